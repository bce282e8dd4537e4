/*
 * Damages a stored game in one way at a time and checks whether reading it back restores it or
 * refuses it whole. Both suites play the same short draft of two players, turn it into a stored
 * form, pass that through JSON, apply one damage and read the result. For a game in progress,
 * which also carries undo steps and waiting dialogs, the current picker tells the outcome; for a
 * saved game the reader answers with a word and fills the game handed to it.
 */
import { describe, expect, it } from 'vitest'
import { GameCtrl } from './gameCtrl'
import { resolverOf } from './gameSnapshot'
import { gameInProgressForm } from './inProgress/gameInProgressForm'
import { savedGameForm } from './savedGame/savedGameForm'
import { fakeT, makeUnit, newGame } from '@/testkit/game'
import { initialGame } from './types'

const units = [makeUnit(1, 'god', 5), makeUnit(2, 'god', 6), makeUnit(10, 'hero', 3), makeUnit(11, 'hero', 4)]

/** Ariadne holds a god; it is Jason's turn in the gods phase of a Normal game. */
function gameOfTwo() {
  const test = newGame(units)
  // The controller plays on the game held in `test`, so returning `test` hands back the drafted
  // game along with its randomizer and collection.
  const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT })
  g.addPlayer('Ariadne')
  g.addPlayer('Jason')
  g.manageGMMode()
  test.ui.press('popup_temporarypick_title', 'popup_button_no')
  test.ui.press('popup_pickphase1_title', 'popup_button_no')
  g.pickUnit('1')
  return test
}

interface StoredTurn {
  pickOrder: number[]
  currentPicker: number
}
interface StoredPlayer {
  rp: number | ''
  maxrp: number | ''
  god: number[]
  units: number[]
}
interface StoredGame {
  players: StoredPlayer[]
  gameManagerStep: string
  unavailable: number[]
  turn: StoredTurn
}
interface Stored {
  game: StoredGame
  undo: unknown[]
  dialogs: unknown[]
}

const message = { kind: 'message', title: 'Jason', subtitle: 'Your turn' }

describe('a game in progress is read as a whole', () => {
  // What a damage does to the stored record, and the current picker it comes back with (undefined: set aside).
  it.each<[string, (v: Stored) => void, number | undefined]>([
    ['as it was written', () => undefined, 1],
    ['a current picker outside the order', (v) => (v.game.turn.currentPicker = 99), undefined],
    [
      'the units phase without players',
      (v) => {
        // The order and the undo steps are emptied too, leaving the missing players as the one
        // contradiction: an empty order with picker 0 would pass by itself.
        v.game.gameManagerStep = 'units_picks'
        v.game.players = []
        v.game.turn = { ...v.game.turn, pickOrder: [], currentPicker: 0 }
        v.undo = []
      },
      undefined,
    ],
    ['phase "none" with picks', (v) => (v.game.gameManagerStep = 'none'), undefined],
    [
      'points beyond what anyone is dealt',
      (v) => {
        // Both values rise together, so `rp <= max` still holds and only the MAX_POINTS ceiling
        // can refuse this player.
        v.game.players[1].rp = 1e21
        v.game.players[1].maxrp = 1e21
      },
      undefined,
    ],
    ['more points left than were dealt', (v) => (v.game.players[1].rp = 19), undefined],
    [
      'a thousand dialogs waiting',
      (v) => (v.dialogs = Array.from({ length: 1000 }, () => message)),
      undefined,
    ],
    ['a turn message and a pool dialog', (v) => (v.dialogs = [message, { kind: 'units' }]), 1],
    // Nothing reads the picker of a finished game, nor the one of a phase without an order yet.
    [
      'a finished game with its picker outside the order',
      (v) => {
        // The same 99 is refused in the gods phase, where a turn is being played; under `end` it
        // is reset to 0.
        v.game.gameManagerStep = 'end'
        v.game.turn.currentPicker = 99
      },
      0,
    ],
    [
      'no pick order yet and a picker set',
      (v) => (v.game.turn = { ...v.game.turn, pickOrder: [], currentPicker: 5 }),
      0,
    ],
    ['an undo step whose picker is outside its order', (v) => undoStepPicker(v, 7), undefined],
  ])('%s', (_, damage, picker) => {
    const { game, randomizer, owned } = gameOfTwo()
    // The JSON round trip gives a detached copy in the shape storage would return, so a damage
    // never reaches the live game.
    const stored = JSON.parse(
      JSON.stringify(gameInProgressForm.toStored({ game, randomizer, extras: { dialogs: [], screens: [] } })),
    )
    damage(stored.value)
    const back = gameInProgressForm.fromStored(stored, resolverOf(owned.collection))
    // Here 1 is the picker as it was stored, and 0 is one that was reset while reading.
    expect(back?.game.turn.currentPicker).toBe(picker)
  })
})

function undoStepPicker(v: Stored, picker: number) {
  // Needs at least one recorded undo step, or reading `before` throws. The game itself stays
  // sound, so the refusal comes from the snapshot inside the step.
  const step = v.undo[0] as { before: StoredGame }
  step.before.turn.currentPicker = picker
}

describe('a saved game is read as a whole', () => {
  it.each<[string, (players: StoredPlayer[], stored: Record<string, unknown>) => void, string]>([
    ['as it was written', () => undefined, 'restored'],
    ['phase "none" with a god held', (_, stored) => (stored.gameManagerStep = 'none'), 'set-aside'],
    [
      'points beyond what anyone is dealt',
      (players) => {
        players[0].rp = 1e21
        players[0].maxrp = 1e21
      },
      'set-aside',
    ],
    ['a phase of the draft without players', (players) => players.splice(0), 'set-aside'],
  ])('%s', (_, damage, outcome) => {
    const { game, owned } = gameOfTwo()
    // This form yields key and value pairs, gathered here into one object with the players and the
    // phase at its top level.
    const stored = JSON.parse(JSON.stringify(Object.fromEntries(savedGameForm.toStored(game))))
    damage(stored.players, stored)
    const into = initialGame()
    expect(savedGameForm.fromStored(stored, into, resolverOf(owned.collection))).toBe(outcome)
    // A refused record must not leave a half-filled game behind.
    if (outcome === 'set-aside') expect(into.players).toEqual([])
  })
})
