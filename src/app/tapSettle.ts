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

/** Keys that only change what another key does. */
const MODIFIERS: ReadonlySet<string> = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph'])

/** A field Space types into: there it is a letter, never a press. */
function typesSpace(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true
  return (
    target instanceof HTMLInputElement &&
    ['text', 'search', 'email', 'url', 'tel', 'password', 'number'].includes(target.type)
  )
}

/** Every hold of keys alive: each hears where the app puts the focus. */
const landings = new Set<(target: EventTarget) => void>()

/**
 * Puts the focus where the app, not the person, chose: back on the card a screen was opened from,
 * on what took the place of a control gone. A key struck again there right after a keyboard act was
 * meant for the control struck, not for this one, and is held as it is on a dialog's answers.
 */
export function moveFocus(element: HTMLElement): void {
  element.focus({ preventScroll: true })
  if (element.ownerDocument.activeElement === element) for (const land of landings) land(element)
}

/**
 * Holds pointer taps after a change until the new screen has been drawn, the finger has lifted and
 * no tap has come for the double-tap time: a burst of taps, however long, ends on what the first
 * one brought up without acting on it. Given `keys`, keys alike, after a change a key made: the focus stays on
 * the control struck or moves to what the change brought up, and Enter or Space struck again there
 * would press it; there they are held until every key is up, the screen drawn and no key has come
 * for the double-tap time. Any other key is a new intent and ends the hold. A key held down never
 * presses anything again.
 */
export function useTapSettle(opts: { keys?: boolean } = {}): {
  settling: Ref<boolean>
  settle: () => void
  /** Says where the change put the focus: a key struck again there is held with the taps. */
  land: (target: EventTarget | null) => void
} {
  const settling = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let bound: ReturnType<typeof setTimeout> | undefined
  let quiet = true
  let drawn = true
  let pressed = false
  const keys = new Set<string>()
  let lastKeyAt = -Infinity
  /** The change came from a key: the keys that press are held with the taps. */
  let byKeys = false
  /** Where the key struck again would land: the control struck, and where the change put the focus. */
  const landed = new Set<EventTarget>()
  /** What the last key that presses was struck on. */
  let struck: EventTarget | null = null
  let change = 0

  function end() {
    if (quiet && drawn && !pressed && (!byKeys || keys.size === 0)) settling.value = false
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
    byKeys = opts.keys === true && (keys.size > 0 || performance.now() - lastKeyAt < SETTLE_MS)
    landed.clear()
    if (struck) landed.add(struck)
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
    if (!PRESSING_KEYS.has(event.key)) {
      if (!MODIFIERS.has(event.key)) byKeys = false
      return
    }
    keys.add(event.key)
    lastKeyAt = performance.now()
    struck = event.target
    // A letter typed in a field is no press: only Enter is held there.
    const typed = event.key !== 'Enter' && typesSpace(event.target)
    const holding = settling.value && byKeys && event.target !== null && landed.has(event.target)
    if (holding) waitQuiet()
    if (!typed && (event.repeat || holding)) hold(event)
  }
  const keyUp = (event: KeyboardEvent) => {
    if (!PRESSING_KEYS.has(event.key)) return
    keys.delete(event.key)
    lastKeyAt = performance.now()
    struck = event.target
    if (!settling.value || !byKeys || event.target === null || !landed.has(event.target)) return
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
  const land = (target: EventTarget | null) => {
    if (target && settling.value) landed.add(target)
  }
  if (opts.keys === true) landings.add(land)
  onUnmounted(() => {
    landings.delete(land)
    window.removeEventListener('blur', blur)
    clearTimeout(timer)
    clearTimeout(bound)
    document.removeEventListener('pointerdown', down, options)
    document.removeEventListener('pointerup', up, options)
    document.removeEventListener('pointercancel', up, options)
    window.removeEventListener('keydown', keyDown, keyOptions)
    window.removeEventListener('keyup', keyUp, keyOptions)
  })
  return { settling, settle, land }
}
