/*
 * Pins the number stream to literal values, because devices that share a seed must draw the same
 * numbers. The first group checks the generator: fixed output after a re-seed, restarting,
 * sensitivity to the text, and range. The second checks how a draw becomes a seed text. Tests that
 * draw build their own generator, so the app's shared instance does not advance here.
 */
import { describe, expect, it } from 'vitest'
import { initialRandomizer } from './types'
import { StubRandom } from '@/testkit/game'
import { createSeed, seedFromNumber, setSeed } from './seed'
import { SeededRandom, seededRandom } from './seededRandom'

/**
 * The re-seed must come before the first draw, since a new generator starts from random words.
 */
function firstFive(seed: string): number[] {
  const random = new SeededRandom()
  random.reseed(seed)
  return Array.from({ length: 5 }, () => random.next())
}

describe('SeededRandom', () => {
  // Shared seeds only work while every device keeps this exact stream: a change of algorithm must fail here.
  it.each([
    [
      '',
      [0.11529152351431549, 0.11355750914663076, 0.523753639543429, 0.9361718473955989, 0.17640693136490881],
    ],
    [
      '0',
      [0.6223415364511311, 0.8566735382191837, 0.7781283182557672, 0.18845806294120848, 0.7010919118765742],
    ],
    [
      '123456',
      [0.7604905155021697, 0.44230703148059547, 0.3832429426256567, 0.29316374799236655, 0.9652735248673707],
    ],
    [
      '0123456',
      [0.46916778036393225, 0.8034657398238778, 0.6868503035511822, 0.43786816485226154, 0.34274217346683145],
    ],
    [
      'Zeus ⚡ é',
      [0.3387539181858301, 0.2166549670509994, 0.3000505140516907, 0.6521445529069752, 0.8103278479538858],
    ],
  ])('seed %j gives its fixed stream', (seed, expected) => {
    // Exact equality is right here: each number is a 32-bit integer divided by 2^32, which a
    // double holds without rounding.
    expect(firstFive(seed)).toEqual(expected)
  })

  it('restarts the same stream at every re-seed, whatever ran before', () => {
    const random = new SeededRandom()
    random.reseed('123456')
    const first = [random.next(), random.next()]
    random.reseed('other')
    // Moves the state on from where the other seed put it, so the next re-seed has to overwrite
    // all four words.
    random.next()
    random.reseed('123456')
    expect([random.next(), random.next()]).toEqual(first)
  })

  it('counts every character: case, a trailing blank and the last code unit all change the stream', () => {
    // Streams are joined into text because a Set compares arrays by identity and would count equal
    // ones as different.
    const streams = ['zeus', 'Zeus', 'Zeus ', 'Zeus ⚡', 'Zeus ⚡ e', 'Zeus ⚡ é'].map((s) =>
      firstFive(s).join(),
    )
    expect(new Set(streams).size).toBe(streams.length)
  })

  it('gives numbers in [0, 1) over a long run', () => {
    const random = new SeededRandom()
    random.reseed('range')
    // The bounds start at opposite ends, so the first draw replaces both.
    let low = 1
    let high = 0
    for (let i = 0; i < 20000; i++) {
      const r = random.next()
      low = Math.min(low, r)
      high = Math.max(high, r)
    }
    expect(low).toBeGreaterThanOrEqual(0)
    expect(high).toBeLessThan(1)
    expect(high - low).toBeGreaterThan(0.99)
  })

  it('starts from a state of its own before the first re-seed', () => {
    // Asking for more than one distinct value, not four, keeps a chance repeat from failing the
    // test.
    const a = Array.from({ length: 4 }, () => new SeededRandom().next())
    expect(new Set(a).size).toBeGreaterThan(1)
    expect(seededRandom).toBeInstanceOf(SeededRandom)
  })
})

describe('seeds', () => {
  it.each([
    [0.123456789, '123456'],
    [0.0123456, '012345'],
    [0.5, '5'],
    [0.25, '25'],
    [0.000001, '000001'],
    [0.00000015, '000000'],
    [2.3283064365386963e-10, '000000'],
    [0, '000000'],
  ])('a draw of %d makes the seed %j', (r, seed) => {
    // 0.000001 is not below 1e-6, so its plain text "0.000001" gives "000001". Zero is below it
    // and goes through toFixed, which supplies six zeros where String(0) would leave an empty
    // seed.
    expect(seedFromNumber(r)).toBe(seed)
  })

  it('createSeed takes exactly one number; setSeed keeps the text as typed', () => {
    const state = initialRandomizer()
    // 0.1 can still be next at the end only if createSeed took one number and setSeed none.
    const random = new StubRandom([0.987654321, 0.1])
    createSeed(state, random)
    expect(state.seed).toBe('987654')
    setSeed(state, '  Zeus  ')
    expect(state.seed).toBe('  Zeus  ')
    expect(random.next()).toBe(0.1)
  })
})
