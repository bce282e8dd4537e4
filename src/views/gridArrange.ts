import type { CardModel, SortKey } from './gridCards'
import type { TextMatcher } from './quickSearch'

export type SortDirection = 'ascending' | 'descending'

export interface GridFilter {
  /** Case-insensitive; none shows every card. */
  pattern: TextMatcher | null
  /** Tags every shown card must carry. */
  requirement: readonly string[]
}

export interface GridSort {
  key: SortKey
  direction: SortDirection
}

/** Every held card in its arranged order, with the cards that fail the filter marked hidden. */
export interface GridLayout {
  cards: readonly CardModel[]
  hidden: readonly boolean[]
}

export const EMPTY_LAYOUT: GridLayout = { cards: [], hidden: [] }

export function passes(card: CardModel, filter: GridFilter): boolean {
  if (filter.pattern && !filter.pattern.test(card.text)) return false
  for (const tag of filter.requirement) if (!card.tags.includes(tag)) return false
  return true
}

/**
 * The cards in list order (their index is their list position) sorted by one key. The direction
 * applies to every key, list order included; cards without a value come last either way; ties keep
 * list order, so the result never depends on the sort algorithm.
 */
export function sortCards(cards: readonly CardModel[], sort: GridSort | null): CardModel[] {
  if (!sort) return cards.slice()
  const sign = sort.direction === 'descending' ? -1 : 1
  if (sort.key === 'original-order') {
    return sign === 1 ? cards.slice() : cards.slice().reverse()
  }
  const key = sort.key
  const indexed = cards.map((card, position) => ({ card, position }))
  indexed.sort((a, b) => {
    const va = a.card.values[key]
    const vb = b.card.values[key]
    if (va === undefined || vb === undefined) {
      if (va !== vb) return va === undefined ? 1 : -1
    } else if (va !== vb) return (va - vb) * sign
    return a.position - b.position
  })
  return indexed.map((entry) => entry.card)
}

/** The cards with those that `last` picks out moved after the others, each group in the order it had. */
export function putLast(cards: readonly CardModel[], last: (card: CardModel) => boolean): CardModel[] {
  const first: CardModel[] = []
  const after: CardModel[] = []
  for (const card of cards) (last(card) ? after : first).push(card)
  return first.concat(after)
}

export function filterLayout(sorted: readonly CardModel[], filter: GridFilter): GridLayout {
  return { cards: sorted, hidden: sorted.map((card) => !passes(card, filter)) }
}

/** A drawn card with its place in the arrangement (0 first). */
export interface DrawnCell {
  card: CardModel
  hidden: boolean
  place: number
}

/**
 * The cells in the order the page first drew their cards, so that a new arrangement changes their
 * places instead of moving them; cards never drawn before go last. `firstDrawn` is kept by the
 * caller from one arrangement to the next.
 */
export function inFirstDrawnOrder(cells: readonly DrawnCell[], firstDrawn: Map<string, number>): DrawnCell[] {
  for (const cell of cells) if (!firstDrawn.has(cell.card.id)) firstDrawn.set(cell.card.id, firstDrawn.size)
  // Each card has a rank of its own, so the cells drop straight into their slots.
  const slots: (DrawnCell | undefined)[] = new Array(firstDrawn.size)
  for (const cell of cells) slots[firstDrawn.get(cell.card.id) ?? 0] = cell
  return slots.filter((cell): cell is DrawnCell => cell !== undefined)
}
