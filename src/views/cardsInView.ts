import type { DrawnCell } from './gridArrange'

// A card the browser already draws is left to it: changing how it is drawn would cost a new layout.
function isDrawn(cell: Element): boolean {
  const card = cell.firstElementChild
  return !!card && !!card.checkVisibility?.({ contentVisibilityAuto: true })
}

/**
 * The browser learns which cards have come near the view only after painting a frame, so a drawn
 * card that a new arrangement brings into view would first show as an empty box. This marks the
 * grid's cells in view that the browser would leave undrawn, `data-in-view`, which draws them at
 * once; the cells it marked before stay marked while still in view, the others lose the mark.
 * `cells` are the grid's cells in page order; returns the cells now marked.
 */
export function drawCardsInView(
  grid: HTMLElement,
  cells: readonly DrawnCell[],
  marked: readonly Element[],
): Element[] {
  const byPlace: Element[] = []
  cells.forEach((cell, i) => {
    if (!cell.hidden) byPlace[cell.place] = grid.children[i]
  })
  const shown = byPlace.filter(Boolean)
  const view = (grid.closest('.screen-content') ?? document.documentElement).getBoundingClientRect()
  const top = Math.max(view.top, 0)
  const bottom = Math.min(view.bottom, window.innerHeight)
  // Rows run down the list in place order: the first cell reaching into the view is found by halves.
  let low = 0
  let high = shown.length
  while (low < high) {
    const mid = (low + high) >> 1
    if (shown[mid].getBoundingClientRect().bottom > top) high = mid
    else low = mid + 1
  }
  const inView: Element[] = []
  for (let i = low; i < shown.length && shown[i].getBoundingClientRect().top < bottom; i++)
    if (marked.includes(shown[i]) || !isDrawn(shown[i])) inView.push(shown[i])
  for (const cell of marked) if (!inView.includes(cell)) cell.removeAttribute('data-in-view')
  for (const cell of inView) cell.setAttribute('data-in-view', '')
  return inView
}
