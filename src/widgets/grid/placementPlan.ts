import type { DrawnCell, GridLayout } from '@/views/gridArrange'
import type { GridInView } from './gridInView'

/** The shortest card's height with its cell's foot, in pixels, and the shortest line of the list view. */
export const SHORTEST_CARD = 280
export const SHORTEST_ROW = 64

/**
 * How many shown cells from the head of the grid may reach into the view: rows of the shortest
 * cards down to its foot, and three more, so that the cells an arrangement leaves for later start
 * beyond the distance at which the browser draws cards ahead of the view.
 */
export function cellsReachingView(seen: GridInView, shortest = SHORTEST_CARD): number {
  return seen.columns * (Math.max(0, Math.ceil(seen.reach / shortest)) + 3)
}

/** The cells the page draws, in place order: every card, those the filter leaves out marked hidden. */
export function drawnCells(layout: GridLayout): DrawnCell[] {
  return layout.cards.map((card, place) => ({ card, hidden: layout.hidden[place], place }))
}

/** A shown cell as the in-view step reads it, in place order. */
export interface InViewCell {
  /** Its box, read when asked only, so that a long grid reads few. */
  top(): number
  bottom(): number
  /** Not drawn by the browser in the coming frame unless marked: marked before, undrawn, or just come into the window. */
  needsMark(): boolean
  /** Not shown by the arrangement before this one. */
  fresh: boolean
}

export interface InViewPlan {
  /** The cells in the window that are drawn at once. */
  mark: number[]
  /** Every cell in the window. */
  inWindow: number[]
  /** Cells shown anew near the window, which wait for the frames after the first. */
  later: number[]
}

/**
 * Which shown cells a new arrangement draws at once in its first frame, and which wait: the cells in
 * the window (0 to `viewHeight`) that the browser would leave undrawn are drawn at once; the cells
 * shown anew within two windows above it or three below, which the browser would draw in the same
 * frame, wait. Rows run down the grid in place order, so the first cell in the window is found by halves.
 */
export function planInView(cells: readonly InViewCell[], viewHeight: number): InViewPlan {
  let first = 0
  let end = cells.length
  while (first < end) {
    const mid = (first + end) >> 1
    if (cells[mid].bottom() > 0) end = mid
    else first = mid + 1
  }
  const mark: number[] = []
  const inWindow: number[] = []
  for (end = first; end < cells.length && cells[end].top() < viewHeight; end++) {
    inWindow.push(end)
    if (cells[end].needsMark()) mark.push(end)
  }
  const later: number[] = []
  cells.forEach((cell, i) => {
    if (!cell.fresh) return
    if (i < first ? cell.top() > -2 * viewHeight : i >= end && cell.top() < 3 * viewHeight) later.push(i)
  })
  return { mark, inWindow, later }
}
