import type { LanguageCode } from '@/catalogue/types'
import { keepScreenOnToSaved } from './keepScreenOn'
import {
  PREFERENCE_KEYS,
  SAVED_KEYS,
  type SavedKey,
  type SavedStateStore,
  type Translate,
  type Ui,
} from './ports'
import type { Preferences } from './preferences'

/** Everything but the user's choices: the erase leaves the languages and the screen setting in place. */
export const ERASED_KEYS: readonly SavedKey[] = SAVED_KEYS.filter(
  (key) => !(PREFERENCE_KEYS as readonly SavedKey[]).includes(key),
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

  /** Takes effect at once; a device that refuses to store it is said so, and the choice holds until the app ends. */
  async changeKeepScreenOn(on: boolean): Promise<void> {
    const { preferences, store, ui, t } = this.deps
    preferences.keepScreenOn = on
    try {
      await store.write('keep_screen_on', keepScreenOnToSaved(on))
    } catch {
      ui.simple(t('popup_savefailed_title'), t('popup_savefailed_desc'))
    }
  }

  /** Removes the saved data only; what is in memory stays until the app is started again. */
  async deleteAllSaves(): Promise<void> {
    const { store, ui, t } = this.deps
    for (const key of ERASED_KEYS) await store.remove(key)
    ui.simple(t('popup_saveddataerased_title'), t('popup_saveddataerased_desc'))
  }
}
