/*
 * Plays out who gets the turn after each pick, and when a player's leftover points become Omphalos
 * cards. Some tests go through the real dialogs from the first god pick, others start inside a
 * phase with points and order set by hand. A pick passes the turn by itself, so the state and the
 * log read after it already belong to the next picker, or to the end of the draft.
 */
import { describe, expect, it } from 'vitest'
import { manageGMMode, nextPicker } from './phases'
import { pickUnit } from './recruitment'
import { setGameMode } from './players'
import { checkAvailableRecruitmentCosts } from './pickOrder'
import type { UnitRecord } from '@/catalogue/types'
import { atFirstGodPick } from '@/testkit/draft'
import { addPlayers, gameInPhase, makeUnit, newGame } from '@/testkit/game'

const NAMES = ['Ariadne', 'Jason', 'Medea', 'Orpheus']

/** The number (index + 1) of the player whose turn it is. */
function whoseTurn(game: ReturnType<typeof newGame>['game']): number {
  // `currentPicker` is a position in `pickOrder`, not a player: with the order [3, 2, 1, 0] and
  // position 1 it is index 2, so player 3.
  return game.turn.pickOrder[game.turn.currentPicker] + 1
}

/** Plays a Normal game of cheap units through the real dialogs, recording who made each pick. */
function playTurns(players: number, unitPicks: number): { gods: number[]; units: number[] } {
  // One god for each player, and everything costs 1, so nobody runs short and the order shows
  // without any passing over.
  const gods = Array.from({ length: players }, (_, i) => makeUnit(i + 1, 'god', 1))
  const heroes = Array.from({ length: unitPicks }, (_, i) => makeUnit(100 + i, 'hero', 1))
  const { g, game, ui } = atFirstGodPick([...gods, ...heroes], { names: NAMES.slice(0, players) })
  const order = { gods: [] as number[], units: [] as number[] }
  for (const god of gods) {
    // Noted before the pick, because the pick moves the turn on.
    order.gods.push(whoseTurn(game))
    g.pickUnit(god.id)
  }
  // The last god pick opened this dialog; the units pool exists only once it is answered.
  ui.press('popup_pickphase2_title', 'popup_button_no')
  for (const hero of heroes) {
    order.units.push(whoseTurn(game))
    g.pickUnit(hero.id)
  }
  return order
}

