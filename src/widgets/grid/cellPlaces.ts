/** What the page holds for a drawn cell: the flex order written on it (none yet: 0) and whether it is hidden. */
export interface CellMarks {
  order: number | null
  hidden: boolean
}

/** A cell's place in the arrangement (0 first) and whether the filter leaves it out. */
export interface CellTarget {
  place: number
  hidden: boolean
}

/** A change to the cell at `index` in page order. */
export interface CellWrite {
  index: number
  order?: number
  hidden?: boolean
}

export interface PlacesPlan {
  /** Added to every place to give its order; kept for the next plan. */
  base: number
  /** The writes that decide what the view shows, for the frame to come. */
  now: CellWrite[]
  /** The rest, for the frame after: until then they keep the places they had, all after those of `now`. */
  later: CellWrite[]
  /** The shown cells of places below it are where they belong once `now` is written. */
  settled: number
}

// Far from the limits of a CSS integer, and from the order of what follows the cells.
const LOWEST_BASE = -1_000_000_000

/**
 * The writes that bring the cells to a new arrangement, the cells that can reach into the view
 * first. Each plan writes its orders below every order written before (`base` goes down), so that
 * the cells it writes first come ahead of all those it leaves for later, which then lie below the
 * view. `inView` is how many shown cells, from the head of the arrangement, may reach into the view;
 * an arrangement that shows fewer has its stale cells in view, and is written whole at once.
 * The cells that the page shows near its head, which the browser draws, and that the arrangement
 * hides, are hidden at once too: left shown, they would stay near the view, drawn again where the
 * cells placed first push them.
 * `targets` and `marks` are in page order.
 */
export function planPlaces(
  targets: readonly CellTarget[],
  marks: readonly CellMarks[],
  base: number,
  inView: number,
): PlacesPlan {
  let next = base - targets.length
  const restart = next < LOWEST_BASE
  if (restart) next = 0
  const shownPlaces = targets
    .filter((target) => !target.hidden)
    .map((target) => target.place)
    .sort((a, b) => a - b)
  const whole = restart || shownPlaces.length <= inView
  const cut = shownPlaces[inView] ?? Infinity
  // The head the page shows now: its shown cells in the order shown, twice the count placed first.
  const shownNow = marks
    .map((mark, index) => ({ mark, index }))
    .filter(({ mark }) => !mark.hidden)
    .sort((a, b) => (a.mark.order ?? 0) - (b.mark.order ?? 0) || a.index - b.index)
  const nearHead = new Set(shownNow.slice(0, 2 * inView).map(({ index }) => index))
  const now: CellWrite[] = []
  const later: CellWrite[] = []
  targets.forEach((target, index) => {
    const mark = marks[index]
    const write: CellWrite = { index }
    if (mark.hidden !== target.hidden) write.hidden = target.hidden
    // A hidden cell is out of the flow: its order waits until it is shown again.
    if (!target.hidden && mark.order !== next + target.place) write.order = next + target.place
    if (write.hidden === undefined && write.order === undefined) return
    const first = target.hidden ? nearHead.has(index) : target.place < cut
    ;(whole || first ? now : later).push(write)
  })
  return { base: next, now, later, settled: whole ? Infinity : cut }
}
