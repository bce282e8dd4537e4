/*
 * Checks how a list of units, a set of grid controls and an optional test for cards that go last
 * combine into the cards shown. The cases change the list or the controls and read the layout
 * again; no component is mounted. Besides the order shown, they compare card arrays by identity
 * and log the builds, since keeping cards and skipping sorts is part of what is promised.
 */
import { describe, expect, it } from 'vitest'
import { reactive, shallowRef } from 'vue'
import type { UnitRecord } from '@/catalogue/types'
import { buildCard, type CardModel } from '@/views/gridCards'
import { useGridControls } from './useGridControls'
import { useGridLayout } from './useGridLayout'
import { readSearch, type TextMatcher } from '@/views/quickSearch'

/**
 * The defaults matter to the cases: the recruitment cost is fixed at 3, so a cost facet keeps all
 * units or none, while type and attack vary.
 */
function unit(id: string, type = 'hero', attack = '3'): UnitRecord {
  const texts = { name: `Unit ${id}`, bio: '', powers: [] }
  return {
    id,
    code_name: `unit ${id}`,
    type,
    set: 'core',
    amount: '1',
    recruitment_points: '',
    recruitment_cost: '3',
    activation_cards: '1',
    artofwar_cards: '0',
    image: '',
    en: texts,
    fr: texts,
    es: texts,
    talents: [],
    stats: [{ attack, defense: '1', range: '1', movement: '1', power: '', vitality: '1' }],
  }
}

/**
 * Throws on any other kind of reading, so a mistyped search fails here and not as a puzzling list
 * of cards.
 */
async function matcher(text: string): Promise<TextMatcher> {
  const reading = await readSearch(text)
  if (reading.kind !== 'pattern') throw new Error(`not a search: ${text}`)
  return reading.matcher
}

function setUp(units: UnitRecord[], last?: (card: CardModel) => boolean) {
  const list = shallowRef<readonly UnitRecord[]>(units)
  const controls = useGridControls()
  const built: string[] = []
  const build = (u: UnitRecord) => {
    built.push(u.id)
    return buildCard(u, u, { language: 'en', talents: {}, grid: 'collectionGrid' })
  }
  // Computed lazily: nothing is built or logged until a case reads the layout.
  const layout = useGridLayout(list, controls, build, last)
  const shown = () => layout.value.cards.filter((_, i) => !layout.value.hidden[i]).map((c) => c.id)
  return { list, controls, layout, built, shown }
}

describe('a grid of a list', () => {
  it('shows every card of its list in list order, with fresh controls', () => {
    const { shown, controls } = setUp([unit('2'), unit('1')])
    expect(shown()).toEqual(['2', '1'])
    expect(controls.choices.value).toEqual({
      type: '',
      cost: '',
      sortKey: 'original-order',
      direction: 'ascending',
    })
  })

  it('builds a card once, keeps the cards of the same units, and takes a changed list in under the choices in force', () => {
    const { list, controls, layout, built, shown } = setUp([unit('1', 'god'), unit('2')])
    controls.setFacet('type', 'type_god')
    expect(shown()).toEqual(['1'])
    const cards = layout.value.cards
    // The same units again, as a screen's list gives them after any change of its map.
    list.value = [unit('1', 'god'), unit('2')]
    // Identity, not equality: the units are new objects, but their ids match in order, so the
    // earlier cards stay.
    expect(layout.value.cards).toBe(cards)
    // As many units, other ones: taken in all the same.
    list.value = [unit('1', 'god'), unit('3', 'god')]
    expect(shown()).toEqual(['1', '3'])
    // The first list builds 1 and 2, the equal one nothing, and the third builds both its units,
    // unit 1 again included.
    expect(built).toEqual(['1', '2', '1', '3'])
    list.value = []
    expect(shown()).toEqual([])
  })

  it('filters without sorting again, and sorts again only when the sort changes', () => {
    const { controls, layout, shown } = setUp([
      unit('1', 'god', '2'),
      unit('2', 'god', '5'),
      unit('3', 'hero', '9'),
    ])
    controls.setSort('melee', 'descending')
    expect(shown()).toEqual(['3', '2', '1'])
    const sorted = layout.value.cards
    controls.setFacet('type', 'type_god')
    controls.setFacet('cost', 'recruitment_cost_3')
    // Sets the sort already in force: the choices become a new object, yet key and direction are
    // equal, so the sorted array must survive.
    controls.setSort('melee', 'descending')
    expect(shown()).toEqual(['2', '1'])
    expect(layout.value.cards).toBe(sorted)
    controls.setFacet('cost', 'recruitment_cost_6')
    expect(shown()).toEqual([])
    controls.setFacet('cost', '')
    controls.setSort('original-order', 'descending')
    expect(shown()).toEqual(['2', '1'])
  })

  it('ignores an unknown choice, and shows every card again for no search', async () => {
    const { controls, shown } = setUp([unit('1'), unit('12'), unit('3')])
    controls.setFacet('type', 'type_nonsense')
    controls.setSort('nonsense', 'descending')
    expect(controls.choices.value.type).toBe('')
    expect(controls.choices.value.sortKey).toBe('original-order')
    controls.setSearch(await matcher('unit 1'))
    expect(shown()).toEqual(['1', '12'])
    // Matches as an expression, the brackets grouping; taken literally they would be found in no
    // name.
    controls.setSearch(await matcher('(it 3)'))
    expect(shown()).toEqual(['3'])
    controls.setSearch(null)
    expect(shown()).toEqual(['1', '12', '3'])
  })

  it('keeps the controls of two grids apart', () => {
    const units = [unit('1', 'god', '2'), unit('2', 'god', '5')]
    const home = setUp(units)
    const picks = setUp(units)
    home.controls.setSort('melee', 'descending')
    expect(home.shown()).toEqual(['2', '1'])
    expect(picks.shown()).toEqual(['1', '2'])
  })
})

describe('cards no longer on offer', () => {
  it('follow the others in the order sorted, move there as they are taken, and are still found', async () => {
    // Must be reactive: the layout reads it through `last`, and a plain set would leave the old
    // order standing.
    const taken = reactive(new Set<string>())
    const { controls, shown } = setUp(
      [unit('1', 'god', '2'), unit('2', 'god', '5'), unit('3', 'hero', '9'), unit('4', 'hero', '1')],
      (card) => taken.has(card.id),
    )
    taken.add('2')
    expect(shown()).toEqual(['1', '3', '4', '2'])
    controls.setSort('melee', 'descending')
    taken.add('3')
    // By attack the order is 3, 2, 1, 4; the taken 3 and 2 then move behind 1 and 4, keeping their
    // order.
    expect(shown()).toEqual(['1', '4', '3', '2'])
    controls.setSearch(await matcher('unit 3'))
    expect(shown()).toEqual(['3'])
    controls.setSearch(null)
    taken.clear()
    // The sort outlasts the search and the emptied set, so the plain attack order 9, 5, 2, 1
    // returns.
    expect(shown()).toEqual(['3', '2', '1', '4'])
  })
})