describe('nextPicker, Normal mode', () => {
  // Whoever picks the last god also picks the first unit. With three players the ends of the order
  // get two turns running (3, 2, 1, 1, 2, 3, 3), while with two players the turns simply
  // alternate.
  it.each([
    [2, [1, 2], [2, 1, 2, 1, 2, 1, 2, 1]],
    [3, [1, 2, 3], [3, 2, 1, 1, 2, 3, 3, 2, 1, 1, 2, 3]],
    [4, [1, 2, 3, 4], [4, 3, 2, 1, 1, 2, 3, 4, 4, 3, 2, 1]],
  ])('%i players: the gods phase goes in order, the units phase snakes', (players, gods, units) => {
    expect(playTurns(players, units.length)).toEqual({ gods, units })
  })

  it('four players, player 4 without points: passed over on both sides of the reversal', () => {
    const { d, game, ui } = gameInPhase(
      [makeUnit(1, 'hero', 1), makeUnit(2, 'hero', 1)],
      NAMES,
      'units_picks',
    )
    game.players[3].rp = 0
    // Medea picks from position 2 and goes from 14 points to 13. Player 4 is passed over at
    // position 3, the order reverses, player 4 is passed over again at position 0, and Medea is
    // next at position 1. Only she gets a message.
    game.turn.currentPicker = 2
    pickUnit(d, '1')
    expect(game.turn.pickOrder).toEqual([3, 2, 1, 0])
    expect(whoseTurn(game)).toBe(3)
    expect(ui.take()).toEqual(['scroll 50', 'simple: Medea | popup_turns_units {"rp":13}'])
  })

  it('two players after the first reversal, player 1 without points: player 2 keeps getting the turn', () => {
    // The third unit stays free after both picks. Without it nothing would be left to afford, and
    // player 2 would be converted as well.
    const units = [1, 2, 3].map((id) => makeUnit(id, 'hero', 1))
    const { d, game } = gameInPhase(units, NAMES.slice(0, 2), 'units_picks')
    Object.assign(game.turn, { pickOrder: [1, 0], currentPicker: 0, alreadyReversed: true })
    game.players[0].rp = 0
    for (const id of ['1', '2']) {
      pickUnit(d, id)
      expect(whoseTurn(game)).toBe(2)
    }
    expect(Object.keys(game.players[1].units)).toEqual(['1', '2'])
  })

  it.each([
    [3, 4, true],
    [4, 4, false],
  ])('%i points when the cheapest free unit costs %i: converted %s', (points, cheapest, converted) => {
    // Ariadne takes the unit that costs 1, so it no longer counts and `cheapest` becomes the
    // lowest free cost. Having exactly that cost is enough: 4 points against 4 keep the turn, 3
    // are converted.
    const units = [makeUnit(1, 'hero', 1), makeUnit(2, 'hero', cheapest), makeUnit(3, 'hero', 9)]
    const { d, game, ui } = gameInPhase(units, NAMES.slice(0, 3), 'units_picks')
    game.players[1].rp = points
    pickUnit(d, '1')
    const jason = game.players[1]
    const log = ui.take()
    if (converted) {
      // The points move over one for one, while `maxrp` keeps the starting 16.
      expect([jason.rp, jason.omphalos_cards, jason.maxrp]).toEqual([0, points, 16])
      expect(log).toEqual([
        `simple: Jason | popup_cantrecruit_anymore {"omphalos_cards":${points},"count":${points}}`,
        'scroll 50',
        'simple: Medea | popup_turns_units {"rp":16}',
      ])
    } else {
      expect([jason.rp, jason.omphalos_cards]).toEqual([points, 0])
      expect(log).toEqual(['scroll 50', `simple: Jason | popup_turns_units {"rp":${points}}`])
    }
    // The lowest cost is recorded whether or not it leads to a conversion.
    expect(game.turn.lowestRPUnit).toBe(cheapest)
  })

  it('the lowest cost is taken as numbers over the free units only (3, 10, 5: a player with 4 keeps the turn)', () => {
    const units = [
      makeUnit(1, 'hero', 1),
      makeUnit(2, 'hero', 3),
      makeUnit(3, 'hero', 10),
      makeUnit(4, 'hero', 5),
    ]
    const { d, game } = gameInPhase(units, NAMES.slice(0, 2), 'units_picks')
    // With the unit for 1 taken, 3, 10 and 5 remain. Compared as text, "10" would come first, and
    // 4 points would wrongly seem too few.
    game.players[1].rp = 4
    pickUnit(d, '1')
    expect(game.turn.lowestRPUnit).toBe(3)
    expect(game.players[1].rp).toBe(4)
    // Taken by hand so that the turn stays with Jason. The lowest free cost is now 5, more than
    // his 4 points, and the same check converts him.
    game.unavailablePicks['2'] = true
    checkAvailableRecruitmentCosts(game, d)
    expect(game.turn.lowestRPUnit).toBe(5)
    expect(game.players[1]).toMatchObject({ rp: 0, omphalos_cards: 4 })
  })

  it('converts a player at most once, and ends the draft when nobody has points left', () => {
    const units: UnitRecord[] = [makeUnit(1, 'hero', 15), makeUnit(2, 'hero', 18), makeUnit(3, 'hero', 9)]
    const { d, game, ui } = gameInPhase(units, NAMES.slice(0, 2), 'units_picks')
    pickUnit(d, '1') // Ariadne 3 left; Jason can still afford 18
    ui.take()
    // A player is tested when the turn reaches them, so Ariadne's 3 points are converted only now.
    // Jason spent all 18 and has nothing to convert, hence no message for him.
    pickUnit(d, '2') // Jason 0; Ariadne's 3 buy nothing (only 9 is left)
    expect(ui.take()).toEqual([
      'simple: Ariadne | popup_cantrecruit_anymore {"omphalos_cards":3,"count":3}',
      'simple: popup_pickphase3_title | popup_pickphase3_desc',
      'scroll 50',
    ])
    expect(game.gameManagerStep).toBe('end')
    expect(game.players.map((p) => [p.rp, p.omphalos_cards])).toEqual([
      [0, 3],
      [0, 0],
    ])
  })

  it('no turn of the gods phase leads to Omphalos cards', () => {
    const gods = [makeUnit(1, 'god', 1), makeUnit(2, 'god', 17)]
    const { d, game, ui } = gameInPhase(gods, NAMES.slice(0, 2), 'gods_picks')
    // Jason could not pay 17 for the one god left, but `nextPicker` skips the cost check in the
    // gods phase, so he keeps his point and gets the turn.
    game.players[1].rp = 1
    pickUnit(d, '1')
    expect(game.players[1]).toMatchObject({ rp: 1, omphalos_cards: 0 })
    expect(ui.take()).toEqual(['scroll 50', 'simple: Jason | popup_turns_gods'])
  })
})

