import type { UnitMap } from '@/catalogue/types'

export type GameMode = 'normal' | 'custom'
export type GamePhase = 'none' | 'custom_add_players' | 'gods_picks' | 'units_picks' | 'end'
export const GAME_PHASES: readonly GamePhase[] = [
  'none',
  'custom_add_players',
  'gods_picks',
  'units_picks',
  'end',
]

export interface UnitDashboard {
  /** Offset in pixels of the highlight frame: always 38 times the vitality points lost. */
  pos: number
  /** Vitality points left, 0 to the number of stat lines. */
  hp: number
}

export interface PlayerRecord {
  name: string
  /** Recruitment points left; the empty text while unset. */
  rp: number | ''
  /** Points dealt; the empty text while unset. */
  maxrp: number | ''
  god: UnitMap
  units: UnitMap
  bans: Record<string, unknown>
  omphalos_cards: number
  units_dashboards: UnitMap<UnitDashboard>
  picked_omphalos: number
}

/** Who picks, and in what order. */
export interface TurnState {
  pickOrder: number[]
  currentPicker: number
  alreadyReversed: boolean
  lowestRPUnit: number
}

/**
 * The game in progress: one plain record, changed only by the game's rules. Units in it are the
 * offered records (the collection's) held by reference, always under their unit id, so a stored
 * form can keep the ids alone and find the records again in the collection.
 */
export interface GameRecord {
  players: PlayerRecord[]
  gameMode: GameMode
  gameManagerStep: GamePhase
  /** The units offered in the current phase. */
  enabledPicksList: UnitMap
  /** The preview pool of the gods phase. */
  temporaryPicksList: UnitMap
  /** Units picked, or locked out by a pick. */
  unavailablePicks: Record<string, true>
  turn: TurnState
  /** The picks that can be taken back, the last one last; each holds the game as it was before it. */
  undoSteps: UndoStep[]
  /**
   * Names the game from its start on, through undos and restarts, so that its history is kept as
   * one game; the empty text before it starts.
   */
  id: string
  /** When it started, in milliseconds since 1970; 0 before. */
  startedAt: number
}

/** A player as a snapshot holds them: units by id, dashboards as [hp, pos]. */
export interface PlayerSnapshot {
  name: string
  rp: number | ''
  maxrp: number | ''
  god: number[]
  units: number[]
  bans: Record<string, unknown>
  omphalos_cards: number
  dashboards: Record<string, [number, number]>
  picked_omphalos: number
}

/**
 * The game at one moment with its units named by id alone: small enough to keep one per pick, and
 * the form the game in progress is stored in.
 */
export interface GameSnapshot {
  players: PlayerSnapshot[]
  gameMode: GameMode
  gameManagerStep: GamePhase
  enabled: number[]
  temporary: number[]
  unavailable: number[]
  turn: TurnState
}

/** One pick that can be taken back: the game before it, and the unit it took. */
export interface UndoStep {
  before: GameSnapshot
  picked: number
}

export function initialTurnState(): TurnState {
  return { pickOrder: [], currentPicker: 0, alreadyReversed: false, lowestRPUnit: 100 }
}

export function initialGame(): GameRecord {
  return {
    players: [],
    gameMode: 'normal',
    gameManagerStep: 'none',
    enabledPicksList: {},
    temporaryPicksList: {},
    unavailablePicks: {},
    turn: initialTurnState(),
    undoSteps: [],
    id: '',
    startedAt: 0,
  }
}
