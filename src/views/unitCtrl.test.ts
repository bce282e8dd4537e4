/*
 * Drives `UnitCtrl` with timers that fire only when a test ticks them, so waiting for a missing
 * record needs no real delay. The controller holds the same collection and catalogue objects as
 * the test, and what it does with them is read from a log of its calls.
 */
import { describe, expect, it } from 'vitest'
import { emptyDatabase } from '@/catalogue/database'
import { emptyCollection } from '@/collection/types'
import type { UnitRecord } from '@/catalogue/types'
import { UnitCtrl, UNIT_LOOKUP_MS, type Timers } from './unitCtrl'

function fakeTimers() {
  const waiting = new Map<number, () => void>()
  let next = 0
  const timers: Timers = {
    set: (run, ms) => {
      expect(ms).toBe(UNIT_LOOKUP_MS)
      waiting.set(++next, run)
      return next
    },
    clear: (handle) => void waiting.delete(handle as number),
  }
  const tick = () => {
    // The map is emptied before the callbacks run, so a failed look that sets its timer again
    // stays waiting for the next tick.
    const runs = [...waiting.values()]
    waiting.clear()
    runs.forEach((run) => run())
  }
  return { timers, waiting, tick }
}

const record = { id: '12' } as UnitRecord

function setUp(owned: boolean) {
  const state = { collection: emptyCollection(), catalogue: emptyDatabase() }
  if (owned) state.collection.collection['12'] = record
  const log: string[] = []
  const clock = fakeTimers()
  const ctrl = new UnitCtrl({ ...state, goHome: () => log.push('home'), timers: clock.timers })
  const show = (unit: UnitRecord) => log.push(`show ${unit.id}`)
  return { state, log, clock, ctrl, show }
}

describe('opening the unit details screen', () => {
  // Each row leaves one reason to go home: the first has a valid id, the second an owned unit.
  it.each([
    ['an empty collection', false, '12'],
    ['the id "none"', true, 'none'],
  ])('goes home for %s', (_label, owned, id) => {
    const { ctrl, log, show, clock } = setUp(owned)
    ctrl.open(id, show)
    expect(log).toEqual(['home'])
    expect(clock.waiting.size).toBe(0)
  })

  it('looks again every 100 ms until the catalogue holds the unit', () => {
    const { state, ctrl, log, show, clock } = setUp(true)
    ctrl.open('12', show)
    clock.tick()
    // Two looks have missed by now, one inside `open` and one in the tick; neither sends the user
    // home.
    expect(log).toEqual([])
    state.catalogue.unitsDB['12'] = record
    clock.tick()
    expect(log).toEqual(['show 12'])
    expect(ctrl.unit).toBe(record)
    expect(clock.waiting.size).toBe(0)
  })

  it('stops looking once the screen is left', () => {
    const { state, ctrl, log, show, clock } = setUp(true)
    ctrl.open('12', show)
    ctrl.leave()
    expect(clock.waiting.size).toBe(0)
    state.catalogue.unitsDB['12'] = record
    clock.tick()
    expect(log).toEqual([])
  })
})