describe('the first picker of the units phase', () => {
  function atUnitsPool(points: number[], heroCosts: number[]) {
    const gods = points.map((_, i) => makeUnit(i + 1, 'god', 0))
    const heroes = heroCosts.map((cost, i) => makeUnit(50 + i, 'hero', cost))
    const test = atFirstGodPick([...gods, ...heroes], { names: NAMES.slice(0, points.length) })
    for (const god of gods) test.g.pickUnit(god.id)
    // Set after the gods are picked and before the dialog is answered, because the answer builds
    // the pool and tests the first picker at once.
    points.forEach((rp, i) => (test.game.players[i].rp = rp))
    test.ui.take()
    test.ui.press('popup_pickphase2_title', 'popup_button_no')
    return test
  }

  it('who can afford nothing of the new pool is converted at once, and the turn moves on', () => {
    // Medea, the last to pick a god, is first here: her 3 points are below the lowest cost of 5.
    const { game, ui } = atUnitsPool([16, 16, 3], [5, 6])
    expect(ui.take()).toEqual([
      'simple: Medea | popup_cantrecruit_anymore {"omphalos_cards":3,"count":3}',
      'scroll 50',
      'simple: Jason | popup_turns_units {"rp":16}',
    ])
    expect(whoseTurn(game)).toBe(2)
  })

  it('an empty pool converts everyone in turn and ends the draft', () => {
    // Nobody can afford anything from an empty pool. Jason's 4 points go first; Ariadne still has
    // 2, so the turn passes to her, hers go too, and with no points left the draft ends.
    const { game, ui } = atUnitsPool([2, 4], [])
    expect(ui.take()).toEqual([
      'simple: Jason | popup_cantrecruit_anymore {"omphalos_cards":4,"count":4}',
      'simple: Ariadne | popup_cantrecruit_anymore {"omphalos_cards":2,"count":2}',
      'simple: popup_pickphase3_title | popup_pickphase3_desc',
      'scroll 50',
    ])
    expect(game.gameManagerStep).toBe('end')
  })

  it('who can afford something keeps the turn, without a message', () => {
    // 5 points against a lowest cost of 5 are enough, and a first picker who stays is not
    // announced again.
    const { game, ui } = atUnitsPool([16, 16, 5], [5, 6])
    expect(ui.take()).toEqual([])
    expect(whoseTurn(game)).toBe(3)
  })
})

describe('nextPicker, Custom mode', () => {
  it('builds the order on the first call, then cycles by hand with no message and no points', () => {
    const { d, game, ui } = newGame([makeUnit(1, 'god', 3)])
    setGameMode(game, 'custom')
    // The first call moves to adding players, and the second, once they are in, opens the gods
    // dialogs.
    manageGMMode(d)
    addPlayers(game, ['A', 'B', 'C'])
    manageGMMode(d)
    ui.take()
    // Answering builds the gods pool and passes the first turn, so the order exists before the
    // loop starts.
    ui.press('popup_pickphase1_title', 'popup_button_no')
    const turns = [whoseTurn(game)]
    for (let i = 0; i < 5; i++) {
      nextPicker(d)
      turns.push(whoseTurn(game))
    }
    // Custom mode starts again at player 1 after player 3, with no reversal.
    expect(turns).toEqual([1, 2, 3, 1, 2, 3])
    expect(ui.take()).toEqual([])
    expect(game.players.map((p) => [p.rp, p.omphalos_cards])).toEqual([
      ['', 0],
      ['', 0],
      ['', 0],
    ])
  })
})
