import type { LanguageCode } from '@/catalogue/types'
import { keepScreenOnFromSaved } from '@/settings/keepScreenOn'
import { PREFERENCE_KEYS, SAVED_KEYS, type SavedKey, type SavedStateStore } from '@/ports'
import type { Preferences } from '@/settings/preferences'
import { isLanguage, type SavedForm, type StoredValues } from '@/store/savedForm'
import { readPendingChange } from '@/store/store'

/** The first-run rule: the device language as a whole text; "fr-FR" is not "fr". */
export function firstRunLanguage(systemLanguage: string): LanguageCode {
  return systemLanguage === 'fr' ? 'fr' : systemLanguage === 'es' ? 'es' : 'en'
}

/** A record and its saved form, as the restore takes them. */
export interface Restorable {
  readonly keys: readonly SavedKey[]
  restore(stored: StoredValues): void
}

export function restorable<R>(form: SavedForm<R>, record: R): Restorable {
  return { keys: form.keys, restore: (stored) => form.restore(stored, record) }
}

export interface RestoreDeps {
  store: SavedStateStore
  /** The records to restore, in the order of their keys. */
  records: readonly Restorable[]
  systemLanguage: () => Promise<string>
  /** Switches the interface to a language. */
  applyUiLanguage: (lang: LanguageCode) => void | boolean | Promise<void | boolean>
}

/**
 * Restores the saved keys in their fixed order, each judged by itself. A value that is
 * unreadable or of the wrong form counts as absent, so the others are restored all the same.
 * Every key is read before any is put in place, and then all at once: a screen drawn while the
 * reads go on never shows the owned units in a content language that is not yet the saved one.
 */
export async function restoreSavedState(preferences: Preferences, deps: RestoreDeps): Promise<void> {
  const { store } = deps
  if (!store.available()) return

  // A save that the end of the app cut short is made whole before any key is read.
  const read = await readPendingChange(store)
  const stored: StoredValues = {}
  for (const key of SAVED_KEYS) {
    if ((PREFERENCE_KEYS as readonly SavedKey[]).includes(key)) continue
    const value = await read(key)
    if (value !== undefined) stored[key] = value
  }
  const uiLanguage = await readLanguage('ui_language', read, deps)
  const language = await readLanguage('language', read, deps)
  const keepScreenOn = keepScreenOnFromSaved(await read('keep_screen_on'))

  for (const record of deps.records) record.restore(stored)
  if (stored.advertisePopup === true) preferences.advertisePopup = true
  preferences.ui_language = uiLanguage
  preferences.language = language
  preferences.keepScreenOn = keepScreenOn
  await deps.applyUiLanguage(uiLanguage)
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
