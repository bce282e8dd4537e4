/*
 * Tests the two unit screens' controllers against a game built by the testkit. Picks run through a
 * callback into the real `pickUnit` on the same game, so their effects are read from `game` and
 * `ui` rather than from a mock. The dashboard test walks one controller through its checks,
 * changing the catalogue and the players between calls.
 */
import { describe, expect, it } from 'vitest'
import type { UnitMap } from '@/catalogue/types'
import { pickUnit } from '@/game/recruitment'
import { gameInPhase, makeUnit } from '@/testkit/game'
import { UnitPickCtrl } from './unitPickCtrl'
import { UnitDashboardCtrl } from './unitDashboardCtrl'

const units = [makeUnit(1, 'god', 8), makeUnit(5, 'hero', 4), makeUnit(9, 'hero', 20)]
/**
 * Keys are the unit ids as strings. '404' is left out on purpose: it stands for the unknown unit
 * below.
 */
const catalogue: UnitMap = { '1': units[0], '5': units[1], '9': units[2] }

describe('the unit pick screen', () => {
  it('leads home without players or without a unit id, and takes an unknown unit as an empty card', () => {
    const { d, game } = gameInPhase(units, ['A', 'B'], 'units_picks')
    const ctrl = new UnitPickCtrl(game, { unitsDB: catalogue }, { pickUnit: (id) => pickUnit(d, id) })
    expect(ctrl.open('none')).toEqual({ redirect: 'home' })
    expect(ctrl.open('404')).toEqual({ redirect: null, unitId: '404', unit: undefined })
    // Emptied last, since the asks above need players; '5' is in the catalogue, so only the
    // missing players can send it home.
    game.players = []
    expect(ctrl.open('5')).toEqual({ redirect: 'home' })
  })

  it('picks once however often it is tapped, and then shows the unit as picked', () => {
    const { d, game } = gameInPhase(units, ['A', 'B'], 'units_picks')
    const ctrl = new UnitPickCtrl(game, { unitsDB: catalogue }, { pickUnit: (id) => pickUnit(d, id) })
    const view = ctrl.open('5')
    // Narrows the union for the type checker, which `expect` would not do, so that `pick` accepts
    // the view.
    if (view.redirect !== null) throw new Error('expected the screen')
    expect(ctrl.alreadyPicked('5')).toBe(false)
    ctrl.pick(view)
    ctrl.pick(view)
    expect(Object.keys(game.players[0].units)).toEqual(['5'])
    // Catches a second charge, which the key list above would miss: an object holds the key '5'
    // once however often it is written.
    expect(game.players[0].rp).toBe(14)
    expect(ctrl.alreadyPicked('5')).toBe(true)
  })

  it('refuses a unit beyond the points once however often it is tapped', () => {
    const { d, game, ui } = gameInPhase(units, ['A', 'B'], 'units_picks')
    const ctrl = new UnitPickCtrl(game, { unitsDB: catalogue }, { pickUnit: (id) => pickUnit(d, id) })
    const view = ctrl.open('9')
    if (view.redirect !== null) throw new Error('expected the screen')
    ctrl.pick(view)
    ctrl.pick(view)
    expect(ui.take().filter((line) => line.includes('popup_cantrecruit_title'))).toHaveLength(1)
    expect(game.players[0].units).toEqual({})
  })

  it('an unknown unit picks nothing', () => {
    const { d, game } = gameInPhase(units, ['A', 'B'], 'units_picks')
    // Offered by the game yet absent from the catalogue, so the pick cannot fail merely for not
    // being on the list.
    game.enabledPicksList['404'] = makeUnit(404, 'hero', 1)
    const ctrl = new UnitPickCtrl(game, { unitsDB: catalogue }, { pickUnit: (id) => pickUnit(d, id) })
    const view = ctrl.open('404')
    if (view.redirect !== null) throw new Error('expected the screen')
    ctrl.pick(view)
    expect(game.unavailablePicks).toEqual({})
  })
})

describe('the unit dashboard', () => {
  function pickedGame() {
    const test = gameInPhase(units, ['A', 'B'], 'gods_picks')
    pickUnit(test.d, '1')
    test.game.gameManagerStep = 'end'
    return test
  }

  it('checks in order: players and unit id, then waits for the unit, then the player', () => {
    const { game } = pickedGame()
    const db: { unitsDB: UnitMap } = { unitsDB: {} }
    const ctrl = new UnitDashboardCtrl(game, db)
    expect(ctrl.open('none', '0')).toEqual({ redirect: 'home' })
    // The player is invalid too, yet the answer is 'wait': the missing unit is noticed first.
    expect(ctrl.open('1', 'none')).toEqual({ redirect: 'wait' })
    // Replaces the property on the object the controller already holds, so `open` must read
    // `unitsDB` afresh on each call.
    db.unitsDB = catalogue
    expect(ctrl.open('1', 'none')).toEqual({ redirect: 'home' })
    expect(ctrl.open('1', '1')).toEqual({ redirect: 'home' }) // player 2 does not hold it
    const view = ctrl.open('1', '0')
    expect(view.redirect === null && view.dashboard).toEqual({ pos: 0, hp: 5 })
    game.players = []
    expect(ctrl.open('1', '0')).toEqual({ redirect: 'home' })
  })
})
