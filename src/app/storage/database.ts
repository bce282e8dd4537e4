import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb'

/** The app's one database: the game in progress and the game history. */
export const DATABASE_NAME = 'tools-for-zorvane'
export const GAMES_STORE = 'games'

type Upgrade = (db: IDBPDatabase, tx: IDBPTransaction<unknown, string[], 'versionchange'>) => void

/**
 * The schema as the steps that built it: step i brings version i to i + 1. A database of any older
 * version runs every step from its own on, in order, so no step may ever change once released.
 */
export const MIGRATIONS: readonly Upgrade[] = [
  // 0 → 1: the game in progress. Its stores come with the module that keeps it there.
  () => undefined,
  // 1 → 2: the game history, newest first through the index of its end.
  (db) => {
    const games = db.createObjectStore(GAMES_STORE, { keyPath: 'id' })
    games.createIndex('endedAt', 'endedAt')
  },
]
export const DATABASE_VERSION = MIGRATIONS.length

/**
 * Opens the database, upgrading it where it is older. A window still holding an older version
 * lets go when another asks to upgrade; the next use opens it again.
 */
export function openDatabase(version = DATABASE_VERSION, name = DATABASE_NAME): Promise<IDBPDatabase> {
  let opened: IDBPDatabase | undefined
  const ready = openDB(name, version, {
    upgrade(db, oldVersion, newVersion, tx) {
      for (let step = oldVersion; step < (newVersion ?? version); step++) MIGRATIONS[step](db, tx)
    },
    blocking() {
      opened?.close()
    },
  })
  return ready.then((db) => (opened = db))
}
