/*
 * Checks which value wins at a start when the device's store and the database disagree. A start
 * writes through keptCopies, onDisk freezes the device partway, and a later start over that frozen
 * store finds older values there than in the database, which is not rewound. Reading a kept key
 * waits for the start's comparison of both sides, so once such a read has returned, the device can
 * be checked for what was put back.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { JOURNAL_FROM_CHARS, MemoryStore, changeAll, readPendingChange } from '@/store/store'
import { JOURNAL_STORE, openAppDatabase } from './database'
import { keptCopies } from './keptCopies'

// The starts within a test share this database, but a copy left by an earlier test would be
// compared with the next one's device and could win there.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

let clock = Date.UTC(2026, 0, 1)
/** One start of the app over the device's store; each start comes later than the one before. */
function start(device: MemoryStore, opts: { writer?: boolean; database?: boolean } = {}) {
  // Each look at the clock moves it on a second, so a later write gets a later stamp, whichever
  // start made it. The comparison rests on that order.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000))
  return keptCopies({
    inner: device,
    writer: { isWriter: () => opts.writer ?? true },
    // After a refusal the start goes on with the device alone: it marks its writes there but adds
    // no copies.
    open: (onClosed) =>
      opts.database === false ? Promise.reject(new Error('refused')) : openAppDatabase({ onClosed }),
  })
}

/** The device as it was on disk at this moment: what it held after, it loses when the browser is killed. */
function onDisk(device: MemoryStore): () => MemoryStore {
  // Copied now, so that writes made to the device after this call stay out of it.
  const held = new Map(device.data)
  return () => {
    const after = new MemoryStore()
    for (const [key, text] of held) after.data.set(key, text)
    return after
  }
}

