import type { Catalogue } from './reader'
import { CatalogueError } from './catalogueError'
import { CATALOGUE_TIMEOUT_MS, type CatalogueReply, type CatalogueRequest } from './catalogueReply'

/** The part of a Worker this module uses, so tests can stand in for one. */
export interface CatalogueWorker {
  onmessage: ((event: MessageEvent<CatalogueReply>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

export interface BackgroundReadOptions {
  /** Starts the worker on `request`; null or a throw where workers are not available. */
  createWorker: (request: CatalogueRequest) => CatalogueWorker | null
  /** Reads on the page instead, when no worker could start or run. */
  readHere: (url: string) => Promise<Catalogue>
  timeoutMs?: number
}

/** How much longer than its fetch limit the worker may stay silent before the page reads instead. */
export const WORKER_GRACE_MS = 5000

export interface BackgroundRead {
  catalogue: Promise<Catalogue>
  /** Settles once the worker runs, or once the read went back to the page. */
  started: Promise<void>
}

/**
 * Fetches and reads the catalogue in a worker. A catalogue that cannot be fetched or read rejects
 * as it would on the page; a worker that cannot start or dies hands the work back to the page,
 * so a missing worker never stops the app from loading.
 */
export function readCatalogueInBackground(url: string, opts: BackgroundReadOptions): BackgroundRead {
  const timeoutMs = opts.timeoutMs ?? CATALOGUE_TIMEOUT_MS
  let worker: CatalogueWorker | null
  try {
    worker = opts.createWorker({ url, timeoutMs })
  } catch {
    worker = null
  }
  if (!worker) return { catalogue: opts.readHere(url), started: Promise.resolve() }
  const running = worker
  let markStarted: () => void = () => undefined
  const started = new Promise<void>((resolve) => (markStarted = resolve))
  const catalogue = new Promise<Catalogue>((resolve, reject) => {
    // The worker's fetch has its own limit; a worker that goes silent past it (killed, say) must
    // not hold the loading screen for good, so the page takes the read over.
    const silence = setTimeout(() => handBack(), timeoutMs + WORKER_GRACE_MS)
    function stop() {
      clearTimeout(silence)
      running.onmessage = running.onerror = null
      running.terminate()
      markStarted()
    }
    function handBack() {
      stop()
      opts.readHere(url).then(resolve, reject)
    }
    running.onmessage = ({ data }) => {
      if (data.kind === 'started') return markStarted()
      stop()
      if (data.kind === 'read') resolve(data.catalogue)
      else reject(new CatalogueError(data.message))
    }
    running.onerror = (event) => {
      event.preventDefault()
      handBack()
    }
  })
  return { catalogue, started }
}
