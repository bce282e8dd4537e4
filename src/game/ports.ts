import type { SavedStateStore, Translate, Ui } from '@/app/ports'
import type { AppState } from '@/app/state'
import type { RandomSource } from '@/randomizer/seededRandom'

/** What the game asks of the card grid of the units on offer; the grid provides it once it exists. */
export interface PicksGridPort {
  isRunning(): boolean
  /** Notes that the cards are about to be replaced. */
  markItemsAdded(): void
  /** Asks the grid to rebuild once its cards have changed. */
  canYouLaunch(): void
  /** The grid is started afresh the next time it is shown. */
  setNotRunning(): void
}

export interface GameDeps {
  /** The shared app state; read and written in place, never replaced. */
  state: AppState
  ui: Ui
  t: Translate
  store: SavedStateStore
  /** Defaults to the app's one shared generator. */
  random?: RandomSource
  picksGrid?: PicksGridPort
}
