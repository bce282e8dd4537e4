import { shallowRef, type Ref, type ShallowRef } from 'vue'
import type { GridFilter, GridSort } from '@/views/gridArrange'
import type { TextMatcher } from '@/views/quickSearch'
import type { GridView } from '@/views/gridViews'
import {
  COST_CHOICES,
  defaultChoices,
  DIRECTION_CHOICES,
  isChoice,
  SORT_CHOICES,
  TYPE_CHOICES,
  type Facet,
  type FilterChoices,
} from '@/views/filterChoices'

/**
 * The filter block's choices for one grid: view state of the screen that holds the grid, so a kept
 * screen keeps them while hidden and a list drawn anew starts with fresh ones.
 */
export interface GridControls {
  readonly choices: ShallowRef<FilterChoices>
  /** Cards or list: kept per grid across restarts by its screen. */
  readonly view: Ref<GridView>
  /** The text in the search field, applied or not yet. */
  readonly text: ShallowRef<string>
  /** The search field, so that a clear gives it the focus. */
  readonly searchField: ShallowRef<HTMLInputElement | null>
  /** The search in force; an invalid expression typed after it leaves it in force. */
  readonly pattern: ShallowRef<TextMatcher | null>
  /** How many of the grid's cards its choices show, out of how many; told by the grid. */
  readonly result: ShallowRef<{ shown: number; total: number }>
  /** Counts the taps on the refresh button, which lays the cards out again as they are. */
  readonly refreshes: ShallowRef<number>
  setFacet(facet: Facet, value: string): void
  setSort(key: string, direction: string): void
  /** Takes a search read from the typed text (`readSearch`); none shows every card. */
  setSearch(matcher: TextMatcher | null): void
  /** Empties the search and sets both facets back to "All"; the sort stays. */
  clearFilters(): void
  refresh(): void
}

export function useGridControls(view: Ref<GridView> = shallowRef<GridView>('cards')): GridControls {
  const choices = shallowRef(defaultChoices())
  const pattern = shallowRef<TextMatcher | null>(null)
  const text = shallowRef('')
  const searchField = shallowRef<HTMLInputElement | null>(null)
  const refreshes = shallowRef(0)
  const result = shallowRef({ shown: 0, total: 0 })
  return {
    result,
    choices,
    view,
    text,
    searchField,
    pattern,
    refreshes,
    setFacet(facet, value) {
      if (!isChoice(facet === 'type' ? TYPE_CHOICES : COST_CHOICES, value)) return
      choices.value = { ...choices.value, [facet]: value }
    },
    setSort(key, direction) {
      if (!isChoice(SORT_CHOICES, key) || !isChoice(DIRECTION_CHOICES, direction)) return
      choices.value = { ...choices.value, sortKey: key, direction }
    },
    setSearch(matcher) {
      pattern.value = matcher
    },
    clearFilters() {
      text.value = ''
      pattern.value = null
      choices.value = { ...choices.value, type: '', cost: '' }
      searchField.value?.focus()
    },
    refresh() {
      refreshes.value++
    },
  }
}

export function filterOf(choices: FilterChoices, pattern: TextMatcher | null): GridFilter {
  return { pattern, requirement: [choices.type, choices.cost].filter((tag) => tag !== '') }
}

export function sortOf(choices: FilterChoices): GridSort {
  return { key: choices.sortKey, direction: choices.direction }
}
