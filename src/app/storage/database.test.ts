/*
 * Checks opening and upgrading the app database, and the history store built on it, against an
 * in-memory IndexedDB. Databases of older versions are made by running only the first migrations
 * and filling the stores from JSON fixtures; opening them again with the full list must then add
 * what is missing and keep every record. The history tests go through the store class instead,
 * reading back after each change to show that rows and their pending record stand or fall
 * together.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import type { IDBPDatabase } from 'idb'
import { beforeEach, describe, expect, it } from 'vitest'
import { GAMES_STORE, JOURNAL_STORE, MIGRATIONS, openAppDatabase, type Migration } from './database'
import { DatabaseHistoryStore } from './historyDatabase'
import { historyGameForm } from '@/history/stored'
import { sampleGame } from '@/history/fixtures'
import { NotWriterError } from '@/ports'
import firstVersion from './fixtures/database-v1.json'
import thirdVersion from './fixtures/database-v3.json'
import fourthVersion from './fixtures/database-v4.json'

// Every test opens the same database name, so a database that one test raised to version 6 would
// refuse the next test's open at 5. The new factory also drops the throwing `open` that one test
// sets on it.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

describe('the app database', () => {
  it('starts at the version its migrations make, with the stores of the game in progress and of the history', async () => {
    const db = await openAppDatabase()
    expect(db.version).toBe(MIGRATIONS.length)
    expect([...db.objectStoreNames].sort()).toEqual([
      'games',
      'games_pending',
      'journal',
      'kept',
      'progress',
      'progress_steps',
    ])
    db.close()
  })

  it('brings a database of an older version up to date by the steps it lacks alone, keeping what it holds', async () => {
    const old = await openAppDatabase()
    await old.put('progress', { kept: true }, 'head')
    await old.put('progress_steps', { picked: 7 }, 0)
    old.close()
    const ran: number[] = []
    const later: Migration = (db, transaction) => {
      // Counts the runs of this step. The old version is 5, so the upgrade loop starts at index 5
      // and runs this step alone; running an earlier step again would throw, because its store
      // already exists.
      ran.push(db.version)
      // A later version may read what is there as it adds its own store.
      const later = (db as unknown as IDBPDatabase).createObjectStore('later', { keyPath: 'id' })
      later.createIndex('ended', 'ended')
      void transaction.objectStore('progress').get('head')
    }
    const db = await openAppDatabase({ migrations: [...MIGRATIONS, later] })
    expect(db.version).toBe(MIGRATIONS.length + 1)
    expect(ran).toHaveLength(1)
    expect([...db.objectStoreNames]).toContain('later')
    expect(await db.get('progress', 'head')).toEqual({ kept: true })
    expect(await db.get('progress_steps', 0)).toEqual({ picked: 7 })
    db.close()
  })

  it('refuses to open when the device holds a newer version, so the app can go on without it', async () => {
    const later: Migration = (db) => void (db as unknown as IDBPDatabase).createObjectStore('later')
    ;(await openAppDatabase({ migrations: [...MIGRATIONS, later] })).close()
    // The device was left at version 6 and this open asks for 5. IndexedDB itself refuses a lower
    // version than the stored one, whether or not a connection is still open.
    await expect(openAppDatabase()).rejects.toBeDefined()
  })

  it('refuses, without throwing, on a browser whose open throws at once', async () => {
    globalThis.indexedDB.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    }
    // `openDB` throws here before any timer is set, so the 100 ms play no part. The rejection
    // comes from the catch in `openAppDatabase`, which hands on the same error with its message.
    const opening = openAppDatabase({ timeoutMs: 100 })
    await expect(opening).rejects.toThrow('insecure')
  })

  it('lets go of its connection when a newer version opens in another window', async () => {
    let closed = 0
    await openAppDatabase({ onClosed: () => closed++ })
    const later: Migration = (db) => void (db as unknown as IDBPDatabase).createObjectStore('later')
    // The first connection is still open, and an upgrade cannot start while it is. Its `blocking`
    // handler closes it and calls `onClosed` once; without that this open would stay blocked and
    // reject after 2000 ms.
    const newer = await openAppDatabase({ migrations: [...MIGRATIONS, later], timeoutMs: 2000 })
    expect(closed).toBe(1)
    newer.close()
  })
})

type Fixture = { version: number; stores: Record<string, { key: IDBValidKey; value: unknown }[]> }

/** A database as an earlier version left it, holding the fixture's records. */
async function databaseOf(fixture: Fixture): Promise<void> {
  // A version is the number of migrations run: for 3, `slice(0, 3)` makes `progress`,
  // `progress_steps`, `games` and `kept`. The cast is needed because the store names come from
  // JSON as plain strings.
  const db = (await openAppDatabase({
    migrations: MIGRATIONS.slice(0, fixture.version),
  })) as unknown as IDBPDatabase
  for (const [store, records] of Object.entries(fixture.stores))
    for (const { key, value } of records)
      // A store that keys its records by a field of theirs takes no key of its own.
      await (db.transaction(store).store.keyPath ? db.put(store, value) : db.put(store, value, key))
  db.close()
}
const databaseOfFirstVersion = () => databaseOf(firstVersion as Fixture)

