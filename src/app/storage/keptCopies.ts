import {
  PENDING_KEY,
  SAVED_KEYS,
  WRITTEN_KEY,
  type ChangeJournal,
  type SavedStateStore,
  type StoreKey,
} from '@/ports'
import { isObj, isWhole, storedCopy } from '@/store/savedForm'
import type { WindowWriter } from '@/store/windowWriter'
import { JOURNAL_STORE, type AppDatabase } from './database'

/**
 * What the player enters and the store keeps under its own key: everything but the game in
 * progress, which the database keeps itself; and the record of a change of several keys, so that
 * a change cut short is made whole from the copies as well.
 */
export const KEPT_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>([
  ...SAVED_KEYS.filter((key) => key !== 'current_game'),
  PENDING_KEY,
])

/**
 * A value as its last write left it, or the mark of its removal, with when that was and the
 * fingerprint of what the store held when the start that wrote it began.
 */
interface Copy {
  value?: unknown
  removed?: true
  saved: number
  base?: string
}

const ABSENT = '-'

/** Each key's last write to the device's store: when, and the fingerprint of what was written. */
type Written = Partial<Record<string, [number, string]>>

export interface KeptCopiesDeps {
  /** The device's store, which stays the one the values are read from and written to. */
  inner: SavedStateStore
  writer: Pick<WindowWriter, 'isWriter'>
  /** Opens the database; a rejection leaves the values in `inner` alone for this start. */
  open: (onClosed: () => void) => Promise<AppDatabase>
}

/**
 * The device's store, each player-entered value of it also copied into the app's database in one
 * transaction that ends once it is on disk. Web storage reaches the disk some time after it is
 * written, so a browser ended a moment after a tick would come back without it; the copy has it.
 *
 * The values stay in the device's store, in the form they always had: the copy only stands in for
 * a write the device lost. Beside the values the store keeps when each was written and what it
 * was then. At start, a copy is the newer value when the store holds what this app last wrote
 * there, written before the copy; or, when the store holds a value this app did not mark (one an
 * earlier release wrote), when that is still the value the copy's start found there. A value
 * written by anything else after it (an earlier release, a start whose database did not open) is
 * newer than any copy. The newer copy is written back to the store, so that everything that reads
 * it there finds it.
 */
