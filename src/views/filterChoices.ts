/*
 * Holds the option lists of the filter controls, the choices they start with and a check that a
 * plain string is one of a list's values. An option pairs the value that the program works with
 * and the translation key, or the bare label, that names it. The type and cost values are spelled
 * exactly like the tags that `buildCard` puts on a card, because `passes` compares whole tags.
 */
import type { SortDirection } from './gridArrange'
import type { SortKey } from './gridCards'
import type { GridView } from './gridViews'

/** What a filter block's controls show; the empty value is "All". */
export interface FilterChoices {
  type: string
  cost: string
  sortKey: SortKey
  direction: SortDirection
}

export type Facet = 'type' | 'cost'

export interface Choice<V extends string = string> {
  value: V
  /** Translation key of its label; none for the bare numbers of the cost facet. */
  key?: string
  label?: string
}

export const TYPE_CHOICES: readonly Choice[] = [
  { value: '', key: 'filters_all' },
  { value: 'type_titan', key: 'general_titan' },
  { value: 'type_god', key: 'general_god' },
  { value: 'type_hero', key: 'general_hero' },
  { value: 'type_monster', key: 'general_monster' },
  { value: 'type_troop', key: 'general_troop' },
]

/**
 * Eleven costs, 0 to 10, follow the empty value. A card of cost 16 carries `recruitment_cost_16`,
 * which equals none of them.
 */
export const COST_CHOICES: readonly Choice[] = [
  { value: '', key: 'filters_all' },
  ...Array.from({ length: 11 }, (_, n) => ({ value: `recruitment_cost_${n}`, label: String(n) })),
]

export const SORT_CHOICES: readonly Choice<SortKey>[] = [
  { value: 'original-order', key: 'filters_name' },
  { value: 'melee', key: 'general_attack' },
  { value: 'defense', key: 'general_defense' },
  { value: 'ranged', key: 'general_range' },
  { value: 'speed', key: 'general_movement' },
  { value: 'health', key: 'general_vitality' },
  { value: 'rc', key: 'filters_cost' },
  { value: 'ac', key: 'filters_activation' },
  { value: 'aow', key: 'filters_aow' },
]

export const DIRECTION_CHOICES: readonly Choice<SortDirection>[] = [
  { value: 'ascending', key: 'filters_asc' },
  { value: 'descending', key: 'filters_desc' },
]

export const VIEW_CHOICES: readonly Choice<GridView>[] = [
  { value: 'cards', key: 'filters_cards' },
  { value: 'list', key: 'filters_list' },
]

/**
 * Builds a new object on each call, so a caller that changes its choices leaves the defaults
 * alone.
 */
export function defaultChoices(): FilterChoices {
  return { type: '', cost: '', sortKey: 'original-order', direction: 'ascending' }
}

/**
 * Narrows a plain string to the list's own value type; the comparison is exact, so letter case
 * counts.
 */
export function isChoice<V extends string>(choices: readonly Choice<V>[], value: string): value is V {
  return choices.some((choice) => choice.value === value)
}
