import { computed, type ComputedRef, type Ref } from 'vue'
import type { UnitRecord } from '@/catalogue/types'
import { filterLayout, putLast, sortCards, type GridLayout, type GridSort } from '@/views/gridArrange'
import type { CardModel } from '@/views/gridCards'
import { filterOf, sortOf, type GridControls } from './useGridControls'

function sameUnits(units: readonly UnitRecord[], cards: readonly CardModel[]): boolean {
  return units.length === cards.length && units.every((unit, i) => unit.id === cards[i].id)
}

/**
 * What a grid shows of its list: the cards, sorted and filtered by its controls. The cards are built
 * once per list of units (the same units in the same order keep the cards they have), sorted again
 * only when the list or the sort changes, and filtered again when the list, the sort or a filter does.
 * The cards that `last` picks out (read reactively) follow all the others, in the order sorted.
 */
export function useGridLayout(
  units: Readonly<Ref<readonly UnitRecord[]>>,
  controls: GridControls,
  build: (unit: UnitRecord) => CardModel,
  last?: (card: CardModel) => boolean,
): ComputedRef<GridLayout> {
  const cards = computed<readonly CardModel[]>((before) =>
    before && sameUnits(units.value, before) ? before : units.value.map(build),
  )
  const sort = computed<GridSort>((before) => {
    const next = sortOf(controls.choices.value)
    return before?.key === next.key && before.direction === next.direction ? before : next
  })
  const ordered = computed(() => sortCards(cards.value, sort.value))
  const sorted = computed<readonly CardModel[]>((before) => {
    if (!last) return ordered.value
    const next = putLast(ordered.value, last)
    return before?.length === next.length && next.every((card, i) => card === before[i]) ? before : next
  })
  return computed(() => filterLayout(sorted.value, filterOf(controls.choices.value, controls.pattern.value)))
}
