/*
 * Checks how the units and gods pools are filled, from the single draw rule up to the full builds
 * that a game phase runs. Most cases create a new game over the same small fixture, set the counts
 * in `randomMaxPool` by hand and read the ids left in the offer or in the preview. A stub
 * generator with chosen numbers makes each index predictable, while the seeded generator pins
 * whole pools to a seed. The gods builds are run after players are added and the step is set to
 * `gods_picks`.
 */
import { describe, expect, it } from 'vitest'
import { buildRandomizedPool, buildRandomizedPoolOfGods } from '@/game/phases'
import type { UnitMap } from '@/catalogue/types'
import { addPlayers, makeUnit, newGame, StubRandom } from '@/testkit/game'
import { buildRoster, drawFromList } from './pools'
import { SeededRandom } from './seededRandom'

/**
 * Integer-like keys are listed in ascending order by JavaScript, so this gives the ids by number
 * and not in the order they were drawn.
 */
const ids = (map: UnitMap) => Object.keys(map)

/** Heroes 3, 8, 12; monsters 20, 21; troops 30, 31 and a not pickable 32; gods 40, 41 and a not pickable 42; titan 50. */
const fixture = [
  makeUnit(3, 'hero', 3),
  makeUnit(8, 'hero', 4),
  makeUnit(12, 'hero', 5),
  makeUnit(20, 'monster', 6),
  makeUnit(21, 'monster', 7),
  makeUnit(30, 'troop', 2),
  makeUnit(31, 'troop', 2),
  makeUnit(32, 'troop', 1, { notpickable: 'true' }),
  makeUnit(40, 'god', 9),
  makeUnit(41, 'god', 8),
  makeUnit(42, 'god', 7, { notpickable: 'true' }),
  makeUnit(50, 'titan', 10),
]

describe('the draw rule', () => {
  // With three heroes, floor(0.99 * 3) is 2, which takes 12; of the two left, floor(0 * 2) is 0,
  // which takes 3. Hero 8 stays in the list because drawing removes units from it in place.
  it('takes floor(r * length) of what is left: 0.99 then 0 draws units 12 then 3', () => {
    const heroes = buildRoster(newGame(fixture).owned.collection, 'heroes')
    const target: UnitMap = {}
    drawFromList(heroes, 2, target, new StubRandom([0.99, 0]))
    expect(ids(target)).toEqual(['3', '12'])
    expect(heroes.map((u) => u.id)).toEqual(['8'])
  })

  // Five heroes are asked for and three are owned. The draw stops at the empty list without using
  // up numbers for the missing two, so 0.6 is still there for the monsters: floor(0.6 * 2) is 1,
  // unit 21.
  it('asking for more than the roster takes it all, and the next kind draws from the numbers after', () => {
    const { d, game, randomizer } = newGame(fixture, new StubRandom([0.5, 0.5, 0.5, 0.6]))
    Object.assign(randomizer.randomMaxPool, { heroes: 5, monsters: 1, troops: 0 })
    buildRandomizedPool(d, true, true)
    // Heroes: index 1 of 3 (8), index 1 of 2 (12), index 0 of 1 (3); the monster takes the fourth number.
    expect(ids(game.temporaryPicksList)).toEqual(['3', '8', '12', '21'])
  })

  it('a count of 0 uses no number: the monsters take the first numbers of the stream', () => {
    const { d, game, randomizer } = newGame(fixture, new StubRandom([0.6]))
    Object.assign(randomizer.randomMaxPool, { heroes: 0, monsters: 1, troops: 0 })
    buildRandomizedPool(d, true)
    expect(ids(game.enabledPicksList)).toEqual(['21'])
  })
})

