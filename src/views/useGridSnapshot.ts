import { onUnmounted, shallowRef, type ShallowRef } from 'vue'
import type { GridName, GridSnapshot, UnitGrid } from './unitGrid'

/** The grid's latest snapshot as a ref, for as long as the calling component lives. */
export function useGridSnapshot(grids: UnitGrid, grid: GridName): ShallowRef<GridSnapshot> {
  const snapshot = shallowRef(grids.snapshot(grid))
  const stop = grids.subscribe(grid, (next) => {
    snapshot.value = next
  })
  onUnmounted(stop)
  return snapshot
}
