/*
 * Checks which phase one step of the game manager leads to, and what saving, cancelling and
 * removing a game leave in memory and in the store. The tests build a game on fakes, make their
 * calls, then compare the state and the log of dialogs and scrolls. Taking the log also empties
 * it, so a bare `take()` drops the lines of the setup. Store faults are switched on after the save
 * where a test needs a saved game to start from.
 */
import { describe, expect, it } from 'vitest'
import { manageGMMode } from './phases'
import { MemoryStore } from '@/store/store'
import { popupCancelGame } from './gameDialogs'
import { pickUnit } from './recruitment'
import { clearGame, removeSavedGame, saveGame } from './savedGame/save'
import { savedGameForm } from './savedGame/savedGameForm'
import { fakeT, FakeUi, gameInPhase, makeUnit, type TestGame } from '@/testkit/game'
import type { GameMode, GamePhase } from './types'

const NAMES = ['Ariadne', 'Jason']
const pool = [makeUnit(1, 'god', 5), makeUnit(2, 'god', 5), makeUnit(3, 'hero', 2)]
/**
 * `startGodsPick` asks for the preview before the gods pool and then scrolls, all in one call. No
 * turn is announced here, because the first turn is passed only once the gods dialog is answered.
 */
const GODS_DIALOGS = ['open: popup_temporarypick_title', 'open: popup_pickphase1_title', 'scroll 50']
const UNITS_DIALOG = ['open: popup_pickphase2_title', 'scroll 50']

describe('manageGMMode', () => {
  // In order: title, phase before, mode, status passed, whether both players already hold a god,
  // phase after, exact log.
  type Case = [string, GamePhase, GameMode, 'end' | undefined, boolean, GamePhase, string[]]
  const cases: Case[] = [
    [
      '"end", Normal',
      'units_picks',
      'normal',
      'end',
      false,
      'end',
      ['simple: popup_pickphase3_title | popup_pickphase3_desc', 'scroll 50'],
    ],
    ['"end", Custom', 'units_picks', 'custom', 'end', false, 'end', ['scroll 50']],
    [
      'units phase',
      'units_picks',
      'normal',
      undefined,
      false,
      'units_picks',
      ['scroll 50', 'simple: Ariadne | popup_turns_units {"rp":18}'],
    ],
    ['gods phase, Custom', 'gods_picks', 'custom', undefined, false, 'units_picks', UNITS_DIALOG],
    [
      'gods phase, every player has a god',
      'gods_picks',
      'normal',
      undefined,
      true,
      'units_picks',
      UNITS_DIALOG,
    ],
    [
      'gods phase, a god missing',
      'gods_picks',
      'normal',
      undefined,
      false,
      'gods_picks',
      ['scroll 50', 'simple: Ariadne | popup_turns_gods'],
    ],
    ['Custom adding players', 'custom_add_players', 'custom', undefined, false, 'gods_picks', GODS_DIALOGS],
    ['none, Normal', 'none', 'normal', undefined, false, 'gods_picks', GODS_DIALOGS],
    ['none, Custom', 'none', 'custom', undefined, false, 'custom_add_players', []],
    ['end without a status', 'end', 'normal', undefined, false, 'end', []],
  ]
  it.each(cases)('%s', (_, phase, mode, status, godsGiven, nextPhase, log) => {
    const { d, game, ui } = gameInPhase(pool, NAMES, phase, mode)
    // Player 1 gets god 1 and player 2 god 2, keyed by id. In Normal mode a single player with an
    // empty `god` would hold the game in the gods phase.
    if (godsGiven) game.players.forEach((p, i) => (p.god[String(i + 1)] = pool[i]))
    manageGMMode(d, status)
    expect(game.gameManagerStep).toBe(nextPhase)
    // Comparing the whole log also fixes its order: the end in Normal mode speaks first and then
    // scrolls, while a turn scrolls first and then speaks.
    expect(ui.take()).toEqual(log)
  })

  it('any status but "end" does nothing', () => {
    const { d, game, ui } = gameInPhase(pool, NAMES, 'units_picks')
    // The cast lets through a value the type forbids, to reach the check at run time. That check
    // comes before the phase is looked at, so the units turn is not announced either.
    manageGMMode(d, 'over' as 'end')
    expect([game.gameManagerStep, ui.take()]).toEqual(['units_picks', []])
  })
})

/**
 * Ariadne recruits unit 3, so there is a pick to save. The phase is then set by hand, which skips
 * the closing dialog of `manageGMMode`.
 */
function finishedGame(): TestGame {
  const test = gameInPhase(pool, NAMES, 'units_picks')
  pickUnit(test.d, '3')
  test.game.gameManagerStep = 'end'
  test.ui.take()
  return test
}

