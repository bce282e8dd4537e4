import type { UnitId, UnitRecord } from '@/catalogue/types'
import { applyRecords, recordsOf, snapshotOf, type UnitResolver } from './gameSnapshot'
import type { Draft } from './ports'
import { pickUnit } from './recruitment'
import type { GameRecord } from './types'
import { isMarked } from './units'

/**
 * A pick that can be taken back. The game before it is kept whole (by ids), so undoing gives back
 * exactly what was there, whatever the pick brought along: linked units, points, an Omphalos
 * conversion, the turn and the snake's direction, a phase it ended, the pool of the next phase.
 */
export function pickUnitUndoably(d: Draft, unitId?: UnitId | number): void {
  if (unitId === undefined || unitId === null) return
  const id = String(unitId)
  const game = d.game
  if (isMarked(game.unavailablePicks, id)) return
  const before = snapshotOf(game)
  pickUnit(d, id)
  if (isMarked(game.unavailablePicks, id)) game.undoSteps.push({ before, picked: Number(id) })
}

export function canUndo(game: Pick<GameRecord, 'undoSteps' | 'gameManagerStep'>): boolean {
  const phase = game.gameManagerStep
  return game.undoSteps.length > 0 && (phase === 'gods_picks' || phase === 'units_picks' || phase === 'end')
}

/**
 * Takes the last pick back; returns the unit it had taken, or undefined when there was nothing to
 * undo. Vitality changed since, and the Omphalos counters of the end, stay as they are for the
 * units still held: they are the table's, not the pick's.
 */
export function undoLastPick(game: GameRecord, resolve: UnitResolver): UnitRecord | undefined {
  if (!canUndo(game)) return undefined
  const step = game.undoSteps[game.undoSteps.length - 1]
  const fields = recordsOf(step.before, resolve)
  const picked = resolve(String(step.picked))
  if (!fields || !picked) return undefined
  fields.players.forEach((player, index) => {
    const now = game.players[index]
    if (!now) return
    player.picked_omphalos = now.picked_omphalos
    for (const id in player.units_dashboards) {
      const kept = now.units_dashboards[id]
      if (kept) player.units_dashboards[id] = { ...kept }
    }
  })
  // A new list, not a shortened one: the moment of the draft is new, even where it looks as before.
  game.undoSteps = game.undoSteps.slice(0, -1)
  applyRecords(game, fields)
  return picked
}
