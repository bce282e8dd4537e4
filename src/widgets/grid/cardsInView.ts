import type { DrawnCell } from '@/views/gridArrange'
import { planInView } from './placementPlan'
import { whenIdle } from './whenIdle'

const UNMARK_LATEST = 200

const box = (cell: Element) => cell.getBoundingClientRect()
const drawn = (cell: Element) => cell.firstElementChild?.checkVisibility?.({ contentVisibilityAuto: true })

/**
 * Draws the cards a new arrangement shows in the window in its first frame, and only those.
 * The browser learns which cards have come near the view only after painting a frame, so a drawn
 * card brought into view would first show as an empty box: the cells in the window that it would
 * leave undrawn are marked `data-in-view`, which draws them at once, until the next arrangement.
 * A card the browser already draws is left to it, as changing how it is drawn costs a layout; one
 * marked before stays marked while in the window.
 * Cards shown anew near the window, which the browser would draw in the same frame, wait two frames
 * (`data-later`), so that the first frame builds only what can be seen.
 * Returns the step to run after each arrangement, given the grid's cells in page order, now and
 * before it, and the place below which the shown cells are in their places already (the others, all
 * below the view, are left alone).
 */
export function cardsInViewDrawer(): (
  grid: HTMLElement,
  cells: readonly DrawnCell[],
  before: readonly DrawnCell[],
  settled?: number,
) => void {
  // The cells marked, and those of them the last arrangement needs.
  const marked = new Set<Element>()
  let needed = new Set<Element>()
  let unmarking = false
  // A card drawn for having been near the view may be about to be skipped by the browser, which
  // learns that it has left the view a frame late: only one that was in the window already is sure.
  let inWindowBefore = new Set<Element>()
  return (grid, cells, before, settled = Infinity) => {
    const shownBefore = new Set(before.filter((cell) => !cell.hidden).map((cell) => cell.card))
    const byPlace: Element[] = []
    const fresh = new Set<Element>()
    cells.forEach((cell, i) => {
      if (cell.hidden || cell.place >= settled) return
      byPlace[cell.place] = grid.children[i]
      if (!shownBefore.has(cell.card)) fresh.add(grid.children[i])
    })
    const shown = byPlace.filter(Boolean)
    // Every box is read before any mark changes, so that the layout is built once.
    const plan = planInView(
      shown.map((cell) => ({
        top: () => box(cell).top,
        bottom: () => box(cell).bottom,
        needsMark: () => marked.has(cell) || !drawn(cell) || !inWindowBefore.has(cell),
        fresh: fresh.has(cell),
      })),
      innerHeight,
    )
    const inView = plan.mark.map((i) => shown[i])
    inWindowBefore = new Set(plan.inWindow.map((i) => shown[i]))
    const later = plan.later.map((i) => shown[i])
    needed = new Set(inView)
    for (const cell of inView) {
      if (!marked.has(cell)) cell.setAttribute('data-in-view', '')
      marked.add(cell)
    }
    // Given back to the browser once this frame is shown: a cell that starts to be drawn as the
    // browser decides costs the frame a second layout when it is still near the view, as those
    // just pushed below it by the cells placed first are.
    if (!unmarking && [...marked].some((cell) => !needed.has(cell))) {
      unmarking = true
      whenIdle(() => {
        unmarking = false
        for (const cell of marked)
          if (!needed.has(cell)) {
            cell.removeAttribute('data-in-view')
            marked.delete(cell)
          }
      }, UNMARK_LATEST)
    }
    for (const cell of later) cell.setAttribute('data-later', '')
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        for (const cell of later) cell.removeAttribute('data-later')
      }),
    )
  }
}
