import type { LanguageCode } from '@/catalogue/types'
import { keepScreenOnForm } from '@/settings/keepScreenOn'
import { turnMessagesForm } from '@/settings/turnMessages'
import { PREFERENCE_KEYS, SAVED_KEYS, type SavedKey, type SavedStateStore } from '@/ports'
import { collectionForm } from '@/collection/collectionForm'
import { isLanguage, type StoredValues } from '@/store/savedForm'
import { isUnreadableText, readPendingChange } from '@/store/store'
import { restoreGame, type GameRestored, type Unreadable } from './gameInProgress/restore'
import type { AppState } from './state'

/** The first-run rule: the device language as a whole text; "fr-FR" is not "fr". */
export function firstRunLanguage(systemLanguage: string): LanguageCode {
  return systemLanguage === 'fr' ? 'fr' : systemLanguage === 'es' ? 'es' : 'en'
}

export interface RestoreDeps {
  store: SavedStateStore
  systemLanguage: () => Promise<string>
  /** Switches the interface to a language. */
  applyUiLanguage: (lang: LanguageCode) => void | boolean | Promise<void | boolean>
}

/**
 * The one restore of start-up: every stored record back into its subsystem's record, each through
 * its form. The saved keys are read in their fixed order, each judged by itself: a value that is
 * unreadable or of the wrong form counts as absent, so the others are restored all the same.
 * Every key is read before any is put in place, and then all at once: a screen drawn while the
 * reads go on never shows the owned units in a content language that is not yet the saved one.
 * The collection comes back before the game, whose units are found in it.
 */
export async function restoreAppState(state: AppState, deps: RestoreDeps): Promise<GameRestored> {
  const { store } = deps
  if (!store.available()) return { setAside: {}, saved: 'absent' }

  // A save that the end of the app cut short is made whole before any key is read.
  const read = await readPendingChange(store)
  const stored: StoredValues = {}
  for (const key of SAVED_KEYS) {
    if ((PREFERENCE_KEYS as readonly SavedKey[]).includes(key)) continue
    const value = await read(key)
    if (value !== undefined) stored[key] = value
  }
  // A game whose text is not JSON at all is set aside as it is, like any other damaged game.
  const unreadable: Unreadable = {}
  for (const key of ['current_game', 'players'] as const) {
    if (stored[key] !== undefined) continue
    const text = await store.readText?.(key)
    if (isUnreadableText(text)) unreadable[key] = text
  }
  const uiLanguage = await readLanguage('ui_language', read, deps)
  const language = await readLanguage('language', read, deps)
  const keepScreenOn = keepScreenOnForm.fromStored(await read('keep_screen_on'))
  const turnMessages = turnMessagesForm.fromStored(await read('turn_messages'))

  collectionForm.fromStored(stored, state.collection)
  const game = restoreGame(stored, state, unreadable)
  const preferences = state.preferences
  if (stored.advertisePopup === true) preferences.advertisePopup = true
  preferences.ui_language = uiLanguage
  preferences.language = language
  preferences.keepScreenOn = keepScreenOn
  preferences.turnMessages = turnMessages
  await deps.applyUiLanguage(uiLanguage)
  return game
}

/** A saved language, or the first-run rule's, written under its key at once. */
async function readLanguage(
  key: 'ui_language' | 'language',
  read: (key: SavedKey) => Promise<unknown>,
  deps: RestoreDeps,
): Promise<LanguageCode> {
  const saved = await read(key)
  if (isLanguage(saved)) return saved
  const language = firstRunLanguage(await deps.systemLanguage())
  // A window that is not the writer keeps the default to itself; the writer has stored its own.
  await deps.store.write(key, language).catch(() => undefined)
  return language
}
