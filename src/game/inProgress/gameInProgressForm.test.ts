/*
 * Checks that a game in progress survives being stored and read back, both as one whole record and
 * as a head with separate undo steps. Most tests build a draft with two picks made, turn it into
 * its stored form, pass that through JSON as real storage would, and read it with a resolver that
 * finds units by id. Some then damage the stored data first, to show that it is either mended or
 * refused whole. Others put the result into a fresh table and undo picks through the controller,
 * since a restored game must also be playable.
 */
import { describe, expect, it } from 'vitest'
import { GameCtrl } from '../gameCtrl'
import { resolverOf } from '../gameSnapshot'
import {
  gameInProgressForm,
  joinProgress,
  progressHeadToStored,
  undoStepToStored,
  type ProgressExtras,
} from './gameInProgressForm'
import { atFirstGodPick } from '@/testkit/draft'
import { fakeT, makeUnit, newGame } from '@/testkit/game'
import storedProgress from '@/app/fixtures/gameInProgress.json'

const toStored = gameInProgressForm.toStored
const fromStored = gameInProgressForm.fromStored
const withVersion = (version: number, value: unknown) => ({ version, value })

/**
 * The last number is the unit's cost, and the expected points below follow from it: a player with
 * 18 points has 13 left after unit 1 and 11 after unit 3.
 */
const units = [
  makeUnit(1, 'god', 5),
  makeUnit(2, 'god', 6),
  makeUnit(3, 'titan', 7),
  makeUnit(10, 'hero', 3),
  makeUnit(11, 'hero', 4),
]

/** Ariadne and Jason two picks into a Normal draft, the units dialog of the next phase open. */
function gameInProgress() {
  const test = atFirstGodPick(units)
  test.g.pickUnit('1')
  test.g.pickUnit('3')
  return test
}

const extras: ProgressExtras = { dialogs: [{ kind: 'units' }], screens: ['/home', '/game'] }

