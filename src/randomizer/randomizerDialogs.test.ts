/*
 * Drives the randomizer dialogs through the fake interface and checks what an answer leaves
 * behind: counts, seed, pools and the order in which random numbers are used. Most dialog cases
 * start from a two-player game whose mode step opens the units preview and then the gods dialog.
 * Sliders and seed fields write straight into the shared randomizer record, so a change in one
 * dialog shows in the next, while "Yes" copies the counts to the pool limits and applies the typed
 * seed. The two counting helpers are also tested alone with tables of numbers.
 */
import { describe, expect, it } from 'vitest'
import type { UnitMap } from '@/catalogue/types'
import { manageGMMode, startUnitsPick } from '@/game/phases'
import { newPlayer } from '@/game/players'
import { clearGame } from '@/game/savedGame/save'
import { addPlayers, makeUnit, newGame, type TestGame } from '@/testkit/game'
import { raiseGodsCounts, shareOutCombinedCount } from './randomizerDialogs'
import { initialRandomizerData } from './types'
import { SeededRandom, type RandomSource } from './seededRandom'

const ids = (map: UnitMap) => Object.keys(map)

/** The real generator, logging how it is used. */
class LoggedRandom implements RandomSource {
  readonly calls: string[] = []
  private readonly inner = new SeededRandom()
  /**
   * When given, this replaces the first number handed out; later ones come from the real
   * generator.
   */
  constructor(private readonly forced?: number) {}
  reseed(text: string): void {
    this.calls.push(`reseed ${JSON.stringify(text)}`)
    this.inner.reseed(text)
  }
  /**
   * The call is logged before the count is taken, so a count of 1 means the first call. The real
   * number is drawn even when the forced one is returned, which keeps the rest of the stream in
   * step.
   */
  next(): number {
    this.calls.push('next')
    const r = this.inner.next()
    return this.calls.filter((c) => c === 'next').length === 1 && this.forced !== undefined ? this.forced : r
  }
}

/**
 * Troop 21 is not pickable and stays out of the troops roster, so that slider's range is 1 and not
 * 2.
 */
const units = [
  makeUnit(1, 'hero', 3),
  makeUnit(2, 'hero', 3),
  makeUnit(3, 'hero', 3),
  makeUnit(10, 'monster', 4),
  makeUnit(20, 'troop', 2),
  makeUnit(21, 'troop', 2, { notpickable: 'true' }),
  ...[30, 31, 32, 33, 34, 35].map((id) => makeUnit(id, 'god', 8)),
  makeUnit(40, 'titan', 9),
  makeUnit(41, 'titan', 9),
]

const PREVIEW = 'popup_temporarypick_title'
const UNITS = 'popup_pickphase2_title'
const GODS = 'popup_pickphase1_title'
const YES = 'popup_button_yes'
const NO = 'popup_button_no'

function gameWithDialogs(random: RandomSource = new SeededRandom()): TestGame {
  const test = newGame(units, random)
  addPlayers(test.game, ['Ariadne', 'Jason'])
  manageGMMode(test.d)
  return test
}

describe('shareOutCombinedCount', () => {
  it.each([
    // owned gods, titans | gods_max, titans_max, T | r | result
    [6, 2, 2, 0, 4, 0.9, 6, 0],
    [6, 2, 2, 0, 4, 0.1, 4, 2],
    [3, 1, 3, 1, 4, 0.5, 3, 1],
    [6, 2, 3, 1, 0, 0.7, 3, 1],
    [6, 2, 6, 2, 5, 0.3, 6, 2],
  ])('owned %i/%i, sliders %i/%i, T %i, r %d -> %i gods, %i titans', (go, to, gm, tm, T, r, gods, titans) => {
    const input = { godsMax: gm, titansMax: tm, combined: T, r, godsOwned: go, titansOwned: to }
    // In the second row floor(0.1 * 4) + 1 gives the gods 1 and the titans 3, making 3 and 3; one
    // titan too many goes back to the gods, hence 4 and 2. In the last row both kinds are already
    // full and the whole combined count is dropped.
    expect(shareOutCombinedCount(input)).toEqual({ gods, titans })
  })
})

