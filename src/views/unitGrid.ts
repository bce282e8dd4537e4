import type { UnitRecord } from '@/catalogue/types'
import { EMPTY_LAYOUT, filterLayout, sortCards, type GridLayout, type GridSort } from './gridArrange'
import type { TextMatcher } from './quickSearch'
import type { CardModel, GridName } from './gridCards'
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

export type { GridName } from './gridCards'

/** A card list as its screen draws it. */
export interface CardList {
  /** The units it holds now, in list order; `null` while the list does not exist. */
  units(): readonly UnitRecord[] | null
}

/** What a view of a grid draws. A new object on every change, so views can compare by identity. */
export interface GridSnapshot {
  running: boolean
  layout: GridLayout
  choices: FilterChoices
  /** Counts how often the controls were bound afresh, so a filter block can clear its typed text. */
  bindings: number
}

export type CardFactory = (unit: UnitRecord, grid: GridName) => CardModel

interface GridState {
  list: CardList | null
  running: boolean
  cardCount: number
  itemsChanged: boolean
  checking: boolean
  pattern: TextMatcher | null
  choices: FilterChoices
  sort: GridSort | null
  /** The cards as taken in, in list order. */
  held: CardModel[]
  sorted: CardModel[]
  snapshot: GridSnapshot
  listeners: Set<(snapshot: GridSnapshot) => void>
}

function newState(): GridState {
  const choices = defaultChoices()
  return {
    list: null,
    running: false,
    cardCount: 0,
    itemsChanged: false,
    checking: false,
    pattern: null,
    choices,
    sort: null,
    held: [],
    sorted: [],
    snapshot: { running: false, layout: EMPTY_LAYOUT, choices, bindings: 0 },
    listeners: new Set(),
  }
}

function sameUnits(units: readonly UnitRecord[], held: readonly CardModel[]): boolean {
  return units.length === held.length && units.every((unit, i) => unit.id === held[i].id)
}

/**
 * The two card grids. A grid is started on its list's first drawing, then filtered, sorted and
 * searched by its filter block. Instead of polling its list, a grid waiting for new cards is woken
 * by the list's own change signal (`listChanged`, `attachList`).
 */
export class UnitGrid {
  private readonly grids: Record<GridName, GridState> = { collectionGrid: newState(), picksGrid: newState() }

  constructor(private readonly buildCard: CardFactory) {}

  init(list: CardList, grid: GridName): void {
    const gs = this.grids[grid]
    gs.list = list
    this.takeIn(grid)
    this.arrange(grid, true)
  }

  initInteractions(grid: GridName): void {
    const gs = this.grids[grid]
    gs.choices = defaultChoices()
    gs.pattern = null
    gs.sort = null
    gs.snapshot = { ...gs.snapshot, choices: gs.choices, bindings: gs.snapshot.bindings + 1 }
    this.arrange(grid, true)
  }

  /** Draws the held arrangement again as it is. */
  reLayout(grid: GridName): void {
    const gs = this.grids[grid]
    if (!gs.running) return
    this.publish(grid, { ...gs.snapshot, layout: { ...gs.snapshot.layout } })
  }

  rebuild(grid: GridName): void {
    this.takeIn(grid)
    this.arrange(grid, true)
  }

  setCardCount(grid: GridName, count: number): void {
    this.grids[grid].cardCount = count
  }

  setGridIsRunning(grid: GridName, running: boolean): void {
    const gs = this.grids[grid]
    gs.running = running
    if (!running) {
      // A grid started afresh takes its cards in anew; a check waiting for the old list is void.
      gs.checking = false
      gs.itemsChanged = false
    }
    this.publish(grid, { ...gs.snapshot, running })
  }

  getGridIsRunning(grid: GridName): boolean {
    return this.grids[grid].running
  }

  setItemsHaveBeenAdded(grid: GridName): void {
    this.grids[grid].itemsChanged = true
  }

  getCardCount(grid: GridName): number {
    return this.grids[grid].cardCount
  }

