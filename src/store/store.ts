import {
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

/** JSON text back to a value; "undefined", empty text and invalid JSON all mean absent. */
export function parseStored(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '' || text === 'undefined') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** What became of a change of the store: done, refused by the device, or left to the window that writes. */
export type StoreOutcome = 'done' | 'refused' | 'elsewhere'

/** In a change, the mark of a key to remove. */
export const REMOVED: unique symbol = Symbol('removed')
export type Change = [SavedKey, unknown]

/** The record of a change in progress, as stored under its own key. */
interface PendingChange {
  version: 1
  set: Partial<Record<SavedKey, unknown>>
  remove: SavedKey[]
}

/** Why a change did not happen: a window that is not the writer, or the device itself. */
export function outcomeOf(err: unknown): Exclude<StoreOutcome, 'done'> {
  return err instanceof NotWriterError ? 'elsewhere' : 'refused'
}

/**
 * Changes several keys as one: either every key ends up as asked, or, when the device refuses one
 * of them, the keys already changed get back what they held. A record of the whole change is
 * written first and dropped last, so a change cut short by the end of the app is completed by the
 * next start (`readPendingChange`) rather than left half made.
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
  const pending: PendingChange = { version: 1, set: {}, remove: [] }
  for (const [key, value] of steps) {
    if (value === REMOVED) pending.remove.push(key)
    else pending.set[key] = value
  }
  let recorded = true
  try {
    await store.write(PENDING_KEY, pending)
  } catch (err) {
    // A full device still lets saved data go: an erase goes on without its record, only exposed
    // then to the end of the app between two removals.
    if (outcomeOf(err) === 'elsewhere' || pending.remove.length < steps.length) return outcomeOf(err)
    recorded = false
  }
  const done: SavedKey[] = []
  for (const [key, value] of steps) {
    try {
      await apply(store, key, value)
      done.push(key)
    } catch (err) {
      for (const doneKey of done.reverse()) {
        try {
          await apply(store, doneKey, before.get(doneKey) ?? REMOVED)
        } catch {
          // Putting the earlier value back failed too; the record of the change completes it instead.
          return outcomeOf(err)
        }
      }
      if (recorded) await dropPending(store)
      return outcomeOf(err)
    }
  }
  if (recorded) await dropPending(store)
  return 'done'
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

function apply(store: SavedStateStore, key: SavedKey, value: unknown): Promise<void> {
  return value === REMOVED || value === undefined ? store.remove(key) : store.write(key, value)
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

function isPendingChange(value: unknown): value is PendingChange {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Partial<PendingChange>
  return (
    v.version === 1 &&
    typeof v.set === 'object' &&
    v.set !== null &&
    Array.isArray(v.remove) &&
    [...Object.keys(v.set), ...v.remove].every((key) => (SAVED_KEY_SET as Set<unknown>).has(key))
  )
}

/**
 * The store as a change cut short would have left it once complete. The window that writes
 * completes the change on the device, then drops its record; any other window only reads through
 * it. A record that is not one (damaged) is dropped and the keys are read as they are.
 */
export async function readPendingChange(
  store: SavedStateStore,
): Promise<(key: SavedKey) => Promise<unknown>> {
  const direct = (key: SavedKey) => store.read(key)
  if (!store.available()) return direct
  const pending = await store.read(PENDING_KEY)
  const writer = store.isWriter?.() !== false
  if (pending === undefined || pending === null) return direct
  if (!isPendingChange(pending)) {
    if (writer) await dropPending(store)
    return direct
  }
  if (writer) {
    try {
      for (const key of pending.remove) await store.remove(key)
      for (const key of Object.keys(pending.set) as SavedKey[]) await store.write(key, pending.set[key])
      await dropPending(store)
    } catch {
      // Read through the record all the same: what this start shows is the change made whole.
    }
  }
  return async (key) => {
    if (pending.remove.includes(key)) return undefined
    if (Object.hasOwn(pending.set, key)) return snapshot(pending.set[key])
    return store.read(key)
  }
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

  constructor(private readonly isAvailable = true) {}

  available(): boolean {
    return this.isAvailable
  }

  async read(key: StoreKey): Promise<unknown> {
    return parseStored(this.data.get(key))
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
