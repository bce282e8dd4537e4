import type { UnitMap } from '@/catalogue/types'
import {
  isObj,
  isUnitMap,
  isUnitRecord,
  isWhole,
  storedCopy,
  validStored as valid,
  type Obj,
  type KeyedForm,
} from '@/store/savedForm'
import type { UnitResolver } from '../gameSnapshot'
import { playersFit, type PlayerShape } from '../gameFit'
import { GAME_PHASES, type GameMode, type GamePhase, type GameRecord, type PlayerRecord } from '../types'
import { statLineCount } from '../units'
import { dashboardAt } from '../vitality'

/** A stored number as a whole number, when it reads as one; texts of digits too. */
function number(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** A count: negative and broken values are mended to what they can mean. */
function count(v: unknown): number {
  const n = number(v)
  return n === undefined ? 0 : Math.max(0, Math.round(n))
}

function points(v: unknown): number | '' {
  if (v === '') return ''
  const n = number(v)
  return n === undefined ? '' : Math.max(0, Math.round(n))
}

/** The held units, each the stored record when whole, else the known record of its id. */
function heldUnits(v: unknown, resolve: UnitResolver): UnitMap | undefined {
  if (!isObj(v)) return undefined
  const map: UnitMap = {}
  for (const [id, unit] of Object.entries(v)) {
    const record = isUnitRecord(unit) && unit.id === id ? unit : resolve(id)
    if (!record) return undefined
    map[id] = record
  }
  return map
}

/**
 * One dashboard per held unit, its vitality held to the unit's range (0 to its stat lines, whole)
 * and its frame put on the line that vitality is in force at, whatever frame was stored. The range
 * is the collection's record's, as in play.
 */
function dashboards(stored: unknown, held: UnitMap, resolve: UnitResolver): PlayerRecord['units_dashboards'] {
  const out: PlayerRecord['units_dashboards'] = {}
  const saved: Obj = isObj(stored) ? stored : {}
  for (const [id, unit] of Object.entries(held)) {
    const lines = statLineCount(resolve(id) ?? unit)
    const entry = saved[id]
    const hp = number(isObj(entry) ? entry.hp : undefined)
    out[id] = dashboardAt(lines, hp ?? lines)
  }
  return out
}

/** A saved player with each field mended where it can be; undefined when the player cannot be. */
function mendPlayer(v: unknown, resolve: UnitResolver): PlayerRecord | undefined {
  if (!isObj(v) || typeof v.name !== 'string') return undefined
  const god = heldUnits(v.god, resolve)
  const units = heldUnits(v.units, resolve)
  if (!god || !units) return undefined
  return {
    name: v.name,
    rp: points(v.rp),
    maxrp: points(v.maxrp),
    god,
    units,
    bans: isObj(v.bans) ? v.bans : {},
    omphalos_cards: count(v.omphalos_cards),
    units_dashboards: dashboards(v.units_dashboards, { ...god, ...units }, resolve),
    picked_omphalos: count(v.picked_omphalos),
  }
}

function isStrictPoints(v: unknown): boolean {
  return v === '' || (typeof v === 'number' && Number.isFinite(v))
}

function isDashboards(v: unknown): boolean {
  return isObj(v) && Object.values(v).every((d) => isObj(d) && isWhole(d.hp) && typeof d.pos === 'number')
}

function isPlayer(v: unknown): v is PlayerRecord {
  return (
    isObj(v) &&
    typeof v.name === 'string' &&
    isStrictPoints(v.rp) &&
    isStrictPoints(v.maxrp) &&
    isUnitMap(v.god) &&
    isUnitMap(v.units) &&
    isWhole(v.omphalos_cards) &&
    isWhole(v.picked_omphalos) &&
    isDashboards(v.units_dashboards) &&
    (v.bans === undefined || isObj(v.bans))
  )
}

function shapeOf(player: PlayerRecord): PlayerShape {
  const held = Object.keys(player.god).length + Object.keys(player.units).length
  return { rp: player.rp, maxrp: player.maxrp, held }
}

/**
 * Whether a saved game's players fit its phase. No players at all is left to the restore, which
 * tells an empty game an older build's cancel left from one to set aside.
 */
export function savedGameFits(players: readonly PlayerRecord[], phase: GamePhase): boolean {
  return players.length === 0 || playersFit(players.map(shapeOf), phase)
}

/** Players exactly of the stored form, as a backup must hold them; the restore mends instead. */
export function isPlayers(v: unknown): v is PlayerRecord[] {
  return Array.isArray(v) && v.every(isPlayer)
}

export function isGameMode(v: unknown): v is GameMode {
  return v === 'normal' || v === 'custom'
}

export function isGamePhase(v: unknown): v is GamePhase {
  return typeof v === 'string' && (GAME_PHASES as readonly string[]).includes(v)
}

/** How a saved game came back: not there, back (mended where it needed), or set aside whole. */
export type SavedGameOutcome = 'absent' | 'restored' | 'set-aside'

/**
 * The game of the explicit Save under its three keys: the players with the unit records they hold,
 * whole, and their dashboards; the mode; the phase. The pools and the turn are not part of it.
 */
export const savedGameForm: KeyedForm<GameRecord, UnitResolver, SavedGameOutcome> = {
  keys: ['players', 'gameMode', 'gameManagerStep'],

  toStored(game) {
    return [
      ['players', storedCopy(game.players)],
      ['gameMode', game.gameMode],
      ['gameManagerStep', game.gameManagerStep],
    ]
  },

  /**
   * Puts a saved game back. A field that is out of its range or broken is mended (a vitality held to
   * the unit's lines, points that read as none); a game that cannot be mended (a player without a
   * name, a unit nobody knows, no phase) is left out whole, and the caller says so once.
   */
  fromStored(stored, game, resolve) {
    const rawPlayers = stored.players
    // A mode or a phase without players is no game (an older build's cancel could leave one).
    if (rawPlayers === undefined) return 'absent'
    const players = Array.isArray(rawPlayers) ? rawPlayers.map((p) => mendPlayer(p, resolve)) : undefined
    const whole = players?.every((p): p is PlayerRecord => p !== undefined) ?? false
    const phase = valid(stored, 'gameManagerStep', isGamePhase)
    const mode = valid(stored, 'gameMode', isGameMode)
    if (!whole || !players || !phase || players.length === 0) {
      // An empty game, as a cancel in another build may leave it, is nothing to set aside.
      if (players?.length === 0 && (phase === undefined || phase === 'none')) return 'absent'
      return 'set-aside'
    }
    if (!playersFit((players as PlayerRecord[]).map(shapeOf), phase)) return 'set-aside'
    game.players = players as PlayerRecord[]
    game.gameManagerStep = phase
    // Only Custom games have unset points; a mode lost with them is read from them.
    game.gameMode = mode ?? (players.some((p) => p?.rp === '') ? 'custom' : 'normal')
    // The step that adds players belongs to Custom games alone.
    if (phase === 'custom_add_players') game.gameMode = 'custom'
    if (phase === 'none') game.gameMode = 'normal'
    return 'restored'
  },
}