describe('raiseGodsCounts', () => {
  // Counts, owned gods and titans, players: the counts the dialog opens with.
  it.each([
    ['enough already', { gods_max: 4 }, 12, 3, 4, { gods_max: 4, titans_max: 0 }],
    ['gods raised for six', { gods_max: 4 }, 12, 3, 6, { gods_max: 6, titans_max: 0 }],
    ['titans once the gods are all in', { gods_max: 2 }, 3, 3, 5, { gods_max: 3, titans_max: 2 }],
    ['no more than is owned', { gods_max: 1 }, 2, 1, 6, { gods_max: 2, titans_max: 1 }],
    [
      'a combined count counts',
      { gods_max: 2, godsandtitans_max: 3 },
      12,
      3,
      5,
      { gods_max: 2, titans_max: 0 },
    ],
    ['larger counts kept', { gods_max: 9, titans_max: 2 }, 12, 3, 2, { gods_max: 9, titans_max: 2 }],
  ])('%s', (_, counts, gods, titans, players, expected) => {
    const data = { ...initialRandomizerData(), ...counts }
    // The counts are raised in place, one unit at a time. With 2 gods chosen, 3 owned and 5
    // players, gods go to 3 and then titans to 2. When everything owned is already counted the
    // loop gives up, as in the row that ends at 2 gods and 1 titan for six players.
    raiseGodsCounts(data, gods, titans, players)
    expect({ gods_max: data.gods_max, titans_max: data.titans_max }).toEqual(expected)
  })
})

describe('the randomizer dialogs', () => {
  it('open with their texts, the counts of the first start, the sizes as ranges and the current seed', () => {
    const { randomizer, ui } = gameWithDialogs()
    expect(ui.take()).toEqual([`open: ${PREVIEW}`, `open: ${GODS}`, 'scroll 50'])
    expect(ui.dialog(PREVIEW).subtitle).toBe('popup_temporarypick_desc')
    expect(ui.dialog(GODS).subtitle).toBe('popup_pickphase1_desc')
    const shown = (title: string) => ui.randomizer(title).counts.map((c) => [c.heading, c.get(), c.max])
    // Stored counts may exceed the range: heroes show 5 although only 3 are owned, because the
    // slider's size never trims the value.
    expect(shown(PREVIEW)).toEqual([
      ['general_heroes', 5, 3],
      ['general_monsters', 4, 1],
      ['general_troops', 6, 1],
    ])
    expect(shown(GODS)).toEqual([
      ['general_gods', 4, 6],
      ['general_titans', 0, 2],
      ['general_gods & general_titans', 0, 8],
    ])
    expect(ui.randomizer(GODS).seed.get()).toBe(randomizer.seed)
    expect(ui.dialog(GODS).buttons.map((b) => [b.label, b.primary ?? false])).toEqual([
      [NO, false],
      [YES, true],
    ])
  })

  // The limit stays at 5 in the record. The draw itself ends when a roster runs empty, so no
  // clamping is needed.
  it('a stored count above the range is kept, and "Yes" draws every unit of that kind', () => {
    const { game, randomizer, ui } = gameWithDialogs()
    ui.press(PREVIEW, YES)
    expect(randomizer.randomMaxPool.heroes).toBe(5)
    expect(ids(game.temporaryPicksList)).toEqual(['1', '2', '3', '10', '20'])
  })

  it('regenerating before anything is typed changes the seed shown, and "Yes" draws from it', () => {
    const { game, randomizer, ui } = gameWithDialogs()
    const seed = ui.randomizer(GODS).seed
    const before = seed.get()
    seed.regenerate()
    expect(seed.get()).toBe(randomizer.seed)
    expect(randomizer.seed).not.toBe(before)
    // A second generator with the same seed repeats the draw by hand. The titans count is 0 and
    // takes no numbers, so four gods are the whole pool.
    const random = new SeededRandom()
    random.reseed(randomizer.seed)
    ui.press(GODS, YES)
    // Four of the six gods, drawn from the new seed's stream.
    const expected = new Set<string>()
    const gods = ['30', '31', '32', '33', '34', '35']
    for (let i = 0; i < 4; i++) expected.add(gods.splice(Math.floor(random.next() * gods.length), 1)[0])
    // Sorting as text matches the numeric key order here because all these ids have two digits.
    expect(ids(game.enabledPicksList)).toEqual([...expected].sort())
  })

  // The typed seed is trimmed and kept apart from `seed`, and it wins whenever it is set.
  // Regenerating changes only `seed`, so the field still shows the typed text and "Yes" writes
  // that text back over the new seed. Clearing the game leaves it in place too.
  it('a typed seed is shown and applied by every later dialog, even after regenerating', () => {
    const { d, game, randomizer, ui } = gameWithDialogs()
    ui.randomizer(GODS).seed.set('  Olympus ')
    expect(ui.randomizer(PREVIEW).seed.get()).toBe('Olympus')
    ui.press(GODS, YES)
    expect(randomizer.seed).toBe('Olympus')
    ui.randomizer(PREVIEW).seed.regenerate()
    expect(ui.randomizer(PREVIEW).seed.get()).toBe('Olympus')
    ui.press(PREVIEW, YES)
    expect(randomizer.seed).toBe('Olympus')
    clearGame(game, randomizer)
    addPlayers(game, ['A', 'B'])
    manageGMMode(d)
    expect(ui.randomizer(PREVIEW).seed.get()).toBe('Olympus')
  })

  it('an emptied seed field draws from the empty seed; "No" keeps the seed as it was', () => {
    const random = new LoggedRandom()
    const { randomizer, ui } = gameWithDialogs(random)
    ui.randomizer(PREVIEW).seed.set('typed')
    ui.press(PREVIEW, NO)
    expect(randomizer.seed).toBe('424242')
    // Typing is stored at once, whatever the answer; only "Yes" copies it to `seed`. The build
    // after "No" therefore still re-seeds from 424242.
    expect(randomizer.randomizerData.custom_seed).toBe('typed')
    ui.randomizer(GODS).seed.set('')
    ui.press(GODS, YES)
    expect(randomizer.seed).toBe('')
    expect(random.calls.filter((c) => c.startsWith('reseed'))).toEqual(['reseed "424242"', 'reseed ""'])
  })

  it('the combined count draws its split before the build re-seeds; at 0 it draws nothing first', () => {
    const at0 = new LoggedRandom()
    gameWithDialogs(at0).ui.press(GODS, YES)
    expect(at0.calls[0]).toBe('reseed "424242"')

    // With 0.1 forced and 4 to share, the gods get 1 and the titans 3; on top of the sliders' 2
    // and 0 that makes 3 and 3, and the two-titan limit turns it into 4 and 2.
    const shared = new LoggedRandom(0.1)
    const { game, randomizer, ui } = gameWithDialogs(shared)
    const [gods, titans, combined] = ui.randomizer(GODS).counts
    gods.set(2)
    titans.set(0)
    combined.set(4)
    ui.press(GODS, YES)
    expect(shared.calls.slice(0, 2)).toEqual(['next', 'reseed "424242"'])
    expect(randomizer.randomMaxPool).toMatchObject({ gods: 4, titans: 2 })
    // In this fixture only the titans' ids begin with 4.
    expect(ids(game.enabledPicksList).filter((id) => id.startsWith('4'))).toEqual(['40', '41'])
  })

  it('the units phase dialog opens with the counts chosen for the preview', () => {
    const { d, ui } = gameWithDialogs()
    ui.randomizer(PREVIEW).counts[0].set(2)
    ui.press(PREVIEW, YES)
    startUnitsPick(d)
    // Both units dialogs read and write the same `heroes_max`, so the 2 set in the preview carries
    // over.
    expect(ui.randomizer(UNITS).counts[0].get()).toBe(2)
    expect(ui.dialog(UNITS).subtitle).toBe('popup_pickphase2_desc')
  })
})

