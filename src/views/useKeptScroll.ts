import { nextTick, onActivated, onUnmounted, watch, type Ref } from 'vue'

/**
 * Keeps the scroll position of the screen that holds `anchor` while the shell keeps the screen
 * hidden. The position is taken from the scroll events, because a kept screen is already out of
 * the page, its offset reset, by the time it hears that it was left.
 */
export function useKeptScroll(anchor: Ref<HTMLElement | null>): void {
  let scroller: HTMLElement | null = null
  let top = 0
  const remember = () => {
    if (scroller?.isConnected) top = scroller.scrollTop
  }
  const detach = () => scroller?.removeEventListener('scroll', remember)
  // The anchor may come and go with what the screen shows; follow it.
  watch(
    anchor,
    (el) => {
      const next = el?.closest<HTMLElement>('.screen-content') ?? null
      if (next === scroller) return
      detach()
      scroller = next
      scroller?.addEventListener('scroll', remember, { passive: true })
    },
    { flush: 'post', immediate: true },
  )
  onUnmounted(detach)
  onActivated(() => {
    const wanted = top
    // After the layout's own restore in the same activation.
    void nextTick(() => {
      if (scroller) scroller.scrollTop = wanted
    })
  })
}
