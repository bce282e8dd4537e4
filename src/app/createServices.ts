import type { Platform, SavedStateStore, Translate, Ui } from './ports'
import type { AppState } from './state'
import { SettingsCtrl } from '@/state/settingsCtrl'
import { switchUiLanguage } from '@/state/i18n'
import { GameCtrl } from '@/game/gameCtrl'
import { CollectionCtrl } from '@/collection/collectionCtrl'
import { createUnitGrid } from '@/views/createUnitGrid'
import { collectionGridMark } from '@/views/unitGrid'
import { createMoveGuard } from '@/game/pickGuard'

export interface ServiceDeps {
  state: AppState
  ui: Ui
  t: Translate
  store: SavedStateStore
  platform: Platform
}

/** The controllers, created once over the shared state. */
export function createServices(deps: ServiceDeps) {
  // The picks grid reaches the game engine through `unitGrid.picksGridPort()`.
  const unitGrid = createUnitGrid(deps.state)
  // The game draws from the app's one shared generator, so start-up's seed and the pools share a stream.
  const game = new GameCtrl({
    state: deps.state,
    ui: deps.ui,
    t: deps.t,
    store: deps.store,
    picksGrid: unitGrid.picksGridPort(),
  })
  return {
    unitGrid,
    collection: new CollectionCtrl({ ...deps, collectionGrid: collectionGridMark(unitGrid) }),
    settings: new SettingsCtrl({ ...deps, applyUiLanguage: switchUiLanguage }),
    game,
    /** The once-per-intent guard of every control that moves the game on. */
    moves: createMoveGuard(),
    createSeed: () => game.createSeed(),
  }
}

export type AppServices = ReturnType<typeof createServices>
