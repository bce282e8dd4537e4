import type { UnitId, UnitRecord } from '@/catalogue/types'
import type { GameRecord, PlayerRecord } from './types'

/** Every player starts with these Art of War cards, whatever they picked. */
export const BASE_ARTOFWAR_CARDS = 3

export interface PlayerPicksSummary {
  playerIndex: number
  player: PlayerRecord
  /** Gods and titans first, then the other units, each in ascending id order. */
  player_units_list: { id: UnitId; unit: UnitRecord }[]
  player_activation_cards: number
  player_artofwar_cards: number
  omphalos_cards: number
  player_cards_count: number
}

export type PlayerPicksView = { redirect: 'home' } | { redirect: null; summary: PlayerPicksSummary }

/** The whole number at the start of a card count; a text that is not a number counts none. */
function wholeNumber(text: unknown): number {
  const n = Number.parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * The player picks screen, worked out once when it is opened. No players, or an index that names
 * none of them ("none" included), sends the user home.
 */
export class PlayerPicksCtrl {
  constructor(private readonly state: Pick<GameRecord, 'players'>) {}

  open(playerIdParam: string): PlayerPicksView {
    const players = this.state.players
    if (!players || players.length === 0) return { redirect: 'home' }
    const index = /^\d+$/.test(playerIdParam) ? Number(playerIdParam) : -1
    const player = players[index]
    if (player === undefined) return { redirect: 'home' }
    return { redirect: null, summary: summarise(player, index) }
  }
}

export function summarise(player: PlayerRecord, playerIndex: number): PlayerPicksSummary {
  const player_units_list = [
    ...Object.entries(player.god).map(([id, unit]) => ({ id, unit })),
    ...Object.entries(player.units).map(([id, unit]) => ({ id, unit })),
  ]
  let activation = 0
  let artofwar = BASE_ARTOFWAR_CARDS
  for (const { unit } of player_units_list) {
    activation += wholeNumber(unit.activation_cards)
    artofwar += wholeNumber(unit.artofwar_cards)
  }
  const omphalos = wholeNumber(player.omphalos_cards)
  return {
    playerIndex,
    player,
    player_units_list,
    player_activation_cards: activation,
    player_artofwar_cards: artofwar,
    omphalos_cards: omphalos,
    player_cards_count: activation + artofwar + omphalos,
  }
}
