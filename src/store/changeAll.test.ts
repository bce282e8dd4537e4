/*
 * Runs changes of several saved keys against stores that end, refuse or fill up, and checks that
 * the keys come out all old or all new. A change is first run to its end to count its steps, then
 * repeated with the store ending after each possible number of them. What survives is copied into
 * a fresh store, where readPendingChange completes or undoes the change from its record. Other
 * cases drive the record itself: damaged, read by a window that does not write, or kept in a
 * journal.
 */
import { describe, expect, it } from 'vitest'
import { PENDING_KEY, SAVED_KEYS, StoreWriteError, type SavedKey, type StoreKey } from '@/ports'
import {
  changeAll,
  JOURNAL_FROM_CHARS,
  MemoryJournal,
  MemoryStore,
  readPendingChange,
  removeAll,
  REMOVED,
  type Change,
} from './store'

/**
 * A device store on which the app ends after a given number of changes: every later write or
 * removal is lost, as when the system ends the app between two writes. `refused` keys are turned
 * down by the device while it runs.
 */
class EndingStore extends MemoryStore {
  /**
   * Counts the steps let through, including those the device then refuses; a run without a limit
   * gives the loops below their last cut-off point.
   */
  changes = 0
  constructor(
    private readonly endAfter: number,
    refused: SavedKey[] = [],
  ) {
    super()
    // The tests name keys of the change here, not PENDING_KEY, so the record itself can still be
    // written and dropped.
    this.refuse = (key) => (refused as StoreKey[]).includes(key)
    this.refuseRemoval = this.refuse
  }
  /**
   * With endAfter 2 the first two calls pass at counts 0 and 1, and the third throws because 2 >=
   * 2. A throw leaves the count alone, so every later call throws too, among them those changeAll
   * makes to put old values back.
   */
  step(key: StoreKey | 'journal'): void {
    if (this.changes >= this.endAfter)
      throw key === 'journal' ? new Error('the app has ended') : new StoreWriteError(key, 'the app has ended')
    this.changes++
  }
  override async write(key: StoreKey, value: unknown): Promise<void> {
    this.step(key)
    return super.write(key, value)
  }
  override async remove(key: StoreKey): Promise<void> {
    this.step(key)
    return super.remove(key)
  }
}

/**
 * advertisePopup is missing although the erase removes it, which covers a key with nothing to
 * remove. ui_language is in none of the changes, so it must come through them untouched.
 */
const OLD: Partial<Record<SavedKey, unknown>> = {
  collection: { '1': { id: '1' } },
  set_collection_count: { core: 1 },
  sets: { core: [{ incollection: true }] },
  players: [{ name: 'Ann' }],
  gameMode: 'custom',
  gameManagerStep: 'end',
  ui_language: 'fr',
}

/** The values the next start reads, once any change cut short has been made whole. */
async function nextStart(
  data: Map<StoreKey, string>,
  journal?: MemoryJournal,
): Promise<Partial<Record<SavedKey, unknown>>> {
  // This store has no limit and refuses nothing, and it gets the surviving text alone, so a
  // half-made change can only be mended from its record.
  const store = new MemoryStore()
  for (const [key, text] of data) store.data.set(key, text)
  if (journal) {
    const next = new MemoryJournal()
    next.entry = journal.entry
    store.journal = next
  }
  const read = await readPendingChange(store)
  const values: Partial<Record<SavedKey, unknown>> = {}
  for (const key of SAVED_KEYS) {
    const value = await read(key)
    if (value !== undefined) values[key] = value
  }
  // Made whole on the device too: a second start reads the same without any record.
  expect(store.data.has(PENDING_KEY) && store.data.get(PENDING_KEY) !== 'null').toBe(false)
  return values
}

function expected(changes: Change[]): Partial<Record<SavedKey, unknown>> {
  // A shallow copy is enough: keys are replaced or deleted whole, so OLD itself stays as it was.
  const after = { ...OLD }
  for (const [key, value] of changes) {
    if (value === REMOVED) delete after[key]
    else after[key] = value
  }
  return after
}

