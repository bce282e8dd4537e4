import { expect, it } from 'vitest'
import { pickUnit } from './recruitment'
import { createPickGuard } from './pickGuard'
import { gameInPhase, makeUnit } from './testkit'

const units = [makeUnit(1, 'hero', 4), makeUnit(2, 'hero', 3), makeUnit(3, 'hero', 9)]

it('a recruit tapped twice in one moment of the draft picks once, and a refused one warns once', () => {
  const { d, game, ui } = gameInPhase(units, ['A', 'B'], 'units_picks', 'custom')
  const guard = createPickGuard(game)
  const tap = (id: string) => {
    if (guard.claim(id)) pickUnit(d, id)
  }
  tap('1')
  tap('1')
  tap('2') // Custom mode: the same player picks again in the same turn
  expect(Object.keys(game.players[0].units)).toEqual(['1', '2'])

  game.gameMode = 'normal'
  game.players[0].rp = 5
  ui.take()
  tap('3')
  tap('3')
  expect(ui.take().filter((line) => line.includes('popup_cantrecruit_title'))).toHaveLength(1)
})

it('the same unit may be asked for again once the draft has moved on', () => {
  const { game } = gameInPhase(units, ['A', 'B'], 'units_picks')
  const guard = createPickGuard(game)
  expect(guard.claim('3')).toBe(true)
  expect(guard.claim('3')).toBe(false)
  game.turn.currentPicker = 1
  expect(guard.claim('3')).toBe(true)
})
