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
import { keepScreenOnFromSaved } from './keepScreenOn'

/** The first-run rule: the device language as a whole text; "fr-FR" is not "fr". */
export function firstRunLanguage(systemLanguage: string): LanguageCode {
  return systemLanguage === 'fr' ? 'fr' : systemLanguage === 'es' ? 'es' : 'en'
}

async function readValid<T>(
  store: SavedStateStore,
  key: SavedKey,
  isForm: (v: unknown) => v is T,
): Promise<T | undefined> {
  const value = await store.read(key)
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

  const collection = await readValid(store, 'collection', isCollection)
  const counts = await readValid(store, 'set_collection_count', isSetCounts)
  const sets = await readValid(store, 'sets', isSets)
  const players = await readValid(store, 'players', isPlayers)
  const mode = await readValid(store, 'gameMode', isGameMode)
  const phase = await readValid(store, 'gameManagerStep', isGamePhase)
  const advertise = await store.read('advertisePopup')
  const uiLanguage = await readLanguage('ui_language', deps)
  const language = await readLanguage('language', deps)
  const keepScreenOn = keepScreenOnFromSaved(await store.read('keep_screen_on'))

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
async function readLanguage(key: 'ui_language' | 'language', deps: RestoreDeps): Promise<LanguageCode> {
  const saved = await readValid(deps.store, key, isLanguage)
  if (saved) return saved
  const language = firstRunLanguage(await deps.systemLanguage())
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
