/*
 * Carries a collection from one phone to another as a code: the code is made from the owned units
 * of one phone, read against the set lists of the other, described as a difference and then put in
 * place. The phones are built from the same small catalogue, so only ownership differs between
 * them. Replacing goes through an in-memory store, and its outcome decides whether the records
 * change.
 */
import { describe, expect, it } from 'vitest'
import { buildDatabase, emptyDatabase, type UnitDatabase } from '@/catalogue/database'
import { readCatalogue } from '@/catalogue/reader'
import { catalogueXml, type FixtureUnit } from '@/catalogue/testFixtures'
import { MemoryStore } from '@/store/store'
import { collectionOfCatalogue } from './collection'
import { emptyCollection, type CollectionRecord } from './types'
import { encodeCollectionCode } from './collectionCode'
import {
  collectionCodeOf,
  describeCollectionCode,
  readCollectionCode,
  replaceCollection,
} from './collectionShare'

/**
 * Set b lists '12' before '6', so catalogue order and ascending id order differ, and a result that
 * confused the two would show.
 */
const UNITS: FixtureUnit[] = [
  { id: '1', set: 'a' },
  { id: '2', set: 'a' },
  { id: '12', set: 'b' },
  { id: '6', set: 'b' },
  { id: '7', set: 'c' },
]

type Phone = CollectionRecord & Pick<UnitDatabase, 'setsName'>

function phone(owned: string[]): Phone {
  const catalogue = readCatalogue(catalogueXml(UNITS, ['a', 'b', 'c']))
  const db = emptyDatabase()
  buildDatabase(catalogue, db)
  const state: Phone = { ...emptyCollection(), setsName: db.setsName }
  collectionOfCatalogue(catalogue.units, state)
  // Flag, owned map and count must agree, so they change together. The increment needs a number
  // already under the set code: on undefined it would give NaN.
  for (const code in state.sets)
    for (const entry of state.sets[code])
      if (owned.includes(entry.data.id)) {
        entry.incollection = true
        state.collection[entry.data.id] = entry.data
        state.set_collection_count[code]++
      }
  return state
}

describe('using a collection code', () => {
  it('refuses a code naming a unit this phone does not list, and says which', () => {
    const state = phone([])
    expect(readCollectionCode(encodeCollectionCode(['1', '40', '99']), state.sets)).toEqual({
      ok: false,
      reason: 'unknown',
      unknownIds: ['40', '99'],
    })
    expect(readCollectionCode('nonsense', state.sets)).toMatchObject({ ok: false })
  })

  it('tells how many units of which sets it holds and what differs from this phone', () => {
    const a = phone(['1', '12', '6'])
    const b = phone(['1', '2', '7'])
    const read = readCollectionCode(collectionCodeOf(a), b.sets)
    expect(read).toEqual({ ok: true, ids: ['1', '6', '12'] })
    // Added are 6 and 12, removed are 2 and 7; 1 is owned on both sides. Set c has no unit in the
    // code, so it is left out even though this phone would lose 7.
    expect(describeCollectionCode(['1', '6', '12'], b, b.setsName)).toMatchObject({
      total: 3,
      sets: [
        { code: 'a', owned: 1, total: 2 },
        { code: 'b', owned: 2, total: 2 },
      ],
      added: 2,
      removed: 2,
    })
  })

  it('puts the code in place as saved, flags, map and counts agreeing', async () => {
    const a = phone(['2', '12', '7'])
    const b = phone(['1'])
    const store = new MemoryStore()
    expect(await replaceCollection(['2', '7', '12'], b, store)).toBe('done')
    expect(Object.keys(b.collection)).toEqual(['2', '7', '12'])
    expect(b.set_collection_count).toEqual({ a: 1, b: 1, c: 1 })
    expect(b.sets.b.map((e) => e.incollection)).toEqual([true, false])
    expect(collectionCodeOf(b)).toBe(collectionCodeOf(a))
    expect(await store.read('collection')).toEqual(JSON.parse(JSON.stringify(b.collection)))
    expect(await store.read('sets')).toEqual(JSON.parse(JSON.stringify(b.sets)))
  })

  it('changes nothing, in memory or stored, when the device refuses a write', async () => {
    const b = phone(['1'])
    const store = new MemoryStore()
    await replaceCollection(['1'], b, store)
    const stored = new Map(store.data)
    // Kept as text, because references to the live records would change along with them and prove
    // nothing.
    const before = JSON.stringify([b.sets, b.collection, b.set_collection_count])
    // The form lists 'sets' last, so a save that wrote key by key would have stored the other two
    // before this refusal.
    store.refuse = (key) => key === 'sets'
    expect(await replaceCollection(['2', '7'], b, store)).toBe('refused')
    expect(JSON.stringify([b.sets, b.collection, b.set_collection_count])).toBe(before)
    expect(store.data).toEqual(stored)
  })
})
