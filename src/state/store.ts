import { StoreWriteError, type SavedKey, type SavedStateStore, type StoredKey } from './ports'

/** The store behind web storage. Storage that is missing or throws on access counts as absent. */
export class WebStorageStore implements SavedStateStore {
  private readonly storage: Storage | null

  constructor(getStorage: () => Storage | null | undefined = () => globalThis.localStorage) {
    this.storage = probe(getStorage)
  }

  available(): boolean {
    return this.storage !== null
  }

  async read(key: StoredKey): Promise<unknown> {
    if (!this.storage) return undefined
    let text: string | null
    try {
      text = this.storage.getItem(key)
    } catch {
      return undefined
    }
    return parseStored(text)
  }

  async write(key: StoredKey, value: unknown): Promise<void> {
    if (!this.storage) throw new StoreWriteError(key)
    try {
      this.storage.setItem(key, JSON.stringify(value))
    } catch (err) {
      throw new StoreWriteError(key, err)
    }
  }

  async remove(key: StoredKey): Promise<void> {
    try {
      this.storage?.removeItem(key)
    } catch {
      // A key that cannot be removed stays; nothing else depends on it.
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

/**
 * Writes several keys as one save: either every key holds its new value, or, when the device refuses
 * one of them, the keys already written get back what they held. Resolves to whether it was stored.
 */
export async function writeAll(store: SavedStateStore, entries: [SavedKey, unknown][]): Promise<boolean> {
  if (!store.available()) return false
  // Taken as they are now: a device store answers each write later, and a value changed meanwhile
  // (a box ticked during the save) would otherwise reach one key and not the others.
  const values = entries.map(([key, value]): [SavedKey, unknown] => [key, snapshot(value)])
  const done: [SavedKey, unknown][] = []
  for (const [key, value] of values) {
    const before = await store.read(key)
    try {
      await store.write(key, value)
      done.push([key, before])
    } catch {
      for (const [doneKey, previous] of done.reverse()) {
        try {
          if (previous === undefined) await store.remove(doneKey)
          else await store.write(doneKey, previous)
        } catch {
          // Freeing the new value failed too; the earlier value cannot be put back.
        }
      }
      return false
    }
  }
  return true
}

function snapshot(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
}

/** A store that keeps values in memory: the fallback when the device has none, and the tests' store. */
export class MemoryStore implements SavedStateStore {
  readonly data = new Map<StoredKey, string>()
  /** Which writes the pretend device refuses. */
  refuse: (key: StoredKey) => boolean = () => false

  constructor(private readonly isAvailable = true) {}

  available(): boolean {
    return this.isAvailable
  }

  async read(key: StoredKey): Promise<unknown> {
    return parseStored(this.data.get(key))
  }

  async write(key: StoredKey, value: unknown): Promise<void> {
    if (!this.isAvailable || this.refuse(key)) throw new StoreWriteError(key)
    this.data.set(key, JSON.stringify(value))
  }

  async remove(key: StoredKey): Promise<void> {
    this.data.delete(key)
  }
}
