/*
 * Drives the collection controller over eight units in three sets, and holds three views of
 * ownership against each other: the flag on each set entry, the map of owned units and the count
 * per set. Toggles change these in memory at once, while storage follows asynchronously, so tests
 * await `saveCollection` or `settled` before they read the store. An explicit save answers with a
 * dialog; the automatic one is silent unless the device refuses it.
 */
import { describe, expect, it } from 'vitest'
import { readCatalogue } from '@/catalogue/reader'
import { catalogueXml, type FixtureUnit } from '@/catalogue/testFixtures'
import { MemoryStore } from '@/store/store'
import type { StoreKey, Ui } from '@/ports'
import { collectionOfCatalogue, iReallyOwnEverything } from './collection'
import { CollectionCtrl } from './collectionCtrl'
import { emptyCollection, type CollectionRecord } from './types'

// Set "a" holds 1..5, set "b" holds 6 and 12, set "c" holds 3 units with 7 between them.
const UNITS: FixtureUnit[] = [
  { id: '1', set: 'a' },
  { id: '2', set: 'a' },
  { id: '6', set: 'b' },
  { id: '3', set: 'a' },
  { id: '4', set: 'a' },
  { id: '5', set: 'a' },
  { id: '12', set: 'b' },
  { id: '7', set: 'c' },
]

function setUp() {
  const state = emptyCollection()
  // Units are grouped by set in catalogue order, so the interleaved list still gives a the units 1
  // to 5, b the units 6 and 12, and c unit 7 alone.
  collectionOfCatalogue(readCatalogue(catalogueXml(UNITS, ['a', 'b', 'c'])).units, state)
  const messages: [string, string][] = []
  const ui: Ui = {
    simple: (title, subtitle) => messages.push([title, subtitle]),
    open: () => undefined,
  }
  const store = new MemoryStore()
  // Kept apart from `messages`, so a test can tell a notice of the automatic save from a dialog.
  const notices: string[] = []
  const notice = (text: string) => notices.push(text)
  const ctrl = new CollectionCtrl({ collection: state, ui, t: (key) => key, store, notice })
  return { state, ctrl, messages, notices, store }
}

/** Checks that flags, map and counts agree, and returns the owned ids per set. */
function owned(state: CollectionRecord): Record<string, string[]> {
  const result: Record<string, string[]> = {}
  for (const [code, list] of Object.entries(state.sets)) {
    const ids = list.filter((e) => e.incollection).map((e) => e.data.id)
    expect(state.set_collection_count[code]).toBe(ids.length)
    // Compared in both directions: an entry that is not owned must also be absent from the map.
    for (const entry of list) expect(Object.hasOwn(state.collection, entry.data.id)).toBe(entry.incollection)
    result[code] = ids
  }
  // Finds map keys that belong to no set entry, which the loop cannot see. Both sides are sorted
  // as text because the map iterates by id and the sets one after another.
  expect(Object.keys(state.collection).sort()).toEqual(Object.values(result).flat().sort())
  return result
}

describe('toggling one unit', () => {
  it('flips the flag, the map and the count together, and twice gives back the state before', () => {
    const { state, ctrl } = setUp()
    ctrl.addToCollection('3', 'a')
    expect(owned(state)).toEqual({ a: ['3'], b: [], c: [] })
    // Index 2 is unit 3. `toBe` asks for the very same object, so the map must share the set
    // entry's record and not hold a copy.
    expect(state.collection['3']).toBe(state.sets.a[2].data)
    ctrl.addToCollection('3', 'a')
    expect(owned(state)).toEqual({ a: [], b: [], c: [] })
  })

  it('changes nothing for an id the set does not hold or an empty set', () => {
    const { state, ctrl } = setUp()
    // Unit 6 exists, but in set b; only the named set is searched.
    ctrl.addToCollection('6', 'a')
    ctrl.addToCollection('1', 'nope')
    state.sets.empty = []
    // `owned` expects a count for each set, so the set added by hand needs its 0.
    state.set_collection_count.empty = 0
    ctrl.addToCollection('1', 'empty')
    ctrl.addWholeSetToCollection('empty')
    ctrl.addToCollection('1', 'a')
    expect(owned(state)).toEqual({ a: ['1'], b: [], c: [], empty: [] })
  })

  it('moves the count only when the map disagrees with the new flag', () => {
    const { state, ctrl } = setUp()
    // A flag left true without its key (as a damaged saved copy could hold): unticking must not count down.
    state.sets.a[0].incollection = true
    // The flag goes from true to false, but unit 1 has no key in the map, so the count stays at 0
    // and does not become -1.
    ctrl.addToCollection('1', 'a')
    expect(state.set_collection_count.a).toBe(0)
    expect(state.sets.a[0].incollection).toBe(false)
  })

  it('iterates the owned units by ascending id whatever the order of the ticks', () => {
    const { state, ctrl } = setUp()
    ctrl.addToCollection('12', 'b')
    ctrl.addToCollection('3', 'a')
    ctrl.addToCollection('7', 'c')
    // Integer-like keys iterate in ascending numeric order by the rules of the language, so no
    // sorting is needed after ticking 12, 3 and 7.
    expect(Object.keys(state.collection)).toEqual(['3', '7', '12'])
  })
})