export function keptCopies(deps: KeptCopiesDeps): SavedStateStore {
  const { inner, writer } = deps
  let db: AppDatabase | null = null
  const opening = deps
    .open(() => {
      // Closed by the browser or by a newer release in another window: the values stay in the
      // store alone, each marked later than its copy, which the next start then leaves alone.
      closed = true
      db = null
    })
    .catch(() => null)
  let closed = false
  let written: Written = {}
  /** The copies newer than the store that the store would not take back: read from here. */
  const newer = new Map<StoreKey, unknown>()
  /** What the store held under each key as this start found it: the copies written now say it. */
  const base = new Map<StoreKey, string>()
  let latest = 0
  const seen = (at: number) => (latest = Math.max(latest, at))
  const savedAt = () => seen(Math.max(Date.now(), latest + 1))
  let ready: Promise<void> | null = null
  const reconciled = () => (ready ??= reconcile())

  async function reconcile(): Promise<void> {
    const opened = await opening
    // Read whatever else: a start without the database marks its writes beside the others' marks.
    written = writtenOf(await inner.read(WRITTEN_KEY))
    for (const mark of Object.values(written)) if (mark) seen(mark[0])
    let copies: Map<StoreKey, unknown>
    try {
      if (!opened) return
      const tx = opened.transaction('kept', 'readonly')
      const kept = tx.objectStore('kept')
      const [keys, values] = await Promise.all([kept.getAllKeys(), kept.getAll()])
      copies = new Map(keys.map((key, i) => [key as StoreKey, values[i]]))
    } catch {
      // Copies that cannot be read are not written either: they may hold a later value.
      return
    }
    for (const key of KEPT_KEYS) {
      const held = fingerprint(await inner.read(key))
      base.set(key, held)
      const copy = copies.get(key)
      if (!isCopy(copy)) continue
      seen(copy.saved)
      const mark = written[key]
      const later = mark?.[1] === held ? mark[0] < copy.saved : copy.base === held
      const value = copy.removed ? undefined : copy.value
      if (!later || fingerprint(value) === held) continue
      newer.set(key, value)
      if (!writer.isWriter()) continue
      try {
        if (value === undefined) await inner.remove(key)
        else await inner.write(key, value)
        written[key] = [copy.saved, fingerprint(value)]
        base.set(key, fingerprint(value))
        await inner.write(WRITTEN_KEY, written)
        newer.delete(key)
      } catch {
        // Read from the copy for this start; the next write of the key puts it in the store.
      }
    }
    if (!closed) db = opened
  }

  /** The write that just reached the store, copied into the database; the store's value stands should the copy fail. */
  async function copy(key: StoreKey, value: unknown): Promise<void> {
    newer.delete(key)
    const at = savedAt()
    written[key] = [at, fingerprint(value)]
    await inner.write(WRITTEN_KEY, written).catch(() => undefined)
    if (!db) return
    const found = base.get(key)
    const entry: Copy = value === undefined ? { removed: true, saved: at } : { value, saved: at }
    if (found !== undefined) entry.base = found
    try {
      const tx = db.transaction('kept', 'readwrite', { durability: 'strict' })
      await Promise.all([tx.objectStore('kept').put(entry, key), tx.done])
    } catch {
      // The store holds the value, marked later than the copy: the next start keeps the store's.
    }
  }

  let queue: Promise<unknown> = Promise.resolve()
  /** The changes one after another, each after the start's comparison, so that none is copied out of turn. */
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(reconciled).then(op)
    queue = run.catch(() => undefined)
    return run
  }

  /** The database once the start's comparison is done; the journal is out of reach without it. */
  async function database(): Promise<AppDatabase> {
    await reconciled()
    if (!db) throw new Error('No database at this start')
    return db
  }

  const journal: ChangeJournal = {
    async put(id, record) {
      const tx = (await database()).transaction(JOURNAL_STORE, 'readwrite', { durability: 'strict' })
      await Promise.all([tx.store.put({ id, record: storedCopy(record) }, JOURNAL_ENTRY), tx.done])
    },
    async get(id) {
      const entry = await (await database()).get(JOURNAL_STORE, JOURNAL_ENTRY)
      return isJournalEntry(entry) && entry.id === id ? entry.record : undefined
    },
    async drop(id) {
      const tx = (await database()).transaction(JOURNAL_STORE, 'readwrite', { durability: 'strict' })
      const entry: unknown = await tx.store.get(JOURNAL_ENTRY)
      if (isJournalEntry(entry) && entry.id === id) await tx.store.delete(JOURNAL_ENTRY)
      await tx.done
    },
  }

  return {
    journal,
    available: () => inner.available(),
    isWriter: inner.isWriter ? () => inner.isWriter?.() ?? true : undefined,
    async read(key) {
      if (!KEPT_KEYS.has(key)) return inner.read(key)
      await reconciled()
      return newer.has(key) ? storedCopy(newer.get(key)) : inner.read(key)
    },
    async readText(key) {
      if (KEPT_KEYS.has(key)) {
        await reconciled()
        if (newer.has(key)) {
          const value = newer.get(key)
          return value === undefined ? undefined : JSON.stringify(value)
        }
      }
      return inner.readText?.(key)
    },
    write(key, value) {
      if (!KEPT_KEYS.has(key)) return inner.write(key, value)
      const taken = storedCopy(value)
      return serial(async () => {
        await inner.write(key, taken)
        await copy(key, taken)
      })
    },
    remove(key) {
      if (!KEPT_KEYS.has(key)) return inner.remove(key)
      return serial(async () => {
        await inner.remove(key)
        await copy(key, undefined)
      })
    },
  }
}

/** The one record of the journal, under its one key. */
const JOURNAL_ENTRY = 'change'

function isJournalEntry(value: unknown): value is { id: string; record: unknown } {
  return isObj(value) && typeof value.id === 'string' && Object.hasOwn(value, 'record')
}

function isCopy(value: unknown): value is Copy {
  return (
    isObj(value) &&
    isWhole(value.saved) &&
    (value.base === undefined || typeof value.base === 'string') &&
    (value.removed === true || Object.hasOwn(value, 'value'))
  )
}

function writtenOf(value: unknown): Written {
  if (!isObj(value)) return {}
  const out: Written = {}
  for (const [key, mark] of Object.entries(value))
    if (Array.isArray(mark) && mark.length === 2 && isWhole(mark[0]) && typeof mark[1] === 'string')
      out[key] = [mark[0], mark[1]]
  return out
}

/**
 * Tells one stored value from another without keeping it: its length and a 32-bit FNV-1a hash of
 * its text. Absent has a fingerprint of its own.
 */
export function fingerprint(value: unknown): string {
  if (value === undefined) return ABSENT
  const text = JSON.stringify(value)
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`
}
