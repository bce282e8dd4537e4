import type { DrawnCell } from './gridArrange'

/**
 * The browser learns which cards have come near the view only after painting a frame, so a drawn
 * card that a new arrangement brings into view would first show as an empty box. This marks the
 * grid's cells within the window that the browser would leave undrawn, `data-in-view`, which draws
 * them at once; the cells it marked before stay marked while still in view, the others lose the
 * mark. A card the browser already draws is left to it: changing how it is drawn costs a layout.
 * `cells` are the grid's cells in page order; returns the cells now marked.
 */
export function drawCardsInView(
  grid: HTMLElement,
  cells: readonly DrawnCell[],
  marked: readonly Element[],
): Element[] {
  const shown: Element[] = []
  cells.forEach((cell, i) => {
    if (!cell.hidden) shown[cell.place] = grid.children[i]
  })
  const inPlaceOrder = shown.filter(Boolean)
  // Rows run down the list in place order: the first cell reaching into the view is found by halves.
  let low = 0
  let high = inPlaceOrder.length
  while (low < high) {
    const mid = (low + high) >> 1
    if (inPlaceOrder[mid].getBoundingClientRect().bottom > 0) high = mid
    else low = mid + 1
  }
  const inView: Element[] = []
  for (let cell; (cell = inPlaceOrder[low++]) && cell.getBoundingClientRect().top < innerHeight;)
    if (marked.includes(cell) || !cell.firstElementChild?.checkVisibility?.({ contentVisibilityAuto: true }))
      inView.push(cell)
  for (const cell of marked) cell.toggleAttribute('data-in-view', inView.includes(cell))
  for (const cell of inView) cell.toggleAttribute('data-in-view', true)
  return inView
}
