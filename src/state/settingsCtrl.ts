import type { LanguageCode } from '@/catalogue/types'
import {
  LANGUAGE_KEYS,
  SAVED_KEYS,
  type SavedKey,
  type SavedStateStore,
  type Translate,
  type Ui,
} from './ports'
import type { Preferences } from './preferences'

/** Everything but the two languages: the erase leaves the user's language choices in place. */
export const ERASED_KEYS: readonly SavedKey[] = SAVED_KEYS.filter(
  (key) => !(LANGUAGE_KEYS as readonly SavedKey[]).includes(key),
)

export interface SettingsDeps {
  preferences: Preferences
  store: SavedStateStore
  ui: Ui
  t: Translate
  /** Resolves to whether the interface now shows the language. */
  applyUiLanguage: (lang: LanguageCode) => boolean | Promise<boolean>
}

export class SettingsCtrl {
  constructor(private readonly deps: SettingsDeps) {}

  /** The choice is kept only once the interface shows it, so that its outline never says otherwise. */
  async changeUiLanguage(lang: LanguageCode): Promise<void> {
    if (!(await this.deps.applyUiLanguage(lang))) return
    this.deps.preferences.ui_language = lang
    await this.deps.store.write('ui_language', lang).catch(() => undefined)
  }

  async changeContentLanguage(lang: LanguageCode): Promise<void> {
    this.deps.preferences.language = lang
    await this.deps.store.write('language', lang).catch(() => undefined)
  }

  /** Removes the saved data only; what is in memory stays until the app is started again. */
  async deleteAllSaves(): Promise<void> {
    const { store, ui, t } = this.deps
    for (const key of ERASED_KEYS) await store.remove(key)
    ui.simple(t('popup_saveddataerased_title'), t('popup_saveddataerased_desc'))
  }
}
