import type { LanguageCode, SetRecord, TalentRecord, UnitMap } from '@/catalogue/types'
import type { SetCountMap, SetsMap } from '@/collection/types'
import type {
  GameMode,
  GamePhase,
  PlayerRecord,
  RandomizerData,
  RandomMaxPool,
  Rosters,
  TurnState,
} from '@/game/types'

/** The app-wide shared state. The app root wraps one instance in `reactive()`; the core works on plain records. */
export interface AppState {
  // catalogue, built once
  unitsDB: UnitMap
  setsName: Record<string, SetRecord>
  talents: Record<string, TalentRecord>
  // collection
  sets: SetsMap
  collection: UnitMap
  set_collection_count: SetCountMap
  // current game
  players: PlayerRecord[]
  gameMode: GameMode
  gameManagerStep: GamePhase
  enabledPicksList: UnitMap
  temporaryPicksList: UnitMap
  unavailablePicks: Record<string, true>
  turn: TurnState
  // randomizer
  seed: string
  rosters: Rosters
  randomMaxPool: RandomMaxPool
  randomizerData: RandomizerData
  // start-up and preferences
  percentLoaded: number
  displayApp: boolean
  language: LanguageCode
  ui_language: LanguageCode
  advertisePopup: boolean
  /** Whether the screen is kept on while a game is in progress. */
  keepScreenOn: boolean
}

export function emptyRosters(): Rosters {
  return { heroes: [], monsters: [], troops: [], gods: [], titans: [] }
}

export function initialTurnState(): TurnState {
  return { pickOrder: [], currentPicker: 0, alreadyReversed: false, lowestRPUnit: 100 }
}

export function initialRandomizerData(): RandomizerData {
  return { heroes_max: 5, monsters_max: 4, troops_max: 6, gods_max: 4, titans_max: 0, godsandtitans_max: 0 }
}

export function createInitialState(): AppState {
  return {
    unitsDB: {},
    setsName: {},
    talents: {},
    sets: {},
    collection: {},
    set_collection_count: {},
    players: [],
    gameMode: 'normal',
    gameManagerStep: 'none',
    enabledPicksList: {},
    temporaryPicksList: {},
    unavailablePicks: {},
    turn: initialTurnState(),
    seed: '',
    rosters: emptyRosters(),
    randomMaxPool: { gods: 0, titans: 0, heroes: 0, monsters: 0, troops: 0 },
    randomizerData: initialRandomizerData(),
    percentLoaded: 0,
    displayApp: false,
    language: 'en',
    ui_language: 'en',
    advertisePopup: false,
    keepScreenOn: true,
  }
}

/** Number of keys of a map. */
export function mapSize(map: object): number {
  return Object.keys(map).length
}
