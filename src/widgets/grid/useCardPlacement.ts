import {
  computed,
  nextTick,
  onActivated,
  onDeactivated,
  onMounted,
  onUnmounted,
  ref,
  shallowRef,
  watch,
  type ComputedRef,
  type Ref,
} from 'vue'
import { inFirstDrawnOrder, type DrawnCell, type GridLayout } from '@/views/gridArrange'
import type { CardModel } from '@/views/gridCards'
import { cardsInViewDrawer } from './cardsInView'
import { cellPlacer } from './placeCells'
import { gridInView, type GridInViewReader } from './gridInView'
import { cellsReachingView, drawnCells } from './placementPlan'

export interface CardPlacement {
  /** The grid element, for the template's ref. */
  gridEl: Ref<HTMLElement | null>
  /** The cards the page draws, in page order; the same list while they stay the same. */
  pageCards: ComputedRef<readonly CardModel[]>
  /** Whether the page hides a card itself; where the browser follows the shown order, the placement does. */
  hiddenByPage(card: CardModel): boolean
}

/**
 * Draws a grid's arrangement so that a filter or a sort shows its result in the coming frame: the
 * cells that can reach into the view are placed and drawn at once, the rest once that frame is
 * shown. `relayouts` counts the requests to lay the cells out again as they stand (the refresh
 * button); a kept screen shown again is laid out again too.
 */
export function useCardPlacement(
  layout: Ref<GridLayout>,
  relayouts: Ref<number>,
  /** The height of the shortest cell the grid draws. */
  shortest: Ref<number>,
): CardPlacement {
  const gridEl = ref<HTMLElement | null>(null)
  const shownAgain = shallowRef(0)

  // What the view holds of the grid, as read last while the layout was clean, so that an
  // arrangement builds the layout once, with its cells placed.
  let inView: GridInViewReader | null = null
  const reachingView = (el: HTMLElement) =>
    el.isConnected && inView ? cellsReachingView(inView.get(), shortest.value) : Infinity

  const drawn = computed<DrawnCell[]>(() => {
    // Laid out again on request: the same cells, placed again.
    void relayouts.value
    void shownAgain.value
    return drawnCells(layout.value)
  })
  // Where the browser reads, tabs through and announces a grid in the order it shows it, a sort only
  // renumbers the cells' places and shows or hides them: moving them would throw away all the browser
  // drew for them. Elsewhere the page order has to be the order shown, so the cells are moved.
  const byPlace = CSS.supports('reading-flow', 'flex-visual')
  const firstDrawn = new Map<string, number>()
  const pageCells = computed(() => (byPlace ? inFirstDrawnOrder(drawn.value, firstDrawn) : drawn.value))
  // While the same cards stay in the same page order, the same list, so that a new arrangement that
  // only renumbers them draws nothing anew.
  const pageCards = computed<readonly CardModel[]>((before) => {
    const cards = pageCells.value.map((cell) => cell.card)
    const same = before?.length === cards.length && cards.every((card, i) => card === before[i])
    return same && before ? before : cards
  })
  const hiddenCards = computed(
    () => new Set(drawn.value.filter((cell) => cell.hidden).map((cell) => cell.card)),
  )

  const placeCells = cellPlacer()
  const drawCardsInView = cardsInViewDrawer()
  onMounted(() => {
    if (!gridEl.value) return
    inView = gridInView(gridEl.value)
    inView.readAfterFrame()
    if (byPlace) placeCells(gridEl.value, pageCells.value, Infinity)
  })
  onActivated(() => void nextTick(() => shownAgain.value++))
  onDeactivated(() => inView?.forget())
  onUnmounted(() => inView?.stop())

  // The cards a new arrangement shows in view are placed and drawn in its first frame, not a frame
  // late; the rest follows in the frames after.
  watch(
    pageCells,
    (cells, before) => {
      const el = gridEl.value
      if (!el) return
      const settled = byPlace ? placeCells(el, cells, reachingView(el)) : Infinity
      if (el.isConnected) drawCardsInView(el, cells, before, settled)
      inView?.readAfterFrame()
    },
    { flush: 'post' },
  )

  return {
    gridEl,
    pageCards,
    hiddenByPage: (card) => !byPlace && hiddenCards.value.has(card),
  }
}
