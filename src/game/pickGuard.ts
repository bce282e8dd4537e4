import type { UnitId } from '@/catalogue/types'
import type { GameRecord } from './types'

type TurnState = Pick<GameRecord, 'gameManagerStep' | 'turn' | 'unavailablePicks' | 'undoSteps'>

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
  // An undo gives the list of steps anew: the moment it brings back is a new one, where the unit
  // taken back may be picked again, though it looks like the moment of the first pick.
  let steps: unknown = state.undoSteps
  const claimed = new Set<UnitId>()
  return {
    claim(unitId) {
      const now = turnKey(state)
      if (now !== key || state.undoSteps !== steps) {
        key = now
        steps = state.undoSteps
        claimed.clear()
      }
      if (claimed.has(unitId)) return false
      claimed.add(unitId)
      return true
    },
  }
}

/**
 * How long a control that moved the game on ignores itself after each tap: a phone's double-tap
 * time, counted again from every tap of a burst.
 */
export const MOVE_SETTLE_MS = 300
/** The longest a move that waits for the device holds the other controls. */
export const MOVE_WAIT_LIMIT_MS = 5000

export interface MoveGuard {
  /**
   * Runs a control's move unless it repeats one already made: the same control again within the
   * double-tap time of its last tap (acted on or not), or any control while a move that waits for
   * the device (a save) is still going. True when the move ran.
   */
  run(control: string, move: () => unknown): boolean
  /** Called at every move that runs: the shell holds pointer taps on the screen for a moment. */
  onMove(listener: () => void): void
}

/**
 * Lets every control that moves the game on act once per intent. The second tap of a double tap on
 * "Next player" would otherwise pass the turn twice, since the button stays under the finger; a
 * button that goes with its step leaves what comes in its place to the shell's held taps.
 */
export function createMoveGuard(now: () => number = () => performance.now()): MoveGuard {
  const last = new Map<string, number>()
  let waiting: object | null = null
  let listener: () => void = () => undefined
  return {
    run(control, move) {
      const at = now()
      const previous = last.get(control)
      // A burst is one intent however long it lasts: each tap holds the control for one more
      // double-tap time, so a fifth tap 150 ms after the fourth is still the first one's.
      last.set(control, at)
      if (waiting || (previous !== undefined && at - previous < MOVE_SETTLE_MS)) return false
      listener()
      const result = move()
      if (result instanceof Promise) {
        const mine = {}
        waiting = mine
        const free = () => {
          if (waiting === mine) waiting = null
        }
        // A device that never answers must not hold the whole game.
        setTimeout(free, MOVE_WAIT_LIMIT_MS)
        void result.finally(free).catch(() => undefined)
      }
      return true
    },
    onMove(next) {
      listener = next
    },
  }
}
