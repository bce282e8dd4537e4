import type { GameMode, GameRecord, PlayerRecord } from './types'

/** Points dealt to each player, by the number of players. */
export const rpDefault: readonly number[] = [0, 0, 18, 16, 14]
export const MAX_NORMAL_PLAYERS = 4
export const MAX_CUSTOM_PLAYERS = 20
/**
 * Long enough for any name a table uses, short enough that a pasted text cannot slow every list and
 * message that shows it. Counted as the text field counts, in UTF-16 units.
 */
export const MAX_NAME_LENGTH = 40

/**
 * A typed name as a player's name: without its outer blanks, and cut to the longest name, never
 * inside a character made of two units. The field already stops typing there; this holds for a
 * value that did not come through the field.
 */
export function playerName(typed: string): string {
  let name = typed.trim()
  if (name.length > MAX_NAME_LENGTH) {
    const end = /[\uD800-\uDBFF]/.test(name[MAX_NAME_LENGTH - 1]) ? MAX_NAME_LENGTH - 1 : MAX_NAME_LENGTH
    name = name.slice(0, end).trim()
  }
  return name
}

export function newPlayer(name: string): PlayerRecord {
  return {
    name,
    rp: '',
    maxrp: '',
    god: {},
    units: {},
    bans: {},
    omphalos_cards: 0,
    units_dashboards: {},
    picked_omphalos: 0,
  }
}

/** A player's points as a number; unset points count as none. */
export function pointsOf(player: PlayerRecord): number {
  return typeof player.rp === 'number' ? player.rp : 0
}

/** The index in `players` of the player whose turn it is, or undefined while there is no pick order. */
export function currentPlayerIndex(state: Pick<GameRecord, 'turn' | 'players'>): number | undefined {
  const { pickOrder, currentPicker } = state.turn
  if (currentPicker < 0 || currentPicker >= pickOrder.length) return undefined
  const index = pickOrder[currentPicker]
  return index >= 0 && index < state.players.length ? index : undefined
}

export function currentPlayer(state: Pick<GameRecord, 'turn' | 'players'>): PlayerRecord | undefined {
  const index = currentPlayerIndex(state)
  return index === undefined ? undefined : state.players[index]
}

/**
 * Normal mode takes players only before the draft (phase "none"), so an add can never deal the
 * points anew in the middle of a game; Custom mode only in its own step.
 */
export function addPlayer(state: GameRecord, name: string): void {
  if (state.gameMode !== 'custom') {
    if (state.gameManagerStep !== 'none' || state.players.length >= MAX_NORMAL_PLAYERS) return
    state.players.push(newPlayer(name))
    setPlayersRP(state)
    return
  }
  if (state.gameManagerStep !== 'custom_add_players' || state.players.length >= MAX_CUSTOM_PLAYERS) return
  state.players.push(newPlayer(name))
}

export function setGameMode(state: GameRecord, mode: GameMode): void {
  state.gameMode = mode
}

export function setPlayersRP(state: GameRecord): void {
  if (state.gameMode === 'custom') return
  const points = rpDefault[state.players.length] ?? 0
  for (const player of state.players) {
    player.rp = points
    player.maxrp = points
  }
}

export function setIndividualPlayerRP(state: GameRecord, index: number, points: number, max?: number): void {
  if (state.gameMode === 'custom') return
  const player = state.players[index]
  if (!player) return
  player.rp = points
  if (max !== undefined) player.maxrp = max
}

export function setOmphalosCards(state: GameRecord, index: number, count: number): void {
  const player = state.players[index]
  if (player) player.omphalos_cards = count
}
