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
  /** How long the whole preload may take, whatever its images do. */
  limitMs?: number
  onProgress: (percent: number) => void
}

/**
 * The whole preload's bound. Each image has its own wait and a retry, but a hundred images queued
 * on a few connections that never answer would add those waits up: start-up waits this long at
 * most, so the app comes within seconds of its catalogue however the images fare.
 */
export const PRELOAD_LIMIT_MS = 8000

/**
 * Loads every image, each with a bounded wait and one retry, the whole within `limitMs`. An image
 * that still fails, or is still loading at the limit, is left out: start-up goes on without it
 * rather than stopping the table from playing; the screens draw a missing portrait as its frame.
 * Resolves to the list of images that could not be loaded.
 */
export async function preloadImages(urls: readonly string[], opts: PreloadOptions): Promise<string[]> {
  const timeoutMs = opts.timeoutMs ?? 10000
  const loaded = new Set<string>()
  const failed: string[] = []
  let done = 0
  let over = false
  const all = Promise.all(
    urls.map(async (url) => {
      const ok = (await opts.load(url, timeoutMs)) || (await opts.load(url, timeoutMs))
      if (over) return
      if (ok) loaded.add(url)
      else failed.push(url)
      done++
      opts.onProgress(Math.floor((done / urls.length) * 100))
    }),
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, opts.limitMs ?? PRELOAD_LIMIT_MS)
  })
  await Promise.race([all, limit])
  clearTimeout(timer)
  if (done === urls.length) return failed
  over = true
  opts.onProgress(100)
  return urls.filter((url) => !loaded.has(url))
}
