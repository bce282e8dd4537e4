/*
 * Plays a whole draft through the real GameCtrl, turns the result into a history entry and takes
 * that entry through its stored form and back. The path is finishedGame, which takes the final
 * snapshot and the undo steps, then historyOf, which rebuilds each pick by comparing the game
 * before and after it. A second group damages stored rows one field at a time and expects each to
 * be refused.
 */
import { describe, expect, it } from 'vitest'
import { SeededRandom } from '@/randomizer/seededRandom'
import { GameCtrl } from '@/game/gameCtrl'
import { fakeT, makeUnit, newGame } from '@/testkit/game'
import { finishedGame, historyOf, withAnnotationsOf } from './fromGame'
import { historyGameForm, HISTORY_VERSION } from './stored'
import type { HistoryGame } from './types'

const collection = [
  makeUnit(1, 'god', 9),
  makeUnit(2, 'god', 8),
  makeUnit(3, 'titan', 10),
  makeUnit(4, 'god', 7, { code_name: 'artemis' }),
  makeUnit(6, 'hero', 4, { code_name: 'achilles' }),
  makeUnit(10, 'hero', 5),
  makeUnit(11, 'hero', 4),
  makeUnit(20, 'monster', 6),
  makeUnit(21, 'monster', 3),
  makeUnit(30, 'troop', 2),
  makeUnit(31, 'troop', 3),
  makeUnit(70, 'hero', 5, { code_name: 'achilles veteran' }),
  makeUnit(107, 'troop', 2, { lines: 2 }),
]

/** Four players through a whole Normal draft: Artemis brings unit 107, Achilles locks out 70. */
function playedGame() {
  // A random source with no seed is enough, because the picks below are made by id and not drawn.
  const random = new SeededRandom()
  const t = newGame(collection, random)
  let ids = 0
  const g = new GameCtrl({
    game: t.game,
    randomizer: t.randomizer,
    collection: t.owned,
    ui: t.ui,
    t: fakeT,
    store: t.store,
    random,
    // The clock stands still, which is where the expected startedAt of 1000 comes from.
    now: () => 1000,
    // Ids count up, so a test can tell a game that went on from a newly started one.
    newGameId: () => `game-${++ids}`,
  })
  for (const name of ['Ariadne', 'Jason', 'Medea', 'Orpheus']) g.addPlayer(name)
  g.manageGMMode()
  const [gods, titans] = t.ui.randomizer('popup_pickphase1_title').counts
  gods.set(4)
  titans.set(1)
  t.ui.press('popup_temporarypick_title', 'popup_button_no')
  t.ui.press('popup_pickphase1_title', 'popup_button_yes')
  // The gods go to players 0, 1, 2, 3 and the units to 3, 2, 1, 0, 0, 3. The order turns back at
  // each end, so player 3 takes 2 and then 21.
  for (const id of ['4', '1', '3', '2']) g.pickUnit(id)
  t.ui.press('popup_pickphase2_title', 'popup_button_no')
  for (const id of ['21', '6', '10', '11', '30', '31']) g.pickUnit(id)
  return { ...t, g }
}

describe('a finished game as history', () => {
  it('keeps every pick in order with its picker, its phase, what it brought and what was on offer', () => {
    const { game } = playedGame()
    expect(game.gameManagerStep).toBe('end')
    const h = historyOf(finishedGame(game), 5000)
    expect(h).toMatchObject({ id: 'game-1', startedAt: 1000, endedAt: 5000, mode: 'normal', winner: null })
    expect(h.picks.map((p) => [p.unit, p.player, p.phase])).toEqual([
      [4, 0, 'gods'],
      [1, 1, 'gods'],
      [3, 2, 'gods'],
      [2, 3, 'gods'],
      [21, 3, 'units'],
      [6, 2, 'units'],
      [10, 1, 'units'],
      [11, 0, 'units'],
      [30, 0, 'units'],
      [31, 3, 'units'],
    ])
    // Unit 107 was never picked: it counts as linked because Ariadne holds it after the pick of 4
    // and did not before.
    expect(h.picks[0].linked).toEqual([107])
    expect(h.picks[0].offered).toEqual([1, 2, 3, 4])
    expect(h.picks[3].offered).toEqual([2])
    // 107 went with Artemis; once Achilles is taken, his other version is no longer offered.
    expect(h.picks[4].offered).toEqual([6, 10, 11, 20, 21, 30, 31, 70])
    expect(h.picks[6].offered).toEqual([10, 11, 20, 30, 31])
    const ariadne = h.players[0]
    // 107 stands before 11 and 30 because linked units are entered at the moment of their leader's
    // pick, here a god in the first phase.
    expect(ariadne).toMatchObject({ name: 'Ariadne', gods: [4], units: [107, 11, 30] })
    expect(ariadne.vitality).toEqual({ '4': 5, '107': 2, '11': 5, '30': 5 })
  })

  it('is one game through an undo back into the draft, and a new one after a cancel', () => {
    const { game, g } = playedGame()
    g.undoLastPick()
    expect(game.gameManagerStep).toBe('units_picks')
    g.pickUnit('31')
    expect(game.gameManagerStep).toBe('end')
    expect(game.id).toBe('game-1')
    // The promise is not awaited, so the id has to be cleared before cancelGame first waits on
    // anything.
    void g.cancelGame()
    expect(game.id).toBe('')
    g.addPlayer('Castor')
    g.addPlayer('Pollux')
    g.manageGMMode()
    // The number is 2, not 3: undoing and picking again took no new id.
    expect(game.id).toBe('game-2')
  })

  it('keeps the winner, the note and the first end when the game is ended again', () => {
    const { game } = playedGame()
    const first: HistoryGame = { ...historyOf(finishedGame(game), 5000), winner: 2, note: 'close one' }
    const again = withAnnotationsOf(historyOf(finishedGame(game), 9000), first)
    expect(again).toMatchObject({ winner: 2, note: 'close one', endedAt: 5000 })
  })
})

