import type { StoredForm } from '@/store/savedForm'
import type { GridName } from './gridCards'

/** How a grid draws its units: as the cards, or one line each. */
export type GridView = 'cards' | 'list'
export type GridViews = Partial<Record<GridName, GridView>>

export const GRID_VIEWS_KEY = 'grid_views'
const FORMAT = 1

/**
 * The stored form, in the wrapper it was first written with, which the last release reads:
 * `{ format: 1, views: { collectionGrid: 'list' } }`.
 */
interface StoredGridViews {
  format: typeof FORMAT
  views: GridViews
}

const GRIDS: readonly GridName[] = ['collectionGrid', 'picksGrid']
const isView = (value: unknown): value is GridView => value === 'cards' || value === 'list'

function toStored(views: GridViews): StoredGridViews {
  const kept: GridViews = {}
  for (const grid of GRIDS) if (isView(views[grid])) kept[grid] = views[grid]
  return { format: FORMAT, views: kept }
}

/**
 * The choices a stored value holds. Anything else than this format's record counts as absent, and
 * a grid whose entry is damaged keeps its default, the cards.
 */
function fromStored(value: unknown): GridViews {
  if (typeof value !== 'object' || value === null) return {}
  const { format, views } = value as { format?: unknown; views?: unknown }
  if (format !== FORMAT || typeof views !== 'object' || views === null) return {}
  const stored = views as Record<string, unknown>
  const result: GridViews = {}
  for (const grid of GRIDS) {
    const view = Object.hasOwn(stored, grid) ? stored[grid] : undefined
    if (isView(view)) result[grid] = view
  }
  return result
}

export const gridViewsForm = { toStored, fromStored } satisfies StoredForm<GridViews>
