import { MAX_CUSTOM_PLAYERS, rpDefault } from './players'
import type { GamePhase, GameSnapshot } from './types'

/** The most points a player is ever dealt; points only go down from there. */
export const MAX_POINTS = Math.max(...rpDefault)

/**
 * The most dialogs the game can have waiting: a dialog holds the screen, so they are those of one
 * action at most (the pool dialogs, a turn passed over every player who can afford nothing, the
 * turn, the end), with room to spare.
 */
export const MAX_PENDING_DIALOGS = 3 + MAX_CUSTOM_PLAYERS + 2

/** The phases before the draft, where nobody holds a unit yet. */
export const BEFORE_DRAFT: readonly GamePhase[] = ['none', 'custom_add_players']
/** The phases where a player has a turn. */
const PICKING: readonly GamePhase[] = ['gods_picks', 'units_picks']

/** What of a player the checks read, alike in every stored form. */
export interface PlayerShape {
  rp: number | ''
  maxrp: number | ''
  /** How many units the player holds, gods included. */
  held: number
}

function pointsFit({ rp, maxrp }: PlayerShape): boolean {
  const max = maxrp === '' ? MAX_POINTS : maxrp
  return max <= MAX_POINTS && (rp === '' || rp <= max)
}

/**
 * Whether players fit their phase and their points: a phase of the draft has players, nobody holds
 * a unit before the draft, and nobody has more points than they can be dealt.
 */
export function playersFit(players: readonly PlayerShape[], phase: GamePhase): boolean {
  if (players.length === 0 && phase !== 'none') return false
  if (BEFORE_DRAFT.includes(phase) && players.some((p) => p.held > 0)) return false
  return players.every(pointsFit)
}

/**
 * A stored game's moment made whole, or undefined when its parts contradict each other in a way no
 * mend can settle. The one mend: a current picker where no turn is played (no order yet, or outside
 * the draft) is reset, since nothing reads it until the next turn is dealt.
 */
export function fitSnapshot(snap: GameSnapshot): GameSnapshot | undefined {
  const players = snap.players.map((p) => ({ rp: p.rp, maxrp: p.maxrp, held: p.god.length + p.units.length }))
  if (!playersFit(players, snap.gameManagerStep)) return undefined
  if (BEFORE_DRAFT.includes(snap.gameManagerStep) && snap.unavailable.length > 0) return undefined
  const { pickOrder, currentPicker } = snap.turn
  if (currentPicker < pickOrder.length) return snap
  if (pickOrder.length > 0 && PICKING.includes(snap.gameManagerStep)) return undefined
  return { ...snap, turn: { ...snap.turn, currentPicker: 0 } }
}

/** Whether no more dialogs wait than the game could have opened. */
export function dialogsFit(dialogs: readonly unknown[]): boolean {
  return dialogs.length <= MAX_PENDING_DIALOGS
}