  /** Runs the check for new cards unless one is already waiting for this grid. */
  canYouLaunch(list: CardList | null, grid: GridName): void {
    const gs = this.grids[grid]
    if (gs.checking) return
    if (list) gs.list = list
    this.checkGridItemsAdded(grid)
  }

  // ---- signals of the list ----

  /** The list has been drawn with its cards: a grid that is not running starts on it. */
  onFinishRender(list: CardList, grid: GridName): void {
    const gs = this.grids[grid]
    const units = list.units()
    if (gs.running || !units || units.length === 0) return
    this.setCardCount(grid, units.length)
    this.init(list, grid)
    this.initInteractions(grid)
    this.setGridIsRunning(grid, true)
  }

  /** The list's units changed: the cards are out of date, and a waiting check goes on. */
  listChanged(grid: GridName): void {
    const gs = this.grids[grid]
    if (!gs.running) return
    gs.itemsChanged = true
    if (gs.checking) this.checkGridItemsAdded(grid)
  }

  attachList(grid: GridName, list: CardList): void {
    const gs = this.grids[grid]
    gs.list = list
    if (gs.checking) this.checkGridItemsAdded(grid)
  }

  detachList(grid: GridName, list: CardList): void {
    const gs = this.grids[grid]
    if (gs.list === list) gs.list = null
  }

  // ---- the filter block ----

  setFacet(grid: GridName, facet: Facet, value: string): void {
    const gs = this.grids[grid]
    if (!isChoice(facet === 'type' ? TYPE_CHOICES : COST_CHOICES, value)) return
    gs.choices = { ...gs.choices, [facet]: value }
    this.arrange(grid, false)
  }

  setSort(grid: GridName, key: string, direction: string): void {
    const gs = this.grids[grid]
    if (!isChoice(SORT_CHOICES, key) || !isChoice(DIRECTION_CHOICES, direction)) return
    gs.choices = { ...gs.choices, sortKey: key, direction }
    gs.sort = { key, direction }
    this.arrange(grid, true)
  }

  /** Takes a search read from the typed text (`quickSearch`); none shows every card. */
  setSearch(grid: GridName, pattern: TextMatcher | null): void {
    this.grids[grid].pattern = pattern
    this.arrange(grid, false)
  }

  // ---- views ----

  snapshot(grid: GridName): GridSnapshot {
    return this.grids[grid].snapshot
  }

  subscribe(grid: GridName, listener: (snapshot: GridSnapshot) => void): () => void {
    const listeners = this.grids[grid].listeners
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  private checkGridItemsAdded(grid: GridName): void {
    const gs = this.grids[grid]
    gs.checking = true
    const units = gs.list?.units() ?? null
    // No list yet, or a list that has not changed yet: the list's next signal continues the check.
    if (units === null) return
    if (!gs.itemsChanged || !gs.running) {
      gs.checking = false
      return
    }
    if (sameUnits(units, gs.held)) return
    this.setCardCount(grid, units.length)
    this.rebuild(grid)
    gs.itemsChanged = false
    gs.checking = false
  }

  private takeIn(grid: GridName): void {
    const gs = this.grids[grid]
    const units = gs.list?.units() ?? []
    gs.held = units.map((unit) => this.buildCard(unit, grid))
  }

  private arrange(grid: GridName, resort: boolean): void {
    const gs = this.grids[grid]
    if (resort) gs.sorted = sortCards(gs.held, gs.sort)
    const requirement = [gs.choices.type, gs.choices.cost].filter((tag) => tag !== '')
    const layout = filterLayout(gs.sorted, { pattern: gs.pattern, requirement })
    this.publish(grid, { ...gs.snapshot, choices: gs.choices, layout })
  }

  private publish(grid: GridName, snapshot: GridSnapshot): void {
    const gs = this.grids[grid]
    gs.snapshot = snapshot
    for (const listener of gs.listeners) listener(snapshot)
  }
}
