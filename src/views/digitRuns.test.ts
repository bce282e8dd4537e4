/*
 * Checks how a text is cut into runs of figures and of other characters, and that no character
 * gets lost on the way.
 */
import { describe, expect, it } from 'vitest'
import { digitRuns } from './digitRuns'

describe('digitRuns', () => {
  it.each([
    [
      '1. Ariadne',
      [
        ['1', true],
        ['. Ariadne', false],
      ],
    ],
    [
      'starts with 15 cards',
      [
        ['starts with ', false],
        ['15', true],
        [' cards', false],
      ],
    ],
    [
      '2016-12-13',
      [
        ['2016', true],
        ['-', false],
        ['12', true],
        ['-', false],
        ['13', true],
      ],
    ],
    ['Jason', [['Jason', false]]],
    ['', []],
  ])('%j', (text, runs) => {
    expect(digitRuns(text).map((r) => [r.text, r.digits])).toEqual(runs)
    // Joined again, the runs must give the input exactly; the empty text yields no runs, which
    // join to an empty text.
    expect(
      digitRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text)
  })
})
