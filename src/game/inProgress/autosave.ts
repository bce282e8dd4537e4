import type { SavedKey, SavedStateStore } from '@/ports'

export interface AutosaveDeps {
  store: SavedStateStore
  key: SavedKey
  /** The record to keep now, or null when there is nothing to keep (the key is removed). */
  compose: () => unknown
  /** The device refused a write while the last one went through: said once, until one goes through again. */
  onRefused: () => void
}

export interface Autosave {
  /** Writes the record as it is now; writes are made one after another, the latest wins. */
  save(): void
  /** Resolves once every write asked for so far is done. */
  settled(): Promise<void>
}

/**
 * Keeps one record written as it changes. The record is taken when the change is made; a device
 * that answers later gets the writes in order, and a write asked for while one is under way
 * replaces any other still waiting, as it holds everything they held.
 */
export function createAutosave(deps: AutosaveDeps): Autosave {
  const { store, key } = deps
  let waiting: { value: unknown } | null = null
  let running: Promise<void> | null = null
  let refused = false

  async function write(value: unknown): Promise<void> {
    try {
      if (value === null) await store.remove(key)
      else await store.write(key, value)
      refused = false
    } catch {
      if (!refused) deps.onRefused()
      refused = true
    }
  }

  async function drain(): Promise<void> {
    while (waiting) {
      const { value } = waiting
      waiting = null
      await write(value)
    }
    running = null
  }

  return {
    save() {
      if (!store.available()) return
      waiting = { value: deps.compose() }
      running ??= drain()
    },
    settled: () => running ?? Promise.resolve(),
  }
}
