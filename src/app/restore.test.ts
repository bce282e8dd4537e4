/*
 * Runs restoreAppState against an in-memory store and checks what reaches the state, then checks
 * the several-key save of writeAll on the same store. Most tests fill a MemoryStore, restore it
 * into a state built from a three-unit catalogue, and compare the collection, the game and the
 * preferences. Values go in through write or writeAll where the form is sound, and as raw text
 * through store.data where damaged or earlier data is wanted. Tests that need the order or the
 * moment of a step replace the store's own read or write with a wrapper.
 */
import { describe, expect, it } from 'vitest'
import { PENDING_KEY, SAVED_KEYS, type SavedKey, type StoreKey } from '@/ports'
import { buildDatabase } from '@/catalogue/database'
import { readCatalogue } from '@/catalogue/reader'
import { catalogueXml } from '@/catalogue/testFixtures'
import { collectionOfCatalogue } from '@/collection/collection'
import { MemoryStore, writeAll } from '@/store/store'
import { newPlayer } from '@/game/players'
import { firstRunLanguage, restoreAppState } from './restore'
import { createInitialState, type AppState } from './state'
import { collectionForm } from '@/collection/collectionForm'
import { savedGameForm } from '@/game/savedGame/savedGameForm'
import { getCurrentStatLine, getHealthColor } from '@/game/vitality'
import savedBefore from './fixtures/savedBeforeForms.json'

function builtState(): AppState {
  const state = createInitialState()
  // Units 1 and 2 name no set and are looked for in "core", while unit 3 makes "x" a second set.
  // Tests can then own a unit in one set and still see the other set kept with a count of 0.
  const catalogue = readCatalogue(
    catalogueXml([{ id: '1' }, { id: '2' }, { id: '3', set: 'x' }], ['core', 'x']),
  )
  buildDatabase(catalogue, state.catalogue)
  collectionOfCatalogue(catalogue.units, state.collection)
  return state
}

/**
 * The default state is built anew on each call, so no test sees what another restored. `applied`
 * lists the languages handed to the interface, and it stays empty when the restore returns early.
 */
async function restore(store: MemoryStore, systemLanguage = 'en', state = builtState()) {
  const applied: string[] = []
  await restoreAppState(state, {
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
  // The three records have to agree: the entry in "sets" is ticked, the collection holds that
  // entry's own data under its id, and the count for "core" is 1. Tests that damage one key rely
  // on the other two still telling the same story.
  const saved = builtState()
  const owned = saved.collection
  owned.sets.core[0].incollection = true
  owned.collection = { '1': owned.sets.core[0].data }
  owned.set_collection_count = { core: 1, x: 0 }
  const keys: [SavedKey, unknown][] = [
    ['collection', owned.collection],
    ['set_collection_count', owned.set_collection_count],
    ['sets', owned.sets],
  ]
  return { saved, keys }
}

// The comparison is with the whole text, so a region suffix, an unknown language and an empty text
// all end at "en".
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

  // The store is empty, so each of the two language keys falls back to the device's "fr" and is
  // written at once. The interface is switched a single time, for ui_language; the content
  // language causes no second call.
  it('writes both languages at the first start and switches the interface', async () => {
    const store = new MemoryStore()
    const { state, applied } = await restore(store, 'fr')
    expect([state.preferences.ui_language, state.preferences.language]).toEqual(['fr', 'fr'])
    expect(applied).toEqual(['fr'])
    expect(await store.read('ui_language')).toBe('fr')
    expect(await store.read('language')).toBe('fr')
  })

  // The two keys are judged apart: the saved "es" stands, while the absent ui_language takes "fr"
  // from the device.
  it('takes a saved content language and gives the interface the first-run rule', async () => {
    const store = new MemoryStore()
    await store.write('language', 'es')
    const { state } = await restore(store, 'fr')
    expect([state.preferences.ui_language, state.preferences.language]).toEqual(['fr', 'es'])
  })

  // An unavailable store ends the restore before its first read, so the device's "fr" is not even
  // asked for and the interface is not switched.
  it('leaves everything at its start values without a store', async () => {
    const { state, applied } = await restore(new MemoryStore(false), 'fr')
    expect([state.preferences.ui_language, state.preferences.language]).toEqual(['en', 'en'])
    expect(applied).toEqual([])
  })
})

