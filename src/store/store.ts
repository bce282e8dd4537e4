import {
  type ChangeJournal,
  NotWriterError,
  PENDING_KEY,
  StoreWriteError,
  type SavedKey,
  type SavedStateStore,
  type StoreKey,
  SAVED_KEYS,
} from '@/ports'
import { storedCopy } from './savedForm'

/** The store behind web storage. Storage that is missing or throws on access counts as absent. */
export class WebStorageStore implements SavedStateStore {
  private readonly storage: Storage | null

  constructor(getStorage: () => Storage | null | undefined) {
    this.storage = probe(getStorage)
  }

  available(): boolean {
    return this.storage !== null
  }

  async read(key: StoreKey): Promise<unknown> {
    if (!this.storage) return undefined
    let text: string | null
    try {
      text = this.storage.getItem(key)
    } catch {
      return undefined
    }
    return parseStored(text)
  }

  async readText(key: StoreKey): Promise<string | undefined> {
    try {
      return this.storage?.getItem(key) ?? undefined
    } catch {
      return undefined
    }
  }

  async write(key: StoreKey, value: unknown): Promise<void> {
    if (!this.storage) throw new StoreWriteError(key)
    try {
      this.storage.setItem(key, JSON.stringify(value))
    } catch (err) {
      throw new StoreWriteError(key, err)
    }
  }

  async remove(key: StoreKey): Promise<void> {
    if (!this.storage) throw new StoreWriteError(key)
    try {
      this.storage.removeItem(key)
    } catch (err) {
      throw new StoreWriteError(key, err)
    }
  }
}

function probe(getStorage: () => Storage | null | undefined): Storage | null {
  try {
    const storage = getStorage()
    if (!storage) return null
    // Some browsers expose storage that throws on every use (private modes, disabled cookies).
    storage.getItem('ui_language')
    return storage
  } catch {
    return null
  }
}

/** Stored text that is there but is not JSON at all: a write cut short, or a hand-made value. */
export function isUnreadableText(text: string | undefined): text is string {
  return text !== undefined && text !== '' && text !== 'undefined' && parseStored(text) === undefined
}

/** JSON text back to a value; "undefined", empty text and invalid JSON all mean absent. */
export function parseStored(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '' || text === 'undefined') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * What became of a change of the store: done, refused by the device, refused for want of room, or
 * left to the window that writes.
 */
export type StoreOutcome = 'done' | 'refused' | 'full' | 'elsewhere'

/** In a change, the mark of a key to remove. */
export const REMOVED: unique symbol = Symbol('removed')
export type Change = [SavedKey, unknown]

/** The record of a change in progress that the next start completes: the values it brings. */
interface ForwardRecord {
  version: 1
  set: Partial<Record<SavedKey, unknown>>
  remove: SavedKey[]
}

/** The record of a change in progress that the next start undoes: what its keys held before. */
interface BackwardRecord {
  version: 2
  keys: SavedKey[]
  before: Partial<Record<SavedKey, unknown>>
}

type PendingChange = ForwardRecord | BackwardRecord

/** In the store, the mark of a change in progress whose record the journal keeps under this id. */
interface JournalMark {
  version: 3
  journal: string
}

/** Why a change did not happen: a window that is not the writer, a full device, or the device itself. */
export function outcomeOf(err: unknown): Exclude<StoreOutcome, 'done'> {
  if (err instanceof NotWriterError) return 'elsewhere'
  const cause = err instanceof StoreWriteError ? err.cause : err
  return isQuotaError(cause) ? 'full' : 'refused'
}

function isQuotaError(err: unknown): boolean {
  if (!(err instanceof Error) && !(typeof DOMException === 'function' && err instanceof DOMException))
    return false
  const { name } = err as { name: string }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED'
}

