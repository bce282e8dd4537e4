import type { SavedStateStore, Translate, Ui } from '@/app/ports'
import type { AppState } from '@/app/state'
import type { RandomSource } from '@/randomizer/seededRandom'

export interface GameDeps {
  /** The shared app state; read and written in place, never replaced. */
  state: AppState
  ui: Ui
  t: Translate
  store: SavedStateStore
  /** Defaults to the app's one shared generator. */
  random?: RandomSource
}
