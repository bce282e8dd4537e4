import { describe, expect, it } from 'vitest'
import { gameInPhase, makeUnit } from '@/game/testkit'
import { UnitPickCtrl } from './unitPickCtrl'
import { UnitDashboardCtrl } from './unitDashboardCtrl'

const units = [makeUnit(1, 'god', 8), makeUnit(5, 'hero', 4), makeUnit(9, 'hero', 20)]
const catalogue = { '1': units[0], '5': units[1], '9': units[2] }

describe('the unit pick screen', () => {
  it('leads home without players or without a unit id, and takes an unknown unit as an empty card', () => {
    const { g, state } = gameInPhase(units, ['A', 'B'], 'units_picks')
    state.unitsDB = catalogue
    const ctrl = new UnitPickCtrl(state, g)
    expect(ctrl.open('none')).toEqual({ redirect: 'home' })
    expect(ctrl.open('404')).toEqual({ redirect: null, unitId: '404', unit: undefined })
    state.players = []
    expect(ctrl.open('5')).toEqual({ redirect: 'home' })
  })

  it('picks once however often it is tapped, and then shows the unit as picked', () => {
    const { g, state } = gameInPhase(units, ['A', 'B'], 'units_picks')
    state.unitsDB = catalogue
    const ctrl = new UnitPickCtrl(state, g)
    const view = ctrl.open('5')
    if (view.redirect !== null) throw new Error('expected the screen')
    expect(ctrl.alreadyPicked('5')).toBe(false)
    ctrl.pick(view)
    ctrl.pick(view)
    expect(Object.keys(state.players[0].units)).toEqual(['5'])
    expect(state.players[0].rp).toBe(14)
    expect(ctrl.alreadyPicked('5')).toBe(true)
  })

  it('refuses a unit beyond the points once however often it is tapped', () => {
    const { g, state, ui } = gameInPhase(units, ['A', 'B'], 'units_picks')
    state.unitsDB = catalogue
    const ctrl = new UnitPickCtrl(state, g)
    const view = ctrl.open('9')
    if (view.redirect !== null) throw new Error('expected the screen')
    ctrl.pick(view)
    ctrl.pick(view)
    expect(ui.take().filter((line) => line.includes('popup_cantrecruit_title'))).toHaveLength(1)
    expect(state.players[0].units).toEqual({})
  })

  it('an unknown unit picks nothing', () => {
    const { g, state } = gameInPhase(units, ['A', 'B'], 'units_picks')
    state.enabledPicksList['404'] = makeUnit(404, 'hero', 1)
    const ctrl = new UnitPickCtrl(state, g)
    const view = ctrl.open('404')
    if (view.redirect !== null) throw new Error('expected the screen')
    ctrl.pick(view)
    expect(state.unavailablePicks).toEqual({})
  })
})

describe('the unit dashboard', () => {
  function pickedGame() {
    const game = gameInPhase(units, ['A', 'B'], 'gods_picks')
    game.g.pickUnit('1')
    game.state.gameManagerStep = 'end'
    return game
  }

  it('checks in order: players and unit id, then waits for the unit, then the player', () => {
    const { state } = pickedGame()
    const ctrl = new UnitDashboardCtrl(state)
    expect(ctrl.open('none', '0')).toEqual({ redirect: 'home' })
    expect(ctrl.open('1', 'none')).toEqual({ redirect: 'wait' })
    state.unitsDB = catalogue
    expect(ctrl.open('1', 'none')).toEqual({ redirect: 'home' })
    expect(ctrl.open('1', '1')).toEqual({ redirect: 'home' }) // player 2 does not hold it
    const view = ctrl.open('1', '0')
    expect(view.redirect === null && view.dashboard).toEqual({ pos: 0, hp: 5 })
    state.players = []
    expect(ctrl.open('1', '0')).toEqual({ redirect: 'home' })
  })
})
