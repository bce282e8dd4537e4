/*
 * Cuts a replacement of the history off at a chosen step and checks what the next start makes of
 * it. A store or history whose write never settles stands for the app ending; what both held by
 * then is copied into fresh ones, and `finishKeysOfHistory` runs on the copies. The saved keys and
 * the history rows must then agree: both restored, or both as they were. The last two tests cover
 * a replacement that ran to its end and a record that fails its check.
 */
import { describe, expect, it } from 'vitest'
import type { StoreKey } from '@/ports'
import { MemoryStore, REMOVED, type Change } from '@/store/store'
import { sampleGame } from './fixtures'
import { MemoryHistoryStore } from './memoryStore'
import { historyGameForm } from './stored'
import { finishKeysOfHistory, withHistoryReplaced } from './withKeys'

const rowOf = (id: string, endedAt: number) => historyGameForm.toStored(sampleGame(id, endedAt, []))

/** A device that stops answering at one write: the app ended there. */
class EndingStore extends MemoryStore {
  /**
   * The predicate is asked at each write, so a case picks its ending by the key being written.
   */
  constructor(private readonly endsAt: (key: StoreKey) => boolean) {
    super()
  }
  override write(key: StoreKey, value: unknown): Promise<void> {
    // A promise that never settles stops the caller at its await. A rejection would not do: the
    // caller would handle it and go on to give the history back.
    return this.endsAt(key) ? new Promise(() => undefined) : super.write(key, value)
  }
}

class EndingHistory extends MemoryHistoryStore {
  endsAtDrop = false
  override dropPending(): Promise<void> {
    // The keys are changed by now, but the record stays, as dropping it never happens.
    return this.endsAtDrop ? new Promise(() => undefined) : super.dropPending()
  }
}

/** The phone before the restore: one game, a collection, the advisory seen. */
const OLD_KEYS = { collection: { '1': { id: '1' } }, players: undefined, advertisePopup: true }
/**
 * Fills the maps directly, past `write`, so that seeding cannot hang on an `EndingStore`. A key
 * whose old value is undefined is left out and reads back as undefined.
 */
function phone(store: MemoryStore, history: MemoryHistoryStore): void {
  history.rows.set('old', rowOf('old', 1000))
  for (const [key, value] of Object.entries(OLD_KEYS))
    if (value !== undefined) store.data.set(key as StoreKey, JSON.stringify(value))
}

/** The restore: two other games, another collection, a saved game, the advisory key removed. */
const NEW_ROWS = [rowOf('a', 3000), rowOf('b', 2000)]
/**
 * One change of each kind: a key overwritten, a key that was absent, and a key removed.
 */
const CHANGES: Change[] = [
  ['collection', { '2': { id: '2' } }],
  ['players', [{ name: 'Ariadne' }]],
  ['advertisePopup', REMOVED],
]

/** The same device started again: what the stores held when the app ended. */
function restarted(store: MemoryStore, history: MemoryHistoryStore) {
  // Plain stores, so the hanging writes do not come along. Rows and record are cloned, so nothing
  // done after the restart reaches the objects of the run that was cut off.
  const again = new MemoryStore()
  for (const [key, text] of store.data) again.data.set(key, text)
  const historyAgain = new MemoryHistoryStore()
  for (const [id, row] of history.rows) historyAgain.rows.set(id, structuredClone(row))
  historyAgain.record = structuredClone(history.record)
  return { store: again, history: historyAgain }
}

const keysOf = async (store: MemoryStore) => ({
  collection: await store.read('collection'),
  players: await store.read('players'),
  advertisePopup: await store.read('advertisePopup'),
})
const RESTORED_KEYS = {
  collection: { '2': { id: '2' } },
  players: [{ name: 'Ariadne' }],
  advertisePopup: undefined,
}
describe('the history replaced with the saved keys', () => {
  it.each([
    ['before any key is changed', (key: StoreKey) => key === 'pending_write', false],
    ['while the keys change', (key: StoreKey) => key === 'players', false],
    ['once the keys are changed, before the record goes', () => false, true],
  ])('ended %s, is made whole at the next start: both restored', async (_when, endsAt, endsAtDrop) => {
    const store = new EndingStore(endsAt)
    const history = new EndingHistory()
    phone(store, history)
    history.endsAtDrop = endsAtDrop
    // Not awaited, since this promise never settles in these cases; the 20 ms below let the steps
    // before the hanging one run.
    void withHistoryReplaced(history, NEW_ROWS, store, CHANGES)
    await new Promise((r) => setTimeout(r, 20))

    const after = restarted(store, history)
    await finishKeysOfHistory(after.history, after.store)
    expect(await keysOf(after.store)).toEqual(RESTORED_KEYS)
    expect([...after.history.rows.keys()].sort()).toEqual(['a', 'b'])
    expect(await after.history.pending()).toBeUndefined()
    expect(await after.store.read('pending_write')).toBeUndefined()
  })

  it('gives the history back at the next start when the device then refuses the keys', async () => {
    const store = new EndingStore((key) => key === 'pending_write')
    const history = new MemoryHistoryStore()
    phone(store, history)
    void withHistoryReplaced(history, NEW_ROWS, store, CHANGES)
    await new Promise((r) => setTimeout(r, 20))

    const after = restarted(store, history)
    // The new rows are already in and the keys still old. Refusing `players` now makes the keys'
    // change fail, so the rows held in the record's `before` are put back.
    after.store.refuse = (key) => key === 'players'
    await finishKeysOfHistory(after.history, after.store)
    expect(await keysOf(after.store)).toEqual(OLD_KEYS)
    expect([...after.history.rows.keys()]).toEqual(['old'])
    expect(await after.history.pending()).toBeUndefined()
  })

  it('leaves no record once done, and a start with none changes nothing', async () => {
    const store = new MemoryStore()
    const history = new MemoryHistoryStore()
    phone(store, history)
    expect(await withHistoryReplaced(history, NEW_ROWS, store, CHANGES)).toBe('done')
    expect(await history.pending()).toBeUndefined()
    // A change made after the restore. Had the record stayed, the next start would set the
    // collection back to unit 2.
    await store.write('collection', { '3': { id: '3' } })
    await finishKeysOfHistory(history, store)
    expect(await store.read('collection')).toEqual({ '3': { id: '3' } })
  })

  it('drops a record that is not one, and a window that does not write leaves it to the writer', async () => {
    const store = new MemoryStore()
    const history = new MemoryHistoryStore()
    phone(store, history)
    // The shape is right, but `notAKey` is not a saved key, so the record is refused as a whole:
    // its empty `before` must not wipe the history.
    history.record = { version: 1, set: { notAKey: 1 }, remove: [], before: [] }
    store.isWriter = () => false
    await finishKeysOfHistory(history, store)
    expect(history.record).toBeDefined()
    // With no `isWriter` to ask, the answer is not `false`, so this window counts as the one that
    // writes.
    store.isWriter = undefined
    await finishKeysOfHistory(history, store)
    expect(history.record).toBeUndefined()
    expect([...history.rows.keys()]).toEqual(['old'])
    expect(await keysOf(store)).toEqual(OLD_KEYS)
  })
})
