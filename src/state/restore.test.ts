/*
 * Runs the restore and the several-key save against an in-memory store and checks what ends up in
 * the state or in the store. One helper builds a state from a small catalogue, another marks a
 * unit as owned in a second such state and gives its three collection entries, and a third runs
 * the restore while recording which interface languages it applies. Restore tests fill the store
 * first and then restore into a freshly built state, so an owned unit found there must have come
 * from the store. Where timing or a refusal matters, a test replaces the store's own read, write
 * or refuse.
 */
import { describe, expect, it } from 'vitest'
import { SAVED_KEYS, type SavedKey, type StoredKey } from '@/app/ports'
import { createInitialState, type AppState } from '@/app/state'
import { buildDatabase } from '@/catalogue/database'
import { readCatalogue } from '@/catalogue/reader'
import { catalogueXml } from '@/catalogue/testFixtures'
import { MemoryStore, writeAll } from './store'
import { newPlayer } from '@/game/players'
import { firstRunLanguage, restoreSavedState } from './restore'

function builtState(): AppState {
  const state = createInitialState()
  buildDatabase(
    readCatalogue(catalogueXml([{ id: '1' }, { id: '2' }, { id: '3', set: 'x' }], ['core', 'x'])),
    state,
  )
  return state
}

/**
 * The default state is built anew at each call, so no test sees what another restored.
 */
async function restore(store: MemoryStore, systemLanguage = 'en', state = builtState()) {
  const applied: string[] = []
  await restoreSavedState(state, {
    store,
    systemLanguage: async () => systemLanguage,
    applyUiLanguage: (lang) => {
      applied.push(lang)
    },
  })
  return { state, applied }
}

/** A state that owns the first unit, and the three collection keys that its save writes. */
function savedCollection() {
  const saved = builtState()
  saved.sets.core[0].incollection = true
  saved.collection = { '1': saved.sets.core[0].data }
  // Counts, flags and owned units must agree here: when all three keys are valid the restore takes
  // them as they are and recounts nothing.
  saved.set_collection_count = { core: 1, x: 0 }
  const keys: [SavedKey, unknown][] = [
    ['collection', saved.collection],
    ['set_collection_count', saved.set_collection_count],
    ['sets', saved.sets],
  ]
  return { saved, keys }
}

