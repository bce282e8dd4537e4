import { STAT_CELLS, type CellField } from './statColumns'

/** The interface words of a card, the same on every card of a grid. */
export interface CardLabels {
  cost: string
  cells: Record<CellField, string>
  activationCards: string
  aowCards: string
  figures: string
  talents: string
}

/**
 * Taken once per grid and interface language rather than by every card: a grid of thousands of
 * cards would otherwise look up the same dozen words for each one it draws.
 */
export function cardLabels(t: (key: string) => string): CardLabels {
  return {
    cost: t('general_recruitmentcost'),
    cells: Object.fromEntries(STAT_CELLS.map((cell) => [cell.field, t(cell.key)])) as Record<
      CellField,
      string
    >,
    activationCards: t('general_activationcards'),
    aowCards: t('general_aowcards'),
    figures: t('general_figures'),
    talents: t('general_talents'),
  }
}