/**
 * Both kinds of record are covered. The new values of the game save take 29 + 8 + 5 = 42
 * characters against 16 + 8 + 5 = 29 for the old, so the record keeps the old ones and the next
 * start undoes; the collection save goes the same way. The erase brings no values, size 0, so its
 * record is the one the next start completes.
 */
const SAVES: [string, Change[]][] = [
  [
    'a collection save',
    [
      ['collection', { '2': { id: '2' } }],
      ['set_collection_count', { core: 0, x: 1 }],
      ['sets', { core: [{ incollection: false }], x: [{ incollection: true }] }],
    ],
  ],
  [
    'a game save',
    [
      ['players', [{ name: 'Bo' }, { name: 'Cy' }]],
      ['gameMode', 'normal'],
      ['gameManagerStep', 'end'],
    ],
  ],
  [
    'the erase',
    (
      [
        'collection',
        'set_collection_count',
        'sets',
        'players',
        'gameMode',
        'gameManagerStep',
        'advertisePopup',
      ] as const
    ).map((key): Change => [key, REMOVED]),
  ],
]

describe('a change of several keys ended at any point', () => {
  for (const [what, changes] of SAVES) {
    // One run without a refusal, then one for each key of the change.
    for (const refused of [undefined, ...changes.map(([key]) => key)]) {
      it(`${what}${refused ? `, the device refusing ${refused}` : ''}: the next start finds all old or all new`, async () => {
        const full = new EndingStore(Infinity, refused ? [refused] : [])
        for (const [key, value] of Object.entries(OLD)) full.data.set(key as SavedKey, JSON.stringify(value))
        // Removing a key that is not there never asks the device.
        const turnedDown = refused !== undefined && (refused in OLD || changes[0][1] !== REMOVED)
        expect(await changeAll(full, changes)).toBe(turnedDown ? 'refused' : 'done')
        const oldValues = { ...OLD }
        const newValues = expected(changes)
        // No record is left after a full run, so this also shows that changeAll itself put the old
        // values back after a refusal.
        expect(await nextStart(full.data)).toEqual(turnedDown ? oldValues : newValues)

        // The game save without a refusal takes 5 steps: the record, three keys, the record's
        // removal. That makes six runs, 0 to 5. Ended after 4, all three keys are new but the undo
        // record is still there, so the next start finds the old values; only after 5 does it find
        // the new ones.
        for (let endAfter = 0; endAfter <= full.changes; endAfter++) {
          const store = new EndingStore(endAfter, refused ? [refused] : [])
          for (const [key, value] of Object.entries(OLD))
            store.data.set(key as SavedKey, JSON.stringify(value))
          // The outcome is not looked at, since an app that has ended reads no answer; what counts
          // is the text left behind.
          await changeAll(store, changes)
          const found = await nextStart(store.data)
          expect([oldValues, newValues], `ended after ${endAfter} changes`).toContainEqual(found)
        }
      })
    }
  }

  it('a damaged record of a change is dropped and the keys are read as they are', async () => {
    const store = new MemoryStore()
    store.data.set('gameMode', '"custom"')
    // The shape is that of a version 1 record. It is the key, not one of SAVED_KEYS, that makes
    // isPendingChange turn it down.
    store.data.set(PENDING_KEY, '{"version":1,"set":{"nine_lives":1},"remove":[]}')
    const read = await readPendingChange(store)
    expect(await read('gameMode')).toBe('custom')
    expect(store.data.has(PENDING_KEY)).toBe(false)
  })

  it('a window that is not the writer reads through the record and changes nothing', async () => {
    const store = new MemoryStore()
    store.isWriter = () => false
    store.data.set('gameMode', '"custom"')
    // Set directly, as write would throw NotWriterError in this window.
    store.data.set(PENDING_KEY, JSON.stringify({ version: 1, set: { gameMode: 'normal' }, remove: [] }))
    const read = await readPendingChange(store)
    expect(await read('gameMode')).toBe('normal')
    expect(store.data.get('gameMode')).toBe('"custom"')
    expect(await changeAll(store, [['gameMode', 'normal']])).toBe('elsewhere')
  })
})