describe('pools', () => {
  it('the same seed, collection and counts always draw the same pool (vector)', () => {
    // Each call starts a new game and generator, so equal results can come only from the seed, the
    // collection and the counts. The units ids are read before the gods build, which replaces the
    // same list.
    const draw = (seed: string) => {
      const { d, game, randomizer } = newGame(fixture, new SeededRandom())
      randomizer.seed = seed
      Object.assign(randomizer.randomMaxPool, { heroes: 2, monsters: 1, troops: 1, gods: 1, titans: 1 })
      buildRandomizedPool(d, true)
      const units = ids(game.enabledPicksList)
      addPlayers(game, ['A', 'B'])
      game.gameManagerStep = 'gods_picks'
      buildRandomizedPoolOfGods(d, true)
      return [units, ids(game.enabledPicksList)]
    }
    // First numbers of "123456": 0.760, 0.442, 0.383, 0.293 -> heroes index 2 of 3 (12), 0 of 2 (3),
    // monsters 0 of 2 (20), troops 0 of 2 (30); re-seeded, the gods take index 2 of 3 (42).
    expect(draw('123456')).toEqual([
      ['3', '12', '20', '30'],
      ['42', '50'],
    ])
    expect(draw('123456')).toEqual(draw('123456'))
    // A leading zero makes another seed.
    expect(draw('0123456')).toEqual([
      ['8', '12', '21', '30'],
      ['41', '50'],
    ])
  })

  // The build without drawing uses no number but still re-seeds. The seed is handed over as text,
  // so the zeros in front of 0042 survive.
  it('re-seeds from the seed at every build, drawn or not', () => {
    const random = new StubRandom()
    const { d, game, randomizer } = newGame(fixture, random)
    addPlayers(game, ['A', 'B'])
    game.gameManagerStep = 'gods_picks'
    buildRandomizedPool(d, false, true)
    randomizer.seed = '0042'
    buildRandomizedPoolOfGods(d, false)
    expect(random.seeds).toEqual(['424242', '0042'])
  })

  it('a not pickable troop never enters a units pool; a not pickable god only a drawn one', () => {
    const { d, game, randomizer } = newGame(fixture, new StubRandom([0, 0, 0, 0.99, 0.99, 0.99, 0.99]))
    Object.assign(randomizer.randomMaxPool, { heroes: 0, monsters: 0, troops: 9 })
    buildRandomizedPool(d, true)
    expect(ids(game.enabledPicksList)).toEqual(['30', '31'])
    // Without drawing, the counts are ignored: heroes and monsters come in whole although their
    // counts are 0.
    buildRandomizedPool(d, false)
    expect(ids(game.enabledPicksList)).toEqual(['3', '8', '12', '20', '21', '30', '31'])

    addPlayers(game, ['A', 'B'])
    game.gameManagerStep = 'gods_picks'
    Object.assign(randomizer.randomMaxPool, { gods: 3, titans: 1 })
    buildRandomizedPoolOfGods(d, true)
    expect(ids(game.enabledPicksList)).toEqual(['40', '41', '42', '50'])
    // The full pool leaves out not pickable units of every type, so god 42, which the draw above
    // could offer, is gone.
    buildRandomizedPoolOfGods(d, false)
    expect(ids(game.enabledPicksList)).toEqual(['40', '41', '50'])
  })

  it('the preview leaves the offer alone, the units build empties the preview, the gods build keeps it', () => {
    const { d, game } = newGame(fixture)
    addPlayers(game, ['A', 'B'])
    game.gameManagerStep = 'gods_picks'
    buildRandomizedPoolOfGods(d, false)
    // The third argument sends the pool to `temporaryPicksList` instead of the offer.
    buildRandomizedPool(d, false, true)
    expect(ids(game.temporaryPicksList)).toEqual(['3', '8', '12', '20', '21', '30', '31'])
    expect(ids(game.enabledPicksList)).toEqual(['40', '41', '50'])
    buildRandomizedPoolOfGods(d, false)
    expect(ids(game.temporaryPicksList)).toHaveLength(7)
    buildRandomizedPool(d, false)
    expect(game.temporaryPicksList).toEqual({})
    expect(ids(game.enabledPicksList)).toHaveLength(7)
  })

  it('pools hold the collection records themselves, and a not-drawing build leaves the rosters alone', () => {
    const { d, game, randomizer, owned } = newGame(fixture)
    randomizer.rosters.heroes = []
    buildRandomizedPool(d, false)
    // `toBe` compares identity: a pool entry is the collection's own record, so changing one
    // changes the other.
    expect(game.enabledPicksList['12']).toBe(owned.collection['12'])
    // Only a drawing build refills the rosters; the list emptied by hand above would otherwise
    // hold three heroes again.
    expect(randomizer.rosters.heroes).toEqual([])
  })

  it('the gods build ends by building the pick order and naming the first picker', () => {
    const { d, game, ui } = newGame(fixture)
    addPlayers(game, ['Ariadne', 'Jason', 'Medea'])
    game.gameManagerStep = 'gods_picks'
    buildRandomizedPoolOfGods(d, false)
    // The pick order holds positions in the players list, not names.
    expect(game.turn.pickOrder).toEqual([0, 1, 2])
    expect(ui.take()).toEqual(['scroll 50', 'simple: Ariadne | popup_turns_gods'])
  })
})
