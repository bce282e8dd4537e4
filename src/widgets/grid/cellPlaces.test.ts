import { describe, expect, it } from 'vitest'
import { planPlaces, type CellMarks, type CellTarget, type CellWrite } from './cellPlaces'

/** A page of cells as a flex container shows them: by order (0 when none), then page order. */
class Page {
  marks: CellMarks[]
  constructor(size: number) {
    this.marks = Array.from({ length: size }, () => ({ order: null, hidden: false }))
  }
  apply(writes: readonly CellWrite[]) {
    for (const { index, order, hidden } of writes) {
      if (order !== undefined) this.marks[index].order = order
      if (hidden !== undefined) this.marks[index].hidden = hidden
    }
  }
  /** The indices of the shown cells, in the order shown. */
  shown(): number[] {
    return this.marks
      .map((mark, index) => ({ mark, index }))
      .filter(({ mark }) => !mark.hidden)
      .sort((a, b) => (a.mark.order ?? 0) - (b.mark.order ?? 0) || a.index - b.index)
      .map(({ index }) => index)
  }
}

/** The indices of the shown cells in the order an arrangement asks for. */
const wanted = (targets: readonly CellTarget[]) =>
  targets
    .map((target, index) => ({ target, index }))
    .filter(({ target }) => !target.hidden)
    .sort((a, b) => a.target.place - b.target.place)
    .map(({ index }) => index)

function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
}

/** A random arrangement of `size` cells: places shuffled, some cells filtered out. */
function arrangement(size: number, next: () => number): CellTarget[] {
  const places = Array.from({ length: size }, (_, i) => i)
  for (let i = size - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1))
    ;[places[i], places[j]] = [places[j], places[i]]
  }
  const hideShare = next() < 0.3 ? 0 : next()
  return places.map((place) => ({ place, hidden: next() < hideShare }))
}

describe('placing the cells of a new arrangement', () => {
  it('shows the head of the arrangement in its first frame and all of it in the next, however often the next is cut short, and hides at once what it hides near the head', () => {
    const next = random(7)
    for (const size of [1, 5, 40]) {
      const page = new Page(size)
      let base = 0
      for (let round = 0; round < 300; round++) {
        const targets = arrangement(size, next)
        const inView = Math.floor(next() * 8)
        const plan = planPlaces(targets, page.marks, base, inView)
        base = plan.base
        const headBefore = page.shown().slice(0, 2 * inView)
        page.apply(plan.now)
        for (const index of headBefore) if (targets[index].hidden) expect(page.marks[index].hidden).toBe(true)
        const want = wanted(targets)
        if (want.length <= inView) expect(page.shown()).toEqual(want)
        else expect(page.shown().slice(0, inView)).toEqual(want.slice(0, inView))
        // A new arrangement may come before the frame after: its writes are then never made.
        if (next() < 0.7) {
          page.apply(plan.later)
          expect(page.shown()).toEqual(want)
        }
      }
    }
  })

  it('leaves for later only what lies below the view', () => {
    const page = new Page(6)
    page.apply(planPlaces(arrangementOf([0, 1, 2, 3, 4, 5]), page.marks, 0, Infinity).now)
    // Reversed, three in view: the three new heads at once, the rest after.
    const plan = planPlaces(arrangementOf([5, 4, 3, 2, 1, 0]), page.marks, -6, 3)
    expect(plan.now.map((write) => write.index).sort()).toEqual([3, 4, 5])
    expect(plan.later.map((write) => write.index).sort()).toEqual([0, 1, 2])
    // Nothing changed: nothing written but the orders of the new base, all of them at once.
    const same = planPlaces(arrangementOf([5, 4, 3, 2, 1, 0]), marksAfter(page, plan), plan.base, 10)
    expect(same.later).toEqual([])
    expect(same.now.every((write) => write.hidden === undefined)).toBe(true)
  })

  it('starts its orders again from 0 before they run out, writing the whole arrangement at once', () => {
    const page = new Page(4)
    const plan = planPlaces(arrangementOf([3, 2, 1, 0]), page.marks, -999_999_998, 1)
    expect(plan.base).toBe(0)
    expect(plan.later).toEqual([])
    page.apply(plan.now)
    expect(page.shown()).toEqual([3, 2, 1, 0])
  })
})

function arrangementOf(places: number[]): CellTarget[] {
  return places.map((place) => ({ place, hidden: false }))
}

function marksAfter(page: Page, plan: { now: CellWrite[]; later: CellWrite[] }): CellMarks[] {
  page.apply(plan.now)
  page.apply(plan.later)
  return page.marks
}