describe('restoring saved values', () => {
  it('reads the nine keys in their fixed order, after the record of a save cut short', async () => {
    const store = new MemoryStore()
    const order: StoreKey[] = []
    // The original has to be taken before it is replaced, or the wrapper would call itself; bind
    // keeps the store as its `this`.
    const read = store.read.bind(store)
    store.read = (key) => {
      order.push(key)
      return read(key)
    }
    await restore(store)
    // The restore skips the preference keys in its loop and reads them by name afterwards, so this
    // also demands that SAVED_KEYS end with ui_language, language, keep_screen_on and
    // turn_messages in that order. The readText calls for the two game keys are not recorded, as
    // only read is wrapped.
    expect(order).toEqual([PENDING_KEY, ...SAVED_KEYS])
  })

  it('gives back the collection, the game and the advisory choice as saved copies', async () => {
    const { saved, keys } = savedCollection()
    const store = new MemoryStore()
    // The zeros in rp, pos and hp are real values: a restore that took zero for missing would not
    // give this player back unchanged.
    const player = {
      ...newPlayer('Ann'),
      rp: 0,
      maxrp: 18,
      units: { '1': saved.catalogue.unitsDB['1'] },
      omphalos_cards: 2,
      units_dashboards: { '1': { pos: 0, hp: 0 } },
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
    expect(Object.keys(state.collection.collection)).toEqual(['1'])
    expect(state.collection.sets.core[0].incollection).toBe(true)
    expect(state.collection.set_collection_count).toEqual({ core: 1, x: 0 })
    expect(Object.keys(state.collection.sets)).toEqual(['core', 'x'])
    // copies, not the catalogue's records
    expect(state.collection.collection['1']).not.toBe(state.catalogue.unitsDB['1'])
    expect(state.collection.collection['1']).toEqual(state.catalogue.unitsDB['1'])
    expect(state.game.players[0]).toEqual(player)
    expect(state.game.gameManagerStep).toBe('end')
    expect(state.preferences.advertisePopup).toBe(true)
  })

  it('never lets the owned units be seen before the saved content language', async () => {
    const { keys } = savedCollection()
    const store = new MemoryStore()
    await writeAll(store, [...keys, ['language', 'fr']])
    // Screens drawn under the loading screen see the state at each wait of the restore.
    const state = builtState()
    // Each look notes the number of owned units and the content language, so "1 en" would be the
    // forbidden moment when the collection is back but its language is not.
    const seen: string[] = []
    const look = () => {
      seen.push(`${Object.keys(state.collection.collection).length} ${state.preferences.language}`)
    }
    const read = store.read.bind(store)
    store.read = (key) => {
      look()
      return read(key)
    }
    await restoreAppState(state, {
      store,
      systemLanguage: async () => 'en',
      applyUiLanguage: look,
    })
    look()
    // Looks during the reads give "0 en" and are filtered out. Two remain, both after everything
    // was put in place: the one in applyUiLanguage and the last one made by the test itself. An
    // await between placing the collection and the language could let a screen draw the mixed
    // state.
    expect(seen.filter((s) => s !== '0 en')).toEqual(['1 fr', '1 fr'])
  })

  // Each text fails in its own way: an id that contradicts its key, a negative count, a list in
  // place of a record, text that is not JSON, or sound JSON holding a value outside the allowed
  // ones.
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
        [
          'players',
          [{ ...newPlayer('Ann'), rp: 0, maxrp: 18, units: { '1': saved.catalogue.unitsDB['1'] } }],
        ],
        ['gameMode', 'custom'],
        ['gameManagerStep', 'end'],
        ['ui_language', 'es'],
        ['language', 'es'],
      ])
      // `data` holds the stored text itself, so the damaged value goes in as it is, without being
      // encoded by write.
      store.data.set(key, text)
      // The device says "fr" while both saved languages are "es", so the result shows whether a
      // key was kept or fell back to the first-run rule.
      const { state } = await restore(store, 'fr')
      // the collection keys heal each other: the unit stays owned and the invariants hold
      expect(Object.keys(state.collection.collection)).toEqual(['1'])
      expect(state.collection.sets.core[0].incollection).toBe(true)
      expect(state.collection.set_collection_count.core).toBe(1)
      // a finished game without its players is no game at all, and outside a game the mode is Normal
      const noGame = key === 'gameManagerStep' || key === 'players'
      expect(state.game.gameManagerStep).toBe(noGame ? 'none' : 'end')
      // With "chaos" as the mode the game stays at "end" and only the mode falls back. With
      // damaged players the sound "custom" is given up too, because no game is left for it.
      expect(state.game.gameMode).toBe(noGame || key === 'gameMode' ? 'normal' : 'custom')
      expect(state.preferences.ui_language).toBe(key === 'ui_language' ? 'fr' : 'es')
      expect(state.preferences.language).toBe(key === 'language' ? 'fr' : 'es')
    },
  )
})

