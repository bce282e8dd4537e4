import { onUnmounted, ref, type Ref } from 'vue'
import { MOVE_SETTLE_MS, MOVE_WAIT_LIMIT_MS } from '@/game/pickGuard'

/**
 * How long pointer taps are held after what lies under the finger changes: a phone's double-tap
 * time, the one the game's controls also wait. The second tap of a double tap would otherwise land
 * on what the first one brought up: a control of the next dialog, or a card of the screen just opened.
 */
export const SETTLE_MS = MOVE_SETTLE_MS

/**
 * Holds pointer taps after a change until the new screen has been drawn, the finger has lifted and
 * no tap has come for the double-tap time: a burst of taps, however long, ends on what the first
 * one brought up without acting on it.
 */
export function useTapSettle(): { settling: Ref<boolean>; settle: () => void } {
  const settling = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let bound: ReturnType<typeof setTimeout> | undefined
  let quiet = true
  let drawn = true
  let pressed = false
  let change = 0

  function end() {
    if (quiet && drawn && !pressed) settling.value = false
  }
  function waitQuiet() {
    quiet = false
    clearTimeout(timer)
    timer = setTimeout(() => {
      quiet = true
      end()
    }, SETTLE_MS)
  }
  function settle() {
    settling.value = true
    drawn = false
    const mine = ++change
    // Two frames: the first is the one the change is drawn in.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (mine !== change) return
        drawn = true
        end()
      }),
    )
    waitQuiet()
    // A lift the page never heard of (the pointer taken by the system) must not hold taps for good.
    clearTimeout(bound)
    bound = setTimeout(() => {
      pressed = false
      drawn = true
      end()
    }, MOVE_WAIT_LIMIT_MS)
  }

  // Captured on the document, so that a tap on the catcher, a held dialog or anything else counts.
  const down = () => {
    pressed = true
    if (settling.value) waitQuiet()
  }
  const up = () => {
    pressed = false
    if (settling.value) waitQuiet()
  }
  const options = { capture: true, passive: true }
  document.addEventListener('pointerdown', down, options)
  document.addEventListener('pointerup', up, options)
  document.addEventListener('pointercancel', up, options)
  onUnmounted(() => {
    clearTimeout(timer)
    clearTimeout(bound)
    document.removeEventListener('pointerdown', down, options)
    document.removeEventListener('pointerup', up, options)
    document.removeEventListener('pointercancel', up, options)
  })
  return { settling, settle }
}
