import type { Translate, Ui } from '@/ports'
import {
  currentPlayer,
  currentPlayerIndex,
  pointsOf,
  setIndividualPlayerRP,
  setOmphalosCards,
} from './players'
import type { GameRecord } from './types'
import { isMarked, unitCost } from './units'

/** The cost that `checkAvailableRecruitmentCosts` starts from and keeps when nothing is left. */
export const NO_UNIT_COST = 100

export function playerOrder(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i)
}

/** Whether anyone in the pick order can still pay for something. */
export function anyoneHasPoints(game: GameRecord): boolean {
  return game.turn.pickOrder.some((index) => {
    const player = game.players[index]
    return player !== undefined && pointsOf(player) > 0
  })
}

/** Whether the player whose turn it is has no points left. */
export function pickerHasNoPoints(game: GameRecord): boolean {
  const player = currentPlayer(game)
  return player !== undefined && pointsOf(player) === 0
}

/** One step of the snake: wrapping reverses the order; two players only double up on the first wrap. */
export function moveTurn(game: GameRecord): void {
  const turn = game.turn
  if (turn.currentPicker >= turn.pickOrder.length - 1) {
    turn.currentPicker = 0
    turn.pickOrder.reverse()
    if (game.players.length === 2) {
      if (turn.alreadyReversed) turn.currentPicker = 1
      else turn.alreadyReversed = true
    }
  } else {
    turn.currentPicker += 1
  }
}

/** Custom mode: a plain cycle, moved by hand; no points, no messages. */
export function nextCustomPicker(game: GameRecord): void {
  const turn = game.turn
  if (turn.pickOrder.length < game.players.length) {
    turn.pickOrder = playerOrder(game.players.length)
    turn.currentPicker = 0
  } else {
    turn.currentPicker = (turn.currentPicker + 1) % turn.pickOrder.length
  }
}

/** The cheapest unit still on offer; `NO_UNIT_COST` when none is left. */
export function lowestAvailableCost(game: Pick<GameRecord, 'enabledPicksList' | 'unavailablePicks'>): number {
  let lowest = NO_UNIT_COST
  const offered = game.enabledPicksList
  for (const id in offered) {
    if (isMarked(game.unavailablePicks, id)) continue
    const cost = unitCost(offered[id])
    if (cost < lowest) lowest = cost
  }
  return lowest
}

/** Turns the current picker's points into Omphalos cards when nothing on offer is affordable. */
export function checkAvailableRecruitmentCosts(game: GameRecord, say: { ui: Ui; t: Translate }): void {
  const index = currentPlayerIndex(game)
  if (index === undefined) return
  const lowest = lowestAvailableCost(game)
  game.turn.lowestRPUnit = lowest
  const player = game.players[index]
  const points = pointsOf(player)
  if (points <= 0 || points >= lowest) return
  say.ui.simple(player.name, say.t('popup_cantrecruit_anymore', { omphalos_cards: points, count: points }))
  setOmphalosCards(game, index, points)
  setIndividualPlayerRP(game, index, 0)
}
