/*
 * Checks how a stored game is read back: what gets mended, what makes the whole game be refused,
 * and what counts as no game. One helper builds a stored form with a single player, and tests
 * override just the fields they break. The other runs that form through `fromStored` into a fresh
 * game, with a resolver that knows two units, and hands back the outcome and the first player.
 */
import { describe, expect, it } from 'vitest'
import { resolverOf } from '../gameSnapshot'
import { newPlayer } from '../players'
import { makeUnit } from '@/testkit/game'
import { initialGame, type PlayerRecord } from '../types'
import { savedGameForm } from './savedGameForm'

// Zeus-like: 10 stat lines; a troop without a stat table.
const god = makeUnit(1, 'god', 9, { lines: 10 })
const troop = makeUnit(31, 'troop', 2, { lines: 0 })
const owned = { '1': god, '31': troop }

/**
 * Overrides replace a whole field, so passing `units` drops the default troop. An explicit
 * undefined also overrides, which is how `bans` goes missing below.
 */
function saved(player: Record<string, unknown>, phase: unknown = 'end') {
  const base = { ...newPlayer('Ariadne'), rp: 0, maxrp: 18, god: { '1': god }, units: { '31': troop } }
  return { players: [{ ...base, ...player }], gameMode: 'normal', gameManagerStep: phase }
}

function restore(stored: Record<string, unknown>) {
  const game = initialGame()
  const outcome = savedGameForm.fromStored(stored, game, resolverOf(owned))
  return { outcome, game, player: game.players[0] as PlayerRecord | undefined }
}

describe('a saved game read back', () => {
  it.each([
    ['a vitality above the lines', { '1': { pos: 0, hp: 999 } }, { pos: 0, hp: 10 }],
    ['a negative vitality', { '1': { pos: 0, hp: -1 } }, { pos: 380, hp: 0 }],
    ['a vitality that is not whole', { '1': { pos: 0, hp: 6.6 } }, { pos: 114, hp: 7 }],
    ['a vitality in a text', { '1': { pos: 0, hp: '4' } }, { pos: 228, hp: 4 }],
    ['no dashboard at all', {}, { pos: 0, hp: 10 }],
    ['a dashboard in range, kept as stored', { '1': { pos: 38, hp: 9 } }, { pos: 38, hp: 9 }],
    // Regression: a frame that disagreed with the vitality was kept, so the summary (from the
    // vitality) and the dashboard (from the frame) showed two different lines in force.
    ['a frame at odds with the vitality', { '1': { pos: 0, hp: 4 } }, { pos: 228, hp: 4 }],
    ['a frame that is no number', { '1': { pos: 'top', hp: 8 } }, { pos: 76, hp: 8 }],
  ])('holds %s to the unit’s range', (_, dashboards, expected) => {
    const { outcome, player } = restore(saved({ units_dashboards: dashboards }))
    expect(outcome).toBe('restored')
    // The frame follows from the vitality: 6.6 becomes 7 of 10 lines, so 3 are lost and `pos` is 3
    // × 38 = 114.
    expect(player?.units_dashboards['1']).toEqual(expected)
    // No row stores an entry for the troop, so its vitality falls back to its line count, 0.
    expect(player?.units_dashboards['31']).toEqual({ pos: 0, hp: 0 })
  })

  it('mends broken points and counters instead of dropping the game', () => {
    const { outcome, player } = restore(
      saved({ rp: 'abc', maxrp: '18', omphalos_cards: -2, picked_omphalos: 'x', bans: undefined }),
    )
    expect(outcome).toBe('restored')
    expect(player).toMatchObject({ rp: '', maxrp: 18, omphalos_cards: 0, picked_omphalos: 0, bans: {} })
  })

  it('takes the known record of a held unit whose stored record is damaged', () => {
    const { player } = restore(saved({ god: { '1': { id: '1' } } }))
    // `toBe` compares identity: the resolver's own object must be held, not a patched copy of the
    // stored one.
    expect(player?.god['1']).toBe(god)
  })

  it.each([
    ['a player without a name', saved({ name: 7 })],
    ['a unit nobody knows', saved({ units: { '999': { id: '999' } } })],
    ['no phase', saved({}, 'halfway')],
    ['players that are not a list', { players: 'x', gameMode: 'normal', gameManagerStep: 'end' }],
  ])('sets the game aside whole with %s', (_, stored) => {
    const { outcome, game } = restore(stored)
    expect(outcome).toBe('set-aside')
    // `fromStored` assigns to the game only after its last check, so a refusal leaves no
    // half-restored fields.
    expect(game).toEqual(initialGame())
  })

  it('finds nothing to set aside without a game', () => {
    expect(restore({}).outcome).toBe('absent')
    // The phase matters here: an empty list stored with `end` would be set aside instead.
    expect(restore({ players: [], gameMode: 'normal', gameManagerStep: 'none' }).outcome).toBe('absent')
  })
})