/**
 * Changes several keys as one: either every key ends up as asked, or, when the device refuses one
 * of them, the keys already changed get back what they held. A record of the change is written
 * first and dropped last, so that a change cut short by the end of the app is made whole by the
 * next start (`readPendingChange`) rather than left half made. The record holds whichever side is
 * smaller, the new values (completed at the next start) or the old ones (put back): a large
 * restore on an empty device then needs room for its data once, not twice. Where the store has a
 * journal, the record goes there and the store keeps only a mark of it: a large restore then needs
 * room for its data once whatever the device held before.
 */
export async function changeAll(store: SavedStateStore, changes: Change[]): Promise<StoreOutcome> {
  if (!store.available()) return 'refused'
  if (store.isWriter?.() === false) return 'elsewhere'
  // Taken as they are now: a device store answers each write later, and a value changed meanwhile
  // (a box ticked during the save) would otherwise reach one key and not the others.
  const wanted = changes.map(([key, value]): Change => [key, value === REMOVED ? REMOVED : snapshot(value)])
  const before = new Map<SavedKey, unknown>()
  for (const [key] of wanted) before.set(key, await store.read(key))
  // Removing what is not there changes nothing, and needs nothing of the device.
  const steps = wanted.filter(([key, value]) => value !== REMOVED || before.get(key) !== undefined)
  if (steps.length === 0) return 'done'
  const [pending, size] = smallerRecord(steps, before)
  // A small record costs the store next to nothing, and the journal a transaction more per save.
  const mark = size >= JOURNAL_FROM_CHARS ? await journalled(store.journal, pending) : undefined
  const dropRecord = async () => {
    await dropPending(store)
    // Let go once the mark is gone: a mark found without its record only says the change is done.
    if (mark) await store.journal?.drop(mark.journal).catch(() => undefined)
  }
  let recorded = true
  try {
    await store.write(PENDING_KEY, mark ?? pending)
  } catch (err) {
    if (mark) await store.journal?.drop(mark.journal).catch(() => undefined)
    // A full device still lets saved data go: an erase goes on without its record, only exposed
    // then to the end of the app between two removals.
    const erase = steps.every(([, value]) => value === REMOVED)
    if (outcomeOf(err) === 'elsewhere' || !erase) return outcomeOf(err)
    recorded = false
  }
  const removed: SavedKey[] = []
  const written: SavedKey[] = []
  // Room for a value that does not fit is made by letting go of the old values the later keys
  // replace or remove, which the record holds meanwhile: a large change then needs room for its
  // values once. A value written over its own key frees the old one as it goes.
  const letGo = async (from: number) => {
    for (const [key] of steps.slice(from))
      if (before.get(key) !== undefined && !removed.includes(key)) {
        await store.remove(key)
        removed.push(key)
      }
  }
  try {
    for (const [index, [key, value]] of steps.entries()) {
      if (value === REMOVED) {
        if (!removed.includes(key)) await store.remove(key)
        removed.push(key)
        continue
      }
      try {
        await store.write(key, value)
      } catch (err) {
        if (!recorded || outcomeOf(err) !== 'full') throw err
        await letGo(index + 1)
        await store.write(key, value)
      }
      written.push(key)
    }
  } catch (err) {
    try {
      for (const key of written) if (before.get(key) === undefined) await store.remove(key)
      for (const key of new Set([...removed, ...written]))
        if (before.get(key) !== undefined) await store.write(key, before.get(key))
    } catch {
      // Putting the earlier values back failed too; the record of the change makes it whole instead.
      return outcomeOf(err)
    }
    if (recorded) await dropRecord()
    return outcomeOf(err)
  }
  if (recorded) await dropRecord()
  return 'done'
}

let journalCount = 0