/** Every record of the fixture, as the database now holds it. */
async function expectKept(db: IDBPDatabase, fixture: Fixture): Promise<void> {
  for (const [store, records] of Object.entries(fixture.stores))
    for (const { key, value } of records) expect(await db.get(store, key)).toEqual(value)
}

const writer = { isWriter: () => true }
const open = () => openAppDatabase() as unknown as Promise<IDBPDatabase>

describe('the game history in the database', () => {
  it('comes with the later versions over a database of the first version, which keeps what it held', async () => {
    await databaseOfFirstVersion()
    const db = await openAppDatabase()
    expect(db.version).toBe(MIGRATIONS.length)
    await expectKept(db as unknown as IDBPDatabase, firstVersion as Fixture)
    expect([...db.transaction(GAMES_STORE).store.indexNames]).toEqual(['endedAt'])
    db.close()
  })

  it('gains the store of the pending keys over a database of version 3, whose games still read', async () => {
    await databaseOf(thirdVersion as Fixture)
    const db = await openAppDatabase()
    expect(db.version).toBe(MIGRATIONS.length)
    await expectKept(db as unknown as IDBPDatabase, thirdVersion as Fixture)
    db.close()
    const store = new DatabaseHistoryStore(open, writer)
    const game = historyGameForm.fromStored(await store.get('g-2026-11-20'))
    expect(game?.players.map((p) => p.name)).toEqual(['Ariadne', 'Jason'])
    expect(game?.winner).toBe(1)
    expect(await store.pending()).toBeUndefined()
  })

  it('gains the journal over a database of version 4, which keeps its pending keys and copies', async () => {
    await databaseOf(fourthVersion as Fixture)
    const db = await openAppDatabase()
    // Pinned to the number, unlike the tests above: appending a sixth migration makes this line
    // fail until it is raised.
    expect(db.version).toBe(5)
    await expectKept(db as unknown as IDBPDatabase, fourthVersion as Fixture)
    expect(await db.count(JOURNAL_STORE)).toBe(0)
    db.close()
    const store = new DatabaseHistoryStore(open, writer)
    expect(await store.pending()).toEqual(fourthVersion.stores.games_pending[0].value)
    expect(historyGameForm.fromStored(await store.get('g-2026-11-20'))?.winner).toBe(1)
  })

  it('keeps the record of a change with the rows it goes with, in the one transaction', async () => {
    const store = new DatabaseHistoryStore(open, writer)
    const rows = [1, 2].map((n) => historyGameForm.toStored(sampleGame(`g${n}`, n * 1000, [])))
    await store.replaceAll(rows, { keys: 'to follow' })
    expect(await store.pending()).toEqual({ keys: 'to follow' })
    // A row the database refuses takes the new record back with the rows.
    await expect(
      store.replaceAll([{ ...rows[0], id: undefined as unknown as string }], { keys: 'other' }),
    ).rejects.toThrow()
    // The row without an id cannot be stored, since `games` takes its key from that field. The
    // record `other` was part of the same transaction, so it is rolled back and the earlier one
    // stands.
    expect(await store.pending()).toEqual({ keys: 'to follow' })
    expect(await store.newest()).toHaveLength(2)
    // Rows put without a record leave none behind.
    await store.replaceAll(rows.slice(0, 1))
    // A replacement without a record also clears the one before it, so that no keys' change from
    // an earlier replacement stays beside rows it does not belong to.
    expect(await store.pending()).toBeUndefined()
    await store.replaceAll(rows, { keys: 'again' })
    await store.dropPending()
    expect(await store.pending()).toBeUndefined()
    expect(await store.newest()).toHaveLength(2)
  })

  it('keeps the history newest first, each change one transaction, none from a window that does not write', async () => {
    await databaseOfFirstVersion()
    const store = new DatabaseHistoryStore(open, writer)
    // Put in the order 3, 1, 2, so that neither the order of insertion nor that of the ids gives
    // the expected g3, g2, g1.
    const rows = [3, 1, 2].map((n) => historyGameForm.toStored(sampleGame(`g${n}`, n * 1000, [])))
    await store.replaceAll(rows)
    expect((await store.newest()).map((r) => (r as { id: string }).id)).toEqual(['g3', 'g2', 'g1'])
    expect((await store.newest(2)).map((r) => (r as { id: string }).id)).toEqual(['g3', 'g2'])
    // A change that returns undefined removes the game.
    await store.change('g2', () => undefined)
    expect(await store.get('g2')).toBeUndefined()
    // A row the database cannot hold (no id to key it by) leaves the history as it was.
    await expect(
      store.replaceAll([rows[0], { ...rows[1], id: undefined as unknown as string }]),
    ).rejects.toThrow()
    // The history held g3 and g1 after the removal. The refused replacement offered a valid g3 and
    // a g1 without its id, so a change applied in part would leave one row, not two.
    expect(await store.newest()).toHaveLength(2)
    const elsewhere = new DatabaseHistoryStore(open, { isWriter: () => false })
    await expect(elsewhere.change('g1', () => undefined)).rejects.toBeInstanceOf(NotWriterError)
    expect(await store.get('g1')).toBeDefined()
  })
})
