import { SAVED_KEYS, type SavedKey, type SavedStateStore } from '@/ports'
import { isObj } from '@/store/savedForm'
import {
  changeAll,
  outcomeOf,
  readPendingChange,
  REMOVED,
  type Change,
  type StoreOutcome,
} from '@/store/store'
import type { HistoryStore } from './ports'
import type { HistoryRow } from './stored'

/**
 * What the history keeps beside new rows while the saved keys that go with them are changed: the
 * keys' change, which the next start makes again should the app end before it is done, and the
 * rows the history held, given back should the device refuse the keys.
 */
interface KeysToFollow {
  version: 1
  set: Partial<Record<SavedKey, unknown>>
  remove: SavedKey[]
  before: HistoryRow[]
}

function recordOf(changes: readonly Change[], before: HistoryRow[]): KeysToFollow {
  const record: KeysToFollow = { version: 1, set: {}, remove: [], before }
  for (const [key, value] of changes)
    if (value === REMOVED) record.remove.push(key)
    else record.set[key] = value
  return record
}

const isSavedKey = (key: unknown) => (SAVED_KEYS as readonly unknown[]).includes(key)

function isKeysToFollow(v: unknown): v is KeysToFollow {
  return (
    isObj(v) &&
    v.version === 1 &&
    isObj(v.set) &&
    Object.keys(v.set).every(isSavedKey) &&
    Array.isArray(v.remove) &&
    v.remove.every(isSavedKey) &&
    Array.isArray(v.before)
  )
}

function changesOf(record: KeysToFollow): Change[] {
  return [...(Object.entries(record.set) as Change[]), ...record.remove.map((key): Change => [key, REMOVED])]
}

/** The keys' change alone; erasing from a device that keeps nothing leaves nothing, as asked. */
function changeKeys(store: SavedStateStore, changes: Change[]): Promise<StoreOutcome> {
  if (!store.available() && changes.every(([, value]) => value === REMOVED)) return Promise.resolve('done')
  return changeAll(store, changes)
}

/**
 * Replaces the history along with a change of the saved keys, both or neither. The new rows go in
 * with the record of the keys' change, in one transaction; then the keys change; then the record
 * goes. Should the device refuse the keys, the history gets back what it held; should the app end
 * between the steps, the next start makes the keys' change again (`finishKeysOfHistory`).
 * Without rows to put (a file made before the history existed), the history is left alone.
 */
export async function withHistoryReplaced(
  history: HistoryStore,
  rows: readonly HistoryRow[] | undefined,
  store: SavedStateStore,
  changes: Change[],
): Promise<StoreOutcome> {
  if (!rows || !history.available()) return changeKeys(store, changes)
  if (store.isWriter?.() === false) return 'elsewhere'
  try {
    // What it held must be known to be given back: a history that cannot be read is not replaced.
    const before = (await history.newest(undefined, true)) as HistoryRow[]
    await history.replaceAll(rows, recordOf(changes, before))
    const outcome = await changeKeys(store, changes)
    // Either way the record has done its work; one left behind only makes the same change again.
    if (outcome === 'done') await history.dropPending().catch(() => undefined)
    else await history.replaceAll(before).catch(() => undefined)
    return outcome
  } catch (err) {
    return outcomeOf(err)
  }
}

/**
 * At start, before any key is read: a replacement of the history the app ended in the middle of
 * gets its keys' change made whole, or, should the device now refuse it, the history back as it
 * was. Only the window that writes does it; a record that is not one is dropped.
 */
export async function finishKeysOfHistory(history: HistoryStore, store: SavedStateStore): Promise<void> {
  if (!history.available() || store.isWriter?.() === false) return
  const record = await history.pending()
  if (record === undefined) return
  if (!isKeysToFollow(record)) return void (await history.dropPending().catch(() => undefined))
  // The keys' own change, when the app ended during it, is made whole first.
  await readPendingChange(store)
  const outcome = await changeKeys(store, changesOf(record))
  if (outcome === 'done') await history.dropPending().catch(() => undefined)
  else if (outcome !== 'elsewhere') await history.replaceAll(record.before).catch(() => undefined)
}
