import type { LanguageCode } from '@/catalogue/types'
import { removeAll, REMOVED, writeOne } from '@/store/store'
import { tellIfNotDone } from '@/store/storeMessages'
import { keepScreenOnForm } from './keepScreenOn'
import { turnMessagesForm } from './turnMessages'
import {
  PREFERENCE_KEYS,
  SAVED_KEYS,
  type SavedKey,
  type SavedStateStore,
  type Translate,
  type Ui,
} from '@/ports'
import type { Preferences } from './preferences'
import type { HistoryStore } from '@/history/ports'
import { withHistoryReplaced } from '@/history/withKeys'
import { whatStayed } from './eraseReport'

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
  /** The game history, erased with the rest. */
  history?: HistoryStore
}

export class SettingsCtrl {
  constructor(private readonly deps: SettingsDeps) {}

  /** The choice is kept only once the interface shows it, so that its outline never says otherwise. */
  async changeUiLanguage(lang: LanguageCode): Promise<void> {
    if (!(await this.deps.applyUiLanguage(lang))) return
    this.deps.preferences.ui_language = lang
    await this.remember('ui_language', lang)
  }

  async changeContentLanguage(lang: LanguageCode): Promise<void> {
    this.deps.preferences.language = lang
    await this.remember('language', lang)
  }

  /** Takes effect at once; a device that refuses to store it is said so, and the choice holds until the app ends. */
  async changeKeepScreenOn(on: boolean): Promise<void> {
    const { preferences, store, ui, t } = this.deps
    preferences.keepScreenOn = on
    tellIfNotDone(ui, t, await writeOne(store, 'keep_screen_on', keepScreenOnForm.toStored(on)), 'choice')
  }

  /** From the next turn on; kept like the screen setting. */
  async changeTurnMessages(on: boolean): Promise<void> {
    const { preferences, store, ui, t } = this.deps
    preferences.turnMessages = on
    tellIfNotDone(ui, t, await writeOne(store, 'turn_messages', turnMessagesForm.toStored(on)), 'choice')
  }

  /** A language the device will not keep still holds for this visit; the user hears it once. */
  private async remember(key: 'ui_language' | 'language', lang: LanguageCode): Promise<void> {
    const { store, ui, t } = this.deps
    tellIfNotDone(ui, t, await writeOne(store, key, lang), 'choice')
  }

  /** Asks before anything is erased, naming what goes; only "Remove" erases. */
  askDeleteAllSaves(): void {
    const { ui, t } = this.deps
    ui.open({
      title: t('popup_erase_title'),
      subtitle: t('popup_erase_desc'),
      buttons: [
        { label: t('popup_button_cancel') },
        { label: t('popup_button_remove'), danger: true, action: () => void this.deleteAllSaves() },
      ],
    })
  }

  /**
   * Removes the saved data only, every key or none; what is in memory stays until the app is started
   * again. "Saved data erased" only when it was; when the device refused, the message names what
   * stayed, as the store holds it after the attempt.
   */
  async deleteAllSaves(): Promise<void> {
    const { store, ui, t, history, preferences } = this.deps
    const outcome = await (history
      ? withHistoryReplaced(
          history,
          [],
          store,
          ERASED_KEYS.map((key) => [key, REMOVED]),
        )
      : removeAll(store, ERASED_KEYS))
    const erased = () => ui.simple(t('popup_saveddataerased_title'), t('popup_saveddataerased_desc'))
    if (outcome === 'done') return erased()
    if (outcome === 'elsewhere') return void tellIfNotDone(ui, t, outcome, 'erase')
    const format = new Intl.ListFormat(preferences.ui_language, { type: 'conjunction' })
    const list = (items: string[]) => format.format(items)
    const stayed = await whatStayed(store, t, list, history)
    if (stayed.length === 0) return erased()
    ui.simple(t('popup_erasefailed_title'), t('popup_erasefailed_kept', { what: list(stayed) }))
  }
}
