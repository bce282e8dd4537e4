import { shallowRef, type ShallowRef } from 'vue'
import { searchPattern, type GridFilter, type GridSort } from './gridArrange'
import {
  COST_CHOICES,
  defaultChoices,
  DIRECTION_CHOICES,
  isChoice,
  SORT_CHOICES,
  TYPE_CHOICES,
  type Facet,
  type FilterChoices,
} from './filterChoices'

/**
 * The filter block's choices for one grid: view state of the screen that holds the grid, so a kept
 * screen keeps them while hidden and a list drawn anew starts with fresh ones.
 */
export interface GridControls {
  readonly choices: ShallowRef<FilterChoices>
  /** The search in force; an invalid expression typed after it leaves it in force. */
  readonly pattern: ShallowRef<RegExp | null>
  /** Counts the taps on the refresh button, which lays the cards out again as they are. */
  readonly refreshes: ShallowRef<number>
  setFacet(facet: Facet, value: string): void
  setSort(key: string, direction: string): void
  /** Takes a typed text as the search; an invalid expression is ignored and answers false. */
  setSearch(text: string): boolean
  refresh(): void
}

export function useGridControls(): GridControls {
  const choices = shallowRef(defaultChoices())
  const pattern = shallowRef<RegExp | null>(null)
  const refreshes = shallowRef(0)
  return {
    choices,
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
    setSearch(text) {
      const next = searchPattern(text)
      if (next === undefined) return false
      pattern.value = next
      return true
    },
    refresh() {
      refreshes.value++
    },
  }
}

export function filterOf(choices: FilterChoices, pattern: RegExp | null): GridFilter {
  return { pattern, requirement: [choices.type, choices.cost].filter((tag) => tag !== '') }
}

export function sortOf(choices: FilterChoices): GridSort {
  return { key: choices.sortKey, direction: choices.direction }
}
