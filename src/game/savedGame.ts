import {
  isObj,
  isUnitMap,
  isWhole,
  storedCopy,
  validStored as valid,
  type SavedForm,
} from '@/state/savedForm'
import { GAME_PHASES, type GameMode, type GamePhase, type GameRecord, type PlayerRecord } from './types'

function isPoints(v: unknown): boolean {
  return v === '' || (typeof v === 'number' && Number.isFinite(v))
}

function isDashboards(v: unknown): boolean {
  return isObj(v) && Object.values(v).every((d) => isObj(d) && isWhole(d.hp) && typeof d.pos === 'number')
}

function isPlayer(v: unknown): v is PlayerRecord {
  return (
    isObj(v) &&
    typeof v.name === 'string' &&
    isPoints(v.rp) &&
    isPoints(v.maxrp) &&
    isUnitMap(v.god) &&
    isUnitMap(v.units) &&
    isWhole(v.omphalos_cards) &&
    isWhole(v.picked_omphalos) &&
    isDashboards(v.units_dashboards) &&
    (v.bans === undefined || isObj(v.bans))
  )
}

export function isPlayers(v: unknown): v is PlayerRecord[] {
  return Array.isArray(v) && v.every(isPlayer)
}

export function isGameMode(v: unknown): v is GameMode {
  return v === 'normal' || v === 'custom'
}

export function isGamePhase(v: unknown): v is GamePhase {
  return typeof v === 'string' && (GAME_PHASES as readonly string[]).includes(v)
}

/**
 * A finished game under its three keys: the players with the unit records they hold, whole, and
 * their dashboards; the mode; the phase. The pools and the turn are not part of it.
 */
export const savedGame: SavedForm<GameRecord> = {
  keys: ['players', 'gameMode', 'gameManagerStep'],

  toStored(game) {
    return [
      ['players', storedCopy(game.players)],
      ['gameMode', game.gameMode],
      ['gameManagerStep', game.gameManagerStep],
    ]
  },

  restore(stored, game) {
    const players = valid(stored, 'players', isPlayers)
    const mode = valid(stored, 'gameMode', isGameMode)
    const phase = valid(stored, 'gameManagerStep', isGamePhase)
    if (players) game.players = players.map((p) => ({ ...p, bans: p.bans ?? {} }))
    // A game is saved with its players. A phase come back without any (a save damaged outside the
    // app) would hold the app in a game that nothing can end or cancel: it starts without a game.
    if (phase && (phase === 'none' || (players && players.length > 0))) game.gameManagerStep = phase
    // Outside a game the mode is always Normal: a Custom mode come back without its game would offer
    // a player list that takes no names.
    if (mode && game.gameManagerStep !== 'none') game.gameMode = mode
  },
}
