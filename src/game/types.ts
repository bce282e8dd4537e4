import type { UnitMap, UnitRecord } from '@/catalogue/types'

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

/** Who picks, and in what order; never saved. */
export interface TurnState {
  pickOrder: number[]
  currentPicker: number
  alreadyReversed: boolean
  lowestRPUnit: number
}

export interface Rosters {
  heroes: UnitRecord[]
  monsters: UnitRecord[]
  troops: UnitRecord[]
  gods: UnitRecord[]
  titans: UnitRecord[]
}

export interface RandomMaxPool {
  gods: number
  titans: number
  heroes: number
  monsters: number
  troops: number
}

export interface RandomizerData {
  heroes_max: number
  monsters_max: number
  troops_max: number
  gods_max: number
  titans_max: number
  godsandtitans_max: number
  /** Absent until the user first types in a seed field. */
  custom_seed?: string
}
