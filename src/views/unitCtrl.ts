import type { UnitRecord } from '@/catalogue/types'
import { getUnitFromDB, mapSize, type UnitDatabase } from '@/catalogue/database'
import type { CollectionRecord } from '@/collection/types'

/** How often a screen looks again for a unit the catalogue does not hold yet. */
export const UNIT_LOOKUP_MS = 100

export interface Timers {
  set(run: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const browserTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/**
 * Runs `look` now, and again every `UNIT_LOOKUP_MS` while it answers false: the screens that open
 * on a unit wait so for the catalogue that is still being read. Returns how to stop waiting.
 */
export function lookUntilFound(look: () => boolean, timers: Timers = browserTimers): () => void {
  let pending: unknown = undefined
  let stopped = false
  const run = () => {
    pending = undefined
    if (!stopped && !look()) pending = timers.set(run, UNIT_LOOKUP_MS)
  }
  run()
  return () => {
    stopped = true
    if (pending !== undefined) timers.clear(pending)
    pending = undefined
  }
}

export interface UnitCtrlDeps {
  collection: Pick<CollectionRecord, 'collection'>
  catalogue: Pick<UnitDatabase, 'unitsDB'>
  /** Sends the user to the home screen. */
  goHome: () => void
  timers?: Timers
}

/** The unit details screen: which catalogue record it shows, once there is one. */
export class UnitCtrl {
  unit: UnitRecord | undefined
  private stop: () => void = () => undefined
  private left = false
  private readonly timers: Timers

  constructor(private readonly deps: UnitCtrlDeps) {
    this.timers = deps.timers ?? browserTimers
  }

  /** Shows the unit through `show` as soon as the catalogue holds it; goes home when there is nothing to show. */
  open(unitId: string, show: (unit: UnitRecord) => void): void {
    const { collection, catalogue, goHome } = this.deps
    if (mapSize(collection.collection) === 0 || unitId === 'none') {
      goHome()
      return
    }
    if (this.left) return
    this.stop = lookUntilFound(() => {
      const unit = getUnitFromDB(catalogue.unitsDB, unitId)
      if (unit) {
        this.unit = unit
        show(unit)
      }
      return unit !== undefined
    }, this.timers)
  }

  /** The screen is left: a look-up still waiting stops. */
  leave(): void {
    this.left = true
    this.stop()
  }
}
