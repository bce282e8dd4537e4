import type { Platform, SavedStateStore, Translate, Ui } from './ports'
import type { AppState } from './state'
import { SettingsCtrl } from '@/state/settingsCtrl'
import { switchUiLanguage } from '@/state/i18n'
import { createSeed } from '@/randomizer/seed'
import { seededRandom } from '@/randomizer/seededRandom'

export interface ServiceDeps {
  state: AppState
  ui: Ui
  t: Translate
  store: SavedStateStore
  platform: Platform
}

/** The controllers, created once over the shared state. */
export function createServices(deps: ServiceDeps) {
  return {
    settings: new SettingsCtrl({ ...deps, applyUiLanguage: switchUiLanguage }),
    createSeed: () => createSeed(deps.state, seededRandom),
  }
}

export type AppServices = ReturnType<typeof createServices>
