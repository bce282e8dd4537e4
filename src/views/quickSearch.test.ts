import { beforeAll, describe, expect, it } from 'vitest'
import * as re2 from 're2js'
import { MAX_SEARCH_LENGTH, readSearch, readSearchWith, type SearchReading } from './quickSearch'
import { HOSTILE_SEARCHES } from './searchFixtures'

// Card texts as long as the catalogue's, with what the hostile patterns feed on: long runs of
// word characters and blanks, and no final "!".
const WORDS = 'Achilles Achille Hero 5 3 4 2 6 Leader Swift Strike Zeus God Titan Cronos Regeneration'.split(
  ' ',
)
const TEXTS = Array.from({ length: 120 }, (_, i) =>
  Array.from({ length: 40 }, (_, j) => WORDS[(i * 7 + j * 3) % WORDS.length]).join(' '),
)
const read = (text: string) => readSearchWith(re2, text)
const matched = (reading: SearchReading) =>
  reading.kind === 'pattern' ? TEXTS.filter((t) => reading.matcher.test(t)).length : reading.kind

beforeAll(async () => {
  // The engine the app loads with its first search, the one these tests read with.
  expect((await readSearch('warm')).kind).toBe('pattern')
})

describe('the quick search', () => {
  it('reads a case-insensitive expression over the whole text, accented letters included', () => {
    const search = (text: string, card: string) => {
      const reading = read(text)
      return reading.kind === 'pattern' && reading.matcher.test(card)
    }
    expect(search('ZEUS', 'Foudre de zeus')).toBe(true)
    expect(search('^héros', 'HÉROS 5')).toBe(true)
    expect(search('\\bcost\\s+\\d{2}\\b', 'Cost 12 Leader')).toBe(true)
    expect(search('achilles|hector', 'Hector 4')).toBe(true)
    expect(search('(z)', 'Hera')).toBe(false)
    expect(read('')).toEqual({ kind: 'everything' })
  })

  it.each([
    ['a lone opening parenthesis', '('],
    ['an open class', '['],
    ['a dangling repeat', '*a'],
    ['a back-reference, which needs backtracking', '(a)\\1'],
    ['a look-ahead', 'zeus(?=x)'],
  ])('ignores %s', (_, text) => {
    expect(read(text)).toEqual({ kind: 'invalid' })
  })

  it.each(
    HOSTILE_SEARCHES.map(([text, outcome]) => [
      text.length > 60 ? `${text.length} characters` : text,
      text,
      outcome,
    ]),
  )('%s is matched over every text in linear time, or refused as too complex', (_, text, outcome) => {
    // On a backtracking engine this would hold the test far past its time-out.
    const result = matched(read(text))
    expect(result === 'too-complex' ? result : 'runs').toBe(outcome)
  })

  it('refuses a text too long to compile, and an expression too costly to run, as too complex', () => {
    expect(read('a'.repeat(MAX_SEARCH_LENGTH + 1))).toEqual({ kind: 'too-complex' })
    expect(read('(\\w\\W?){1000}!')).toEqual({ kind: 'too-complex' })
    expect(read('((a{100}){100}){100}')).toEqual({ kind: 'too-complex' })
    expect(matched(read('(\\w+\\s?)+$'))).toBe(TEXTS.length)
    expect(matched(read('([\\s\\S]*)*!$'))).toBe(0)
  })
})
