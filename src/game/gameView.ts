import type { UnitId, UnitMap, UnitRecord } from '@/catalogue/types'
import { mapSize } from '@/catalogue/database'
import { currentPlayerIndex, MAX_NORMAL_PLAYERS, pointsOf } from './players'
import type { GamePhase, GameRecord, PlayerRecord } from './types'
import { ownEntry, unitCost } from './units'
import { canUndo } from './undo'

/** What the game manager screen draws, worked out from the current game alone. */

export interface ToolsOffered {
  addPlayer: boolean
  undo: boolean
  cancel: boolean
  save: boolean
}

export function toolsOffered(
  state: Pick<GameRecord, 'gameManagerStep' | 'players' | 'undoSteps'>,
): ToolsOffered {
  const phase = state.gameManagerStep
  const count = state.players.length
  return {
    addPlayer: phase === 'custom_add_players' || (phase === 'none' && count < MAX_NORMAL_PLAYERS),
    undo: canUndo(state),
    cancel: count > 0,
    save: phase === 'end',
  }
}

/**
 * The gods and titans a full gods pool would offer, when they are fewer than the players of a
 * Normal game: such a game would wait in its gods phase for a pick that can never come.
 */
export function normalGameShortOf(
  state: Pick<GameRecord, 'players'>,
  owned: UnitMap,
): { count: number; players: number } | null {
  let count = 0
  for (const id in owned) {
    const unit = owned[id]
    if ((unit.type === 'god' || unit.type === 'titan') && unit.notpickable !== 'true') count++
  }
  const players = state.players.length
  return count < players ? { count, players } : null
}

export interface BlocksShown {
  emptyCollection: boolean
  tools: boolean
  noPlayers: boolean
  endSummary: boolean
  playersList: boolean
  modeChoice: boolean
  nextPlayer: boolean
  /** The translation key of the Custom step button, when one belongs to the phase. */
  customStep: string | null
  unitsList: boolean
  previewList: boolean
}

const CUSTOM_STEPS: Partial<Record<GamePhase, string>> = {
  custom_add_players: 'game_button_godspicks',
  gods_picks: 'game_button_unitsrecruitment',
  units_picks: 'game_button_endofrecruitment',
}

/** The blocks of the screen, top to bottom; an empty collection hides everything else. */
export function blocksShown(state: GameRecord, owned: UnitMap): BlocksShown {
  const empty = mapSize(owned) === 0
  const phase = state.gameManagerStep
  const custom = state.gameMode === 'custom'
  const count = state.players.length
  const picking = phase === 'gods_picks' || phase === 'units_picks'
  const shown = (test: boolean) => !empty && test
  return {
    emptyCollection: empty,
    tools: shown(true),
    noPlayers: shown(count === 0),
    endSummary: shown(phase === 'end' && count > 0),
    playersList: shown(phase !== 'end'),
    modeChoice: shown(phase === 'none' && count > 1),
    nextPlayer: shown(custom && picking),
    customStep: !empty && custom ? (CUSTOM_STEPS[phase] ?? null) : null,
    unitsList: shown(picking),
    previewList: shown(picking && mapSize(state.temporaryPicksList) > 0),
  }
}

/** The player whose tile is highlighted: the current picker, while a draft runs and the order exists. */
export function highlightedPlayer(state: GameRecord): number | undefined {
  const phase = state.gameManagerStep
  if (phase === 'none' || phase === 'end') return undefined
  return currentPlayerIndex(state)
}

/**
 * Whether a unit is marked unavailable, read through a plain property access so that a screen drawing
 * it follows new marks (a check through `hasOwnProperty` is not seen by Vue's change tracking). No
 * inherited member of a map is ever `true`, so this is as safe as an own-key test.
 */
export function isUnavailable(state: Pick<GameRecord, 'unavailablePicks'>, unitId: UnitId): boolean {
  return state.unavailablePicks[unitId] === true
}

export type CardOverlay = 'Not available' | 'Not enough RP'

export interface CardState {
  /** Fixed English, the same in every language. */
  overlay: CardOverlay | null
  recruit: boolean
}

/**
 * The state of a card of the units list. The overlay reads the offered record's cost, the recruit
 * button the catalogue's; they differ only for a collection saved before the catalogue changed.
 */
export function cardState(state: GameRecord, unitsDB: UnitMap, unitId: UnitId): CardState {
  if (isUnavailable(state, unitId)) return { overlay: 'Not available', recruit: false }
  if (state.gameMode === 'custom') return { overlay: null, recruit: true }
  const index = currentPlayerIndex(state)
  const points = index === undefined ? 0 : pointsOf(state.players[index])
  const offered = ownEntry(state.enabledPicksList, unitId)
  const catalogued = ownEntry(unitsDB, unitId) ?? offered
  const tooDear = (unit: UnitRecord | undefined) => unit !== undefined && unitCost(unit) > points
  return {
    overlay: tooDear(offered) ? 'Not enough RP' : null,
    recruit: !tooDear(catalogued),
  }
}

/** A player's picks in the order the screens list them: gods and titans, then the other units. */
export function playerUnitIds(player: PlayerRecord): UnitId[] {
  return [...Object.keys(player.god), ...Object.keys(player.units)]
}

/** The counter of the end summary: never below 0, no upper limit. */
export function changePickedOmphalos(player: PlayerRecord, delta: 1 | -1): void {
  const count = Math.trunc(Number(player.picked_omphalos)) || 0
  if (delta < 0 && count <= 0) return
  player.picked_omphalos = count + delta
}