describe('toggling a set and everything', () => {
  it.each([
    ['none owned', [], ['1', '2', '3', '4', '5']],
    ['all owned', ['1', '2', '3', '4', '5'], []],
    ['3 of 5 owned', ['1', '3', '5'], ['2', '4']],
  ])('a set with %s is inverted', (_label, before, after) => {
    const { state, ctrl } = setUp()
    for (const id of before) ctrl.addToCollection(id, 'a')
    // A unit owned in another set shows that inverting a leaves b alone.
    ctrl.addToCollection('6', 'b')
    ctrl.addWholeSetToCollection('a')
    expect(owned(state)).toEqual({ a: after, b: ['6'], c: [] })
    // Each toggle undoes itself, so inverting twice must restore any starting point, a partly
    // owned set included.
    ctrl.addWholeSetToCollection('a')
    expect(owned(state).a).toEqual(before)
  })

  it('"own everything" inverts the whole catalogue: empty to full, full to empty, partial to its complement', () => {
    const { state, ctrl } = setUp()
    expect(iReallyOwnEverything(state)).toBe(false)
    ctrl.iOwnEverything()
    expect(owned(state)).toEqual({ a: ['1', '2', '3', '4', '5'], b: ['6', '12'], c: ['7'] })
    expect(ctrl.iReallyOwnEverything()).toBe(true)
    expect(ctrl.getCollectionLength()).toBe(8)
    ctrl.iOwnEverything()
    expect(owned(state)).toEqual({ a: [], b: [], c: [] })
    ctrl.addToCollection('2', 'a')
    ctrl.addToCollection('12', 'b')
    // Two of the eight units are owned here, so the inversion drops 2 and 12 and takes up the
    // other six.
    ctrl.iOwnEverything()
    expect(owned(state)).toEqual({ a: ['1', '3', '4', '5'], b: ['6'], c: ['7'] })
  })

  it('owns everything only while no unit of any set is missing', () => {
    const { state, ctrl } = setUp()
    ctrl.iOwnEverything()
    // Unit 7 is all that set c holds, so its count falls to 0 against a length of 1, which is
    // enough to make the answer false.
    ctrl.addToCollection('7', 'c')
    expect(iReallyOwnEverything(state)).toBe(false)
    ctrl.addToCollection('7', 'c')
    expect(iReallyOwnEverything(state)).toBe(true)
  })
})

