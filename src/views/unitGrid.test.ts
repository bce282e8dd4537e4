/*
 * Drives `UnitGrid` the way the screens do, through list signals and filter controls, and reads
 * the outcome from its snapshots. The tests swap the units behind a list freely, but the grid
 * takes them in only when it starts or when a check finds both the changed mark and different ids.
 * Choices survive such a rebuild, while a fresh start resets them.
 */
import { describe, expect, it } from 'vitest'
import type { UnitRecord } from '@/catalogue/types'
import { buildCard } from './gridCards'
import { UnitGrid, type CardList, type GridName } from './unitGrid'

/**
 * Only id, type and attack vary; every unit costs 3, so a cost filter keeps either all of them or
 * none.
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

function setUp() {
  const built: string[] = []
  // Logs each card built, so a test can tell how often the grid took its list in: a start or a
  // rebuild builds every unit once.
  const grids = new UnitGrid((u, grid) => {
    built.push(u.id)
    return buildCard(u, u, { language: 'en', talents: {}, grid })
  })
  // An empty array is a list that exists without cards; `null` is a list that does not exist yet.
  // The grid starts on neither, but a running check treats them differently.
  const lists: Record<GridName, { units: UnitRecord[] | null }> = {
    collectionGrid: { units: [] },
    picksGrid: { units: null },
  }
  // Reads `lists` at call time, so the grid sees a replaced array through a list object it already
  // holds.
  const list = (grid: GridName): CardList => ({ units: () => lists[grid].units })
  const shown = (grid: GridName) => {
    // `hidden` runs parallel to `cards`, which keeps filtered cards in place, so the index decides
    // what is visible.
    const { cards, hidden } = grids.snapshot(grid).layout
    return cards.filter((_, i) => !hidden[i]).map((c) => c.id)
  }
  return { grids, lists, list, shown, built }
}

describe('starting a grid', () => {
  it('does not start on a list without cards, and its refresh does nothing then', () => {
    const { grids, list } = setUp()
    grids.onFinishRender(list('collectionGrid'), 'collectionGrid')
    expect(grids.getGridIsRunning('collectionGrid')).toBe(false)
    const before = grids.snapshot('collectionGrid')
    grids.reLayout('collectionGrid')
    // Identity matters here: any publish, even of an equal layout, would have stored a new
    // snapshot object.
    expect(grids.snapshot('collectionGrid')).toBe(before)
  })

  it('starts once on its first cards with fresh controls, and ignores later list-built signals', () => {
    const { grids, lists, list, shown } = setUp()
    lists.collectionGrid.units = [unit('1'), unit('2', 'god')]
    // The choice is accepted before the start, but starting binds the controls afresh and puts the
    // type back to the default.
    grids.setFacet('collectionGrid', 'type', 'type_god')
    grids.onFinishRender(list('collectionGrid'), 'collectionGrid')
    expect(grids.getGridIsRunning('collectionGrid')).toBe(true)
    expect(grids.getCardCount('collectionGrid')).toBe(2)
    expect(grids.snapshot('collectionGrid').choices.type).toBe('')
    expect(shown('collectionGrid')).toEqual(['1', '2'])
    lists.collectionGrid.units = [unit('1')]
    grids.onFinishRender(list('collectionGrid'), 'collectionGrid')
    expect(shown('collectionGrid')).toEqual(['1', '2'])
  })
})

describe('the check for changed cards', () => {
  it('rebuilds at once when the list already differs, keeping the choices in force', () => {
    const { grids, lists, list, shown } = setUp()
    lists.collectionGrid.units = [unit('1', 'god'), unit('2')]
    grids.onFinishRender(list('collectionGrid'), 'collectionGrid')
    grids.setFacet('collectionGrid', 'type', 'type_god')
    lists.collectionGrid.units = [unit('1', 'god'), unit('3', 'god')]
    grids.setItemsHaveBeenAdded('collectionGrid')
    // Both lists hold two units, yet the ids differ at index 1 (2 against 3), so the check
    // rebuilds without waiting for a signal.
    grids.canYouLaunch(list('collectionGrid'), 'collectionGrid')
    // Same number of cards, other units: taken in all the same.
    expect(shown('collectionGrid')).toEqual(['1', '3'])
    expect(grids.snapshot('collectionGrid').choices.type).toBe('type_god')
  })

  it('without the mark, leaves the held cards as they are', () => {
    const { grids, lists, list, shown } = setUp()
    lists.collectionGrid.units = [unit('1')]
    grids.onFinishRender(list('collectionGrid'), 'collectionGrid')
    lists.collectionGrid.units = [unit('1'), unit('2')]
    // An unmarked check ends before comparing ids, so unit 2 is not noticed although the list
    // already holds it.
    grids.canYouLaunch(list('collectionGrid'), 'collectionGrid')
    expect(shown('collectionGrid')).toEqual(['1'])
  })

  it('waits for the new list of the engine and for the list to exist, then rebuilds once', () => {
    const { grids, lists, list, shown, built } = setUp()
    lists.picksGrid.units = [unit('1', 'god')]
    grids.attachList('picksGrid', list('picksGrid'))
    grids.onFinishRender(list('picksGrid'), 'picksGrid')
    expect(grids.getGridIsRunning('picksGrid')).toBe(true)
    // The units phase: marked and asked before the new pool exists.
    grids.setItemsHaveBeenAdded('picksGrid')
    // The pool still holds unit 1, the same as the grid, so the check stays open; the `null`
    // argument keeps the list the grid already has.
    grids.canYouLaunch(null, 'picksGrid')
    expect(shown('picksGrid')).toEqual(['1'])
    // Dropped, because a check is already waiting.
    grids.canYouLaunch(null, 'picksGrid')
    lists.picksGrid.units = null
    // A missing list leaves both the mark and the check standing, so the next signal can still
    // finish them.
    grids.listChanged('picksGrid')
    lists.picksGrid.units = [unit('4'), unit('5')]
    grids.listChanged('picksGrid')
    expect(shown('picksGrid')).toEqual(['4', '5'])
    // Unit 1 was built at the start and 4 and 5 by the single rebuild; the repeated asks and
    // signals built nothing.
    expect(built).toEqual(['1', '4', '5'])
    // The check is over: a new one can start and finds nothing to do.
    grids.canYouLaunch(null, 'picksGrid')
    expect(built).toEqual(['1', '4', '5'])
  })

  it('after a cancel starts afresh on the next list, with every card under "All"', () => {
    const { grids, lists, list, shown } = setUp()
    lists.picksGrid.units = [unit('1'), unit('2', 'god')]
    grids.onFinishRender(list('picksGrid'), 'picksGrid')
    grids.setFacet('picksGrid', 'type', 'type_hero')
    grids.setItemsHaveBeenAdded('picksGrid')
    grids.canYouLaunch(null, 'picksGrid')
    // Stopping drops the waiting check and its mark, and lets the next `onFinishRender` start the
    // grid, which it refuses while running.
    grids.setGridIsRunning('picksGrid', false)
    lists.picksGrid.units = [unit('3', 'god'), unit('4')]
    grids.onFinishRender(list('picksGrid'), 'picksGrid')
    expect(shown('picksGrid')).toEqual(['3', '4'])
    expect(grids.snapshot('picksGrid').choices.type).toBe('')
  })
})

describe('the controls', () => {
  it('filter by the search taken, and show every card again without one', () => {
    const { grids, lists, list, shown } = setUp()
    lists.collectionGrid.units = [unit('1'), unit('12'), unit('3')]
    grids.onFinishRender(list('collectionGrid'), 'collectionGrid')
    // A plain regular expression fits `TextMatcher`; "unit 1" is also found in "unit 12", but not
    // in "unit 3".
    grids.setSearch('collectionGrid', /unit 1/i)
    expect(shown('collectionGrid')).toEqual(['1', '12'])
    grids.setSearch('collectionGrid', null)
    expect(shown('collectionGrid')).toEqual(['1', '12', '3'])
  })

  it('keep type and cost apart, and sort one grid without touching the other', () => {
    const { grids, lists, list, shown } = setUp()
    lists.collectionGrid.units = [unit('1', 'god', '2'), unit('2', 'god', '5'), unit('3', 'hero', '9')]
    lists.picksGrid.units = [unit('1', 'god', '2'), unit('2', 'god', '5')]
    grids.onFinishRender(list('collectionGrid'), 'collectionGrid')
    grids.onFinishRender(list('picksGrid'), 'picksGrid')
    grids.setFacet('collectionGrid', 'type', 'type_god')
    grids.setFacet('collectionGrid', 'cost', 'recruitment_cost_3')
    expect(shown('collectionGrid')).toEqual(['1', '2'])
    // Type and cost must both match: the two gods cost 3, so asking for 6 hides them while the
    // type choice stays.
    grids.setFacet('collectionGrid', 'cost', 'recruitment_cost_6')
    expect(shown('collectionGrid')).toEqual([])
    grids.setFacet('collectionGrid', 'cost', '')
    grids.setSort('collectionGrid', 'melee', 'descending')
    // Attack 5 comes before 2. Unit 3 has 9 and would lead, but the type filter still hides it.
    expect(shown('collectionGrid')).toEqual(['2', '1'])
    expect(shown('picksGrid')).toEqual(['1', '2'])
    // An unknown key is refused before anything is stored, so the previous sort stays in force.
    grids.setSort('collectionGrid', 'nonsense', 'descending')
    expect(grids.snapshot('collectionGrid').choices.sortKey).toBe('melee')
  })
})
