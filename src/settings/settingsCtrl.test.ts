/*
 * Drives SettingsCtrl against an in-memory store and a fake interface, checking both what remains
 * stored and what the user is told. The store's refuse, refuseRemoval and isWriter hooks stand for
 * a device or another window that blocks changes. Messages are compared as translation keys with
 * their parameters.
 */
import { describe, expect, it } from 'vitest'
import { FakeUi, fakeT } from '@/testkit/game'
import { initialPreferences } from './preferences'
import { SettingsCtrl } from './settingsCtrl'
import { MemoryStore } from '@/store/store'

/**
 * The preferences object is handed back too, so a test can read what the controller changed in it.
 */
function settingsOver(store: MemoryStore) {
  const ui = new FakeUi()
  const preferences = initialPreferences()
  const ctrl = new SettingsCtrl({ preferences, store, ui, t: fakeT, applyUiLanguage: () => true })
  return { ctrl, ui, preferences }
}

function storeHolding(): MemoryStore {
  const store = new MemoryStore()
  // Values go in as JSON text, which is why the language carries its own quotes.
  for (const [key, text] of [
    ['collection', '{"1":{}}'],
    ['sets', '{}'],
    ['players', '[{"name":"Ann"},{"name":"Bo"}]'],
    ['advertisePopup', 'true'],
    ['language', '"fr"'],
  ] as const)
    store.data.set(key, text)
  return store
}

describe('erasing the saved data', () => {
  it('asks first, naming what goes; Cancel erases nothing, Remove erases all but the languages', async () => {
    const store = storeHolding()
    const { ctrl, ui } = settingsOver(store)
    ctrl.askDeleteAllSaves()
    const ask = ui.dialog('popup_erase_title')
    expect(ask.subtitle).toBe('popup_erase_desc')
    expect(ask.buttons.map((b) => [b.label, b.danger === true])).toEqual([
      ['popup_button_cancel', false],
      ['popup_button_remove', true],
    ])
    ui.press('popup_erase_title', 'popup_button_cancel')
    // Gives work started by the press a turn to run, so a wrongly begun erase has a chance to
    // show.
    await Promise.resolve()
    expect(store.data.size).toBe(5)

    ctrl.askDeleteAllSaves()
    // Takes what has been recorded so far, leaving the last check with only the outcome of the
    // removal.
    ui.take()
    ui.press('popup_erase_title', 'popup_button_remove')
    // The press returns nothing to wait on; a timer runs after the pending promise steps, so the
    // erase has finished by then.
    await new Promise((resolve) => setTimeout(resolve))
    expect([...store.data.keys()]).toEqual(['language'])
    expect(ui.take()).toEqual(['simple: popup_saveddataerased_title | popup_saveddataerased_desc'])
  })

  // JSON.stringify also escapes the quotes inside savedGame, which itself holds a JSON parameter.
  const stayed = (what: string) =>
    `simple: popup_erasefailed_title | popup_erasefailed_kept ${JSON.stringify({ what })}`
  const savedGame = 'erase_kept_saved_of {"names":"Ann and Bo"}'
  // In the first case only the players key is refused, yet the collection is named as well: a
  // failed erase puts back what it had already removed. The blocked window gets a different
  // message, with nothing listed.
  it.each([
    [
      'the device refuses a removal',
      (store: MemoryStore) => (store.refuseRemoval = (key) => key === 'players'),
      stayed(`erase_kept_collection and ${savedGame}`),
    ],
    [
      'the device refuses every removal',
      (store: MemoryStore) => (store.refuseRemoval = () => true),
      stayed(`erase_kept_collection and ${savedGame}`),
    ],
    [
      'another window writes',
      (store: MemoryStore) => (store.isWriter = () => false),
      'simple: popup_elsewhere_title | popup_elsewhere_desc',
    ],
  ])(
    'when %s, says so once, naming what stayed, and leaves every key as it was',
    async (_, fault, message) => {
      const store = storeHolding()
      // A copy, because the store's own map changes during the erase.
      const before = new Map(store.data)
      fault(store)
      const { ctrl, ui } = settingsOver(store)
      await ctrl.deleteAllSaves()
      expect(ui.take()).toEqual([message])
      // The pending_write key is left out, so the comparison covers just the keys the fixture
      // stored.
      expect(new Map([...store.data].filter(([key]) => key !== 'pending_write'))).toEqual(before)
    },
  )

  it('names only what stayed when the keys changed could not all be put back', async () => {
    const store = storeHolding()
    // Two faults work together: the players key cannot be removed, which fails the erase, and the
    // collection cannot be written back afterwards.
    store.refuseRemoval = (key) => key === 'players'
    // The collection, let go first, cannot be written back.
    store.refuse = (key) => key === 'collection'
    const { ctrl, ui } = settingsOver(store)
    await ctrl.deleteAllSaves()
    // whatStayed would add the collection text if a non-empty collection or any sets value were
    // still stored, so its absence shows the report follows the store after the attempt.
    expect(ui.take()).toEqual([stayed(savedGame)])
  })
})

describe('a language the device will not keep', () => {
  it('still applies, and is said once per tap', async () => {
    const store = new MemoryStore()
    // Refuses all writes, so the new languages can live only in the preferences object.
    store.refuse = () => true
    const { ctrl, ui, preferences } = settingsOver(store)
    await ctrl.changeUiLanguage('es')
    await ctrl.changeContentLanguage('fr')
    expect([preferences.ui_language, preferences.language]).toEqual(['es', 'fr'])
    // Two changes, two messages: the second failure is not swallowed because the first was already
    // reported.
    expect(ui.take()).toEqual([
      'simple: popup_choicefailed_title | popup_choicefailed_desc',
      'simple: popup_choicefailed_title | popup_choicefailed_desc',
    ])
  })

  it('is said nowhere when the device keeps it', async () => {
    const store = new MemoryStore()
    const { ctrl, ui } = settingsOver(store)
    await ctrl.changeUiLanguage('fr')
    expect(ui.take()).toEqual([])
    expect(await store.read('ui_language')).toBe('fr')
  })
})
