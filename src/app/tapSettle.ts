import { onUnmounted, ref, type Ref } from 'vue'
import { MOVE_SETTLE_MS, MOVE_WAIT_LIMIT_MS } from '@/game/pickGuard'

/**
 * How long pointer taps are held after what lies under the finger changes: a phone's double-tap
 * time, the one the game's controls also wait. The second tap of a double tap would otherwise land
 * on what the first one brought up: a control of the next dialog, or a card of the screen just opened.
 */
export const SETTLE_MS = MOVE_SETTLE_MS

/** The keys that press the control in focus: Enter on its way down, Space on its way up. */
const PRESSING_KEYS: ReadonlySet<string> = new Set(['Enter', ' ', 'Spacebar'])

/** A field Space types into: there it is a letter, never a press. */
function typesSpace(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true
  return (
    target instanceof HTMLInputElement &&
    ['text', 'search', 'email', 'url', 'tel', 'password', 'number'].includes(target.type)
  )
}

/**
 * Holds pointer taps after a change until the new screen has been drawn, the finger has lifted and
 * no tap has come for the double-tap time: a burst of taps, however long, ends on what the first
 * one brought up without acting on it. Keys alike: the focus moves to what the change brought up,
 * and Enter or Space struck again would press it; they are held until every key is up, the screen
 * drawn and no key has come for the double-tap time. A key held down never presses anything again.
 */
export function useTapSettle(): { settling: Ref<boolean>; settle: () => void } {
  const settling = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let bound: ReturnType<typeof setTimeout> | undefined
  let quiet = true
  let drawn = true
  let pressed = false
  const keys = new Set<string>()
  let change = 0

  function end() {
    if (quiet && drawn && !pressed && keys.size === 0) settling.value = false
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
      keys.clear()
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
  const hold = (event: KeyboardEvent) => {
    event.preventDefault()
    event.stopImmediatePropagation()
  }
  const keyDown = (event: KeyboardEvent) => {
    if (!PRESSING_KEYS.has(event.key)) return
    keys.add(event.key)
    // A letter typed in a field is no press: only Enter is held there.
    const typed = event.key !== 'Enter' && typesSpace(event.target)
    if (settling.value) waitQuiet()
    if (!typed && (event.repeat || settling.value)) hold(event)
  }
  const keyUp = (event: KeyboardEvent) => {
    if (!PRESSING_KEYS.has(event.key)) return
    keys.delete(event.key)
    if (!settling.value) return
    waitQuiet()
    // Space presses as it comes up: one that went down before the change is not let through either.
    if (event.key !== 'Enter' && !typesSpace(event.target)) hold(event)
  }
  // The window hears the keys before anything of the page does, the dialogs' own handlers included.
  const keyOptions = { capture: true }
  const options = { capture: true, passive: true }
  document.addEventListener('pointerdown', down, options)
  document.addEventListener('pointerup', up, options)
  document.addEventListener('pointercancel', up, options)
  window.addEventListener('keydown', keyDown, keyOptions)
  window.addEventListener('keyup', keyUp, keyOptions)
  // Keys let go of in another window are never heard coming up.
  const blur = () => keys.clear()
  window.addEventListener('blur', blur)
  onUnmounted(() => {
    window.removeEventListener('blur', blur)
    clearTimeout(timer)
    clearTimeout(bound)
    document.removeEventListener('pointerdown', down, options)
    document.removeEventListener('pointerup', up, options)
    document.removeEventListener('pointercancel', up, options)
    window.removeEventListener('keydown', keyDown, keyOptions)
    window.removeEventListener('keyup', keyUp, keyOptions)
  })
  return { settling, settle }
}
