import { describe, expect, it } from 'vitest'
import type { CardModel } from '@/views/gridCards'
import { cellsReachingView, drawnCells, planInView, type InViewCell } from './placementPlan'

const card = (id: string) => ({ id }) as CardModel

describe('what a grid draws', () => {
  const cards = ['1', '2', '3', '4', '5'].map(card)
  const layout = { cards, hidden: [false, true, false, false, true] }

  it('draws every cell, those left out hidden, each at its place', () => {
    expect(drawnCells(layout).map((c) => [c.card.id, c.hidden, c.place])).toEqual([
      ['1', false, 0],
      ['2', true, 1],
      ['3', false, 2],
      ['4', false, 3],
      ['5', true, 4],
    ])
  })

  it.each([
    [{ reach: 600, columns: 1 }, 6],
    [{ reach: 600, columns: 3 }, 18],
    // A grid that starts below the view reaches into it with none of its rows, and three rows more.
    [{ reach: -200, columns: 2 }, 6],
  ])('placed first for %j: %i cells', (seen, count) => {
    expect(cellsReachingView(seen)).toBe(count)
  })
})

/** Cells in rows of one column, 100 px each, the first at `top`; `drawn` are drawn by the browser already. */
function column(count: number, top: number, drawn: Set<number>, fresh: Set<number> = new Set()) {
  const reads = { count: 0 }
  const cells: InViewCell[] = Array.from({ length: count }, (_, i) => ({
    top: () => (reads.count++, top + 100 * i),
    bottom: () => (reads.count++, top + 100 * (i + 1)),
    needsMark: () => !drawn.has(i),
    fresh: fresh.has(i),
  }))
  return { cells, reads }
}

describe('the cells drawn in the first frame', () => {
  it('marks the undrawn cells in the window only, and holds back the cells shown anew near it', () => {
    // Scrolled so that cells 3 to 5 stand in a 250 px window.
    const { cells } = column(20, -350, new Set([4]), new Set([0, 1, 4, 6, 9, 12]))
    const plan = planInView(cells, 250)
    expect(plan.inWindow).toEqual([3, 4, 5])
    expect(plan.mark).toEqual([3, 5])
    // Within two windows above (from -500) and three below (to 750); a fresh cell in the window is drawn with it.
    expect(plan.later).toEqual([0, 1, 6, 9])
  })

  it('finds the window in a long grid by reading few boxes, and marks nothing in a grid below it', () => {
    const { cells, reads } = column(5000, -250_000, new Set())
    const plan = planInView(cells, 800)
    expect(plan.inWindow[0]).toBe(2500)
    expect(plan.mark).toHaveLength(8)
    expect(reads.count).toBeLessThan(40)
    expect(planInView(column(5, 900, new Set()).cells, 800)).toEqual({ mark: [], inWindow: [], later: [] })
  })
})
