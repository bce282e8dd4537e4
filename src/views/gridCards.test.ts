/*
 * Follows catalogue records through their whole way to the grid: `buildCard` turns a record into a
 * card, `filterLayout` and `sortCards` hide and order the cards, and `inFirstDrawnOrder` places
 * the cells on the page. The records come from one factory with overrides, so a test spells out
 * only the fields it is about. The cards are built in French, which lets the tests tell the
 * content language from the English name.
 */
import { describe, expect, it } from 'vitest'
import type { StatLine, TalentRecord, UnitRecord } from '@/catalogue/types'
import { buildCard, iconCount, sortValue } from './gridCards'
import { filterLayout, inFirstDrawnOrder, sortCards, type GridSort } from './gridArrange'
import { readSearch, type TextMatcher } from './quickSearch'

/**
 * The bio and the power are bait: neither may turn up in a card's search text.
 */
const texts = (name: string) => ({ name, bio: 'never searched', powers: [{ name: 'Bolt', desc: 'hurls' }] })

/**
 * `line` changes single figures of the one stat line, while `over` is spread last and replaces
 * whole fields, so `stats: undefined` in it removes the stat line altogether.
 */
function unit(id: string, over: Partial<UnitRecord> = {}, line: Partial<StatLine> = {}): UnitRecord {
  return {
    id,
    code_name: `unit ${id}`,
    type: 'hero',
    set: 'core',
    amount: '1',
    recruitment_points: '',
    recruitment_cost: '3',
    activation_cards: '2',
    artofwar_cards: '1',
    image: `portraits/${id}.jpg`,
    en: texts(`Hero ${id}`),
    fr: texts(`Héros ${id}`),
    es: texts(`Héroe ${id}`),
    talents: ['Leader', 'Ghost'],
    stats: [
      {
        attack: '4',
        defense: '3',
        range: '1',
        movement: '3',
        power: '<span class="num dark">2</span>',
        vitality: '5',
        ...line,
      },
    ],
    ...over,
  }
}

/**
 * Ghost has an empty French name, to show that the card neither drops the entry nor falls back to
 * English.
 */
const TALENTS: Record<string, TalentRecord> = {
  Leader: { code: 'Leader', en: { name: 'Leader' }, fr: { name: 'Meneur' } },
  Ghost: { code: 'Ghost', en: { name: 'Ghost' }, fr: { name: '' } },
}
/**
 * Without a third argument the offered record is the catalogue record itself, so the two sources
 * differ only where a test passes both.
 */
const card = (u: UnitRecord, grid: 'collectionGrid' | 'picksGrid' = 'collectionGrid', offered = u) =>
  buildCard(u, offered, { language: 'fr', talents: TALENTS, grid })

describe('sort values of a cell', () => {
  // Markup and parentheses go before the number is read: "(3+)" becomes "3+" and then 3. A text
  // that does not begin with a number gives undefined rather than 0, which lets sorting put such
  // cards last.
  it.each([
    ['4', 4],
    ['(2)', 2],
    ['3+', 3],
    ['  5', 5],
    ['(3+)', 3],
    ['<span class="num dark">6</span>', 6],
    ['-', undefined],
    ['', undefined],
    ['X', undefined],
    [undefined, undefined],
  ])('%j reads %j', (text, value) => {
    expect(sortValue(text)).toBe(value)
  })

  it('counts icons by the whole number at the start of the text', () => {
    expect([iconCount('3'), iconCount('2 cards'), iconCount(''), iconCount('x'), iconCount('0')]).toEqual([
      3, 2, 0, 0, 0,
    ])
  })
})

describe('a card', () => {
  it('takes its texts in the content language, keeps the English name hidden in its text and tags kind and cost', () => {
    const c = card(unit('7', { recruitment_cost: '6', type: 'god' }))
    expect(c).toMatchObject({
      name: 'Héros 7',
      englishName: 'Hero 7',
      cost: '6',
      showCost: true,
      image: 'portraits/7.jpg',
    })
    expect(c.tags).toEqual(['type_god', 'recruitment_cost_6'])
    // A talent without a name in the content language stays an empty entry.
    expect(c.talentNames).toEqual(['Meneur', ''])
    // The order is name, English name, cost, the five cells, then the cost again with the
    // activation and art of war counts, and the talents. The stat line's power is not among the
    // cells, so the only 2 here is the activation count.
    expect(c.text.split('\n')).toEqual([
      'Héros 7',
      'Hero 7',
      '6',
      '4',
      '3',
      '1',
      '3',
      '5',
      '6',
      '2',
      '1',
      'Meneur',
      '',
    ])
    expect(c.text).not.toMatch(/never searched|Bolt/)
    expect(c.values).toEqual({ melee: 4, defense: 3, ranged: 1, speed: 3, health: 5, rc: 6, ac: 2, aow: 1 })
  })

  it('shows figure icons only for more than one figure', () => {
    expect(card(unit('1')).figureIcons).toBe(0)
    expect(card(unit('1', { amount: '3' })).figureIcons).toBe(3)
  })

  // The flat `speed` and `health` fill the movement and vitality cells. The record has no `range`,
  // so that cell is empty and gets no sort value.
  it('fills the cells of a unit without stat lines with its flat figures, which it sorts and is found by', () => {
    const flat = card(unit('2', { stats: undefined, attack: '2', defense: '4+', speed: '(3)', health: '6' }))
    expect(flat.cells).toEqual({ attack: '2', defense: '4+', range: '', movement: '(3)', vitality: '6' })
    expect(flat.values).toMatchObject({ melee: 2, defense: 4, speed: 3, health: 6 })
    expect(flat.values.ranged).toBeUndefined()
    expect(flat.text.split('\n')).toContain('4+')
  })

  it('hides an empty cost on the collection grid only', () => {
    expect(card(unit('1', { recruitment_cost: '' })).showCost).toBe(false)
    expect(card(unit('1', { recruitment_cost: '' }), 'picksGrid').showCost).toBe(true)
  })

  it('on the picks grid takes tags and the figure test from the offered record, the rest from the catalogue', () => {
    const catalogue = unit('5', { recruitment_cost: '4', amount: '3' })
    const offered = unit('5', { recruitment_cost: '2', amount: '2', en: texts('Old name') })
    const c = card(catalogue, 'picksGrid', offered)
    expect(c.tags).toEqual(['type_hero', 'recruitment_cost_2'])
    // The offered amount 2 passes the "more than one" test, but the number of icons is the
    // catalogue's 3. With an offered amount of 1, below, the test fails and there are none.
    expect(c.figureIcons).toBe(3)
    expect(c.englishName).toBe('Hero 5')
    expect(c.cost).toBe('4')
    expect(card(catalogue, 'picksGrid', { ...offered, amount: '1' }).figureIcons).toBe(0)
  })
})