/** Lets the connections of the last start go, as an ended browser does. */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('the copies of the saved values', () => {
  it('gives back at the next start the writes and removals the device lost, and puts them back in it', async () => {
    const first = new MemoryStore()
    let store = start(first)
    await store.write('collection', { '1': { id: 1 } })
    await store.write('sets', { a: [] })
    const killed = onDisk(first)
    await store.write('collection', { '1': { id: 1 }, '2': { id: 2 } })
    await store.remove('sets')
    // Neither the value nor a mark of this key is in the frozen device. Its copy is taken because
    // its base, the fingerprint of an absent value, matches what the next start finds.
    await store.write('advertisePopup', true)
    await settle()

    const device = killed()
    store = start(device)
    expect(await store.read('collection')).toEqual({ '1': { id: 1 }, '2': { id: 2 } })
    expect(await store.read('sets')).toBeUndefined()
    expect(await store.read('advertisePopup')).toBe(true)
    // Written back where the last release and the backup read them, in their own form.
    expect(JSON.parse(device.data.get('collection')!)).toEqual({ '1': { id: 1 }, '2': { id: 2 } })
    expect(device.data.has('sets')).toBe(false)
  })

  it('gives back a write lost over a value the last release left, which says nothing of when it was written', async () => {
    const first = new MemoryStore()
    // Put straight into the data, so no mark goes with it. The copy made below carries this
    // value's fingerprint as its base, and the next start finds the same value again, which makes
    // the copy the newer one.
    first.data.set('collection', JSON.stringify({ '1': { id: 1 } }))
    const store = start(first)
    expect(await store.read('collection')).toEqual({ '1': { id: 1 } })
    const killed = onDisk(first)
    await store.write('collection', { '3': { id: 3 } })
    await settle()

    expect(await start(killed()).read('collection')).toEqual({ '3': { id: 3 } })
  })

  it('leaves the device its own value when something else wrote it, or when this app wrote it later without the database', async () => {
    const device = new MemoryStore()
    let store = start(device)
    await store.write('collection', { '1': { id: 1 } })
    await store.write('language', 'fr')
    await settle()
    // An earlier release, opened meanwhile, changed the collection.
    device.data.set('collection', JSON.stringify({ '5': { id: 5 } }))
    // A start whose database did not open changed the language.
    store = start(device, { database: false })
    expect(await store.read('language')).toBe('fr')
    await store.write('language', 'es')
    await settle()

    store = start(device)
    // The text matches neither the mark, made for id 1, nor the copy's base, which was an absent
    // value, so the copy loses.
    expect(await store.read('collection')).toEqual({ '5': { id: 5 } })
    // Here the mark does match the text and is later than the copy of 'fr', so the copy loses by
    // time.
    expect(await store.read('language')).toBe('es')
  })

  it('a window that is not the writer reads the newer copy and leaves the device as it is', async () => {
    const first = new MemoryStore()
    const store = start(first)
    await store.write('players', [])
    const killed = onDisk(first)
    await store.write('players', [{ name: 'Ariadne' }])
    await settle()

    const device = killed()
    const other = start(device, { writer: false })
    // Served from memory: the newer copy is held beside the device, since only the writer puts it
    // back.
    expect(await other.read('players')).toEqual([{ name: 'Ariadne' }])
    expect(await other.readText?.('players')).toBe(JSON.stringify([{ name: 'Ariadne' }]))
    expect(JSON.parse(device.data.get('players')!)).toEqual([])
  })

  it('a save of several keys cut short by the kill is made whole from the copies of its keys and of its record', async () => {
    const first = new MemoryStore()
    const store = start(first)
    await changeAll(store, [
      ['players', [{ name: 'Jason' }]],
      ['gameMode', 'normal'],
    ])
    const killed = onDisk(first)
    // The kill comes once the record and the first key reached the database, before the second.
    const put = first.write.bind(first)
    // This write never ends, and the changes of a store run one after another, so the copy of
    // gameMode stays 'normal' while that of players moves on. Taken alone, the copies would give a
    // mixed game.
    first.write = (key, value) => (key === 'gameMode' ? new Promise(() => undefined) : put(key, value))
    void changeAll(store, [
      ['players', [{ name: 'Ariadne' }]],
      ['gameMode', 'custom'],
    ])
    await vi.waitFor(async () => expect(await copyOf('players')).toEqual([{ name: 'Ariadne' }]))
    await settle()

    const read = await readPendingChange(start(killed()))
    // Undone or completed, whichever its record holds: never Ariadne in Jason's Normal game.
    const players = await read('players')
    expect([players, await read('gameMode')]).toEqual(
      JSON.stringify(players) === JSON.stringify([{ name: 'Jason' }])
        ? [[{ name: 'Jason' }], 'normal']
        : [[{ name: 'Ariadne' }], 'custom'],
    )
  })

  it('a large save keeps its record in the database, the device a mark of it, and the kill is made whole from there', async () => {
    const first = new MemoryStore()
    const store = start(first)
    // The notes alone are five times JOURNAL_FROM_CHARS long for Jason and seven times for
    // Ariadne, so both saves are past that length.
    const large = (name: string) => [{ name, notes: name.repeat(JOURNAL_FROM_CHARS) }]
    await changeAll(store, [
      ['players', large('Jason')],
      ['gameMode', 'normal'],
    ])
    const killed = onDisk(first)
    const put = first.write.bind(first)
    const marks: string[] = []
    first.write = (key, value) => {
      if (key === 'pending_write') marks.push(JSON.stringify(value))
      return key === 'gameMode' ? new Promise(() => undefined) : put(key, value)
    }
    void changeAll(store, [
      ['players', large('Ariadne')],
      ['gameMode', 'custom'],
    ])
    await vi.waitFor(async () => expect(await copyOf('players')).toEqual(large('Ariadne')))
    await settle()
    expect(marks).toHaveLength(1)
    expect(marks[0].length).toBeLessThan(100)

    const device = killed()
    const read = await readPendingChange(start(device))
    const players = await read('players')
    expect([players, await read('gameMode')]).toEqual(
      JSON.stringify(players) === JSON.stringify(large('Jason'))
        ? [large('Jason'), 'normal']
        : [large('Ariadne'), 'custom'],
    )
    // Made whole on the device, the record let go in both places.
    expect(JSON.parse(device.data.get('players')!)).toEqual(players)
    expect(device.data.has('pending_write')).toBe(false)
    const db = await openAppDatabase()
    expect(await db.count(JOURNAL_STORE)).toBe(0)
    db.close()
  })
})

/** The value the database holds for the key. */
async function copyOf(key: string): Promise<unknown> {
  const db = await openAppDatabase()
  const copy = (await db.get('kept', key)) as { value?: unknown } | undefined
  db.close()
  // A mark of removal has no value, so it gives undefined just as a key without a copy does.
  return copy?.value
}
