/*
 * Plays one whole draft through the controller, once for a table told of turns by messages and
 * once by notices. The picks, points and commits are the same for both; only the lines the fake
 * screen logs differ, so these come from the table's row. The steps must run in this order, since
 * each pick belongs to whoever's turn the earlier ones led to. At the end the log, the players,
 * the locked units and the commits are compared as a whole, and the game is saved.
 */
import { expect, it } from 'vitest'
import { SeededRandom } from '@/randomizer/seededRandom'
import { GameCtrl } from './gameCtrl'
import { fakeT, makeUnit, newGame } from '@/testkit/game'

/**
 * The third argument is the unit's cost: a player starts with 14 points, so god 4 at 7 leaves 7
 * and titan 3 at 10 leaves 4.
 */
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
  makeUnit(32, 'troop', 1, { notpickable: 'true' }),
  makeUnit(70, 'hero', 5, { code_name: 'achilles veteran' }),
  makeUnit(107, 'troop', 2, { lines: 2 }),
]

/** What a table that hands the phone over with messages is told, and what one told by notices is. */
const TABLES = [
  {
    table: 'a message at each turn',
    turnMessages: true,
    newPool: 'scroll 50',
    turnGods: (name: string) => ['scroll 50', `simple: ${name} | popup_turns_gods`],
    turnUnits: (name: string, rp: number) => [
      'scroll 50',
      `simple: ${name} | popup_turns_units {"rp":${rp}}`,
    ],
  },
  {
    table: 'a notice at each turn',
    turnMessages: false,
    newPool: 'scroll to pool 50',
    // The points are fixed at 14 because nobody has paid for anything before their god pick.
    turnGods: (name: string) => [`notice: game_turn_notice_gods {"name":"${name}","rp":14}`],
    turnUnits: (name: string, rp: number) => [`notice: game_turn_notice_units {"name":"${name}","rp":${rp}}`],
  },
]

it.each(TABLES)(
  'a four-player Normal draft, from the first player to the end, with every message in order ($table)',
  async ({ turnMessages, newPool, turnGods, turnUnits }) => {
    // The records and the controller get the same generator, so their draws come from one
    // sequence.
    const random = new SeededRandom()
    const { game: state, randomizer, owned, ui, store } = newGame(collection, random)
    const g = new GameCtrl({
      game: state,
      randomizer,
      collection: owned,
      ui,
      t: fakeT,
      store,
      random,
      turnMessages: () => turnMessages,
    })
    const commits: string[] = []
    // The step is read after the change, so a pick that ends a phase counts for the next one. Four
    // names and the mode give 5 'none'. The start, two sliders, two answers and three god picks
    // give 8 'gods_picks'. The fourth god pick, the pool answer and seven taps give 9
    // 'units_picks', the ignored and refused taps included; the last pick gives 'end'.
    g.onCommit(() => commits.push(state.gameManagerStep))
    for (const name of ['Ariadne', 'Jason', 'Medea', 'Orpheus']) g.addPlayer(name)
    g.setGameMode('normal')
    g.manageGMMode()
    // The collection has three gods and one titan, so the pool can only be these four, whatever is
    // drawn.
    const [gods, titans] = ui.randomizer('popup_pickphase1_title').counts
    gods.set(4)
    titans.set(1)
    ui.press('popup_temporarypick_title', 'popup_button_no')
    ui.press('popup_pickphase1_title', 'popup_button_yes')
    expect(Object.keys(state.enabledPicksList)).toEqual(['1', '2', '3', '4'])

    for (const id of ['4', '1', '3', '2']) g.pickUnit(id) // Ariadne, Jason, Medea, Orpheus
    ui.press('popup_pickphase2_title', 'popup_button_no')
    // Answering no offers the rest of the collection without a draw; only 32, marked as not
    // pickable, is missing.
    expect(Object.keys(state.enabledPicksList)).toEqual([
      '6',
      '10',
      '11',
      '20',
      '21',
      '30',
      '31',
      '70',
      '107',
    ])

    g.pickUnit('21') // Orpheus 6 -> 3
    g.pickUnit('21') // a second tap on the same card: nothing
    g.pickUnit('6') // Medea 4 -> 0, locks 70 out
    g.pickUnit('20') // Jason has 5: refused
    g.pickUnit('10') // Jason 5 -> 0
    g.pickUnit('11') // Ariadne 7 -> 3, then the order turns back: Ariadne again
    g.pickUnit('30') // Ariadne 3 -> 1; Jason and Medea are passed over
    g.pickUnit('31') // Orpheus 3 -> 0; Ariadne's 1 buys nothing and the draft ends

    // Orpheus made the last god pick and also opens the unit phase, so no turn line stands before
    // Medea's. Jason's refused tap adds the refusal but no second turn line, as the turn is still
    // his.
    expect(ui.take()).toEqual([
      'open: popup_temporarypick_title',
      'open: popup_pickphase1_title',
      newPool,
      ...turnGods('Ariadne'),
      ...turnGods('Jason'),
      ...turnGods('Medea'),
      ...turnGods('Orpheus'),
      'open: popup_pickphase2_title',
      newPool,
      ...turnUnits('Medea', 4),
      ...turnUnits('Jason', 5),
      'simple: popup_cantrecruit_title | popup_cantrecruit_desc',
      ...turnUnits('Ariadne', 7),
      ...turnUnits('Ariadne', 3),
      ...turnUnits('Orpheus', 3),
      'simple: Ariadne | popup_cantrecruit_anymore {"omphalos_cards":1,"count":1}',
      'simple: popup_pickphase3_title | popup_pickphase3_desc',
      'scroll 50',
    ])
    expect(state.gameManagerStep).toBe('end')
    // Ariadne pays 7, 4 and 2 of her 14; the 1 left over becomes an Omphalos card, which is why
    // her points read 0. Unit 107 was never tapped and cost her nothing.
    expect(
      state.players.map((p) => [
        p.name,
        Object.keys(p.god),
        Object.keys(p.units),
        p.rp,
        p.maxrp,
        p.omphalos_cards,
      ]),
    ).toEqual([
      ['Ariadne', ['4'], ['11', '30', '107'], 0, 14, 1],
      ['Jason', ['1'], ['10'], 0, 14, 0],
      ['Medea', ['3'], ['6'], 0, 14, 0],
      ['Orpheus', ['2'], ['21', '31'], 0, 14, 0],
    ])
    expect(state.players[0].units_dashboards['107']).toEqual({ pos: 0, hp: 2 })
    // 70 is locked although nobody owns it, because Medea took 6. 20 is absent: the refused pick
    // left it available.
    expect(Object.keys(state.unavailablePicks)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '6',
      '10',
      '11',
      '21',
      '30',
      '31',
      '70',
      '107',
    ])

    // Every tap, on the screen or on a dialog (its two sliders moved included), is committed once,
    // after its change is complete.
    expect(commits).toEqual([
      ...Array(5).fill('none'),
      ...Array(8).fill('gods_picks'),
      ...Array(9).fill('units_picks'),
      'end',
    ])

    await g.saveGame()
    // The log was emptied by the earlier take, so only the save's own message is here.
    expect(ui.take()).toEqual(['simple: popup_savegame_title | popup_savegame_desc'])
    expect(await store.read('gameManagerStep')).toBe('end')
  },
)
