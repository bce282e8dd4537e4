import { askPoolDialog, SCROLL_DELAY_MS } from '../phases'
import { playerOrder } from '../pickOrder'
import type { Draft } from '../ports'

/**
 * A game stored under the three keys in the middle of its draft (by an older build, or another
 * tool) has no pools and no turn. It goes on from its phase: the units it holds are taken, and the
 * phase's pool dialog is asked again, so the draft can be played to its end.
 */
export function resumeSavedPhase(d: Draft): void {
  const { game } = d
  const phase = game.gameManagerStep
  if (phase !== 'gods_picks' && phase !== 'units_picks') return
  for (const player of game.players)
    for (const id of [...Object.keys(player.god), ...Object.keys(player.units)])
      game.unavailablePicks[id] = true
  if (phase === 'gods_picks') {
    // The gods pool's answer builds the order and gives the turn to the first player without a god.
    game.turn.pickOrder = []
    askPoolDialog(d, 'preview')
    askPoolDialog(d, 'gods')
  } else {
    game.turn.pickOrder = playerOrder(game.players.length)
    game.turn.currentPicker = 0
    askPoolDialog(d, 'units')
  }
  d.ui.scrollGameToTop(SCROLL_DELAY_MS)
}