describe('a game whose stored text is not JSON at all', () => {
  // Each row pairs the stored texts with the expected set-aside record. In the last one only the
  // players are unreadable: they stay raw text, the step is parsed to "end", and the mode is
  // undefined because it was not stored.
  it.each([
    [
      'the game in progress cut short',
      { current_game: '{"version":2,"game":{"pla' },
      { inProgress: '{"version":2,"game":{"pla' },
    ],
    ['the game in progress as hand-made text', { current_game: '{not json' }, { inProgress: '{not json' }],
    [
      'the saved players',
      { players: '[{"name":"Ann"', gameManagerStep: '"end"' },
      { saved: { players: '[{"name":"Ann"', gameMode: undefined, gameManagerStep: 'end' } },
    ],
  ])('%s is set aside as that text, not dropped', async (_, texts, setAside) => {
    const store = new MemoryStore()
    for (const [key, text] of Object.entries(texts)) store.data.set(key as SavedKey, text)
    const state = builtState()
    const restored = await restoreAppState(state, {
      store,
      systemLanguage: async () => 'en',
      applyUiLanguage: () => undefined,
    })
    expect(restored.setAside).toEqual(setAside)
    expect(state.game.players).toEqual([])
  })
})

describe('data saved by the build before the saved forms', () => {
  // Captured from that build in a browser: four units of one set owned and saved, a two-player
  // Custom game played to its end, one unit lowered twice, saved; the content language French.
  // Only "sets" is cut down to the set that was owned, to keep the file small.
  async function restoredFixture() {
    const store = new MemoryStore()
    for (const [key, value] of Object.entries(savedBefore))
      store.data.set(key as SavedKey, JSON.stringify(value))
    // The device language is "es", which neither saved language is, so the "en" and "fr" expected
    // below cannot come from the first-run rule.
    return (await restore(store, 'es')).state
  }

  it('restores the collection, the finished game and the preferences', async () => {
    const state = await restoredFixture()
    const owned = state.collection
    // The catalogue of this state knows only units 1 to 3, so these four can come from nowhere but
    // the saved records.
    expect(Object.keys(owned.collection)).toEqual(['24', '25', '26', '31'])
    expect(owned.collection['24'].en.name).toBe('Artemis')
    expect(owned.sets.hunt.filter((e) => e.incollection).map((e) => e.data.id)).toEqual([
      '24',
      '25',
      '26',
      '31',
    ])
    expect(owned.set_collection_count.hunt).toBe(4)
    const game = state.game
    expect([game.gameMode, game.gameManagerStep]).toEqual(['custom', 'end'])
    expect(
      game.players.map((p) => [p.name, p.rp, p.maxrp, Object.keys(p.god), Object.keys(p.units)]),
    ).toEqual([
      ['Ariadne', 18, 18, ['24'], ['26']],
      ['Jason', 18, 18, ['25'], ['31']],
    ])
    expect(game.players[0].units_dashboards['24']).toEqual({ pos: 76, hp: 7 })
    const tracked = { players: game.players, collection: owned.collection }
    // These two are worked out from the restored players and collection, which shows that the
    // records still fit together and not merely that each came back.
    expect(getCurrentStatLine(tracked, 0, '24')).toBe(2)
    expect(getHealthColor(tracked, 0, '24')).toBe('health_70')
    expect(state.preferences).toEqual({
      ui_language: 'en',
      language: 'fr',
      advertisePopup: true,
      keepScreenOn: true,
      turnMessages: false,
    })
  })

  it('is written back by the forms exactly as it was stored, key order included', async () => {
    const state = await restoredFixture()
    const written = [...collectionForm.toStored(state.collection), ...savedGameForm.toStored(state.game)]
    expect(written.map(([key]) => key)).toEqual(SAVED_KEYS.slice(0, 6))
    // Comparing the JSON texts makes key order count, which toEqual would ignore.
    for (const [key, value] of written)
      expect(JSON.stringify(value), key).toBe(JSON.stringify(savedBefore[key as keyof typeof savedBefore]))
  })
})

describe('saving several keys at once', () => {
  it('puts back what the earlier keys held when the device refuses a later one', async () => {
    const store = new MemoryStore()
    await store.write('collection', { old: true })
    // The third write fails after two have gone through. Undoing them takes two forms:
    // "collection" gets its old value back, while "set_collection_count", which held nothing
    // before, has to be absent again.
    store.refuse = (key) => key === 'sets'
    const ok = await writeAll(store, [
      ['collection', { new: true }],
      ['set_collection_count', { core: 1 }],
      ['sets', {}],
    ])
    expect(ok).toBe(false)
    expect(await store.read('collection')).toEqual({ old: true })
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
      // The change comes after the first write is done and before "sets" is written from the same
      // object. Both keys are expected without `b`, so writeAll must fix every value before its
      // first write; otherwise the saved keys could contradict each other.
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
    expect(await writeAll(new MemoryStore(false), [['players', []]])).toBe(false)
  })
})