describe('first-run languages', () => {
  it.each([
    ['fr', 'fr'],
    ['es', 'es'],
    ['fr-FR', 'en'],
    ['es-ES', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('system language %j gives %j', (system, expected) => {
    expect(firstRunLanguage(system)).toBe(expected)
  })

  it('writes both languages at the first start and switches the interface', async () => {
    const store = new MemoryStore()
    const { state, applied } = await restore(store, 'fr')
    expect([state.ui_language, state.language]).toEqual(['fr', 'fr'])
    expect(applied).toEqual(['fr'])
    // Once written, the language is found as a saved one at the next start, and the system
    // language is no longer asked for.
    expect(await store.read('ui_language')).toBe('fr')
    expect(await store.read('language')).toBe('fr')
  })

  it('takes a saved content language and gives the interface the first-run rule', async () => {
    const store = new MemoryStore()
    // Each language key is judged by itself: the saved "es" stays, while the missing interface
    // language follows the system's "fr".
    await store.write('language', 'es')
    const { state } = await restore(store, 'fr')
    expect([state.ui_language, state.language]).toEqual(['fr', 'es'])
  })

  it('leaves everything at its start values without a store', async () => {
    // An unavailable store ends the restore before the first read, so the system's "fr" is never
    // asked for and no language is applied.
    const { state, applied } = await restore(new MemoryStore(false), 'fr')
    expect([state.ui_language, state.language]).toEqual(['en', 'en'])
    expect(applied).toEqual([])
  })
})

describe('restoring saved values', () => {
  it('reads the nine keys in their fixed order', async () => {
    const store = new MemoryStore()
    const order: StoredKey[] = []
    // Bound to the store because read uses the instance's data; called on its own it would lose
    // it.
    const read = store.read.bind(store)
    store.read = (key) => {
      order.push(key)
      return read(key)
    }
    await restore(store)
    // Besides a changed order, this fails when a listed key is never read or a key outside the
    // list is.
    expect(order).toEqual(SAVED_KEYS)
  })

  it('gives back the collection, the game and the advisory choice as saved copies', async () => {
    const { saved, keys } = savedCollection()
    const store = new MemoryStore()
    const player = {
      ...newPlayer('Ann'),
      rp: 0,
      maxrp: 18,
      units: { '1': saved.unitsDB['1'] },
      omphalos_cards: 2,
      units_dashboards: { '1': { pos: 38, hp: 0 } },
      picked_omphalos: 1,
    }
    await writeAll(store, [
      ...keys,
      ['players', [player]],
      ['gameMode', 'normal'],
      ['gameManagerStep', 'end'],
      ['advertisePopup', true],
    ])
    const { state } = await restore(store)
    expect(Object.keys(state.collection)).toEqual(['1'])
    expect(state.sets.core[0].incollection).toBe(true)
    expect(state.set_collection_count).toEqual({ core: 1, x: 0 })
    expect(Object.keys(state.sets)).toEqual(['core', 'x'])
    // copies, not the catalogue's records
    expect(state.collection['1']).not.toBe(state.unitsDB['1'])
    expect(state.collection['1']).toEqual(state.unitsDB['1'])
    expect(state.players[0]).toEqual(player)
    // The phase "end" comes back only because a player was saved with it.
    expect(state.gameManagerStep).toBe('end')
    expect(state.advertisePopup).toBe(true)
  })

  it('never lets the owned units be seen before the saved content language', async () => {
    const { keys } = savedCollection()
    const store = new MemoryStore()
    await writeAll(store, [...keys, ['language', 'fr']])
    // Screens drawn under the loading screen see the state at each wait of the restore.
    const state = builtState()
    const seen: string[] = []
    const look = () => {
      seen.push(`${Object.keys(state.collection).length} ${state.language}`)
    }
    const read = store.read.bind(store)
    store.read = (key) => {
      look()
      return read(key)
    }
    await restoreSavedState(state, {
      store,
      systemLanguage: async () => 'en',
      applyUiLanguage: look,
    })
    look()
    // Each read notes "0 en", which is filtered out. The two left are the call that applies the
    // interface language and the last look, both after everything is in place. Assigning the
    // collection before the language was read would add "1 en" and fail.
    expect(seen.filter((s) => s !== '0 en')).toEqual(['1 fr', '1 fr'])
  })

  const corruptions: [SavedKey, string][] = [
    ['collection', '{"1": {"id": "9"}}'],
    ['set_collection_count', '{"core": -1}'],
    ['sets', '[1, 2]'],
    ['players', '{not json'],
    ['gameMode', '"chaos"'],
    ['gameManagerStep', '42'],
    ['advertisePopup', '"yes"'],
    ['ui_language', '"de"'],
    ['language', 'undefined'],
  ]
  it.each(corruptions)(
    'treats a %s of the wrong form as absent and restores the others',
    async (key, text) => {
      const { saved, keys } = savedCollection()
      const store = new MemoryStore()
      await writeAll(store, [
        ...keys,
        ['players', [{ ...newPlayer('Ann'), rp: 0, maxrp: 18, units: { '1': saved.unitsDB['1'] } }]],
        ['gameMode', 'custom'],
        ['gameManagerStep', 'end'],
        ['ui_language', 'es'],
        ['language', 'es'],
      ])
      // Put into the map directly, since write turns values into JSON and could never leave a text
      // such as "{not json".
      store.data.set(key, text)
      // The system language differs from both the saved "es" and the starting "en", so a "fr"
      // below can only come from the first-run rule.
      const { state } = await restore(store, 'fr')
      // the collection keys heal each other: the unit stays owned and the invariants hold
      expect(Object.keys(state.collection)).toEqual(['1'])
      // With "sets" damaged, the flag is set again because the saved collection holds unit 1; with
      // "collection" damaged, the unit is rebuilt from its flag.
      expect(state.sets.core[0].incollection).toBe(true)
      expect(state.set_collection_count.core).toBe(1)
      // a finished game without its players is no game at all, and outside a game the mode is Normal
      const noGame = key === 'gameManagerStep' || key === 'players'
      // A damaged player list drops the phase too, although "end" itself was readable.
      expect(state.gameManagerStep).toBe(noGame ? 'none' : 'end')
      // The saved "custom" is taken only while a game is restored; in the other cases the mode
      // keeps its starting value.
      expect(state.gameMode).toBe(noGame || key === 'gameMode' ? 'normal' : 'custom')
      expect(state.ui_language).toBe(key === 'ui_language' ? 'fr' : 'es')
      expect(state.language).toBe(key === 'language' ? 'fr' : 'es')
    },
  )
})

describe('saving several keys at once', () => {
  it('puts back what the earlier keys held when the device refuses a later one', async () => {
    const store = new MemoryStore()
    await store.write('collection', { old: true })
    // Only the third key is refused, so two are already written by then and the writes that put
    // them back still succeed.
    store.refuse = (key) => key === 'sets'
    const ok = await writeAll(store, [
      ['collection', { new: true }],
      ['set_collection_count', { core: 1 }],
      ['sets', {}],
    ])
    expect(ok).toBe(false)
    expect(await store.read('collection')).toEqual({ old: true })
    // This key held nothing before the save, so undoing it means removing it, not writing an
    // earlier value.
    expect(await store.read('set_collection_count')).toBeUndefined()
    expect(await store.read('sets')).toBeUndefined()
  })

  it('stores every key as it was when the save began', async () => {
    const store = new MemoryStore()
    const owned: Record<string, boolean> = { a: true }
    const write = store.write.bind(store)
    // A box ticked while a device store is still answering the first write.
    store.write = async (key, value) => {
      await write(key, value)
      // The same object goes under both keys and changes between the two writes. Without the copy
      // taken at the start, "sets" would hold b as well and "collection" would not.
      if (key === 'collection') owned.b = true
    }
    expect(
      await writeAll(store, [
        ['collection', owned],
        ['sets', owned],
      ]),
    ).toBe(true)
    expect(await store.read('collection')).toEqual({ a: true })
    expect(await store.read('sets')).toEqual({ a: true })
  })

  it('reports a store that is not there as not saved', async () => {
    // The save gives up before any write and answers false instead of throwing.
    expect(await writeAll(new MemoryStore(false), [['players', []]])).toBe(false)
  })
})
