import { snapshotOf } from '@/game/gameSnapshot'
import type { GameRecord, GameSnapshot, PlayerSnapshot, UndoStep } from '@/game/types'
import type { HistoryGame, HistoryPick, HistoryPlayer } from './types'

/** What a finished game leaves to build its history from, taken at the moment of the change. */
export interface FinishedGame {
  id: string
  startedAt: number
  final: GameSnapshot
  /** The picks still held, each with the game before it: the undo steps, shared, never changed. */
  steps: readonly UndoStep[]
}

/** Takes what the history needs of the game as it is now; cheap, so it can run on the tap itself. */
export function finishedGame(game: GameRecord): FinishedGame {
  return { id: game.id, startedAt: game.startedAt, final: snapshotOf(game), steps: game.undoSteps }
}

function held(p: PlayerSnapshot | undefined): Set<number> {
  return new Set(p ? [...p.god, ...p.units] : [])
}

/** The player whose army grew by the picked unit; the one whose turn it was, should none have. */
function pickerOf(before: GameSnapshot, after: GameSnapshot, unit: number): number {
  for (let i = 0; i < after.players.length; i++) {
    if (held(after.players[i]).has(unit) && !held(before.players[i]).has(unit)) return i
  }
  const { pickOrder, currentPicker } = before.turn
  const turn = pickOrder[currentPicker]
  return turn !== undefined && turn < after.players.length ? turn : 0
}

function pickOf(step: UndoStep, after: GameSnapshot): HistoryPick {
  const { before, picked } = step
  const player = pickerOf(before, after, picked)
  const had = held(before.players[player])
  const linked = [...held(after.players[player])].filter((id) => id !== picked && !had.has(id))
  const gone = new Set(before.unavailable)
  return {
    player,
    phase: before.gameManagerStep === 'gods_picks' ? 'gods' : 'units',
    unit: picked,
    linked,
    offered: before.enabled.filter((id) => !gone.has(id)),
  }
}

/** Each player's gods and units in pick order, linked units after their leader, then any held otherwise. */
function playersOf(final: GameSnapshot, picks: HistoryPick[]): HistoryPlayer[] {
  return final.players.map((p, index) => {
    const gods: number[] = []
    const units: number[] = []
    for (const pick of picks) {
      if (pick.player !== index) continue
      ;(pick.phase === 'gods' ? gods : units).push(pick.unit)
      units.push(...pick.linked)
    }
    const inOrder = (list: number[], heldNow: number[]) => {
      const keep = new Set(heldNow)
      const ordered = [...new Set(list)].filter((id) => keep.has(id))
      const seen = new Set(ordered)
      return [...ordered, ...heldNow.filter((id) => !seen.has(id))]
    }
    const vitality: Record<string, number> = {}
    for (const [id, [hp]] of Object.entries(p.dashboards)) vitality[id] = hp
    return {
      name: p.name,
      gods: inOrder(
        gods.filter((id) => p.god.includes(id)),
        p.god,
      ),
      units: inOrder(
        units.filter((id) => p.units.includes(id)),
        p.units,
      ),
      rp: p.rp,
      maxrp: p.maxrp,
      omphalosCards: p.omphalos_cards,
      pickedOmphalos: p.picked_omphalos,
      vitality,
    }
  })
}

/** The history of a game at the end of its draft; no winner and no note yet. */
export function historyOf(finished: FinishedGame, endedAt: number): HistoryGame {
  const { steps, final } = finished
  const picks = steps.map((step, i) => pickOf(step, steps[i + 1]?.before ?? final))
  return {
    id: finished.id,
    startedAt: finished.startedAt || endedAt,
    endedAt,
    mode: final.gameMode,
    players: playersOf(final, picks),
    picks,
    winner: null,
    note: '',
  }
}

/**
 * The game as it is now with what the table said of it kept: its winner, its note, and when it first
 * ended, so that a game ended again after an undo keeps its place in the list.
 */
export function withAnnotationsOf(fresh: HistoryGame, kept: HistoryGame | undefined): HistoryGame {
  if (!kept) return fresh
  const winner = typeof kept.winner === 'number' && kept.winner >= fresh.players.length ? null : kept.winner
  return { ...fresh, endedAt: kept.endedAt, winner, note: kept.note }
}
