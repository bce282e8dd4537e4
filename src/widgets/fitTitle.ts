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
    fit()
    const box = heading.value?.parentElement
    if (box && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => fit())
      observer.observe(box)
    }
    // The display face arrives after the first layout and takes more room than its stand-in.
    void document.fonts?.ready.then(fit)
  })
  onBeforeUnmount(() => observer?.disconnect())
  watch(title, () => requestAnimationFrame(fit), { flush: 'post' })
  return clipped
}
