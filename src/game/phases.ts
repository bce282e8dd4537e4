import { godsPool, unitsPool } from '@/randomizer/pools'
import {
  askGodsRandomizerPopup,
  askRandomizerPopup,
  type RandomizerDeps,
} from '@/randomizer/randomizerDialogs'
import {
  anyoneHasPoints,
  checkAvailableRecruitmentCosts,
  moveTurn,
  nextCustomPicker,
  pickerHasNoPoints,
  playerOrder,
} from './pickOrder'
import { currentPlayer, currentPlayerIndex, pointsOf } from './players'
import type { Draft } from './ports'

/**
 * The phase machine and the turn that drives it. They call each other (a turn may end a phase, a
 * new phase asks for its pool, the pool passes the first turn), so they live together here.
 */

/** The delay of the scroll of the game manager screen to its top, so it follows the new content. */
export const SCROLL_DELAY_MS = 50

/**
 * Says whose turn it is; without a pick order there is nobody to address. A table that hands the
 * phone over gets a message to answer and the screen back at its top; otherwise a notice says it
 * and the pool stays where the table left it, with the picker's bar above it.
 */
function announceTurn(d: Draft, message: (rp: string | number) => string, notice: string): void {
  const player = currentPlayer(d.game)
  if (!player) return
  if (d.turnMessages()) {
    d.ui.scrollGameToTop(SCROLL_DELAY_MS)
    d.ui.simple(player.name, message(player.rp))
  } else d.ui.notice(d.t(notice, { name: player.name, rp: player.rp }))
}

/** A new pool: the screen at its top for a table that hands over, else at the start of the pool. */
function showNewPool(d: Draft): void {
  if (d.turnMessages()) d.ui.scrollGameToTop(SCROLL_DELAY_MS)
  else d.ui.scrollGameToPool(SCROLL_DELAY_MS)
}

/** The phase machine; the order of the cases matters, and each one ends the call. */
export function manageGMMode(d: Draft, status?: 'end'): void {
  const { game, t, ui } = d
  if (status !== undefined) {
    if (status !== 'end') return
    game.gameManagerStep = 'end'
    if (game.gameMode !== 'custom') ui.simple(t('popup_pickphase3_title'), t('popup_pickphase3_desc'))
    ui.scrollGameToTop(SCROLL_DELAY_MS)
    return
  }
  switch (game.gameManagerStep) {
    case 'units_picks':
      announceTurn(d, (rp) => t('popup_turns_units', { rp }), 'game_turn_notice_units')
      return
    case 'gods_picks': {
      const everyoneHasAGod = game.players.every((p) => Object.keys(p.god).length > 0)
      if (game.gameMode === 'custom' || everyoneHasAGod) {
        game.gameManagerStep = 'units_picks'
        startUnitsPick(d)
        return
      }
      announceTurn(d, () => t('popup_turns_gods'), 'game_turn_notice_gods')
      return
    }
    case 'custom_add_players':
      game.gameManagerStep = 'gods_picks'
      startGodsPick(d)
      return
    case 'none':
      if (game.gameMode === 'custom') {
        game.gameManagerStep = 'custom_add_players'
      } else {
        game.gameManagerStep = 'gods_picks'
        startGodsPick(d)
      }
      return
    case 'end':
      return
  }
}

function randomizerDeps(d: Draft): RandomizerDeps {
  return {
    randomizer: d.randomizer,
    collection: () => d.collection.collection,
    ui: d.ui,
    t: d.t,
    random: d.random,
  }
}

/** Both dialogs open together; the preview's answer fills the preview, the other's the gods pool. */
export function startGodsPick(d: Draft): void {
  // A new gods phase has no pick to take back.
  d.game.undoSteps = []
  askPoolDialog(d, 'preview')
  askPoolDialog(d, 'gods')
  showNewPool(d)
}

export function startUnitsPick(d: Draft): void {
  askPoolDialog(d, 'units')
  showNewPool(d)
}

/** The three pool dialogs a phase asks, by name: the name is also how an open one is stored. */
export type PoolDialog = 'preview' | 'gods' | 'units'
const POOL_DIALOGS: readonly unknown[] = ['preview', 'gods', 'units'] satisfies PoolDialog[]

export function isPoolDialog(name: unknown): name is PoolDialog {
  return POOL_DIALOGS.includes(name)
}

/**
 * Opens one pool dialog with its answer. In Normal mode the gods pool must offer a god or titan to
 * every player, or the draft would wait in the gods phase for a pick that can never come.
 */
export function askPoolDialog(d: Draft, which: PoolDialog): void {
  const dialogs = randomizerDeps(d)
  if (which === 'preview') askRandomizerPopup(dialogs, true, (draw) => buildRandomizedPool(d, draw, true))
  else if (which === 'gods') {
    const needed = d.game.gameMode === 'custom' ? 0 : d.game.players.length
    askGodsRandomizerPopup(
      dialogs,
      (draw) => buildRandomizedPoolOfGods(d, draw),
      needed,
      d.game.players.length,
    )
  } else
    askRandomizerPopup(dialogs, false, (draw) => {
      buildRandomizedPool(d, draw, false)
      passUnaffordableFirstPicker(d)
    })
}

/** The heroes, monsters and troops pool: the gods phase preview, or the units phase offer. */
export function buildRandomizedPool(d: Draft, draw: boolean, temporary = false): void {
  const { game } = d
  const pool = unitsPool(d.randomizer, d.collection.collection, draw, d.random)
  game.temporaryPicksList = temporary ? pool : {}
  if (!temporary) game.enabledPicksList = pool
}

/** The gods and titans pool; the preview stays on show. Ends by passing the (first) turn. */
export function buildRandomizedPoolOfGods(d: Draft, draw: boolean): void {
  d.game.enabledPicksList = godsPool(d.randomizer, d.collection.collection, draw, d.random)
  nextPicker(d)
}

export function nextPicker(d: Draft): void {
  const { game } = d
  if (game.players.length === 0) return
  if (game.gameMode === 'custom') {
    nextCustomPicker(game)
    return
  }
  if (game.turn.pickOrder.length === 0) {
    // The first turn of a game: no affordability test and no passing over. It goes to the first
    // player without a god, which in a new game is the first player; a game saved in the gods
    // phase by an older build comes back with some gods held and no pick order.
    game.turn.pickOrder = playerOrder(game.players.length)
    game.turn.currentPicker = Math.max(
      0,
      game.players.findIndex((p) => Object.keys(p.god).length === 0),
    )
    manageGMMode(d)
    return
  }
  // Passing over players without points: while someone in the order has points, the snake reaches
  // them within two rounds, so this ends.
  for (;;) {
    moveTurn(game)
    if (game.gameManagerStep !== 'gods_picks') checkAvailableRecruitmentCosts(game, d)
    if (pickerHasNoPoints(game)) {
      if (anyoneHasPoints(game)) continue
      manageGMMode(d, 'end')
      return
    }
    manageGMMode(d)
    return
  }
}

/**
 * The first turn of the units phase is given before its pool exists, so no check ran for it. Once
 * the pool is built, a first picker who can afford none of it is converted and passed over at once;
 * otherwise the draft would wait for a pick that can never come.
 */
export function passUnaffordableFirstPicker(d: Draft): void {
  const { game } = d
  if (game.gameMode === 'custom' || game.gameManagerStep !== 'units_picks') return
  const index = currentPlayerIndex(game)
  if (index === undefined) return
  checkAvailableRecruitmentCosts(game, d)
  if (pointsOf(game.players[index]) > 0) return
  if (anyoneHasPoints(game)) nextPicker(d)
  else manageGMMode(d, 'end')
}
