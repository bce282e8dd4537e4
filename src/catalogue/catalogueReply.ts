import type { Catalogue } from './reader'

/** How long the catalogue may take to arrive before start-up reports that it could not be loaded. */
export const CATALOGUE_TIMEOUT_MS = 15000

/**
 * What the page asks the catalogue worker: the catalogue's absolute address and the wait allowed.
 * It travels in the worker's name, so the worker can start on it at once: a message would be held
 * by the page until the page is free, and the page is busiest exactly then.
 */
export interface CatalogueRequest {
  url: string
  timeoutMs: number
}

/** What the worker says: that it runs, as soon as it does; then, once asked, the catalogue or why not. */
export type CatalogueReply =
  { kind: 'started' } | { kind: 'read'; catalogue: Catalogue } | { kind: 'failed'; message: string }
