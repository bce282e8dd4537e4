import type { GameUi } from '@/game/ports'
import type { SavedStateStore, Translate } from '@/state/ports'
import { SettingsCtrl } from '@/state/settingsCtrl'
import { GameCtrl } from '@/game/gameCtrl'
import { CollectionCtrl } from '@/collection/collectionCtrl'
import { createMoveGuard } from '@/game/pickGuard'
import { switchUiLanguage } from './i18n'
import type { Platform } from './ports'
import type { AppState } from './state'

export interface ServiceDeps {
  state: AppState
  ui: GameUi
  t: Translate
  store: SavedStateStore
  platform: Platform
}

/** The controllers, created once, each over the records it works on. */
export function createServices(deps: ServiceDeps) {
  const { state, ui, t, store } = deps
  // The game draws from the app's one shared generator, so start-up's seed and the pools share a stream.
  const game = new GameCtrl({
    game: state.game,
    randomizer: state.randomizer,
    collection: state.collection,
    ui,
    t,
    store,
  })
  return {
    collection: new CollectionCtrl({ collection: state.collection, ui, t, store }),
    settings: new SettingsCtrl({
      preferences: state.preferences,
      store,
      ui,
      t,
      applyUiLanguage: switchUiLanguage,
    }),
    game,
    /** The once-per-intent guard of every control that moves the game on. */
    moves: createMoveGuard(),
    createSeed: () => game.createSeed(),
  }
}

export type AppServices = ReturnType<typeof createServices>
