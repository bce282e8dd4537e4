import type { IDBPDatabase, IDBPTransaction } from 'idb'
import type { HistoryStore } from '@/history/ports'
import type { HistoryRow } from '@/history/stored'
import { HISTORY_KEY, NotWriterError, StoreWriteError } from '@/ports'
import type { WindowWriter } from '@/store/windowWriter'
import { GAMES_PENDING_STORE, GAMES_STORE, openAppDatabase } from './database'

/** The database as the history opens it: given a few seconds, as the game in progress gives it. */
export function openHistoryDatabase(): Promise<IDBPDatabase> {
  return openAppDatabase({ timeoutMs: 4000 }) as unknown as Promise<IDBPDatabase>
}

type HistoryStoreName = typeof GAMES_STORE | typeof GAMES_PENDING_STORE
type GamesTransaction = IDBPTransaction<unknown, HistoryStoreName[], 'readwrite'>
/** The key of the one record of the pending store. */
const PENDING = 'keys'

/**
 * The history in the database. Reads never fail the screen (a device without a database shows an
 * empty history); every change is one transaction, refused with the store's errors, and refused in
 * a window that is not the one writing, as every other change is.
 */
export class DatabaseHistoryStore implements HistoryStore {
  private db: Promise<IDBPDatabase> | undefined

  constructor(
    private readonly open: () => Promise<IDBPDatabase>,
    private readonly writer: Pick<WindowWriter, 'isWriter'>,
  ) {}

  available(): boolean {
    return typeof globalThis.indexedDB !== 'undefined'
  }

  private database(): Promise<IDBPDatabase> {
    this.db ??= this.open().then((db) => {
      // Closed for another window's upgrade, or by the browser: the next use opens it again.
      db.addEventListener('close', () => (this.db = undefined))
      db.addEventListener('versionchange', () => (this.db = undefined))
      return db
    })
    this.db.catch(() => (this.db = undefined))
    return this.db
  }

  async newest(limit?: number, strict = false): Promise<unknown[]> {
    try {
      const index = (await this.database()).transaction(GAMES_STORE).store.index('endedAt')
      if (limit === undefined) return (await index.getAll()).reverse()
      if (limit <= 0) return []
      // The newest rows in one read: the key cursor hops to the limit-th newest end, then every
      // row from there on comes at once, rather than one request per row.
      const cursor = await index.openKeyCursor(null, 'prev')
      if (!cursor) return []
      const last = limit > 1 ? await cursor.advance(limit - 1) : cursor
      const from = last ? IDBKeyRange.lowerBound(last.key) : undefined
      return (await index.getAll(from)).reverse().slice(0, limit)
    } catch (err) {
      if (strict) throw err
      return []
    }
  }

  async get(id: string): Promise<unknown> {
    try {
      return await (await this.database()).get(GAMES_STORE, id)
    } catch {
      return undefined
    }
  }

  change(id: string, next: (old: unknown) => HistoryRow | undefined): Promise<void> {
    return this.write([GAMES_STORE], async (tx) => {
      const store = tx.objectStore(GAMES_STORE)
      const row = next(await store.get(id))
      await (row ? store.put(row) : store.delete(id))
    })
  }

  replaceAll(rows: readonly HistoryRow[], pending?: unknown): Promise<void> {
    return this.write([GAMES_STORE, GAMES_PENDING_STORE], async (tx) => {
      const store = tx.objectStore(GAMES_STORE)
      const kept = tx.objectStore(GAMES_PENDING_STORE)
      // A request made before one that throws is aborted with the rest: it is answered, not awaited.
      const done: Promise<unknown>[] = []
      const track = (request: Promise<unknown>) => {
        request.catch(() => undefined)
        done.push(request)
      }
      track(store.clear())
      for (const row of rows) track(store.put(row))
      track(pending === undefined ? kept.delete(PENDING) : kept.put(pending, PENDING))
      await Promise.all(done)
    })
  }

  async pending(): Promise<unknown> {
    try {
      return await (await this.database()).get(GAMES_PENDING_STORE, PENDING)
    } catch {
      return undefined
    }
  }

  dropPending(): Promise<void> {
    return this.write([GAMES_PENDING_STORE], (tx) => tx.objectStore(GAMES_PENDING_STORE).delete(PENDING))
  }

  /** One transaction over the stores named; any failure within it, thrown at once or answered later, takes it all back. */
  private async write(
    stores: HistoryStoreName[],
    work: (tx: GamesTransaction) => Promise<void>,
  ): Promise<void> {
    if (!this.writer.isWriter()) throw new NotWriterError(HISTORY_KEY)
    let tx: GamesTransaction | undefined
    try {
      tx = (await this.database()).transaction(stores, 'readwrite')
      await work(tx)
      await tx.done
    } catch (err) {
      try {
        tx?.abort()
      } catch {
        // Already ended by the failure itself.
      }
      tx?.done.catch(() => undefined)
      throw new StoreWriteError(HISTORY_KEY, err)
    }
  }
}