describe('filtering', () => {
  // Cards 2 and 4 keep the default French name, so their text begins with "Héros". Cost 16 is
  // there because it begins with the digit of cost 1.
  const cards = [
    card(unit('1', { type: 'god', recruitment_cost: '6', en: texts('Zeus'), fr: texts('Zeus') })),
    card(unit('2', { type: 'god', recruitment_cost: '7', en: texts('Hera') })),
    card(unit('3', { type: 'hero', recruitment_cost: '6', en: texts('Achilles'), fr: texts('Achille') })),
    card(unit('4', { type: 'god', recruitment_cost: '16' })),
  ]
  // `cards` and `hidden` run in parallel, so the index of a card finds its flag.
  const shown = (pattern: TextMatcher | null, requirement: string[] = []) => {
    const layout = filterLayout(cards, { pattern, requirement })
    return layout.cards.filter((_, i) => !layout.hidden[i]).map((c) => c.id)
  }

  it('matches the whole text without regard to case, the English name included', async () => {
    const search = async (text: string) => {
      const reading = await readSearch(text)
      return reading.kind === 'pattern' ? reading.matcher : null
    }
    // The French name "Achille" lacks the final s, so only the English name in the text can match.
    expect(shown(await search('ACHILLES'))).toEqual(['3'])
    expect(shown(await search('^héros'))).toEqual(['2', '4'])
    // An empty search reads as everything, not as a pattern; the helper turns that into null,
    // which hides no card.
    expect(shown(await search(''))).toEqual(['1', '2', '3', '4'])
  })

  it('needs every chosen tag, so a cost above 10 never passes a cost choice', () => {
    expect(shown(null, ['type_god'])).toEqual(['1', '2', '4'])
    expect(shown(null, ['type_god', 'recruitment_cost_6'])).toEqual(['1'])
    // Tags are compared whole, so `recruitment_cost_1` does not match `recruitment_cost_16`.
    expect(shown(null, ['recruitment_cost_1'])).toEqual([])
  })
})

describe('sorting', () => {
  const cards = [
    card(unit('1', {}, { attack: '3' })),
    card(unit('2', { artofwar_cards: 'x' }, { attack: '(2)' })),
    card(unit('3', {}, { attack: '-' })),
    card(unit('4', {}, { attack: '4+' })),
    card(unit('5', {}, { attack: '3' })),
  ]
  const order = (sort: GridSort | null) => sortCards(cards, sort).map((c) => c.id)

  // The attacks read 3, 2, none, 4 and 3. Cards 1 and 5 tie and keep list order in both
  // directions, and card 3, without a value, stays last in both. In the last row card 2 has no
  // value and the others tie at 1.
  it.each([
    [null, ['1', '2', '3', '4', '5']],
    [{ key: 'original-order', direction: 'ascending' }, ['1', '2', '3', '4', '5']],
    [{ key: 'original-order', direction: 'descending' }, ['5', '4', '3', '2', '1']],
    [{ key: 'melee', direction: 'ascending' }, ['2', '1', '5', '4', '3']],
    [{ key: 'melee', direction: 'descending' }, ['4', '1', '5', '2', '3']],
    [{ key: 'aow', direction: 'descending' }, ['1', '3', '4', '5', '2']],
  ] as [GridSort | null, string[]][])('%j gives %j', (sort, expected) => {
    expect(order(sort)).toEqual(expected)
  })
})

describe('page order', () => {
  const cards = ['1', '2', '3', '4'].map((id) => card(unit(id)))
  // An id is also the card's position in `cards` plus one, and the order of `ids` gives the
  // places.
  const cells = (ids: string[]) =>
    ids.map((id, place) => ({ card: cards[Number(id) - 1], hidden: false, place }))
  const page = (ids: string[], firstDrawn: Map<string, number>) =>
    inFirstDrawnOrder(cells(ids), firstDrawn).map((c) => `${c.card.id}@${c.place}`)

  it('keeps the cells where they were first drawn and gives each its new place', () => {
    // One map serves all three calls, as it would from one arrangement to the next; the later
    // results depend on the ranks that the earlier calls stored.
    const firstDrawn = new Map<string, number>()
    expect(page(['1', '2', '3'], firstDrawn)).toEqual(['1@0', '2@1', '3@2'])
    expect(page(['3', '1', '2'], firstDrawn)).toEqual(['1@1', '2@2', '3@0'])
    // A card drawn for the first time goes after the others, whatever its place.
    expect(page(['4', '2', '1', '3'], firstDrawn)).toEqual(['1@2', '2@1', '3@3', '4@0'])
  })
})
