import type { Platform, SavedStateStore, Translate, Ui } from './ports'
import type { AppState } from './state'
import { SettingsCtrl } from '@/state/settingsCtrl'
import { switchUiLanguage } from '@/state/i18n'
import { GameCtrl } from '@/game/gameCtrl'
import { CollectionCtrl } from '@/collection/collectionCtrl'

export interface ServiceDeps {
  state: AppState
  ui: Ui
  t: Translate
  store: SavedStateStore
  platform: Platform
}

/** The controllers, created once over the shared state. */
export function createServices(deps: ServiceDeps) {
  // The game draws from the app's one shared generator, so start-up's seed and the pools share a stream.
  const game = new GameCtrl({
    state: deps.state,
    ui: deps.ui,
    t: deps.t,
    store: deps.store,
  })
  return {
    collection: new CollectionCtrl(deps),
    settings: new SettingsCtrl({ ...deps, applyUiLanguage: switchUiLanguage }),
    game,
    createSeed: () => game.createSeed(),
  }
}

export type AppServices = ReturnType<typeof createServices>
