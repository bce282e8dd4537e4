import { emptyDatabase, type UnitDatabase } from '@/catalogue/database'
import { emptyCollection, type CollectionRecord } from '@/collection/types'
import { initialGame, type GameRecord } from '@/game/types'
import { initialRandomizer, type RandomizerRecord } from '@/randomizer/types'
import { initialPreferences, type Preferences } from '@/settings/preferences'
import type { HistoryRevision } from '@/history/historyCtrl'

/** How far start-up has come: the loading screen's percentage, then the reveal. */
export interface StartupRecord {
  percentLoaded: number
  displayApp: boolean
}

/**
 * The records of the subsystems, side by side. The app root makes this whole object reactive once;
 * each subsystem works on its own record, plain, and the records are never replaced.
 */
export interface AppState {
  catalogue: UnitDatabase
  collection: CollectionRecord
  game: GameRecord
  randomizer: RandomizerRecord
  preferences: Preferences
  startup: StartupRecord
  /** Bumped whenever the game history changes, so the history screens on show read it again. */
  history: HistoryRevision
}

export function createInitialState(): AppState {
  return {
    catalogue: emptyDatabase(),
    collection: emptyCollection(),
    game: initialGame(),
    randomizer: initialRandomizer(),
    preferences: initialPreferences(),
    startup: { percentLoaded: 0, displayApp: false },
    history: { revision: 0 },
  }
}
