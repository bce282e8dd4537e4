import type { Platform, SavedStateStore, Translate, Ui } from './ports'
import type { AppState } from './state'
import { SettingsCtrl } from '@/state/settingsCtrl'
import { switchUiLanguage } from '@/state/i18n'
import { createSeed } from '@/randomizer/seed'
import { seededRandom } from '@/randomizer/seededRandom'
import { CollectionCtrl } from '@/collection/collectionCtrl'
import { createUnitGrid } from '@/views/createUnitGrid'
import { collectionGridMark } from '@/views/unitGrid'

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
  return {
    unitGrid,
    collection: new CollectionCtrl({ ...deps, collectionGrid: collectionGridMark(unitGrid) }),
    settings: new SettingsCtrl({ ...deps, applyUiLanguage: switchUiLanguage }),
    createSeed: () => createSeed(deps.state, seededRandom),
  }
}

export type AppServices = ReturnType<typeof createServices>
