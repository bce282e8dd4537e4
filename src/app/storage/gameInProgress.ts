import { outcomeOf } from '@/store/store'
import type { ProgressChange, ProgressStore } from '@/game/ports'
import { joinProgress, savedAtOf, splitProgress, withSavedAt } from '@/game/inProgress/gameInProgressForm'
import { isObj, isWhole, storedCopy } from '@/store/savedForm'
import { setAsideForm } from '@/game/inProgress/setAsideForm'
import { NotWriterError, StoreWriteError, type SavedStateStore, type StoreKey } from '@/ports'
import type { WindowWriter } from '@/store/windowWriter'
import type { IDBPTransaction } from 'idb'
import type { AppDatabase, AppSchema } from './database'

const KEY = 'current_game'
const SET_ASIDE = 'set_aside_game'
const HEAD = 'head'
const STORES: ('progress' | 'progress_steps')[] = ['progress', 'progress_steps']

/** The two ways into the game in progress: the saved state's key, and the automatic save. */
export interface GameInProgressStores {
  /** The saved state with `current_game` kept in the database: the backup, the erase and the restore see it there. */
  store: SavedStateStore
  progress: ProgressStore
  /** The game of a database that opened too late for this start, when it holds one this start did not show. */
  lateGame: LateGame
}

/**
 * A game the database held when it opened too late for the start to read it. The start goes on
 * from web storage, and the next one would take web storage's game as the newer: the database's
 * would be lost unless it is taken up or kept apart.
 */
export interface LateGame {
  /** Called once such a game is found; at once when it already was. */
  onFound(listener: () => void): void
  /**
   * Puts it in web storage in place of this start's game, which is kept apart; from then on this
   * start writes nothing more, and the next one reads the game found. True when it is stored.
   */
  take(): Promise<boolean>
  /** Keeps it apart beside any game set aside earlier, so that this start's game goes on. True when it is stored. */
  keepApart(): Promise<boolean>
}

export interface GameInProgressDeps {
  /** The saved state of the device; it keeps the game in progress itself when there is no database. */
  inner: SavedStateStore
  writer: Pick<WindowWriter, 'isWriter'>
  /**
   * Opens the database; a rejection leaves the game in progress in `inner`, as the last release
   * kept it. A database that opens after its time is up is handed to `onLate`.
   */
  open: (onClosed: () => void, onLate: (db: AppDatabase) => void) => Promise<AppDatabase>
}

/**
 * The game in progress in the app's database, each change one transaction that ends once it is on
 * disk, so that a browser or a phone that ends the app a moment after a pick still finds it. The
 * head is rewritten at every change; an undo step is written once and removed when undone. A game
 * the last release left in web storage is moved into the database when it is first read. The
 * operations run one after another, so each knows what the others left.
 *
 * A start whose database does not open in time keeps the game in web storage for the whole of
 * that start, and the database it did not read is never written: it may hold an older game. Every
 * record says when it was written, so the next start that opens the database takes the newer of
 * the two and moves a newer one from web storage into the database before freeing it there.
 */
