import { describe, expect, it } from 'vitest'
import { GameCtrl } from '../gameCtrl'
import { resolverOf, snapshotOf } from '../gameSnapshot'
import { fakeT, makeUnit, newGame } from '../testkit'
import { gameInProgressForm, type ProgressExtras } from './gameInProgressForm'

const toStored = gameInProgressForm.toStored
const fromStored = gameInProgressForm.fromStored
const withVersion = (version: number, value: unknown) => ({ version, value })

const units = [
  makeUnit(1, 'god', 5),
  makeUnit(2, 'god', 6),
  makeUnit(3, 'titan', 7),
  makeUnit(10, 'hero', 3),
  makeUnit(11, 'hero', 4),
]

/** Two players three picks into a Normal draft, the units dialog of the next phase open. */
function gameInProgress() {
  const test = newGame(units)
  const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT })
  g.addPlayer('Ariadne')
  g.addPlayer('Jason')
  g.manageGMMode()
  test.ui.press('popup_temporarypick_title', 'popup_button_no')
  test.ui.press('popup_pickphase1_title', 'popup_button_no')
  g.pickUnit('1')
  g.pickUnit('3')
  return { ...test, g }
}

const extras: ProgressExtras = { dialogs: [{ kind: 'units' }], screens: ['/home', '/game'] }

describe('the stored game in progress', () => {
  it('gives back the game, its undo steps, the seed and the counts, with the records of the collection', () => {
    const { game, randomizer, owned } = gameInProgress()
    randomizer.randomizerData.custom_seed = 'table 7'
    const stored = JSON.parse(JSON.stringify(toStored({ game, randomizer, extras })))
    const back = fromStored(stored, resolverOf(owned.collection))
    expect(back).toBeDefined()
    expect(snapshotOf(back!.game)).toEqual(snapshotOf(game))
    expect(back!.game.undoSteps).toEqual(game.undoSteps)
    expect(back!.game.players[0].god['1']).toBe(owned.collection['1'])
    expect(back!.randomizer.randomizerData.custom_seed).toBe('table 7')
    expect(back!.extras).toEqual(extras)
  })

  it('keeps a pool shared by several steps once', () => {
    const { game, randomizer } = gameInProgress()
    const stored = toStored({ game, randomizer, extras }) as { value: { pools: number[][] } }
    // the gods pool, the empty preview and nothing else
    expect(stored.value.pools).toEqual([
      [1, 2, 3],
      [10, 11],
    ])
  })

  it.each([
    ['another version', (v: Record<string, unknown>) => ({ ...withVersion(2, v) })],
    ['no version', (v: Record<string, unknown>) => v],
    ['a player without a name', (v: Record<string, unknown>) => withVersion(1, mutate(v, 'name'))],
    ['a pool place that is not there', (v: Record<string, unknown>) => withVersion(1, { ...v, pools: [] })],
    ['a text instead of a record', () => 'not a game'],
  ])('is refused whole with %s', (_, damage) => {
    const { game, randomizer, owned } = gameInProgress()
    const { value } = toStored({ game, randomizer, extras }) as { value: Record<string, unknown> }
    expect(fromStored(damage(JSON.parse(JSON.stringify(value))), resolverOf(owned.collection))).toBe(
      undefined,
    )
  })

  it('is refused whole when it names a unit nobody knows', () => {
    const { game, randomizer, owned } = gameInProgress()
    const stored = JSON.parse(JSON.stringify(toStored({ game, randomizer, extras })))
    const { ['3']: _gone, ...without } = owned.collection
    expect(fromStored(stored, resolverOf(without))).toBe(undefined)
  })
})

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
    delete stored.value.id
    delete stored.value.startedAt
    expect(fromStored(stored, resolverOf(owned.collection))!.game).toMatchObject({
      id: '',
      startedAt: 0,
    })
    stored.value.id = 7
    expect(fromStored(stored, resolverOf(owned.collection))).toBeUndefined()
  })
})
