import type { HistoryRow } from './stored'

/**
 * Where the history is kept: the shell gives the database, tests a memory store. Rows are handed
 * over as stored and checked by the reader; every change rejects with the store's `StoreWriteError`
 * (or `NotWriterError` in a window that is not the writer) when the device refuses it.
 */
export interface HistoryStore {
  /** False where the device keeps no history at all (no database). */
  available(): boolean
  /**
   * The rows, newest first; at most `limit` of them when it is given. A history that cannot be read
   * reads as empty, unless `strict`: then the read rejects, for a change that must know what it replaces.
   */
  newest(limit?: number, strict?: boolean): Promise<unknown[]>
  get(id: string): Promise<unknown>
  /** Reads the row and writes what `next` makes of it in one transaction; undefined removes it. */
  change(id: string, next: (old: unknown) => HistoryRow | undefined): Promise<void>
  /**
   * Puts these rows in place of all others, in one transaction: all of them or none. `pending`, the
   * record of a change that goes with them, is kept in the same transaction; without it, any record
   * kept before goes.
   */
  replaceAll(rows: readonly HistoryRow[], pending?: unknown): Promise<void>
  /** The record the last `replaceAll` kept, until it is dropped; undefined when there is none. */
  pending(): Promise<unknown>
  dropPending(): Promise<void>
}
