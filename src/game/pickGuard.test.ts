/*
 * Tests the two guards that stand between a tap and the game: one lets a unit be claimed once per
 * moment of the draft, the other lets a control act once per burst of taps. The pick guard is
 * tested by changing the live game it reads. The move guard gets a clock moved by hand, so gaps
 * between taps are exact, but its wait limit runs on a real `setTimeout` and needs fake timers as
 * well.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextPicker } from './phases'
import { pickUnit } from './recruitment'
import { createMoveGuard, createPickGuard, MOVE_SETTLE_MS, MOVE_WAIT_LIMIT_MS } from './pickGuard'
import { gameInPhase, makeUnit } from '@/testkit/game'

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
  // Unit 3 costs 9, so 5 points get it refused. A refusal leaves phase, turn and picks unchanged,
  // so the second tap meets the same key and is dropped.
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
  // Only the picker's part of the key changes, from 0 to 1, and that is enough to clear the
  // claims.
  game.turn.currentPicker = 1
  expect(guard.claim('3')).toBe(true)
})

describe('a control that moves the game on', () => {
  function guardAt() {
    let time = 1000
    const guard = createMoveGuard(() => time)
    return { guard, later: (ms: number) => (time += ms) }
  }

  it('acts once for a double tap, and again for a tap after the double-tap time', () => {
    const { d, game } = gameInPhase(units, ['A', 'B', 'C'], 'units_picks', 'custom')
    const { guard, later } = guardAt()
    const next = () => guard.run('next', () => nextPicker(d))
    const turn = () => game.turn.pickOrder[game.turn.currentPicker]
    next()
    expect(turn()).toBe(1)
    later(MOVE_SETTLE_MS)
    next()
    // This tap comes 120 ms after the last and is dropped, but it still restarts the 300 ms, which
    // the tap after it waits out in full.
    later(120)
    next()
    expect(turn()).toBe(2)
    later(MOVE_SETTLE_MS)
    next()
    expect(turn()).toBe(0)
  })

  // Five taps at 150 ms span 600 ms. Measured from the first tap alone, the third would act;
  // measured from the previous one, none after the first does.
  it.each([
    [5, 150],
    [4, MOVE_SETTLE_MS - 1],
  ])('acts once for a burst of %i taps %i ms apart, however long the burst lasts', (taps, gap) => {
    const { guard, later } = guardAt()
    const acted = Array.from({ length: taps }, (_, index) => {
      if (index > 0) later(gap)
      return guard.run('next', () => undefined)
    })
    expect(acted.filter(Boolean)).toHaveLength(1)
    later(MOVE_SETTLE_MS)
    expect(guard.run('next', () => undefined)).toBe(true)
  })

  it.each([
    ['the same control', 'save'],
    ['another control', 'next'],
  ])('is held, for %s, while a save waits for the device', async (_, control) => {
    const { guard, later } = guardAt()
    let answer: () => void = () => undefined
    expect(guard.run('save', () => new Promise<void>((resolve) => (answer = resolve)))).toBe(true)
    // Three times the double-tap time, so only the pending save can explain the refusal.
    later(MOVE_SETTLE_MS * 3)
    expect(guard.run(control, () => undefined)).toBe(false)
    answer()
    // The guard is released in a promise callback, so a real timer turn lets that run first.
    await new Promise((resolve) => setTimeout(resolve))
    // The held tap started a burst of its own: the next intent comes after it.
    later(MOVE_SETTLE_MS)
    expect(guard.run(control, () => undefined)).toBe(true)
  })

  it('is held no longer than a bound by a save the device never answers', () => {
    // Must come before `run`, which sets the timer for the limit.
    vi.useFakeTimers()
    try {
      const { guard, later } = guardAt()
      guard.run('save', () => new Promise<void>(() => undefined))
      later(MOVE_SETTLE_MS)
      expect(guard.run('next', () => undefined)).toBe(false)
      vi.advanceTimersByTime(MOVE_WAIT_LIMIT_MS)
      // Advancing the fake timers does not move the guard's own clock, and the refused tap above
      // still holds "next".
      later(MOVE_SETTLE_MS)
      expect(guard.run('next', () => undefined)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('leaves other controls free at once, and tells the shell of every move that runs', () => {
    const { guard } = guardAt()
    const moves: string[] = []
    guard.onMove(() => moves.push('held'))
    expect(guard.run('next', () => undefined)).toBe(true)
    expect(guard.run('next', () => undefined)).toBe(false)
    expect(guard.run('custom-step', () => undefined)).toBe(true)
    // The refused tap does not reach the listener.
    expect(moves).toEqual(['held', 'held'])
  })
})
