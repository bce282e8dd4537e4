import { onActivated, onDeactivated, shallowRef, watch, type ShallowRef } from 'vue'

/**
 * A source as the calling component's screen last saw it: it follows the source while the screen is
 * shown, and a kept screen that is hidden catches up when it is shown again, instead of redrawing
 * unseen at every change.
 */
export function useWhileShown<T>(source: () => T): Readonly<ShallowRef<T>> {
  const seen = shallowRef(source())
  let shown = true
  watch(source, (value) => {
    if (shown) seen.value = value
  })
  onActivated(() => {
    shown = true
    seen.value = source()
  })
  onDeactivated(() => {
    shown = false
  })
  return seen
}