export function gameInProgressStores(deps: GameInProgressDeps): GameInProgressStores {
  const { inner, writer } = deps
  let connection: Promise<AppDatabase | null> | null = null
  let opened = false
  /** The database, or null where this device has none: the game is then kept in `inner`. */
  const database = (): Promise<AppDatabase | null> => {
    connection ??= deps
      // A connection this window never used (one that opened too late) ending changes nothing.
      .open(
        () => {
          if (opened) connection = null
        },
        (db) => void lateOpened(db),
      )
      .then((db) => {
        opened = true
        return db
      })
      .catch((err: unknown) => {
        if (!opened) return null
        // Once the game is in the database, writing it elsewhere would leave it there older than
        // here (a newer release took the database over in another window): the change is refused,
        // and the database tried again at the next one.
        connection = null
        throw new StoreWriteError(KEY, err)
      })
    return connection
  }
  void database()
  /** The undo steps the database holds as this window last wrote or read them; 0 when it may not. */
  let held = 0
  let legacyLeft = true
  /** The latest time a record known to this window was written, so that the next one is later still. */
  let latest = 0
  const seen = (at: number) => (latest = Math.max(latest, at))
  /** When a record written now was written: later than any this window knows, should the clock go back. */
  const savedAt = () => seen(Math.max(Date.now(), latest + 1))
  let queue: Promise<unknown> = Promise.resolve()
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  async function transact(db: AppDatabase, ops: (tx: Transaction, keep: Keep) => void): Promise<void> {
    let tx: Transaction | undefined
    const requests: Promise<unknown>[] = []
    // Each request is awaited with the others, and none is left to fail unheard when one is refused.
    const keep: Keep = (request) => {
      request.catch(() => undefined)
      requests.push(request)
    }
    try {
      tx = db.transaction(STORES, 'readwrite', { durability: 'strict' })
      keep(tx.done)
      ops(tx, keep)
      await Promise.all(requests)
    } catch (err) {
      // A request refused as it is made would leave the others to be committed without it.
      try {
        tx?.abort()
      } catch {
        // Already ended: a refused request ends its transaction with nothing of it kept.
      }
      throw new StoreWriteError(KEY, err)
    }
  }

  /** When the game this start read from web storage was written, -1 for none; known once it is read. */
  const shownAt = deferred<number>()
  /** The game of the database that opened too late, when it is newer than the one this start shows. */
  let late: unknown
  let lateListener: (() => void) | undefined
  /** This start has handed its place to the game found late: it writes nothing more. */
  let handedOver = false

  /** Reads the game of a database that opened too late, and lets it go: this start writes web storage. */
  async function lateOpened(db: AppDatabase): Promise<void> {
    let head: unknown
    let steps: unknown[] = []
    try {
      const tx = db.transaction(STORES, 'readonly')
      ;[head, steps] = await Promise.all([
        tx.objectStore('progress').get(HEAD),
        tx.objectStore('progress_steps').getAll(),
      ])
    } catch {
      return
    } finally {
      db.close()
    }
    if (head === undefined || !writer.isWriter()) return
    const whole = isObj(head) && Object.hasOwn(head, 'whole') ? head.whole : joinProgress({ head, steps })
    if (whole === undefined || whole === null) return
    // A game written before the one this start shows is one that start knew of.
    if (headSavedAt(head) <= (await shownAt.promise)) return
    late = withSavedAt(whole, undefined)
    lateListener?.()
  }

  /** Adds a game to the ones set aside, in web storage where the rest of the saved state is. */
  async function setAside(game: unknown): Promise<void> {
    const stored = await inner.read(SET_ASIDE)
    const earlier = stored === undefined ? [] : (setAsideForm.fromStored(stored) ?? [{ inProgress: stored }])
    await inner.write(SET_ASIDE, setAsideForm.toStored([...earlier, { inProgress: game }]))
  }

  const lateGame: LateGame = {
    onFound(listener) {
      lateListener = listener
      if (late !== undefined) listener()
    },
    take: () =>
      serial(async () => {
        if (late === undefined) return false
        try {
          const here = await inner.read(KEY)
          if (here !== undefined && here !== null) await setAside(withSavedAt(here, undefined))
          await inner.write(KEY, withSavedAt(late, savedAt()))
        } catch {
          return false
        }
        handedOver = true
        late = undefined
        return true
      }),
    keepApart: () =>
      serial(async () => {
        if (late === undefined) return true
        try {
          await setAside(late)
        } catch {
          return false
        }
        late = undefined
        return true
      }),
  }

  /** When the game was last written to web storage as the page went away; 0 when it was not. */
  let flushedAt = 0
  /** Each change in the order it was asked for, and the last one asked before that write. */
  let asked = 0
  let flushedAsk = 0
  /** A change asked for before the page went away and not begun: the record written then holds it and more. */
  const superseded = (ask: number) => ask <= flushedAsk

  /**
   * Once the database holds the game, the record the last release kept is the older one; one
   * written as the page went away is freed only by a database write newer than itself.
   */
  async function dropLegacy(at: number): Promise<void> {
    if (!legacyLeft || at < flushedAt) return
    legacyLeft = false
    await inner.remove(KEY).catch(() => undefined)
  }

  async function read(): Promise<unknown> {
    const db = await database().catch(() => undefined)
    if (db === undefined) return undefined
    if (!db) {
      const value = await inner.read(KEY)
      seen(savedAtOf(value))
      shownAt.resolve(value === undefined || value === null ? -1 : savedAtOf(value))
      return withSavedAt(value, undefined)
    }
    let head: unknown
    let keys: number[]
    let steps: unknown[]
    try {
      const tx = db.transaction(STORES, 'readonly')
      const kept = tx.objectStore('progress_steps')
      ;[head, keys, steps] = await Promise.all([
        tx.objectStore('progress').get(HEAD),
        kept.getAllKeys(),
        kept.getAll(),
      ])
    } catch {
      return undefined
    }
    held = 0
    const inWebStorage = await inner.read(KEY).catch(() => undefined)
    const keptAt = inWebStorage === undefined ? -1 : savedAtOf(inWebStorage)
    const headAt = head === undefined ? -1 : headSavedAt(head)
    seen(Math.max(keptAt, headAt))
    // Web storage holds the newer game when a start kept it there, its database too slow to open;
    // on a tie (two records from before either said when) the database's stands, as it always did.
    if (keptAt > headAt) return withSavedAt(await moveLegacy(inWebStorage), undefined)
    if (head === undefined) return undefined
    if (isObj(head) && Object.hasOwn(head, 'whole')) return head.whole
    // Parts that do not fit together are given as they are: the restore sets them aside whole.
    const whole = keys.every((key, place) => key === place) ? joinProgress({ head, steps }) : undefined
    if (whole === undefined) return { head, steps }
    held = steps.length
    // When it was written is this store's own: the restore and a backup get the game alone.
    return withSavedAt(whole, undefined)
  }

  /**
   * What the last release, or a start without the database, left in web storage, moved into the
   * database by the window that writes, so that it is read once and kept from then on as any other
   * game; it is freed in web storage once the database holds it.
   */
  async function moveLegacy(legacy: unknown): Promise<unknown> {
    // An empty record stands where a removal was refused: it reads as no game, and is left as it is.
    if (legacy === null || !writer.isWriter()) return legacy
    try {
      await replace(legacy, ++asked)
      held = splitProgress(legacy)?.steps.length ?? 0
    } catch {
      // Left where it is: read from there again at the next start.
    }
    return legacy
  }

  /** A whole record put in place of the game (a backup, a change completed at start). */
  async function replace(value: unknown, ask: number): Promise<void> {
    const db = await database()
    if (superseded(ask) || handedOver) return
    const at = savedAt()
    if (!db) return inner.write(KEY, withSavedAt(value, at))
    const parts = splitProgress(storedCopy(value))
    held = 0
    await transact(db, (tx, keep) => {
      const steps = tx.objectStore('progress_steps')
      keep(steps.clear())
      // A record that cannot be taken apart is kept as it is, for the restore to judge.
      const head = parts ? withSavedAt(parts.head, at) : { whole: storedCopy(value), saved: at }
      keep(tx.objectStore('progress').put(head, HEAD))
      parts?.steps.forEach((step, place) => keep(steps.put(step, place)))
    })
    await dropLegacy(at)
  }

  async function remove(ask: number): Promise<void> {
    const db = await database()
    if (superseded(ask) || handedOver) return
    if (db) {
      held = 0
      await transact(db, (tx, keep) => {
        keep(tx.objectStore('progress').clear())
        keep(tx.objectStore('progress_steps').clear())
      })
    }
    await removeLegacy()
  }

  /** A device that refuses to let the key go may take an empty record over it, which reads as no game. */
  async function removeLegacy(): Promise<void> {
    try {
      await inner.remove(KEY)
    } catch (err) {
      if (outcomeOf(err) === 'elsewhere') throw err
      await inner.write(KEY, null)
    }
  }

  async function write(change: ProgressChange, ask: number): Promise<void> {
    const db = await database()
    if (superseded(ask) || handedOver) return
    const at = savedAt()
    if (!db) {
      // As the last release kept it: the whole record, rewritten every time.
      const steps = Array.from({ length: change.count }, (_, i) => change.step(i))
      return inner.write(KEY, withSavedAt(joinProgress({ head: change.head, steps }), at))
    }
    const from = Math.min(change.from, held)
    const head = withSavedAt(storedCopy(change.head), at)
    const steps: unknown[] = []
    for (let i = from; i < change.count; i++) steps.push(storedCopy(change.step(i)))
    held = Math.min(held, from)
    await transact(db, (tx, keep) => {
      const kept = tx.objectStore('progress_steps')
      keep(kept.delete(IDBKeyRange.lowerBound(from)))
      steps.forEach((step, i) => keep(kept.put(step, from + i)))
      keep(tx.objectStore('progress').put(head, HEAD))
    })
    held = change.count
    await dropLegacy(at)
  }

  /**
   * The whole game into web storage before the page goes: a transaction still under way there may
   * never be committed. Written later than any record, it is the one the next start takes and moves
   * into the database. Web storage writes as it is called, before its promise settles.
   */
  function writeNow(change: ProgressChange): void {
    if (!writer.isWriter() || handedOver) return
    const steps = Array.from({ length: change.count }, (_, i) => change.step(i))
    const at = savedAt()
    flushedAt = at
    flushedAsk = asked
    legacyLeft = true
    inner
      .write(KEY, withSavedAt(joinProgress({ head: storedCopy(change.head), steps }), at))
      // A device that refuses it keeps the database's game, as it would have without this.
      .catch(() => undefined)
  }

  const notWriter = () => Promise.reject(new NotWriterError(KEY))
  const change = <T>(op: (ask: number) => Promise<T>): Promise<T> => {
    const ask = ++asked
    return serial(() => op(ask))
  }
  const store: SavedStateStore = {
    journal: inner.journal,
    available: () => inner.available(),
    read: (key: StoreKey) => (key === KEY ? serial(read) : inner.read(key)),
    write: (key: StoreKey, value: unknown) =>
      key === KEY ? change((ask) => replace(value, ask)) : inner.write(key, value),
    remove: (key: StoreKey) => (key === KEY ? change(remove) : inner.remove(key)),
    // The database keeps values, never texts: a text that is not JSON can only be one the last
    // release left in web storage, and that is where it is read.
    readText: (key: StoreKey) => inner.readText?.(key) ?? Promise.resolve(undefined),
  }
  const progress: ProgressStore = {
    // Kept where the rest of the saved state is: without it nothing is read back at the next start.
    available: () => inner.available(),
    write: (next) => (writer.isWriter() ? change((ask) => write(next, ask)) : notWriter()),
    remove: () => (writer.isWriter() ? change(remove) : notWriter()),
    writeNow,
  }
  return { store, progress, lateGame }
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** When the database's head was written; a whole record kept as it is says it beside itself. */
function headSavedAt(head: unknown): number {
  if (!isObj(head) || !Object.hasOwn(head, 'whole')) return savedAtOf(head)
  return isWhole(head.saved) ? head.saved : 0
}

type Transaction = IDBPTransaction<AppSchema, ('progress' | 'progress_steps')[], 'readwrite'>
type Keep = (request: Promise<unknown>) => void
