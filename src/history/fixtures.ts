/*
 * Builds a finished game from short lists of names, gods and units, with fixed values for the
 * rest.
 */
import type { HistoryGame, HistoryPick } from './types'

/** A small finished game for the tests of the list, the statistics and the file. */
export function sampleGame(
  id: string,
  endedAt: number,
  players: { name: string; gods: number[]; units: number[] }[],
  winner: HistoryGame['winner'] = null,
): HistoryGame {
  const picks: HistoryPick[] = []
  players.forEach((p, player) => {
    for (const unit of p.gods) picks.push({ player, phase: 'gods', unit, linked: [], offered: [unit] })
  })
  // A second pass over the players, so that all the gods come before the first unit; within a
  // phase the picks run player by player, not in draft turns.
  players.forEach((p, player) => {
    for (const unit of p.units) picks.push({ player, phase: 'units', unit, linked: [], offered: [unit] })
  })
  return {
    id,
    startedAt: endedAt - 1000,
    endedAt,
    mode: 'normal',
    players: players.map((p) => ({
      ...p,
      rp: 0,
      maxrp: 16,
      omphalosCards: 0,
      pickedOmphalos: 0,
      vitality: {},
    })),
    picks,
    winner,
    note: '',
  }
}
