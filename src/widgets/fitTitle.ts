import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** The smallest size a title shrinks to before it is cut with an ellipsis. */
const MIN_PX = 11

/**
 * Keeps a one-line title within its box: it shrinks to fit, down to a legible size, and is cut with
 * an ellipsis past that. Says whether it was cut, so the whole title can be offered on hover.
 */
export function useFitTitle(
  heading: Ref<HTMLElement | null>,
  text: Ref<HTMLElement | null>,
  title: () => string,
): Ref<boolean> {
  const clipped = ref(false)

  function fit() {
    const h = heading.value
    const span = text.value
    const box = h?.parentElement
    if (!h || !span || !box || box.clientWidth === 0) return
    h.style.fontSize = ''
    const style = getComputedStyle(box)
    const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    // The dashes keep their room; only the words were cut short.
    const natural = h.scrollWidth - span.clientWidth + span.scrollWidth
    if (natural > room) {
      const base = parseFloat(getComputedStyle(h).fontSize)
      h.style.fontSize = `${Math.max(MIN_PX, Math.floor(base * (room / natural) * 10) / 10)}px`
    }
    clipped.value = span.scrollWidth > span.clientWidth + 0.5
  }

  let observer: ResizeObserver | undefined
  onMounted(() => {
    const box = heading.value?.parentElement
    // The observer's first report comes with the next frame's layout; measuring at once would force
    // a layout of the whole page in the middle of mounting it.
    // The display face arrives after the first layout and takes more room than its stand-in. Asking
    // for the fonts builds the page's layout too, so that waits for the observer's first report.
    const afterFonts = () => void document.fonts?.ready.then(fit)
    if (box && typeof ResizeObserver !== 'undefined') {
      let first = true
      observer = new ResizeObserver(() => {
        fit()
        if (first) afterFonts()
        first = false
      })
      observer.observe(box)
    } else {
      fit()
      afterFonts()
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
  watch(title, () => requestAnimationFrame(fit), { flush: 'post' })
  return clipped
}