describe('a gods pool too small for a Normal table', () => {
  // Three units in all, one fewer than the four players below, so no slider position can satisfy
  // that table.
  const fewGods = [makeUnit(30, 'god', 8), makeUnit(31, 'god', 8), makeUnit(40, 'titan', 9)]
  const GODS = 'popup_pickphase1_title'

  it.each([
    // gods, titans, combined: what the pool would hold for four players
    [2, 1, 0, true],
    [4, 0, 0, true], // four asked, two owned
    [1, 0, 2, true],
    [2, 1, 5, true], // every god and titan owned is still three
  ])('refuses %i gods, %i titans and %i combined for four players, and stays open', (g, ti, c) => {
    const test = newGame(fewGods)
    addPlayers(test.game, ['A', 'B', 'C', 'D'])
    manageGMMode(test.d)
    const body = test.ui.randomizer(GODS)
    // Opening the dialog has already raised the counts towards the number of players, so each row
    // sets all three again.
    body.counts[0].set(g)
    body.counts[1].set(ti)
    body.counts[2].set(c)
    expect(body.refusal?.()).toBe('popup_gods_too_few {"players":4}')
    // The action returns false before it touches the limits or the seed and before it gives an
    // answer, so no pool is built.
    test.ui.press(GODS, 'popup_button_yes')
    expect(test.ui.dialog(GODS)).toBeDefined()
    expect(ids(test.game.enabledPicksList)).toEqual([])
  })

  it('draws once the counts give every player one, and never refuses a Custom table', () => {
    const test = newGame(fewGods, new SeededRandom())
    addPlayers(test.game, ['A', 'B', 'C'])
    manageGMMode(test.d)
    const body = test.ui.randomizer(GODS)
    body.counts[0].set(2)
    body.counts[1].set(1)
    // Two gods and one titan make exactly three for three players; only a smaller pool is refused.
    expect(body.refusal?.()).toBe(null)
    test.ui.press(GODS, 'popup_button_yes')
    expect(ids(test.game.enabledPicksList)).toEqual(['30', '31', '40'])

    const custom = newGame(fewGods)
    custom.game.gameMode = 'custom'
    custom.game.gameManagerStep = 'custom_add_players'
    custom.game.players = ['A', 'B', 'C', 'D', 'E'].map(newPlayer)
    manageGMMode(custom.d)
    // Five players face three units and there is still no refusal, so a Custom table's head count
    // is not used as the minimum.
    expect(custom.ui.randomizer(GODS).refusal?.()).toBe(null)
  })
})