describe('removing several keys', () => {
  it('puts back what was removed when the device refuses a later removal, and says so', async () => {
    const store = new MemoryStore()
    for (const [key, value] of Object.entries(OLD)) store.data.set(key as SavedKey, JSON.stringify(value))
    // The refused key comes last, so three removals have already happened and must be written
    // back.
    store.refuseRemoval = (key) => key === 'players'
    expect(await removeAll(store, ['collection', 'set_collection_count', 'sets', 'players'])).toBe('refused')
    for (const key of ['collection', 'set_collection_count', 'sets', 'players'] as const)
      expect(await store.read(key)).toEqual(OLD[key])
  })

  it('on a full device that still lets keys go, removes them all', async () => {
    const store = new MemoryStore()
    for (const [key, value] of Object.entries(OLD)) store.data.set(key as SavedKey, JSON.stringify(value))
    // The record of the change cannot be written either. An erase goes on without it, where a
    // change with values to write would stop here.
    store.refuse = () => true
    expect(await removeAll(store, ['players', 'gameMode', 'gameManagerStep'])).toBe('done')
    expect(await store.read('players')).toBeUndefined()
    expect(await store.read('gameMode')).toBeUndefined()
  })

  it('needs nothing of the device for keys that are not there, nor where there is no store', async () => {
    const store = new MemoryStore()
    store.refuseRemoval = () => true
    expect(await removeAll(store, ['players', 'gameMode'])).toBe('done')
    // removeAll answers before it reaches changeAll, which would say 'refused' for a store that is
    // not available.
    expect(await removeAll(new MemoryStore(false), ['players'])).toBe('done')
  })
})

/** A device with room for so many characters of stored text, which says so when it is full. */
class SmallDevice extends MemoryStore {
  constructor(private readonly room: number) {
    super()
  }
  override async write(key: StoreKey, value: unknown): Promise<void> {
    let used = JSON.stringify(value).length
    // The key's own old text is left out because the new value replaces it. A record under
    // PENDING_KEY counts like any other text.
    for (const [other, text] of this.data) if (other !== key) used += text.length
    // The cause's name is what outcomeOf reads as 'full'. Without it the outcome would be
    // 'refused', and changeAll would not try to make room.
    if (used > this.room) throw new StoreWriteError(key, new DOMException('full', 'QuotaExceededError'))
    return super.write(key, value)
  }
}

