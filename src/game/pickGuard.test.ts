import { expect, it } from 'vitest'
import { createPickGuard } from './pickGuard'
import { gameInPhase, makeUnit } from './testkit'

const units = [makeUnit(1, 'hero', 4), makeUnit(2, 'hero', 3), makeUnit(3, 'hero', 9)]

it('a recruit tapped twice in one moment of the draft picks once, and a refused one warns once', () => {
  const { g, state, ui } = gameInPhase(units, ['A', 'B'], 'units_picks', 'custom')
  const guard = createPickGuard(state)
  const tap = (id: string) => {
    if (guard.claim(id)) g.pickUnit(id)
  }
  tap('1')
  tap('1')
  tap('2') // Custom mode: the same player picks again in the same turn
  expect(Object.keys(state.players[0].units)).toEqual(['1', '2'])

  state.gameMode = 'normal'
  state.players[0].rp = 5
  ui.take()
  tap('3')
  tap('3')
  expect(ui.take().filter((line) => line.includes('popup_cantrecruit_title'))).toHaveLength(1)
})

it('the same unit may be asked for again once the draft has moved on', () => {
  const { state } = gameInPhase(units, ['A', 'B'], 'units_picks')
  const guard = createPickGuard(state)
  expect(guard.claim('3')).toBe(true)
  expect(guard.claim('3')).toBe(false)
  state.turn.currentPicker = 1
  expect(guard.claim('3')).toBe(true)
})
