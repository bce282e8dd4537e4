import type { UnitMap, UnitRecord } from '@/catalogue/types'
import { statLineCount } from './units'
import { dashboardAt } from './vitality'
import type { GameRecord, GameSnapshot, PlayerRecord, PlayerSnapshot, TurnState } from './types'

/** Finds the record of a unit id: the collection's first, as the game offers those. */
export type UnitResolver = (id: string) => UnitRecord | undefined

export function resolverOf(...maps: UnitMap[]): UnitResolver {
  return (id) => {
    for (const map of maps) if (Object.prototype.hasOwnProperty.call(map, id)) return map[id]
    return undefined
  }
}

function ids(map: object): number[] {
  return Object.keys(map).map(Number)
}

function playerSnapshot(player: PlayerRecord): PlayerSnapshot {
  const dashboards: Record<string, [number, number]> = {}
  for (const [id, d] of Object.entries(player.units_dashboards)) dashboards[id] = [d.hp, d.pos]
  return {
    name: player.name,
    rp: player.rp,
    maxrp: player.maxrp,
    god: ids(player.god),
    units: ids(player.units),
    bans: { ...player.bans },
    omphalos_cards: player.omphalos_cards,
    dashboards,
    picked_omphalos: player.picked_omphalos,
  }
}

function copyTurn(turn: TurnState): TurnState {
  return { ...turn, pickOrder: [...turn.pickOrder] }
}

/** The game as it is now, by ids; shares nothing with the record. */
export function snapshotOf(game: GameRecord): GameSnapshot {
  return {
    players: game.players.map(playerSnapshot),
    gameMode: game.gameMode,
    gameManagerStep: game.gameManagerStep,
    enabled: ids(game.enabledPicksList),
    temporary: ids(game.temporaryPicksList),
    unavailable: ids(game.unavailablePicks),
    turn: copyTurn(game.turn),
  }
}

/** Thrown inside the rebuild when an id names no known unit; caught by `recordsOf`. */
class UnknownUnit extends Error {}

function unitMap(list: number[], resolve: UnitResolver): UnitMap {
  const map: UnitMap = {}
  for (const n of list) {
    const unit = resolve(String(n))
    if (!unit) throw new UnknownUnit(String(n))
    map[unit.id] = unit
  }
  return map
}

function playerRecord(p: PlayerSnapshot, resolve: UnitResolver): PlayerRecord {
  const units_dashboards: PlayerRecord['units_dashboards'] = {}
  // The frame is read again from the vitality: a stored one at odds with it would frame another line.
  for (const [id, [hp]] of Object.entries(p.dashboards))
    units_dashboards[id] = dashboardAt(statLineCount(resolve(id)), hp)
  return {
    name: p.name,
    rp: p.rp,
    maxrp: p.maxrp,
    god: unitMap(p.god, resolve),
    units: unitMap(p.units, resolve),
    bans: { ...p.bans },
    omphalos_cards: p.omphalos_cards,
    units_dashboards,
    picked_omphalos: p.picked_omphalos,
  }
}

type SnapshotFields = Omit<GameRecord, 'undoSteps' | 'id' | 'startedAt'>

/** The records a snapshot names, or undefined when one of its ids is a unit nobody knows. */
export function recordsOf(snap: GameSnapshot, resolve: UnitResolver): SnapshotFields | undefined {
  try {
    const unavailablePicks: Record<string, true> = {}
    for (const n of snap.unavailable) unavailablePicks[String(n)] = true
    return {
      players: snap.players.map((p) => playerRecord(p, resolve)),
      gameMode: snap.gameMode,
      gameManagerStep: snap.gameManagerStep,
      enabledPicksList: unitMap(snap.enabled, resolve),
      temporaryPicksList: unitMap(snap.temporary, resolve),
      unavailablePicks,
      turn: copyTurn(snap.turn),
    }
  } catch (err) {
    if (err instanceof UnknownUnit) return undefined
    throw err
  }
}

/** Puts the game of a snapshot in place, its undo steps left as they are. */
export function applyRecords(game: GameRecord, fields: SnapshotFields): void {
  game.players = fields.players
  game.gameMode = fields.gameMode
  game.gameManagerStep = fields.gameManagerStep
  game.enabledPicksList = fields.enabledPicksList
  game.temporaryPicksList = fields.temporaryPicksList
  game.unavailablePicks = fields.unavailablePicks
  game.turn = fields.turn
}
