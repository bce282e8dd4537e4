/**
 * Runs `step` once, when the browser is next idle and at the latest after `latest` ms, or at once on
 * a scroll of `scroller` when one is given, so that it is done before the scroll is drawn. Returns
 * the step's cancel.
 */
export function whenIdle(step: () => void, latest: number, scroller?: EventTarget): () => void {
  const idle = typeof requestIdleCallback === 'function'
  const run = () => {
    cancel()
    step()
  }
  const id = idle ? requestIdleCallback(run, { timeout: latest }) : setTimeout(run, 0)
  scroller?.addEventListener('scroll', run, { passive: true })
  const cancel = () => {
    if (idle) cancelIdleCallback(id as number)
    else clearTimeout(id)
    scroller?.removeEventListener('scroll', run)
  }
  return cancel
}
