/**
 * Runs `step` once, when the browser is next idle after its coming frame, and at the latest `latest`
 * ms after that frame; or at once on a scroll of `scroller` when one is given, so that it is done
 * before the scroll is drawn. Idle time can come before the coming frame too, where the step would
 * only delay it. Returns the step's cancel.
 */
export function whenIdle(step: () => void, latest: number, scroller?: EventTarget): () => void {
  const idle = typeof requestIdleCallback === 'function'
  let frame = 0
  let id: number | ReturnType<typeof setTimeout> | undefined
  const run = () => {
    cancel()
    step()
  }
  const cancel = () => {
    cancelAnimationFrame(frame)
    if (id !== undefined) {
      if (idle) cancelIdleCallback(id as number)
      else clearTimeout(id)
    }
    scroller?.removeEventListener('scroll', run)
  }
  frame = requestAnimationFrame(() => {
    id = idle ? requestIdleCallback(run, { timeout: latest }) : setTimeout(run, 0)
  })
  scroller?.addEventListener('scroll', run, { passive: true })
  return cancel
}