describe('a change on a device with little room', () => {
  // As JSON this takes size + 26 characters, so big(100) is 126.
  const big = (size: number) => ({ '1': { id: '1', text: 'x'.repeat(size) } })

  it('takes new values that fit once, even where they would not fit twice', async () => {
    // The new values take 726 + 8 characters, and a record of them would need as much again. The
    // record holds the old ones instead, 217 characters in all, so writing the collection comes to
    // 726 + 217 + 8 = 951 of 1000.
    const store = new SmallDevice(1000)
    store.data.set('gameMode', '"custom"')
    store.data.set('collection', JSON.stringify(big(100)))
    expect(
      await changeAll(store, [
        ['collection', big(700)],
        ['gameMode', 'normal'],
      ]),
    ).toBe('done')
    expect(await store.read('collection')).toEqual(big(700))
    expect(store.data.has(PENDING_KEY)).toBe(false)
  })

  it('lets the later old values go to make room for an earlier new one, the record holding them', async () => {
    // The record of the new values takes 539 characters. The new collection needs 476 + 539 + 504
    // = 1519 while the old players are there, and 1015 once they are let go.
    const store = new SmallDevice(1200)
    store.data.set('collection', JSON.stringify(big(10)))
    store.data.set('players', JSON.stringify(['y'.repeat(500)]))
    expect(
      await changeAll(store, [
        ['collection', big(450)],
        ['players', ['z']],
      ]),
    ).toBe('done')
    expect([await store.read('collection'), await store.read('players')]).toEqual([big(450), ['z']])
    expect(store.data.has(PENDING_KEY)).toBe(false)
  })

  it('lets go of a later key to remove as well, where the new value only fits without it', async () => {
    // Here the record holds the old values, 624 characters. The collection needs 726 + 624 + 513 =
    // 1863 beside the old sets and 1350 without them. The later step for sets then finds the key
    // already removed and does not ask the device again.
    const store = new SmallDevice(1400)
    store.data.set('collection', JSON.stringify(big(10)))
    store.data.set('sets', JSON.stringify({ core: ['y'.repeat(500)] }))
    expect(
      await changeAll(store, [
        ['collection', big(700)],
        ['sets', REMOVED],
      ]),
    ).toBe('done')
    expect([await store.read('collection'), await store.read('sets')]).toEqual([big(700), undefined])
    expect(store.data.has(PENDING_KEY)).toBe(false)
  })

  it('says the device is full, and keeps every old value, when they do not fit at all', async () => {
    // gameMode is written before the collection of 1226 characters fails. No later key is left to
    // let go, so the second try fails too and gameMode gets its old value back.
    const store = new SmallDevice(1000)
    store.data.set('gameMode', '"custom"')
    store.data.set('collection', JSON.stringify(big(100)))
    expect(
      await changeAll(store, [
        ['gameMode', 'normal'],
        ['collection', big(1200)],
      ]),
    ).toBe('full')
    expect(await store.read('collection')).toEqual(big(100))
    expect(await store.read('gameMode')).toBe('custom')
    expect(store.data.has(PENDING_KEY)).toBe(false)
  })

  it('an undo record left by a change cut short is put back at the next start', async () => {
    const store = new MemoryStore()
    store.data.set('gameMode', '"normal"')
    store.data.set(
      PENDING_KEY,
      JSON.stringify({ version: 2, keys: ['gameMode', 'players'], before: { gameMode: 'custom' } }),
    )
    const read = await readPendingChange(store)
    expect(await read('gameMode')).toBe('custom')
    // players is among the record's keys but has no value in before, which means it was absent
    // before the change.
    expect(await read('players')).toBeUndefined()
    expect(store.data.get('gameMode')).toBe('"custom"')
    expect(store.data.has(PENDING_KEY)).toBe(false)
  })
})

/** A journal on the same device as the store, ended with it. */
function journalOf(store: EndingStore): MemoryJournal {
  const journal = new MemoryJournal()
  // The originals are bound before they are replaced, or the wrappers would call themselves.
  const [put, drop] = [journal.put.bind(journal), journal.drop.bind(journal)]
  // Journal and store share one count, so the end can also fall between a journal step and a store
  // step. The throw happens inside an async function and so reaches changeAll as a rejection.
  journal.put = async (id, record) => (store.step('journal'), put(id, record))
  journal.drop = async (id) => (store.step('journal'), drop(id))
  return journal
}

