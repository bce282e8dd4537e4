import { whenIdle } from './whenIdle'
import { planPlaces, type CellMarks, type CellTarget, type CellWrite } from './cellPlaces'

// Soon enough that the cells below the view are in their places long before a hand can scroll to
// them; a scroll of the view takes them in before it is drawn.
const LATEST = 50

/**
 * Gives a grid's cells their places and shown states, the cells that can reach into the view in the
 * coming frame and the rest once that frame is shown: renumbering every cell is what a sort costs,
 * and most of them are out of view. The rest is written when the browser is next idle, at the
 * latest after a few frames, and before any scroll of the view is drawn; until then the grid is
 * marked `aria-busy`.
 * Returns the step to run after each arrangement, given the cells' targets in page order and how
 * many shown cells may reach into the view; it returns the place below which the shown cells are
 * settled in the coming frame.
 */
export function cellPlacer(): (grid: HTMLElement, targets: readonly CellTarget[], inView: number) => number {
  const marks = new WeakMap<Element, CellMarks>()
  const markOf = (cell: Element): CellMarks => marks.get(cell) ?? { order: null, hidden: false }
  let base = 0
  let cancel = () => {}
  return (grid, targets, inView) => {
    const cells = Array.from(grid.children)
      .filter((child) => child.classList.contains('grid-cell'))
      .slice(0, targets.length)
    // A list the page has not drawn yet (started while its first cells were mounting) is placed by
    // the step that follows its drawing.
    if (cells.length < targets.length) return 0
    cancel()
    const plan = planPlaces(targets, cells.map(markOf), base, inView)
    base = plan.base
    const write = (writes: readonly CellWrite[]) => {
      for (const { index, order, hidden } of writes) {
        const cell = cells[index] as HTMLElement
        const mark = markOf(cell)
        if (order !== undefined) cell.style.order = String((mark.order = order))
        if (hidden !== undefined) cell.hidden = mark.hidden = hidden
        marks.set(cell, mark)
      }
    }
    write(plan.now)
    if (plan.later.length === 0) grid.removeAttribute('aria-busy')
    else {
      grid.setAttribute('aria-busy', 'true')
      cancel = whenIdle(
        () => {
          write(plan.later)
          grid.removeAttribute('aria-busy')
        },
        LATEST,
        grid.closest('.screen-content') ?? window,
      )
    }
    return plan.settled
  }
}
