import { useId } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import type { CardModel } from '@/views/gridCards'
import { isPlainText } from '@/views/richText'
import { STAT_CELLS } from '@/views/statColumns'

/**
 * A card's link to its unit: a plain link, resolved once, cheaper to build than a RouterLink and
 * deaf to route changes; a plain tap goes through the router, a modified one is the browser's.
 */
export function useCardLink(to: RouteLocationRaw | undefined) {
  const router = useRouter()
  const href = to ? router.resolve(to).href : undefined
  function open(event: MouseEvent) {
    if (!to || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey || event.button !== 0) return
    event.preventDefault()
    void router.push(to)
  }
  return { href, open }
}

/** Activation cards, then Art of War cards, then figures; a kind the unit has none of shows nothing. */
export function iconRunsOf(card: CardModel) {
  return (
    [
      { count: card.activationIcons, icon: 'icon-zv_card', label: 'activationCards' },
      { count: card.aowIcons, icon: 'icon-zvaow', label: 'aowCards' },
      { count: card.figureIcons, icon: 'icon-zvpawn', label: 'figures' },
    ] as const
  ).filter((run) => run.count > 0)
}

/**
 * What the card and its list row draw from their props, taken once: the card model is built once
 * and never changes; only the interface labels follow the interface language.
 */
export function useUnitView(props: { card: CardModel; to?: RouteLocationRaw }) {
  return {
    nameId: useId(),
    ...useCardLink(props.to),
    // Most fragments are bare numbers or words: drawn as text, they need no rich-text component at all.
    plain: isPlainText,
    // The stat names are the glyphs' own names rather than hidden text beside them: a card brought
    // into view then draws five elements fewer, each of which the browser would clip on its own.
    cells: STAT_CELLS,
    iconRuns: iconRunsOf(props.card),
  }
}
