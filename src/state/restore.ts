import type { SavedKey, SavedStateStore } from '@/app/ports'
import type { AppState } from '@/app/state'
import type { LanguageCode, UnitMap } from '@/catalogue/types'
import type { SetCountMap, SetsMap } from '@/collection/types'
import {
  isCollection,
  isGameMode,
  isGamePhase,
  isLanguage,
  isPlayers,
  isSetCounts,
  isSets,
} from './savedForms'
import { readPendingChange } from './store'
import { keepScreenOnFromSaved } from './keepScreenOn'

/** The first-run rule: the device language as a whole text; "fr-FR" is not "fr". */
export function firstRunLanguage(systemLanguage: string): LanguageCode {
  return systemLanguage === 'fr' ? 'fr' : systemLanguage === 'es' ? 'es' : 'en'
}

type Reader = (key: SavedKey) => Promise<unknown>

async function readValid<T>(
  read: Reader,
  key: SavedKey,
  isForm: (v: unknown) => v is T,
): Promise<T | undefined> {
  const value = await read(key)
  return value !== undefined && isForm(value) ? value : undefined
}

export interface RestoreDeps {
  store: SavedStateStore
  systemLanguage: () => Promise<string>
  /** Switches the interface to a language. */
  applyUiLanguage: (lang: LanguageCode) => void | boolean | Promise<void | boolean>
}

/**
 * Restores the nine saved keys in their fixed order, each judged by itself. A value that is
 * unreadable or of the wrong form counts as absent, so the others are restored all the same.
 * Every key is read before any is put in place, and then all at once: a screen drawn while the
 * reads go on never shows the owned units in a content language that is not yet the saved one.
 */
export async function restoreSavedState(state: AppState, deps: RestoreDeps): Promise<void> {
  const { store } = deps
  if (!store.available()) return

  // A save that the end of the app cut short is made whole before any key is read.
  const read = await readPendingChange(store)
  const collection = await readValid(read, 'collection', isCollection)
  const counts = await readValid(read, 'set_collection_count', isSetCounts)
  const sets = await readValid(read, 'sets', isSets)
  const players = await readValid(read, 'players', isPlayers)
  const mode = await readValid(read, 'gameMode', isGameMode)
  const phase = await readValid(read, 'gameManagerStep', isGamePhase)
  const advertise = await read('advertisePopup')
  const uiLanguage = await readLanguage('ui_language', read, deps)
  const language = await readLanguage('language', read, deps)
  const keepScreenOn = keepScreenOnFromSaved(await read('keep_screen_on'))

  if (collection) state.collection = collection
  if (counts) state.set_collection_count = counts
  if (sets) state.sets = sets
  if (collection || counts || sets) {
    // The three are saved together; if one did not survive, rebuild it from the others so the
    // flags, the counts and the owned units agree again.
    if (!(collection && counts && sets)) reconcileCollection(state, Boolean(sets), collection)
  }
  if (players) state.players = players.map((p) => ({ ...p, bans: p.bans ?? {} }))
  // A game is saved with its players. A phase come back without any (a save damaged outside the
  // app) would hold the app in a game that nothing can end or cancel: it starts without a game.
  if (phase && (phase === 'none' || (players && players.length > 0))) state.gameManagerStep = phase
  // Outside a game the mode is always Normal: a Custom mode come back without its game would offer
  // a player list that takes no names.
  if (mode && state.gameManagerStep !== 'none') state.gameMode = mode
  if (advertise === true) state.advertisePopup = true
  state.ui_language = uiLanguage
  state.language = language
  state.keepScreenOn = keepScreenOn
  await deps.applyUiLanguage(uiLanguage)
}

/** A saved language, or the first-run rule's, written under its key at once. */
async function readLanguage(
  key: 'ui_language' | 'language',
  read: Reader,
  deps: RestoreDeps,
): Promise<LanguageCode> {
  const saved = await readValid(read, key, isLanguage)
  if (saved) return saved
  const language = firstRunLanguage(await deps.systemLanguage())
  // A window that is not the writer keeps the default to itself; the writer has stored its own.
  await deps.store.write(key, language).catch(() => undefined)
  return language
}

function reconcileCollection(state: AppState, setsRestored: boolean, collection: UnitMap | undefined): void {
  const sets: SetsMap = state.sets
  if (!setsRestored && collection) {
    for (const code in sets)
      for (const entry of sets[code]) entry.incollection = Object.hasOwn(collection, entry.data.id)
  }
  const owned: UnitMap = {}
  const counts: SetCountMap = {}
  for (const code in sets) {
    counts[code] = 0
    for (const entry of sets[code]) {
      if (!entry.incollection) continue
      counts[code]++
      owned[entry.data.id] =
        collection && Object.hasOwn(collection, entry.data.id) ? collection[entry.data.id] : entry.data
    }
  }
  state.collection = owned
  state.set_collection_count = counts
}
