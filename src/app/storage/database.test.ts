import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import type { IDBPDatabase } from 'idb'
import { beforeEach, describe, expect, it } from 'vitest'
import { MIGRATIONS, openAppDatabase, type Migration } from './database'

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

describe('the app database', () => {
  it('starts at the version its migrations make, with the stores of the game in progress', async () => {
    const db = await openAppDatabase()
    expect(db.version).toBe(MIGRATIONS.length)
    expect([...db.objectStoreNames].sort()).toEqual(['progress', 'progress_steps'])
    db.close()
  })

  it('brings a database of an older version up to date by the steps it lacks alone, keeping what it holds', async () => {
    const old = await openAppDatabase()
    await old.put('progress', { kept: true }, 'head')
    await old.put('progress_steps', { picked: 7 }, 0)
    old.close()
    const ran: number[] = []
    const later: Migration = (db, transaction) => {
      ran.push(db.version)
      // A later version may read what is there as it adds its own store.
      const games = (db as unknown as IDBPDatabase).createObjectStore('games', { keyPath: 'id' })
      games.createIndex('ended', 'ended')
      void transaction.objectStore('progress').get('head')
    }
    const db = await openAppDatabase({ migrations: [...MIGRATIONS, later] })
    expect(db.version).toBe(MIGRATIONS.length + 1)
    expect(ran).toHaveLength(1)
    expect([...db.objectStoreNames]).toContain('games')
    expect(await db.get('progress', 'head')).toEqual({ kept: true })
    expect(await db.get('progress_steps', 0)).toEqual({ picked: 7 })
    db.close()
  })

  it('refuses to open when the device holds a newer version, so the app can go on without it', async () => {
    const later: Migration = (db) => void (db as unknown as IDBPDatabase).createObjectStore('games')
    ;(await openAppDatabase({ migrations: [...MIGRATIONS, later] })).close()
    await expect(openAppDatabase()).rejects.toBeDefined()
  })

  it('lets go of its connection when a newer version opens in another window', async () => {
    let closed = 0
    await openAppDatabase({ onClosed: () => closed++ })
    const later: Migration = (db) => void (db as unknown as IDBPDatabase).createObjectStore('games')
    const newer = await openAppDatabase({ migrations: [...MIGRATIONS, later], timeoutMs: 2000 })
    expect(closed).toBe(1)
    newer.close()
  })
})
