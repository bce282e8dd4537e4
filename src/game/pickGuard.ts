import type { UnitId } from '@/catalogue/types'
import type { GameRecord } from './types'

type TurnState = Pick<GameRecord, 'gameManagerStep' | 'turn' | 'unavailablePicks'>

/**
 * The moment of the draft a tap belongs to: it moves with every pick, turn and phase, and stays put
 * while a tap changes nothing (a refused pick).
 */
export function turnKey(state: TurnState): string {
  const { pickOrder, currentPicker } = state.turn
  return [
    state.gameManagerStep,
    pickOrder.join(','),
    currentPicker,
    Object.keys(state.unavailablePicks).length,
  ].join('|')
}

export interface PickGuard {
  /** True for the first request of a unit in this moment of the draft; false for any repeat of it. */
  claim(unitId: UnitId): boolean
}

/**
 * Lets a recruit act once however fast it is tapped: a second tap on the same unit before the draft
 * has moved on is dropped, so it can neither pick twice nor stack the refusal message.
 */
export function createPickGuard(state: TurnState): PickGuard {
  let key = ''
  const claimed = new Set<UnitId>()
  return {
    claim(unitId) {
      const now = turnKey(state)
      if (now !== key) {
        key = now
        claimed.clear()
      }
      if (claimed.has(unitId)) return false
      claimed.add(unitId)
      return true
    },
  }
}