describe('the stored form of a game', () => {
  it('gives back the same game, pools on offer included', () => {
    // The winner "none" has to come back as itself, distinct from the null of a game without a
    // recorded winner.
    const h = { ...historyOf(finishedGame(playedGame().game), 5000), winner: 'none' as const, note: 'ok' }
    const row = historyGameForm.toStored(h)
    expect(row).toMatchObject({ id: 'game-1', endedAt: 5000, version: HISTORY_VERSION })
    // The clone shares no object with the row, so the game is rebuilt from plain data alone.
    expect(historyGameForm.fromStored(structuredClone(row))).toEqual(h)
    // Two pools: one per phase, each kept once.
    expect((row.value as { pools: unknown[] }).pools).toHaveLength(2)
  })

  it('holds a twenty-player game with a hundred units on offer in well under 16 KB', () => {
    const players = Array.from({ length: 20 }, (_, i) => `Player with a long name ${i}`)
    const pool = Array.from({ length: 116 }, (_, i) => i + 1)
    // Each pick offers one unit fewer than the last: 20 down to 1 for the gods, 96 down to 7 for
    // the units. Written out in full, that would be 4845 ids.
    const picks = Array.from({ length: 110 }, (_, i) => ({
      player: i % 20,
      phase: i < 20 ? ('gods' as const) : ('units' as const),
      unit: pool[i],
      linked: [],
      offered: pool.slice(i < 20 ? i : i, i < 20 ? 20 : 116),
    }))
    // The units listed for a player do not match that player's picks, so the round trip passes
    // only if both are stored in their own right.
    const big: HistoryGame = {
      id: 'x'.repeat(36),
      startedAt: 1,
      endedAt: 2,
      mode: 'custom',
      players: players.map((name, p) => ({
        name,
        gods: [p + 1],
        units: pool.slice(20 + p * 4, 24 + p * 4),
        rp: '',
        maxrp: '',
        omphalosCards: 0,
        pickedOmphalos: 0,
        vitality: Object.fromEntries(pool.slice(20 + p * 4, 24 + p * 4).map((id) => [id, 3])),
      })),
      picks,
      winner: null,
      note: 'n'.repeat(500),
    }
    const row = historyGameForm.toStored(big)
    expect(historyGameForm.fromStored(row)).toEqual(big)
    // The size is counted in UTF-8 bytes of the JSON text, with a note at the full 500 characters.
    expect(new TextEncoder().encode(JSON.stringify(row)).length).toBeLessThan(16 * 1024)
  })

  // Just the fields that the cases below damage. In a pick, index 0 is the player, 1 the phase and
  // 3 the pool; vitality is a flat list of pairs, so one extra number breaks it.
  type Raw = {
    version: number
    id: string
    value: { picks: unknown[][]; winner: unknown; note: string; players: { vitality: number[] }[] }
  }
  const good = () => historyGameForm.toStored(historyOf(finishedGame(playedGame().game), 5000))
  // Values sit just past the edge where there is one: four players make index 4 the first outside,
  // and 501 is one character over the longest note.
  it.each([
    ['another version', (r: Raw) => (r.version = 2)],
    ['no id', (r: Raw) => (r.id = '')],
    ['a picker outside the players', (r: Raw) => (r.value.picks[0][0] = 4)],
    ['a pool that is not there', (r: Raw) => (r.value.picks[0][3] = 9)],
    ['a winner outside the players', (r: Raw) => (r.value.winner = 4)],
    ['a phase that is not one', (r: Raw) => (r.value.picks[0][1] = 2)],
    ['vitality without its pair', (r: Raw) => r.value.players[0].vitality.push(3)],
    ['a note too long', (r: Raw) => (r.value.note = 'n'.repeat(501))],
  ])('is refused with %s', (_, damage) => {
    // A new row for each case, since the damage is done in place.
    const row = good()
    damage(row as unknown as Raw)
    // A refused row gives undefined and does not throw, so a caller can skip it.
    expect(historyGameForm.fromStored(row)).toBeUndefined()
  })
})
