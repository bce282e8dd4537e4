import 'fake-indexeddb/auto'
import { openDB } from 'idb'
import { describe, expect, it } from 'vitest'
import { historyGameForm } from '@/history/stored'
import { sampleGame } from '@/history/fixtures'
import { NotWriterError } from '@/ports'
import { DATABASE_VERSION, GAMES_STORE, MIGRATIONS, openDatabase } from './database'
import { DatabaseHistoryStore } from './historyDatabase'
import firstVersion from './fixtures/database-v1.json'

type Fixture = { version: number; stores: Record<string, { key: IDBValidKey; value: unknown }[]> }

let names = 0
/** A database as the first release of it left it, holding the fixture's records. */
async function databaseOfFirstVersion(): Promise<string> {
  const name = `zv-test-${++names}`
  const fixture = firstVersion as Fixture
  const db = await openDB(name, fixture.version, {
    upgrade(db, _old, _new, tx) {
      for (let step = 0; step < fixture.version; step++) MIGRATIONS[step](db, tx)
    },
  })
  for (const [store, records] of Object.entries(fixture.stores))
    for (const { key, value } of records) await db.put(store, value, key)
  db.close()
  return name
}

const writer = { isWriter: () => true }

describe('the database', () => {
  it('is brought from its first version to the latest, keeping what it held', async () => {
    const name = await databaseOfFirstVersion()
    const db = await openDatabase(DATABASE_VERSION, name)
    expect(db.version).toBe(DATABASE_VERSION)
    for (const [store, records] of Object.entries((firstVersion as Fixture).stores))
      for (const { key, value } of records) expect(await db.get(store, key)).toEqual(value)
    expect([...db.objectStoreNames]).toContain(GAMES_STORE)
    expect([...db.transaction(GAMES_STORE).store.indexNames]).toEqual(['endedAt'])
    db.close()
  })

  it('keeps the history newest first, each change one transaction, none from a window that does not write', async () => {
    const name = await databaseOfFirstVersion()
    const open = () => openDatabase(DATABASE_VERSION, name)
    const store = new DatabaseHistoryStore(open, writer)
    const rows = [3, 1, 2].map((n) => historyGameForm.toStored(sampleGame(`g${n}`, n * 1000, [])))
    await store.replaceAll(rows)
    expect((await store.newest()).map((r) => (r as { id: string }).id)).toEqual(['g3', 'g2', 'g1'])
    expect((await store.newest(2)).map((r) => (r as { id: string }).id)).toEqual(['g3', 'g2'])
    await store.change('g2', () => undefined)
    expect(await store.get('g2')).toBeUndefined()
    // A row the database cannot hold (no id to key it by) leaves the history as it was.
    await expect(
      store.replaceAll([rows[0], { ...rows[1], id: undefined as unknown as string }]),
    ).rejects.toThrow()
    expect(await store.newest()).toHaveLength(2)
    const elsewhere = new DatabaseHistoryStore(open, { isWriter: () => false })
    await expect(elsewhere.change('g1', () => undefined)).rejects.toBeInstanceOf(NotWriterError)
    expect(await store.get('g1')).toBeDefined()
  })
})
