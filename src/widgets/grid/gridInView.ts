import { whenIdle } from './whenIdle'

/** What the view holds of a grid. */
export interface GridInView {
  /** How far the view reaches into the grid, in pixels from the grid's top to the view's foot. */
  reach: number
  /** The grid's columns. */
  columns: number
}

export interface GridInViewReader {
  /** The last reading, or one made now when there is none. */
  get(): GridInView
  /** Reads again once the coming frame is shown. */
  readAfterFrame(): void
  /** Forgets the reading, as when the grid leaves the page; the next `get` reads again. */
  forget(): void
  stop(): void
}

/** The grid's columns as its style sets them, without building the layout; 0 out of the page. */
export function gridColumns(grid: HTMLElement): number {
  return grid.isConnected ? Number(getComputedStyle(grid).getPropertyValue('--columns')) || 0 : 0
}

// Once the frame is shown and the browser idle, at the latest this long after.
const READ_LATEST = 200

/**
 * What the view holds of a grid, as last read while the page's layout was clean: at the first ask,
 * on every scroll and resize, and after each arrangement. Read when an arrangement starts, it would
 * build the page's style and layout once more, just before the ones that place the cells.
 */
export function gridInView(grid: HTMLElement): GridInViewReader {
  let last: GridInView | null = null
  const scroller = grid.closest('.screen-content')
  const read = () => {
    if (!grid.isConnected) return
    const foot = Math.min(scroller?.getBoundingClientRect().bottom ?? innerHeight, innerHeight)
    last = {
      reach: foot - grid.getBoundingClientRect().top,
      columns: gridColumns(grid) || 1,
    }
  }
  const scrolled: EventTarget = scroller ?? window
  scrolled.addEventListener('scroll', read, { passive: true })
  window.addEventListener('resize', read, { passive: true })
  let cancel = () => {}
  return {
    get() {
      if (!last) read()
      return last ?? { reach: Infinity, columns: 1 }
    },
    readAfterFrame() {
      cancel()
      cancel = whenIdle(read, READ_LATEST)
    },
    forget() {
      cancel()
      last = null
    },
    stop() {
      cancel()
      scrolled.removeEventListener('scroll', read)
      window.removeEventListener('resize', read)
    },
  }
}