describe('the stored game in progress', () => {
  it('gives back the game, its undo steps, the seed and the counts, with the records of the collection', () => {
    const { game, randomizer, owned } = gameInProgress()
    randomizer.randomizerData.custom_seed = 'table 7'
    // The JSON round trip leaves only plain data, so nothing read back can be an object shared
    // with the live game.
    const stored = JSON.parse(JSON.stringify(toStored({ game, randomizer, extras })))
    const back = fromStored(stored, resolverOf(owned.collection))!.game
    expect([back.gameMode, back.gameManagerStep]).toEqual(['normal', 'units_picks'])
    // God 1 cost Ariadne 5 of her 18 points, the titan cost Jason 7.
    expect(
      back.players.map((p) => [p.name, p.rp, p.maxrp, Object.keys(p.god), Object.keys(p.units)]),
    ).toEqual([
      ['Ariadne', 13, 18, ['1'], []],
      ['Jason', 11, 18, ['3'], []],
    ])
    expect(back.players[0].units_dashboards).toEqual({ '1': { hp: 5, pos: 0 } })
    // Identity, not equality: only the id is stored, and the reader must hand back the
    // collection's own record rather than a copy.
    expect(back.players[0].god['1']).toBe(owned.collection['1'])
    expect(Object.keys(back.enabledPicksList)).toEqual(['1', '2', '3'])
    expect(Object.keys(back.temporaryPicksList)).toEqual(['10', '11'])
    expect(back.unavailablePicks).toEqual({ '1': true, '3': true })
    // The units phase snakes back: Jason picks first.
    expect(back.turn).toEqual({
      pickOrder: [1, 0],
      currentPicker: 0,
      alreadyReversed: true,
      lowestRPUnit: 100,
    })
    expect(back.undoSteps.map((step) => step.picked)).toEqual([1, 3])
    const { randomizer: values, extras: kept } = fromStored(stored, resolverOf(owned.collection))!
    expect(values.randomizerData.custom_seed).toBe('table 7')
    expect(kept).toEqual(extras)
  })

  it('comes back with picks that can still be taken back, one after the other', () => {
    const { game, randomizer, owned } = gameInProgress()
    const stored = JSON.parse(JSON.stringify(toStored({ game, randomizer, extras })))
    const back = newGame(units)
    Object.assign(back.game, fromStored(stored, resolverOf(owned.collection))!.game)
    const g = new GameCtrl({ ...back, collection: back.owned, t: fakeT })
    // Takes back Jason's titan, the last pick: his points go from 11 to 18, and the game returns
    // from the units phase to the gods phase with Jason to pick again.
    g.undoLastPick()
    expect(back.game.gameManagerStep).toBe('gods_picks')
    expect(back.game.players.map((p) => [p.rp, Object.keys(p.god)])).toEqual([
      [13, ['1']],
      [18, []],
    ])
    expect(g.currentPlayerIndex()).toBe(1)
    g.undoLastPick()
    expect(back.game.players.map((p) => [p.rp, Object.keys(p.god)])).toEqual([
      [18, []],
      [18, []],
    ])
    expect(back.game.unavailablePicks).toEqual({})
    expect(Object.keys(back.game.temporaryPicksList)).toEqual(['10', '11'])
    // Two steps were stored and both are now undone, so the restored list is used up.
    expect(g.canUndo()).toBe(false)
  })

  it('keeps a pool shared by several steps once', () => {
    const { game, randomizer } = gameInProgress()
    const stored = toStored({ game, randomizer, extras }) as { value: { pools: number[][] } }
    // the gods pool and the preview (the units on offer next), each once
    expect(stored.value.pools).toEqual([
      [1, 2, 3],
      [10, 11],
    ])
  })

  // Each case changes one thing in a good record. With the pools emptied, for example, the game
  // still points at place 0, which is no longer below the pool count of 0, so the check fails.
  it.each([
    ['another version', (v: Record<string, unknown>) => ({ ...withVersion(2, v) })],
    ['no version', (v: Record<string, unknown>) => v],
    ['a player without a name', (v: Record<string, unknown>) => withVersion(1, mutate(v, 'name'))],
    ['a pool place that is not there', (v: Record<string, unknown>) => withVersion(1, { ...v, pools: [] })],
    ['a text instead of a record', () => 'not a game'],
  ])('is refused whole with %s', (_, damage) => {
    const { game, randomizer, owned } = gameInProgress()
    // Takes the record out of its envelope, so that each case can supply the version itself or
    // leave it out.
    const { value } = toStored({ game, randomizer, extras }) as { value: Record<string, unknown> }
    expect(fromStored(damage(JSON.parse(JSON.stringify(value))), resolverOf(owned.collection))).toBe(
      undefined,
    )
  })

  // Regression: a stored frame at odds with its vitality came back as stored, so the dashboard
  // framed another line than the one the summary reads from the vitality.
  it('puts each frame back on the line its vitality is in force at', () => {
    const { game, randomizer, owned } = gameInProgress()
    const stored = JSON.parse(JSON.stringify(toStored({ game, randomizer, extras })))
    // Vitality 3 with position 0 passes the shape check, as both are whole numbers, but the two
    // disagree. Unit 1 stands at position 0 with vitality 5, and each point down moves the frame
    // by 38, so two points down gives 76. The record is mended, not refused.
    stored.value.game.players[0].dashboards['1'] = [3, 0]
    const back = fromStored(stored, resolverOf(owned.collection))
    expect(back?.game.players[0].units_dashboards['1']).toEqual({ hp: 3, pos: 76 })
  })

  it('as parts, keeps of a step only what its pick changed, and gives every step back whole', () => {
    const { game, randomizer, owned } = gameInProgress()
    // The second step's snapshot was taken after the first pick, so beside the first it differs in
    // Ariadne, who now has unit 1, while Jason and the enabled pool are equal and can be stored as
    // null.
    const [first, second] = game.undoSteps
    const parts = {
      head: progressHeadToStored({ game, randomizer, extras }),
      steps: [undoStepToStored(first), undoStepToStored(second, first)],
    }
    // The second pick came after Ariadne's: Jason and the pools are as the first step had them.
    expect(parts.steps[1]).toMatchObject({ before: { players: [{ god: [1] }, null], enabled: null } })
    // Joining fills each null from the step before it, already filled in itself, and moves the
    // pools into one shared table, so the ordinary reader can take the result.
    const back = fromStored(JSON.parse(JSON.stringify(joinProgress(parts))), resolverOf(owned.collection))
    expect(back?.game.undoSteps).toEqual(game.undoSteps)
    expect(back?.game.undoSteps[1].before.players[1].name).toBe('Jason')
    expect(back?.game.undoSteps[1].before.enabled).toEqual([1, 2, 3])
    // A first step that leans on one before it has nothing to read: the game is refused whole.
    const leaning = { ...parts, steps: [parts.steps[1], parts.steps[1]] }
    // The count in the head still matches, so the join goes through. The first step's nulls find
    // no earlier step, stay unreadable, and fail the reader's check.
    expect(fromStored(joinProgress(leaning), resolverOf(owned.collection))).toBeUndefined()
  })

  it('is refused whole when it names a unit nobody knows', () => {
    const { game, randomizer, owned } = gameInProgress()
    const stored = JSON.parse(JSON.stringify(toStored({ game, randomizer, extras })))
    // Drops unit 3, which Jason holds and the second undo step names as its pick, so the record is
    // well formed but cannot be resolved.
    const { ['3']: _gone, ...without } = owned.collection
    expect(fromStored(stored, resolverOf(without))).toBe(undefined)
  })
})

