/**
 * Marks every image of the page that fails to load, so the style sheet can draw it as its bare
 * frame rather than the browser's broken-image sign. Error events do not bubble; one listener in
 * the capture phase sees those of every image, drawn now or later, at no cost to the screens.
 */
export function markMissingImages(root: Document): void {
  root.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLImageElement) event.target.classList.add('img-missing')
    },
    true,
  )
}
