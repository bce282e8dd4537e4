import { onUnmounted, ref, type Ref } from 'vue'
import { MOVE_SETTLE_MS } from '@/game/pickGuard'

/**
 * How long pointer taps are held after what lies under the finger changes: a phone's double-tap
 * time, the one the game's controls also wait. The second tap of a double tap would otherwise land
 * on what the first one brought up: a control of the next dialog, or a card of the screen just opened.
 */
export const SETTLE_MS = MOVE_SETTLE_MS

export function useTapSettle(): { settling: Ref<boolean>; settle: () => void } {
  const settling = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  function settle() {
    settling.value = true
    clearTimeout(timer)
    timer = setTimeout(() => (settling.value = false), SETTLE_MS)
  }
  onUnmounted(() => clearTimeout(timer))
  return { settling, settle }
}