describe('saving the collection', () => {
  it('writes the three keys and confirms', async () => {
    const { state, ctrl, messages, store } = setUp()
    ctrl.addWholeSetToCollection('b')
    await expect(ctrl.saveCollection()).resolves.toBe(true)
    expect(messages).toEqual([['popup_collectionsaved_title', 'popup_collectionsaved_desc']])
    // The expected side goes through JSON as well, since fields that are undefined do not survive
    // being stored.
    expect(JSON.parse(store.data.get('collection') ?? '')).toEqual(
      JSON.parse(JSON.stringify(state.collection)),
    )
    expect(JSON.parse(store.data.get('set_collection_count') ?? '')).toEqual({ a: 0, b: 2, c: 0 })
    expect(JSON.parse(store.data.get('sets') ?? '').b[0].incollection).toBe(true)
    expect([...store.data.keys()].sort()).toEqual(['collection', 'set_collection_count', 'sets'])
  })

  it('says "Not saved" and keeps the earlier save whole when the device refuses one key', async () => {
    const { ctrl, messages, store } = setUp()
    ctrl.addToCollection('1', 'a')
    await ctrl.saveCollection()
    // A copy, because later writes to the store would otherwise change the expected value along
    // with the actual one.
    const before = new Map(store.data)
    // Only one of the three keys is refused. A save that wrote the other two would mix new and old
    // state, and the last comparison would show it.
    store.refuse = (key) => key === 'sets'
    ctrl.addToCollection('2', 'a')
    await expect(ctrl.saveCollection()).resolves.toBe(false)
    // Index 0 holds the confirmation of the first, successful save.
    expect(messages[1]).toEqual(['popup_savefailed_title', 'popup_savefailed_desc'])
    expect(store.data).toEqual(before)
  })

  it('says "Not saved" when there is no store at all', async () => {
    const { state, messages } = setUp()
    const ui: Ui = {
      simple: (a, b) => messages.push([a, b]),
      open: () => undefined,
    }
    const store = new MemoryStore(false)
    const ctrl = new CollectionCtrl({ collection: state, ui, t: (k) => k, store, notice: () => undefined })
    await ctrl.saveCollection()
    expect(messages).toEqual([['popup_savefailed_title', 'popup_savefailed_desc']])
  })
})

describe('keeping the collection as it changes', () => {
  // A key that was never written parses to null instead of throwing.
  const storedSets = (store: MemoryStore) => JSON.parse(store.data.get('sets') ?? 'null')
  const stored = (store: MemoryStore, key: StoreKey) => JSON.parse(store.data.get(key) ?? 'null')

  it('writes the three keys after each change, the last state winning, without a message', async () => {
    const { ctrl, store, messages, notices } = setUp()
    // Three changes without a wait between them: unit 1 is ticked and unticked again, so only set
    // b may be left in the store.
    ctrl.addToCollection('1', 'a')
    ctrl.addWholeSetToCollection('b')
    ctrl.addToCollection('1', 'a')
    await ctrl.settled()
    // Sorted as text, which puts 12 before 6.
    expect(Object.keys(stored(store, 'collection')).sort()).toEqual(['12', '6'])
    expect(stored(store, 'set_collection_count')).toEqual({ a: 0, b: 2, c: 0 })
    expect(storedSets(store).a[0].incollection).toBe(false)
    // Partly owned, "own everything" gives the complement.
    ctrl.iOwnEverything()
    await ctrl.settled()
    expect(Object.keys(stored(store, 'collection')).sort()).toEqual(['1', '2', '3', '4', '5', '7'])
    expect([...store.data.keys()].sort()).toEqual(['collection', 'set_collection_count', 'sets'])
    expect(messages).toEqual([])
    expect(notices).toEqual([])
  })

  it.each([
    [
      'a refusing device',
      (s: MemoryStore, on: boolean) => (s.refuse = () => on),
      ['collection_keep_refused'],
    ],
    // The shell's banner says it, for as long as it lasts.
    ['another window that writes', (s: MemoryStore, on: boolean) => (s.isWriter = () => !on), []],
  ])(
    'with %s, writes nothing, says %j once, and again after a write went through',
    async (_, block, said) => {
      const { ctrl, store, notices } = setUp()
      block(store, true)
      ctrl.addToCollection('1', 'a')
      await ctrl.settled()
      // A second change while writing is still blocked must not repeat the notice.
      ctrl.addToCollection('2', 'a')
      await ctrl.settled()
      expect(notices).toEqual(said)
      expect(store.data.size).toBe(0)
      block(store, false)
      ctrl.addToCollection('3', 'a')
      await ctrl.settled()
      // The count is 3 although only unit 3 was ticked after the block ended: a write stores the
      // whole current state, so units 1 and 2 are caught up with it.
      expect(stored(store, 'set_collection_count')).toEqual({ a: 3, b: 0, c: 0 })
      // The write that went through ended the silence, so a new block is announced once more.
      block(store, true)
      ctrl.addToCollection('4', 'a')
      await ctrl.settled()
      expect(notices).toEqual([...said, ...said])
      // Nothing half written: the last stored state is whole.
      expect(storedSets(store).a.filter((e: { incollection: boolean }) => e.incollection)).toHaveLength(3)
    },
  )
})
