/** Loads one image; resolves true when it loaded, false on error or when the wait runs out. */
export type ImageLoader = (url: string, timeoutMs: number) => Promise<boolean>

export const browserImageLoader: ImageLoader = (url, timeoutMs) =>
  new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => finish(false), timeoutMs)
    function finish(ok: boolean) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(ok)
    }
    img.onload = () => finish(true)
    img.onerror = () => finish(false)
    img.src = url
  })

export interface PreloadOptions {
  load: ImageLoader
  timeoutMs?: number
  onProgress: (percent: number) => void
}

/**
 * Loads every image, each with a bounded wait and one retry. An image that still fails is left
 * out: start-up goes on without it rather than stopping the table from playing.
 * Resolves to the list of images that could not be loaded.
 */
export async function preloadImages(urls: readonly string[], opts: PreloadOptions): Promise<string[]> {
  const timeoutMs = opts.timeoutMs ?? 10000
  const failed: string[] = []
  let done = 0
  await Promise.all(
    urls.map(async (url) => {
      const ok = (await opts.load(url, timeoutMs)) || (await opts.load(url, timeoutMs))
      if (!ok) failed.push(url)
      done++
      opts.onProgress(Math.floor((done / urls.length) * 100))
    }),
  )
  return failed
}