/** The record kept in the journal, and the mark that stands for it; none when there is no journal or it refuses. */
async function journalled(
  journal: ChangeJournal | undefined,
  record: PendingChange,
): Promise<JournalMark | undefined> {
  if (!journal) return undefined
  // Unlike any record an earlier change left there, so that its mark never reads this one.
  const id = `${Date.now().toString(36)}-${(++journalCount).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
  try {
    await journal.put(id, record)
    return { version: 3, journal: id }
  } catch {
    // Kept in the store itself, as on a device without a journal.
    return undefined
  }
}

/** From this size on, the record of a change is kept in the journal where there is one. */
export const JOURNAL_FROM_CHARS = 20_000

/** The smaller record of the change, with the size of the values it holds. */
function smallerRecord(steps: Change[], before: Map<SavedKey, unknown>): [PendingChange, number] {
  const forward: ForwardRecord = { version: 1, set: {}, remove: [] }
  const backward: BackwardRecord = { version: 2, keys: [], before: {} }
  let forwardSize = 0
  let backwardSize = 0
  for (const [key, value] of steps) {
    if (value === REMOVED) forward.remove.push(key)
    else {
      forward.set[key] = value
      forwardSize += JSON.stringify(value).length
    }
    backward.keys.push(key)
    const old = before.get(key)
    if (old !== undefined) {
      backward.before[key] = old
      backwardSize += JSON.stringify(old).length
    }
  }
  return backwardSize < forwardSize ? [backward, backwardSize] : [forward, forwardSize]
}

/** `changeAll` of values to write; true when every one is stored. */
export async function writeAll(store: SavedStateStore, entries: Change[]): Promise<boolean> {
  return (await changeAll(store, entries)) === 'done'
}

/** `changeAll` of keys to remove. Without a persistent store nothing is saved, so nothing remains. */
export function removeAll(store: SavedStateStore, keys: readonly SavedKey[]): Promise<StoreOutcome> {
  if (!store.available()) return Promise.resolve('done')
  return changeAll(
    store,
    keys.map((key) => [key, REMOVED]),
  )
}

/** One key written, with what became of it. */
export async function writeOne(store: SavedStateStore, key: SavedKey, value: unknown): Promise<StoreOutcome> {
  if (store.isWriter?.() === false) return 'elsewhere'
  try {
    await store.write(key, value)
    return 'done'
  } catch (err) {
    return outcomeOf(err)
  }
}

/** A device that refuses the removal may still take a write: an empty record means nothing pending. */
async function dropPending(store: SavedStateStore): Promise<void> {
  try {
    await store.remove(PENDING_KEY)
  } catch {
    await store.write(PENDING_KEY, null).catch(() => undefined)
  }
}

const SAVED_KEY_SET: ReadonlySet<SavedKey> = new Set(SAVED_KEYS)

function areSavedKeys(keys: unknown[]): boolean {
  return keys.every((key) => (SAVED_KEY_SET as Set<unknown>).has(key))
}

function isJournalMark(value: unknown): value is JournalMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Record<string, unknown>).version === 3 &&
    typeof (value as Record<string, unknown>).journal === 'string'
  )
}

function isPendingChange(value: unknown): value is PendingChange {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  if (v.version === 1)
    return (
      typeof v.set === 'object' &&
      v.set !== null &&
      Array.isArray(v.remove) &&
      areSavedKeys([...Object.keys(v.set), ...v.remove])
    )
  return (
    v.version === 2 &&
    typeof v.before === 'object' &&
    v.before !== null &&
    Array.isArray(v.keys) &&
    areSavedKeys(v.keys) &&
    Object.keys(v.before).every((key) => (v.keys as unknown[]).includes(key))
  )
}

/** What each key holds once the change is made whole, undefined for a key to remove. */
function wholeChange(pending: PendingChange): Map<SavedKey, unknown> {
  const values = new Map<SavedKey, unknown>()
  if (pending.version === 1) {
    for (const key of pending.remove) values.set(key, undefined)
    for (const key of Object.keys(pending.set) as SavedKey[]) values.set(key, pending.set[key])
  } else {
    for (const key of pending.keys) values.set(key, pending.before[key])
  }
  return values
}

/**
 * The store as a change cut short would have left it once made whole: completed, or undone,
 * whichever its record allows. The window that writes makes it whole on the device, then drops
 * its record; any other window only reads through it. A record that is not one (damaged) is
 * dropped and the keys are read as they are.
 */
export async function readPendingChange(
  store: SavedStateStore,
): Promise<(key: SavedKey) => Promise<unknown>> {
  const direct = (key: SavedKey) => store.read(key)
  if (!store.available()) return direct
  let pending = await store.read(PENDING_KEY)
  const writer = store.isWriter?.() !== false
  if (pending === undefined || pending === null) return direct
  const mark = isJournalMark(pending) ? pending : undefined
  if (mark) {
    try {
      if (!store.journal) throw new Error('No journal at this start')
      pending = await store.journal.get(mark.journal)
    } catch {
      // The record is out of reach at this start (no database): the mark stays for a start that
      // reaches it, and the keys are read as they are.
      return direct
    }
  }
  const dropRecord = async () => {
    await dropPending(store)
    if (mark) await store.journal?.drop(mark.journal).catch(() => undefined)
  }
  // A mark without its record is one whose change was done, the mark's removal lost.
  if (!isPendingChange(pending)) {
    if (writer) await dropRecord()
    return direct
  }
  const whole = wholeChange(pending)
  if (writer) {
    try {
      // Every key let go first: the values may only fit once the ones they replace are gone.
      for (const [key, value] of whole)
        await store.remove(key).catch((err: unknown) => {
          if (value === undefined) throw err
        })
      for (const [key, value] of whole) if (value !== undefined) await store.write(key, value)
      await dropRecord()
    } catch {
      // Read through the record all the same: what this start shows is the change made whole.
    }
  }
  return async (key) => (whole.has(key) ? snapshot(whole.get(key)) : store.read(key))
}

function snapshot(value: unknown): unknown {
  return value === undefined ? undefined : storedCopy(value)
}

/** A store that keeps values in memory: the fallback when the device has none, and the tests' store. */
export class MemoryStore implements SavedStateStore {
  readonly data = new Map<StoreKey, string>()
  /** Which writes the pretend device refuses. */
  refuse: (key: StoreKey) => boolean = () => false
  /** Which removals it refuses. */
  refuseRemoval: (key: StoreKey) => boolean = () => false
  /** Set to stand for a window that is not the writer. */
  isWriter?: () => boolean
  /** Set to stand for a device with a journal beside the store. */
  journal?: ChangeJournal

  constructor(private readonly isAvailable = true) {}

  available(): boolean {
    return this.isAvailable
  }

  async read(key: StoreKey): Promise<unknown> {
    return parseStored(this.data.get(key))
  }

  async readText(key: StoreKey): Promise<string | undefined> {
    return this.data.get(key)
  }

  async write(key: StoreKey, value: unknown): Promise<void> {
    if (this.isWriter?.() === false) throw new NotWriterError(key)
    if (!this.isAvailable || this.refuse(key)) throw new StoreWriteError(key)
    this.data.set(key, JSON.stringify(value))
  }

  async remove(key: StoreKey): Promise<void> {
    if (this.isWriter?.() === false) throw new NotWriterError(key)
    if (!this.isAvailable || this.refuseRemoval(key)) throw new StoreWriteError(key)
    this.data.delete(key)
  }
}

/** A journal that keeps its one record in memory: the tests' journal. */
export class MemoryJournal implements ChangeJournal {
  entry: { id: string; record: string } | undefined
  /** Set to stand for a journal out of reach (no database at this start). */
  unreachable = false

  async put(id: string, record: unknown): Promise<void> {
    if (this.unreachable) throw new Error('No journal')
    this.entry = { id, record: JSON.stringify(record) }
  }

  async get(id: string): Promise<unknown> {
    if (this.unreachable) throw new Error('No journal')
    return this.entry?.id === id ? JSON.parse(this.entry.record) : undefined
  }

  async drop(id: string): Promise<void> {
    if (this.unreachable) throw new Error('No journal')
    if (this.entry?.id === id) this.entry = undefined
  }
}
