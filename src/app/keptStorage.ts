import type { ProgressStore } from '@/game/ports'
import type { SavedStateStore, StoreKey } from '@/ports'

/** Whether the browser keeps the saved data, or may clear it when space runs low. */
export interface KeptStorage {
  /** `unknown` where the browser does not say (or inside the Android shell, whose data is its own). */
  status: 'unknown' | 'kept' | 'may-clear'
}

export function createKeptStorage(): KeptStorage {
  return { status: 'unknown' }
}

type StorageAnswers = Pick<StorageManager, 'persist' | 'persisted'>

/** Reads the browser's answer as it stands. */
export async function readKeptStorage(kept: KeptStorage, storage: StorageAnswers | undefined): Promise<void> {
  if (!storage) return
  try {
    kept.status = (await storage.persisted()) ? 'kept' : 'may-clear'
  } catch {
    // The browser does not say: the line stays away.
  }
}

/** Where the app keeps what the user changes: the saved state, and the game in progress apart from it. */
export interface KeptStores {
  store: SavedStateStore
  progress: ProgressStore
}

/**
 * The stores, asking the browser to keep its data after the first change either writes once armed
 * (a pick as much as a setting): once per start, and only when the browser does not keep it
 * already. Start-up's own writes (the first run's languages) do not count: a browser that asks its
 * user would ask a visitor who never kept anything.
 */
export function askToKeepAfterFirstWrite(
  inner: KeptStores,
  kept: KeptStorage,
  storage: StorageAnswers | undefined,
): KeptStores & { arm: () => void } {
  let armed = false
  let asked = false
  const written = () => {
    if (!armed || asked || !storage) return
    asked = true
    void (async () => {
      try {
        if (await storage.persisted()) kept.status = 'kept'
        else kept.status = (await storage.persist()) ? 'kept' : 'may-clear'
      } catch {
        // Asked and not answered: what the line says stays as it was.
      }
    })()
  }
  const saved = inner.store
  const store: SavedStateStore = {
    available: () => saved.available(),
    ...(saved.isWriter ? { isWriter: () => saved.isWriter?.() ?? true } : {}),
    read: (key: StoreKey) => saved.read(key),
    ...(saved.readText
      ? { readText: (key: StoreKey) => saved.readText?.(key) ?? Promise.resolve(undefined) }
      : {}),
    async write(key, value) {
      await saved.write(key, value)
      written()
    },
    async remove(key) {
      await saved.remove(key)
      written()
    },
  }
  const progress: ProgressStore = {
    available: () => inner.progress.available(),
    async write(change) {
      await inner.progress.write(change)
      written()
    },
    async remove() {
      await inner.progress.remove()
      written()
    },
    ...(inner.progress.writeNow ? { writeNow: inner.progress.writeNow } : {}),
  }
  return { store, progress, arm: () => (armed = true) }
}