describe('saveGame', () => {
  it('writes the three keys, then confirms; what is saved is the game at the tap', async () => {
    const { game, ui, store } = finishedGame()
    // Not awaited yet: the rename below happens while the save is under way, so the players must
    // be captured before `saveGame` first yields.
    const saving = saveGame(game, { store, ui, t: fakeT })
    game.players[0].name = 'Renamed after the tap'
    await saving
    expect(ui.take()).toEqual(['simple: popup_savegame_title | popup_savegame_desc'])
    // A `Map` lists its keys in the order they were first set, so this also fixes the order of the
    // writes, the phase last.
    expect([...store.data.keys()]).toEqual(['players', 'gameMode', 'gameManagerStep'])
    const players = (await store.read('players')) as { name: string; units: object }[]
    expect(players.map((p) => [p.name, Object.keys(p.units)])).toEqual([
      ['Ariadne', ['3']],
      ['Jason', []],
    ])
    expect(await store.read('gameManagerStep')).toBe('end')
  })

  it('a refused write saves nothing and says "Not saved"', async () => {
    const { game, ui, store } = finishedGame()
    // Refusing one key of the three is the telling case: the other two could be written, yet
    // neither may stay behind as part of a game.
    store.refuse = (key) => key === 'gameManagerStep'
    await saveGame(game, { store, ui, t: fakeT })
    expect(ui.take()).toEqual(['simple: popup_savefailed_title | popup_savefailed_desc'])
    expect(store.data.size).toBe(0)
  })
})

describe('cancelling', () => {
  it('clears the game, keeps the randomizer values, the preview and the collection, and removes the saved game', async () => {
    const { game, randomizer, owned, ui, store } = finishedGame()
    await saveGame(game, { store, ui, t: fakeT })
    // Values unlike those of a new game, so a reset shows: `alreadyReversed` must return to false,
    // while `lowestRPUnit` must stay 4.
    Object.assign(game.turn, { alreadyReversed: true, lowestRPUnit: 4 })
    game.gameMode = 'custom'
    game.temporaryPicksList = { '3': pool[2] }
    randomizer.rosters.heroes = [pool[2]]
    randomizer.randomizerData.custom_seed = 'kept'
    // Kept to compare by identity at the end: an equal copy would not pass.
    const collection = owned.collection
    const cancel = () => clearGame(game, randomizer)
    popupCancelGame(ui, fakeT, cancel)
    // Answering no must not run `cancel`, so both players are still there and the dialog can be
    // asked again.
    ui.press('popup_cancelgame_title', 'popup_button_no')
    expect(game.players).toHaveLength(2)
    popupCancelGame(ui, fakeT, cancel)
    expect(ui.dialog('popup_cancelgame_title').subtitle).toBe('popup_cancelgame_desc')
    ui.press('popup_cancelgame_title', 'popup_button_yes')
    expect(game).toMatchObject({
      players: [],
      turn: { pickOrder: [], currentPicker: 0, alreadyReversed: false, lowestRPUnit: 4 },
      enabledPicksList: {},
      unavailablePicks: {},
      gameManagerStep: 'none',
      gameMode: 'normal',
      temporaryPicksList: { '3': pool[2] },
    })
    expect(randomizer).toMatchObject({
      rosters: { heroes: [], monsters: [], troops: [], gods: [], titans: [] },
      seed: '424242',
      randomizerData: { heroes_max: 5, custom_seed: 'kept' },
    })
    expect(owned.collection).toBe(collection)
    // `clearGame` is given no store, so the saved keys need this call of their own.
    await removeSavedGame({ store, ui, t: fakeT })
    expect(store.data.size).toBe(0)
    expect(await store.read('players')).toBeUndefined()
  })

  it('when another window writes, the saved game is kept whole, and that is said once', async () => {
    const { game, randomizer, ui, store } = finishedGame()
    await saveGame(game, { store, ui, t: fakeT })
    // A copy, because the store's own map would otherwise be compared with itself.
    const saved = new Map(store.data)
    store.isWriter = () => false
    ui.take()
    clearGame(game, randomizer)
    await removeSavedGame({ store, ui, t: fakeT })
    expect(ui.take()).toEqual(['simple: popup_elsewhere_title | popup_elsewhere_desc'])
    expect(store.data).toEqual(saved)
  })

  it.each([
    ['refuses a removal', (store: MemoryStore) => (store.refuseRemoval = (key) => key === 'gameMode'), []],
    [
      'refuses removals and writes alike',
      (store: MemoryStore) => {
        store.refuseRemoval = () => true
        store.refuse = (key) => key === 'gameMode'
      },
      [`simple: popup_cancelfailed_title | popup_cancelfailed_kept {"names":"${NAMES.join(', ')}"}`],
    ],
  ])(
    'when the device %s, a cancelled game does not come back, or whose game stays is said',
    async (_, fault, said) => {
      const { game, randomizer, ui, store } = finishedGame()
      await saveGame(game, { store, ui, t: fakeT })
      // Set only now, since the save above needs its write of `gameMode` to succeed.
      fault(store)
      ui.take()
      clearGame(game, randomizer)
      await removeSavedGame({ store, ui, t: fakeT })
      expect(ui.take()).toEqual(said)
      const next = finishedGame().game
      const values = Object.fromEntries(
        await Promise.all(savedGameForm.keys.map(async (k) => [k, await store.read(k)])),
      )
      // Ties the message to what a later start would find: silence is right only if the remaining
      // values read as no game, and the warning only if they still restore one.
      expect(savedGameForm.fromStored(values, next, () => undefined)).toBe(
        said.length ? 'restored' : 'absent',
      )
    },
  )

  it('without a store the game is still cleared in memory, and nothing is removed', async () => {
    const { game, randomizer } = finishedGame()
    clearGame(game, randomizer)
    await expect(
      removeSavedGame({ store: new MemoryStore(false), ui: new FakeUi(), t: fakeT }),
    ).resolves.toBeUndefined()
    expect([game.players, game.gameManagerStep]).toEqual([[], 'none'])
  })
})