describe('a game in progress stored by the current release', () => {
  // Written once by this release: one pick into a Normal draft, the picked god a point down, Jason's
  // turn message open. The form may change only with a new version that still reads this one.
  it('comes back whole, and its pick can still be taken back', () => {
    const { owned } = newGame(units)
    const back = fromStored(storedProgress, resolverOf(owned.collection))!
    const { game } = back
    expect([game.gameMode, game.gameManagerStep]).toEqual(['normal', 'gods_picks'])
    expect(game.players.map((p) => [p.name, p.rp, p.maxrp, Object.keys(p.god)])).toEqual([
      ['Ariadne', 13, 18, ['1']],
      ['Jason', 18, 18, []],
    ])
    // One point below the full 5, so the frame sits one place down, at 38. Ariadne's points stay
    // at 13, as lost vitality is not a cost.
    expect(game.players[0].units_dashboards).toEqual({ '1': { hp: 4, pos: 38 } })
    expect(Object.keys(game.enabledPicksList)).toEqual(['1', '2', '3'])
    expect(Object.keys(game.temporaryPicksList)).toEqual(['10', '11'])
    expect(game.unavailablePicks).toEqual({ '1': true })
    expect(game.turn).toEqual({
      pickOrder: [0, 1],
      currentPicker: 1,
      alreadyReversed: false,
      lowestRPUnit: 100,
    })
    expect(back.randomizer.seed).toBe('424242')
    expect(back.randomizer.randomizerData.custom_seed).toBe('table 7')
    expect(back.extras).toEqual({
      dialogs: [{ kind: 'message', title: 'Jason', subtitle: 'popup_turns_gods' }],
      screens: ['/home', '/game'],
    })

    const table = newGame(units)
    Object.assign(table.game, game)
    const g = new GameCtrl({ ...table, collection: table.owned, t: fakeT })
    // Gives back the full cost of 5, from 13 to 18, although the unit has lost a point of vitality
    // since it was picked.
    g.undoLastPick()
    expect(table.game.players.map((p) => [p.rp, Object.keys(p.god)])).toEqual([
      [18, []],
      [18, []],
    ])
    expect(g.currentPlayerIndex()).toBe(0)
  })
})

/**
 * Deletes the field from the first player in place and returns the same object, so callers must
 * pass a copy they can spoil.
 */
function mutate(v: Record<string, unknown>, field: string): Record<string, unknown> {
  const game = v.game as { players: Record<string, unknown>[] }
  delete game.players[0][field]
  return v
}

describe('the id of the game in progress', () => {
  it('comes back with the game, and a record written before games had one comes back without', () => {
    const { game, randomizer, owned } = gameInProgress()
    expect(game.id).not.toBe('')
    const stored = JSON.parse(JSON.stringify(toStored({ game, randomizer, extras })))
    const back = fromStored(stored, resolverOf(owned.collection))
    expect(back!.game).toMatchObject({ id: game.id, startedAt: game.startedAt })
    // Imitates an older record. Absent fields are allowed and read as an empty id and a start of
    // 0.
    delete stored.value.id
    delete stored.value.startedAt
    expect(fromStored(stored, resolverOf(owned.collection))!.game).toMatchObject({
      id: '',
      startedAt: 0,
    })
    // Present but of the wrong type is not treated as absent: the fallback does not apply and the
    // whole record is refused.
    stored.value.id = 7
    expect(fromStored(stored, resolverOf(owned.collection))).toBeUndefined()
  })
})
