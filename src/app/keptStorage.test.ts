/*
 * Pins down when the wrapped stores ask the browser to keep its data: not before `arm()`, then
 * after the first write or removal that succeeds, and only once. The fake browser counts the
 * requests, while `kept.status` shows what came of them. The request runs detached from the write
 * that caused it, so the tests wait for `settled()` before they count.
 */
import { describe, expect, it } from 'vitest'
import type { ProgressChange, ProgressStore } from '@/game/ports'
import { StoreWriteError } from '@/ports'
import { MemoryStore } from '@/store/store'
import { askToKeepAfterFirstWrite, createKeptStorage, type KeptStores } from './keptStorage'

/** A browser that does not keep the data yet and grants the request. */
function browser() {
  const answers = { kept: false, asked: 0 }
  return {
    answers,
    storage: {
      persisted: async () => answers.kept,
      persist: async () => {
        answers.asked++
        return (answers.kept = true)
      },
    },
  }
}

/**
 * With `refused`, a write rejects as on a device that cannot store it; removals still succeed.
 */
function progressStore(refused = false): ProgressStore {
  return {
    available: () => true,
    write: async () => (refused ? Promise.reject(new StoreWriteError('current_game')) : undefined),
    remove: async () => undefined,
  }
}

const change: ProgressChange = { head: {}, count: 0, from: 0, step: () => undefined }
/**
 * A zero timer fires after the promise callbacks already queued, so the unawaited `persisted()`
 * and `persist()` calls have finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

const CHANGES: [string, (s: KeptStores) => Promise<unknown>][] = [
  ['a setting saved', (s) => s.store.write('keep_screen_on', true)],
  ['a record removed', (s) => s.store.remove('players')],
  ['a change of the game in progress', (s) => s.progress.write(change)],
  ['the game in progress ended', (s) => s.progress.remove()],
]

describe('asking the browser to keep the data', () => {
  it.each(CHANGES)('asks once %s is the first change saved, and not again', async (_, first) => {
    const { answers, storage } = browser()
    const kept = createKeptStorage()
    const stores = askToKeepAfterFirstWrite(
      { store: new MemoryStore(), progress: progressStore() },
      kept,
      storage,
    )
    // Start-up's own writes, before any user action.
    await stores.store.write('ui_language', 'en')
    // One write through each store while unarmed: neither may ask, nor use up the single request
    // that `first` must trigger below.
    await stores.progress.write(change)
    await settled()
    expect(answers.asked).toBe(0)
    stores.arm()
    await first(stores)
    await settled()
    expect(answers.asked).toBe(1)
    expect(kept.status).toBe('kept')
    await stores.progress.write(change)
    await stores.store.write('keep_screen_on', false)
    await settled()
    expect(answers.asked).toBe(1)
  })

  it('does not count a change of the game the device refused', async () => {
    const { answers, storage } = browser()
    const stores = askToKeepAfterFirstWrite(
      { store: new MemoryStore(), progress: progressStore(true) },
      createKeptStorage(),
      storage,
    )
    // Armed beforehand, so that only the refusal can explain a count of zero.
    stores.arm()
    await expect(stores.progress.write(change)).rejects.toBeInstanceOf(StoreWriteError)
    await settled()
    expect(answers.asked).toBe(0)
  })
})