describe('a large change whose record is kept in the journal', () => {
  // The text alone has JOURNAL_FROM_CHARS characters, so old and new are both large and even the
  // smaller record goes to the journal.
  const big = (mark: string) => ({ '1': { id: '1', text: mark.repeat(JOURNAL_FROM_CHARS) } })
  const before = { ...OLD, collection: big('o') }
  const changes: Change[] = [
    ['collection', big('n')],
    ['players', [{ name: 'Bo' }]],
    ['gameMode', REMOVED],
  ]
  const after: Partial<Record<SavedKey, unknown>> = {
    ...before,
    collection: big('n'),
    players: [{ name: 'Bo' }],
  }
  delete after.gameMode
  const device = (endAfter: number) => {
    const store = new EndingStore(endAfter)
    for (const [key, value] of Object.entries(before)) store.data.set(key as SavedKey, JSON.stringify(value))
    store.journal = journalOf(store)
    return store
  }

  it('ended at any point, the next start finds all old or all new, the store holding a mark alone', async () => {
    const full = device(Infinity)
    const marks: string[] = []
    // Bound to the store, so the wrapper below still goes through the counting write.
    const write = full.write.bind(full)
    full.write = async (key, value) => {
      if (key === PENDING_KEY) marks.push(JSON.stringify(value))
      return write(key, value)
    }
    expect(await changeAll(full, changes)).toBe('done')
    expect((full.journal as MemoryJournal).entry).toBeUndefined()
    expect(await nextStart(full.data, full.journal as MemoryJournal)).toEqual(after)
    // A second write under PENDING_KEY would be the null that stands in for a refused removal of
    // the mark.
    expect(marks).toHaveLength(1)
    expect(marks[0].length).toBeLessThan(100)

    // Seven steps: journal record, mark, three keys, mark removed, journal record dropped. Ended
    // after 1, no mark points to the record and the old values stay; from 2 to 5 the mark leads to
    // it and the change is completed; after 6 the record left in the journal is not read.
    for (let endAfter = 0; endAfter <= full.changes; endAfter++) {
      const store = device(endAfter)
      await changeAll(store, changes)
      const found = await nextStart(store.data, store.journal as MemoryJournal)
      expect([before, after], `ended after ${endAfter} changes`).toContainEqual(found)
    }
  })

  it('needs room in the store for the new values alone, where the record in the store would not fit', async () => {
    // Room for 70000 characters. The new collection takes 60026 and the old one 20026, so a record
    // of the old one kept in the store pushes the write past 80000. With the journal the store
    // holds just a short mark beside the new value.
    const room = 3.5 * JOURNAL_FROM_CHARS
    const restore: Change[] = [['collection', { '1': { id: '1', text: 'n'.repeat(3 * JOURNAL_FROM_CHARS) } }]]
    const without = new SmallDevice(room)
    without.data.set('collection', JSON.stringify(big('o')))
    expect(await changeAll(without, restore)).toBe('full')
    expect(await without.read('collection')).toEqual(big('o'))

    const store = new SmallDevice(room)
    store.data.set('collection', JSON.stringify(big('o')))
    const journal = new MemoryJournal()
    store.journal = journal
    expect(await changeAll(store, restore)).toBe('done')
    expect(await store.read('collection')).toEqual(restore[0][1])
    expect([store.data.has(PENDING_KEY), journal.entry]).toEqual([false, undefined])
  })

  it('a mark whose record is out of reach stays for a start that reaches it; one without a record is dropped', async () => {
    // Three steps are the journal record, the mark and the collection; players and gameMode are
    // still old.
    const cut = device(3)
    await changeAll(cut, changes)
    // The next start's journal holds what the ended one kept.
    const journal = new MemoryJournal()
    journal.entry = (cut.journal as MemoryJournal).entry
    expect(journal.entry).toBeDefined()
    const store = new MemoryStore()
    for (const [key, text] of cut.data) store.data.set(key, text)
    store.journal = journal
    journal.unreachable = true
    // Cut short after the first key: read as it is, half made, until the record is in reach.
    let read = await readPendingChange(store)
    expect([await read('collection'), await read('players')]).toEqual([big('n'), OLD.players])
    expect(store.data.has(PENDING_KEY)).toBe(true)
    journal.unreachable = false
    read = await readPendingChange(store)
    expect([await read('collection'), await read('players')]).toEqual([big('n'), [{ name: 'Bo' }]])
    // Read from the store itself, to show that the change was completed there and not just in what
    // the reader gives back.
    expect([await store.read('players'), await store.read('gameMode')]).toEqual([[{ name: 'Bo' }], undefined])
    expect([store.data.has(PENDING_KEY), journal.entry]).toEqual([false, undefined])

    // The journal answers undefined for this id. That is taken as a change already done whose mark
    // outlived it, so the mark goes and the collection is read as it stands.
    store.data.set(PENDING_KEY, JSON.stringify({ version: 3, journal: 'gone' }))
    expect(await (await readPendingChange(store))('collection')).toEqual(big('n'))
    expect(store.data.has(PENDING_KEY)).toBe(false)
  })
})
