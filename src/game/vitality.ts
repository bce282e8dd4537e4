import type { UnitId, UnitMap, UnitRecord } from '@/catalogue/types'
import type { PlayerRecord, UnitDashboard } from './types'
import { ownEntry, statLineCount } from './units'

/** One stat line is 30 px high with 8 px between lines: the frame moves 38 px per vitality point. */
export const STAT_LINE_STEP = 38

/**
 * The index of the line in force for a vitality: 0 at full vitality, N (the "Defeated" row) at 0.
 * Every reader of the line goes through here, the stored frame offset included, so a summary and a
 * dashboard can never show two different lines.
 */
export function lineInForce(lines: number, hp: number): number {
  return Math.min(lines, Math.max(0, lines - hp))
}

/** A dashboard at a vitality held to the unit's range, its frame on the line in force. */
export function dashboardAt(lines: number, hp: number): UnitDashboard {
  const kept = Math.min(lines, Math.max(0, Math.round(hp)))
  return { pos: STAT_LINE_STEP * lineInForce(lines, kept), hp: kept }
}

export type HealthClass =
  | 'health_100'
  | 'health_90'
  | 'health_80'
  | 'health_70'
  | 'health_60'
  | 'health_50'
  | 'health_40'
  | 'health_30'
  | 'health_20'
  | 'health_10'
  | 'health_0'

/** The colour of the stat text of each health class. */
export const HEALTH_COLORS: Readonly<Record<HealthClass, string>> = {
  health_100: '#708d30',
  health_90: '#7a952e',
  health_80: '#a7a538',
  health_70: '#c5ab30',
  health_60: '#d7b740',
  health_50: '#d49b44',
  health_40: '#d6922d',
  health_30: '#cb7832',
  health_20: '#b95f3d',
  health_10: '#964831',
  health_0: '#a43311',
}

/** Bounds tested in order, each strict: above 90 % is "health_90", exactly 90 % falls to "health_80". */
const GRADES: readonly [number, HealthClass][] = [
  [90, 'health_90'],
  [80, 'health_80'],
  [70, 'health_70'],
  [60, 'health_60'],
  [50, 'health_50'],
  [40, 'health_40'],
  [30, 'health_30'],
  [20, 'health_20'],
  [10, 'health_10'],
]

/** The players of the game and the owned units, whose records give the number of stat lines. */
export interface VitalityState {
  players: PlayerRecord[]
  collection: UnitMap
}

/**
 * The record the bounds come from: the collection's, the one that was offered and picked. A
 * restored game may hold a unit the collection no longer has; then the player's own record serves.
 */
function boundRecord(
  state: VitalityState,
  player: PlayerRecord | undefined,
  unitId: UnitId,
): UnitRecord | undefined {
  const owned = ownEntry(state.collection, unitId)
  if (owned !== undefined || player === undefined) return owned
  return ownEntry(player.units, unitId) ?? ownEntry(player.god, unitId)
}

interface Tracked {
  dashboard: UnitDashboard
  lines: number
}

function tracked(state: VitalityState, playerIndex: number, unitId: UnitId): Tracked | undefined {
  const player = state.players[playerIndex]
  if (player === undefined) return undefined
  const id = String(unitId)
  const dashboard = ownEntry(player.units_dashboards, id)
  if (dashboard === undefined) return undefined
  return { dashboard, lines: statLineCount(boundRecord(state, player, id)) }
}

/** Raises ("add") or lowers ("sub") a picked unit's vitality by one point, moving its frame with it. */
export function setUnitHealth(state: VitalityState, op: string, unitId: UnitId, playerIndex: number): void {
  const unit = tracked(state, playerIndex, unitId)
  if (unit === undefined) return
  const { dashboard, lines } = unit
  const hp = Math.trunc(Number(dashboard.hp))
  let next = hp
  if (op === 'add' && hp < lines) next = hp + 1
  else if (op === 'sub' && hp > 0) next = hp - 1
  if (next === hp) return
  Object.assign(dashboard, dashboardAt(lines, next))
}

/** The index of the line in force: 0 at full vitality, N (the "Defeated" row) at 0. */
export function getCurrentStatLine(state: VitalityState, playerIndex: number, unitId: UnitId): number {
  const unit = tracked(state, playerIndex, unitId)
  return unit === undefined ? 0 : lineInForce(unit.lines, unit.dashboard.hp)
}

/**
 * The health class of the vitality left. A unit without stat lines has no vitality to lose: it is
 * always shown whole, never divided by zero.
 */
export function getHealthColor(state: VitalityState, playerIndex: number, unitId: UnitId): HealthClass {
  const unit = tracked(state, playerIndex, unitId)
  if (unit === undefined || unit.lines <= 0) return 'health_100'
  const { hp } = unit.dashboard
  if (hp === 1) return 'health_10'
  // hp * 100 against bound * N in whole numbers: 7 of 10 is exactly 70 %, never 70.000…1 %.
  const scaled = hp * 100
  if (scaled === unit.lines * 100) return 'health_100'
  for (const [bound, grade] of GRADES) if (scaled > bound * unit.lines) return grade
  return 'health_0'
}

/** True when the collection's record of the unit has stat lines to track. */
export function hasEvoStats(state: Pick<VitalityState, 'collection'>, unitId: UnitId): boolean {
  return statLineCount(ownEntry(state.collection, String(unitId))) > 0
}

/**
 * Whether a summary shows "Defeated" for the unit: only a unit with stat lines at 0 vitality. A
 * unit without them shows its flat stats instead.
 */
export function isDefeated(state: VitalityState, playerIndex: number, unitId: UnitId): boolean {
  const unit = tracked(state, playerIndex, unitId)
  return unit !== undefined && unit.lines > 0 && unit.dashboard.hp <= 0
}
