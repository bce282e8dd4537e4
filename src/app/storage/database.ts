import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb'

/** The app's one database: the game in progress and the game history. */
export const DATABASE_NAME = 'tools-for-zorvane'
export const GAMES_STORE = 'games'
export const GAMES_PENDING_STORE = 'games_pending'
export const JOURNAL_STORE = 'journal'

/** Every store of the database, as the latest version has it. */
export interface AppSchema extends DBSchema {
  /** The game in progress: its head record, under `head`. */
  progress: { key: string; value: unknown }
  /** The undo steps of the game in progress, each under its place in the game, the first at 0. */
  progress_steps: { key: number; value: unknown }
  /** The game history, each game under its id, newest first through the index of its end. */
  games: { key: string; value: unknown; indexes: { endedAt: number } }
  /** A copy of each value the player enters, under its key, with when it was written. */
  kept: { key: string; value: unknown }
  /** The record of a change of the saved keys that goes with the history's last replacement, under `keys`. */
  games_pending: { key: string; value: unknown }
  /** The record of a change of several saved keys in progress, with its id, under `change`. */
  journal: { key: string; value: unknown }
}

export type AppDatabase = IDBPDatabase<AppSchema>
type Upgrade = IDBPTransaction<AppSchema, StoreNames<AppSchema>[], 'versionchange'>

/** Brings a database from the version of its place in the list to the next one. */
export type Migration = (db: AppDatabase, transaction: Upgrade) => void

/**
 * The schema, one step per version: a later version appends its step and never changes an earlier
 * one, so a database left at any version is brought up to date in order, keeping what it holds.
 */
export const MIGRATIONS: readonly Migration[] = [
  // 0 → 1: the game in progress.
  (db) => {
    db.createObjectStore('progress')
    db.createObjectStore('progress_steps')
  },
  // 1 → 2: the game history.
  (db) => {
    db.createObjectStore(GAMES_STORE, { keyPath: 'id' }).createIndex('endedAt', 'endedAt')
  },
  // 2 → 3: the copies of the saved values.
  (db) => {
    db.createObjectStore('kept')
  },
  // 3 → 4: beside the history, the keys' change that goes with its replacement by a backup.
  (db) => {
    db.createObjectStore(GAMES_PENDING_STORE)
  },
  // 4 → 5: the record of a change of several saved keys, kept out of web storage's room.
  (db) => {
    db.createObjectStore(JOURNAL_STORE)
  },
]

export interface OpenOptions {
  name?: string
  migrations?: readonly Migration[]
  /** A database that neither opens nor fails within this time (another window holding an older version) counts as refused. */
  timeoutMs?: number
  /** Called when the connection is gone: another window upgrades the database, or the browser ended it. */
  onClosed?: () => void
  /** Given the connection that opened after its time was up, which is otherwise closed unused. */
  onLate?: (db: AppDatabase) => void
}

/** Opens the database at the version its migrations make; rejects when the browser refuses it. */
export function openAppDatabase(options: OpenOptions = {}): Promise<AppDatabase> {
  // Some browsers refuse a database by throwing from `open` itself (a sandboxed page, storage
  // blocked for the site): that is a refusal like any other, not a start that breaks.
  try {
    return openWithin(options)
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new Error(String(err)))
  }
}

function openWithin(options: OpenOptions): Promise<AppDatabase> {
  const migrations = options.migrations ?? MIGRATIONS
  const opening = openDB<AppSchema>(options.name ?? DATABASE_NAME, migrations.length, {
    upgrade(db, oldVersion, _newVersion, transaction) {
      for (let version = oldVersion; version < migrations.length; version++)
        migrations[version](db, transaction)
    },
    // A newer release opened in another window waits for this one to let go: it lets go.
    blocking(_current, _blocked, event) {
      ;(event.target as IDBDatabase).close()
      options.onClosed?.()
    },
    terminated: () => options.onClosed?.(),
  })
  const timeoutMs = options.timeoutMs
  if (timeoutMs === undefined) return opening
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('The database did not open in time'))
      // Opened after all: unused, this connection would hold up a later version.
      opening.then((db) => (options.onLate ? options.onLate(db) : db.close())).catch(() => undefined)
    }, timeoutMs)
    opening.then(
      (db) => {
        clearTimeout(timer)
        resolve(db)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err instanceof Error ? err : new Error(String(err)))
      },
    )
  })
}
