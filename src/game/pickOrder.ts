import type { AppState } from '@/app/state'
import type { GameCtrl } from './gameCtrl'
import { currentPlayer, currentPlayerIndex, pointsOf } from './players'
import { isMarked, unitCost } from './units'

/** The cost that `checkAvailableRecruitmentCosts` starts from and keeps when nothing is left. */
export const NO_UNIT_COST = 100

function playerOrder(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i)
}

/** Whether anyone in the pick order can still pay for something. */
function anyoneHasPoints(state: AppState): boolean {
  return state.turn.pickOrder.some((index) => {
    const player = state.players[index]
    return player !== undefined && pointsOf(player) > 0
  })
}

/** One step of the snake: wrapping reverses the order; two players only double up on the first wrap. */
function moveTurn(state: AppState): void {
  const turn = state.turn
  if (turn.currentPicker >= turn.pickOrder.length - 1) {
    turn.currentPicker = 0
    turn.pickOrder.reverse()
    if (state.players.length === 2) {
      if (turn.alreadyReversed) turn.currentPicker = 1
      else turn.alreadyReversed = true
    }
  } else {
    turn.currentPicker += 1
  }
}

/** Custom mode: a plain cycle, moved by hand; no points, no messages. */
function nextCustomPicker(state: AppState): void {
  const turn = state.turn
  if (turn.pickOrder.length < state.players.length) {
    turn.pickOrder = playerOrder(state.players.length)
    turn.currentPicker = 0
  } else {
    turn.currentPicker = (turn.currentPicker + 1) % turn.pickOrder.length
  }
}

export function nextPicker(g: GameCtrl): void {
  const state = g.state
  if (state.players.length === 0) return
  if (state.gameMode === 'custom') {
    nextCustomPicker(state)
    return
  }
  if (state.turn.pickOrder.length === 0) {
    // The first turn of a game: no affordability test and no passing over.
    state.turn.pickOrder = playerOrder(state.players.length)
    g.manageGMMode()
    return
  }
  // Passing over players without points: while someone in the order has points, the snake reaches
  // them within two rounds, so this ends.
  for (;;) {
    moveTurn(state)
    if (state.gameManagerStep !== 'gods_picks') g.checkAvailableRecruitmentCosts()
    const player = currentPlayer(state)
    if (player !== undefined && pointsOf(player) === 0) {
      if (anyoneHasPoints(state)) continue
      g.manageGMMode('end')
      return
    }
    g.manageGMMode()
    return
  }
}

/** The cheapest unit still on offer; `NO_UNIT_COST` when none is left. */
export function lowestAvailableCost(state: AppState): number {
  let lowest = NO_UNIT_COST
  const offered = state.enabledPicksList
  for (const id in offered) {
    if (isMarked(state.unavailablePicks, id)) continue
    const cost = unitCost(offered[id])
    if (cost < lowest) lowest = cost
  }
  return lowest
}

/** Turns the current picker's points into Omphalos cards when nothing on offer is affordable. */
export function checkAvailableRecruitmentCosts(g: GameCtrl): void {
  const state = g.state
  const index = currentPlayerIndex(state)
  if (index === undefined) return
  const lowest = lowestAvailableCost(state)
  state.turn.lowestRPUnit = lowest
  const player = state.players[index]
  const points = pointsOf(player)
  if (points <= 0 || points >= lowest) return
  g.ui.simple(player.name, g.t('popup_cantrecruit_anymore', { omphalos_cards: points }))
  g.setOmphalosCards(index, points)
  g.setIndividualPlayerRP(index, 0)
}

/**
 * The first turn of the units phase is given before its pool exists, so no check ran for it. Once
 * the pool is built, a first picker who can afford none of it is converted and passed over at once;
 * otherwise the draft would wait for a pick that can never come.
 */
export function passUnaffordableFirstPicker(g: GameCtrl): void {
  const state = g.state
  if (state.gameMode === 'custom' || state.gameManagerStep !== 'units_picks') return
  const index = currentPlayerIndex(state)
  if (index === undefined) return
  g.checkAvailableRecruitmentCosts()
  if (pointsOf(state.players[index]) > 0) return
  if (anyoneHasPoints(state)) g.nextPicker()
  else g.manageGMMode('end')
}
