import { computed, shallowRef, type WritableComputedRef } from 'vue'
import type { SavedStateStore } from '@/ports'
import type { GridName } from '@/views/gridCards'
import { GRID_VIEWS_KEY, gridViewsForm, type GridView, type GridViews } from '@/views/gridViews'

// One record for the app's grids, read from the device once.
const views = shallowRef<GridViews>({})
let loading: Promise<void> | null = null

function load(store: SavedStateStore): void {
  loading ??= store.read(GRID_VIEWS_KEY).then(
    (value) => {
      // A choice made while the device answered wins over the one it gives back.
      views.value = { ...gridViewsForm.fromStored(value), ...views.value }
    },
    () => undefined,
  )
}

/**
 * The view a grid is drawn in, its `fallback` until chosen otherwise; a choice is kept on the
 * device, per grid, across restarts. A device that refuses to keep it leaves the choice in force
 * until the app ends.
 */
export function useGridView(
  store: SavedStateStore,
  grid: GridName,
  fallback: GridView = 'cards',
): WritableComputedRef<GridView> {
  load(store)
  return computed({
    get: () => views.value[grid] ?? fallback,
    set(view) {
      views.value = { ...views.value, [grid]: view }
      if (store.available())
        store.write(GRID_VIEWS_KEY, gridViewsForm.toStored(views.value)).catch(() => undefined)
    },
  })
}
