/*
 * Checks what is read out of past games: the search, the statistics and the spreadsheet text. Two
 * small games serve all three, with names, winners and dates chosen so that case, accents, first
 * picks and periods each make a difference. Dates are built in local time, as csvDate reads them,
 * so the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { csvCell, historyCsv } from './csv'
import { sampleGame } from './fixtures'
import { searchGames } from './search'
import { gamesIn, statisticsIn, statisticsOf } from './stats'

/**
 * Several names for one id stand for its languages. Units 12 and 13 have none, so the lookup must
 * cope with an empty list.
 */
const NAMES: Record<number, string[]> = {
  1: ['Zeus'],
  2: ['Athena', 'Athéna'],
  10: ['Heracles', 'Héraclès'],
  11: ['Harpies', 'Harpies', 'Arpías'],
}
const names = (id: number) => NAMES[id] ?? []
const isGod = (id: number) => id < 10
const jan = (day: number) => new Date(2027, 0, day, 20).getTime()

/**
 * Game "a" has no winner; in "b" the winner is index 1, Medea. "Ariadne" and "ariadne" must count
 * as one player.
 */
const games = [
  sampleGame('a', jan(1), [
    { name: 'Ariadne', gods: [1], units: [10, 11] },
    { name: 'Jason', gods: [2], units: [12] },
  ]),
  sampleGame(
    'b',
    jan(3),
    [
      { name: 'ariadne', gods: [2], units: [10] },
      { name: 'Medea', gods: [1], units: [13] },
    ],
    1,
  ),
]

describe('the search', () => {
  // "heraclès" carries one accent, so it equals neither "Heracles" nor "Héraclès" letter for
  // letter; it matches only when accents are ignored.
  it.each([
    ['', ['a', 'b']],
    ['MEDEA', ['b']],
    ['heraclès', ['a', 'b']],
    ['arpias', ['a']],
    ['  jason ', ['a']],
    ['Orpheus', []],
  ])('"%s" finds %j', (query, ids) => {
    expect(searchGames(games, query, names).map((g) => g.id)).toEqual(ids)
  })
})

describe('the statistics', () => {
  it('counts each unit, each player under one name whatever its case, and the wins', () => {
    const s = statisticsOf(games, isGod)
    expect(s.games).toBe(2)
    // First picks count within a phase: unit 10 comes third in both games, after two gods, yet is
    // the first of the units.
    expect(s.units.find((u) => u.unit === 10)).toEqual({ unit: 10, picks: 2, games: 2, firstPicks: 2 })
    expect(s.units.find((u) => u.unit === 12)).toEqual({ unit: 12, picks: 1, games: 1, firstPicks: 0 })
    expect(s.gods.map((g) => [g.unit, g.picks, g.firstPicks])).toEqual([
      [1, 2, 1],
      [2, 2, 1],
    ])
    expect(s.players[0]).toEqual({
      name: 'Ariadne',
      games: 2,
      wins: 0,
      topGods: [
        { unit: 1, picks: 1 },
        { unit: 2, picks: 1 },
      ],
    })
    expect(s.players.find((p) => p.name === 'Medea')).toMatchObject({ games: 1, wins: 1 })
  })

  it('counts the games of each month, the months between without games too', () => {
    const later = sampleGame('c', new Date(2027, 3, 2).getTime(), [{ name: 'Jason', gods: [], units: [] }])
    expect(statisticsOf([...games, later], isGod).months).toEqual([
      { month: '2027-01', games: 2 },
      { month: '2027-02', games: 0 },
      { month: '2027-03', games: 0 },
      { month: '2027-04', games: 1 },
    ])
  })

  // Seen from 1 February, 30 December is 33 days back but in another calendar year, so "year"
  // drops it. Game "a" is 31 days back and "b" 29, which puts the 30-day edge between them.
  it.each([
    ['all', ['old', 'a', 'b']],
    ['year', ['a', 'b']],
    ['days30', ['b']],
  ] as const)('over the period "%s"', (period, ids) => {
    const old = sampleGame('old', new Date(2026, 11, 30).getTime(), [])
    const now = new Date(2027, 1, 1, 21)
    expect(gamesIn([old, ...games], period, now).map((g) => g.id)).toEqual(ids)
  })

  it('counts a list read anew again, and a period ending now at every call', () => {
    const list = [...games]
    expect(statisticsIn(list, 'all', new Date(), isGod).games).toBe(2)
    const later = sampleGame('c', new Date(2027, 1, 10).getTime(), [{ name: 'Jason', gods: [], units: [] }])
    expect(statisticsIn([later, ...list], 'all', new Date(), isGod).games).toBe(3)
    // From 11 February only "c" is within 30 days, "b" being 39 days old; by 20 March "c" is 38
    // days old and drops out too.
    expect(statisticsIn([later, ...list], 'days30', new Date(2027, 1, 11), isGod).games).toBe(1)
    expect(statisticsIn([later, ...list], 'days30', new Date(2027, 2, 20), isGod).games).toBe(0)
  })
})

describe('the spreadsheet file', () => {
  // The apostrophe goes in before the quoting, so it ends up inside the quotes when a formula also
  // holds a comma or a quote.
  it.each([
    ['Ariadne', 'Ariadne'],
    ['Ariadne, the first', '"Ariadne, the first"'],
    ['Say "hi"', '"Say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    [' padded', '" padded"'],
    ['=1+2', "'=1+2"],
    ['+33 6', "'+33 6"],
    ['-x', "'-x"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
  ])('writes %j as %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell)
  })

  it('has one row per pick, the oldest game first, named in the language of the texts', () => {
    // The games go in newest first, to show that the rows are sorted by their end.
    const text = historyCsv(
      [games[1], games[0]],
      {
        headings: ['Game', 'Date', 'Pick', 'Player', 'Phase', 'Unit', 'Linked'],
        phase: { gods: 'Gods', units: 'Units' },
      },
      (id) => names(id)[0] ?? `#${id}`,
    )
    expect(text.startsWith('\uFEFF')).toBe(true)
    const rows = text.slice(1).split('\r\n')
    expect(rows[0]).toBe('Game,Date,Pick,Player,Phase,Unit,Linked')
    // The trailing comma is the empty cell for linked units.
    expect(rows[1]).toBe('1,2027-01-01 20:00,1,Ariadne,Gods,Zeus,')
    expect(rows[3]).toBe('1,2027-01-01 20:00,3,Ariadne,Units,Heracles,')
    expect(rows.filter((r) => r.startsWith('2,'))).toHaveLength(4)
    // The heading, five picks of "a", four of "b", and the empty string that split leaves after
    // the final line break.
    expect(rows).toHaveLength(1 + 5 + 4 + 1)
  })
})
