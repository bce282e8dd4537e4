/*
 * Checks how a unit's vitality turns into a colour class, a frame offset and a line index, and how
 * it moves by one point. Each case builds its own state with holding, then writes hp straight into
 * the dashboard or goes through setUnitHealth. The dashboard carries the points left, while the
 * number of lines comes from a unit record, so the tests vary the two separately.
 */
import { describe, expect, it } from 'vitest'
import { newPlayer } from '@/game/players'
import { collectionOf, makeUnit } from '@/testkit/game'
import {
  getCurrentStatLine,
  getHealthColor,
  hasEvoStats,
  HEALTH_COLORS,
  isDefeated,
  setUnitHealth,
  type VitalityState,
} from './vitality'

/** One player holding unit 1 with the given number of stat lines, at full vitality. */
function holding(lines: number) {
  // The collection and the player start with the same record, so they agree on the number of lines
  // until a test replaces one of them.
  const unit = makeUnit(1, 'hero', 3, { lines })
  const state: VitalityState = { players: [], collection: collectionOf([unit]) }
  const player = newPlayer('Atalanta')
  player.units['1'] = unit
  player.units_dashboards['1'] = { pos: 0, hp: lines }
  state.players.push(player)
  return state
}

/**
 * Gives lines + 1 numbers, one for each hp from full to 0, by rewriting the hp of one state;
 * "health_70" becomes 70.
 */
function classesDownFrom(lines: number): number[] {
  const state = holding(lines)
  const classes: number[] = []
  for (let hp = lines; hp >= 0; hp--) {
    state.players[0].units_dashboards['1'].hp = hp
    classes.push(Number(getHealthColor(state, 0, '1').slice('health_'.length)))
  }
  return classes
}

describe('health classes', () => {
  // Bounds are strict, so 4 of 5 is exactly 80 % and falls to 70. With N = 12, 6 points are
  // exactly 50 % and 5 points are 41.7 %, hence 40 twice.
  it.each([
    [5, [100, 70, 50, 30, 10, 0]],
    [6, [100, 80, 60, 40, 30, 10, 0]],
    [7, [100, 80, 70, 50, 40, 20, 10, 0]],
    [8, [100, 80, 70, 60, 40, 30, 20, 10, 0]],
    [9, [100, 80, 70, 60, 50, 40, 30, 20, 10, 0]],
    [10, [100, 80, 70, 60, 50, 40, 30, 20, 10, 10, 0]],
    [11, [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 10, 0]],
    [12, [100, 90, 80, 70, 60, 50, 40, 40, 30, 20, 10, 10, 0]],
  ])('N = %i, from full vitality down to 0', (lines, classes) => {
    expect(classesDownFrom(lines)).toEqual(classes)
  })

  // The last point is tested before full vitality, so 1 of 1 is health_10. 2 of 20 is exactly 10
  // %, not above it, so it reads health_0 with points left.
  it.each([
    [1, 1, 'health_10'],
    [20, 2, 'health_0'],
    [10, 9, 'health_80'],
  ])('N = %i at %i points is %s', (lines, hp, grade) => {
    const state = holding(lines)
    state.players[0].units_dashboards['1'].hp = hp
    expect(getHealthColor(state, 0, '1')).toBe(grade)
  })

  it('has a colour for every class', () => {
    expect(HEALTH_COLORS.health_100).toBe('#708d30')
    expect(HEALTH_COLORS.health_0).toBe('#a43311')
    expect(Object.keys(HEALTH_COLORS)).toHaveLength(11)
  })
})

describe('setUnitHealth', () => {
  it('a unit of 10 lines lowered to 0 and past it, then raised back', () => {
    const state = holding(10)
    const dashboard = () => state.players[0].units_dashboards['1']
    setUnitHealth(state, 'add', '1', 0)
    expect(dashboard()).toEqual({ hp: 10, pos: 0 })
    for (let i = 0; i < 9; i++) setUnitHealth(state, 'sub', '1', 0)
    expect([dashboard(), getCurrentStatLine(state, 0, '1'), getHealthColor(state, 0, '1')]).toEqual([
      { hp: 1, pos: 342 },
      9,
      'health_10',
    ])
    setUnitHealth(state, 'sub', '1', 0)
    // Already at 0, so this second step changes nothing.
    setUnitHealth(state, 'sub', '1', 0)
    expect([dashboard(), getCurrentStatLine(state, 0, '1'), isDefeated(state, 0, '1')]).toEqual([
      { hp: 0, pos: 380 },
      10,
      true,
    ])
    // An unknown operation leaves the dashboard as it is.
    setUnitHealth(state, 'heal', '1', 0)
    setUnitHealth(state, 'add', '1', 0)
    expect([dashboard(), getCurrentStatLine(state, 0, '1')]).toEqual([{ hp: 1, pos: 342 }, 9])
  })

  it('a unit without stat lines: whole, never defeated, never changed, never divided by zero', () => {
    const state = holding(0)
    expect(state.players[0].units_dashboards['1']).toEqual({ pos: 0, hp: 0 })
    setUnitHealth(state, 'add', '1', 0)
    setUnitHealth(state, 'sub', '1', 0)
    expect(state.players[0].units_dashboards['1']).toEqual({ pos: 0, hp: 0 })
    expect([hasEvoStats(state, '1'), getHealthColor(state, 0, '1'), isDefeated(state, 0, '1')]).toEqual([
      false,
      'health_100',
      false,
    ])
  })

  it('takes N from the collection record; a unit the collection lacks falls back to the player record', () => {
    const state = holding(6)
    expect(hasEvoStats(state, '1')).toBe(true)
    // The collection now says 4 lines and the player's record still 6. At 4 points the unit is
    // full by the first, so "add" does nothing; once the collection is empty, 6 applies and 4
    // rises to 5, one line down at 38 px.
    state.collection['1'] = makeUnit(1, 'hero', 3, { lines: 4 })
    state.players[0].units_dashboards['1'].hp = 4
    setUnitHealth(state, 'add', '1', 0)
    expect(state.players[0].units_dashboards['1'].hp).toBe(4)
    state.collection = {}
    setUnitHealth(state, 'add', '1', 0)
    expect(state.players[0].units_dashboards['1']).toEqual({ hp: 5, pos: 38 })
  })
})
