import type { UnitId, UnitMap, UnitRecord } from '@/catalogue/types'
import { getUnitFromDB } from '@/catalogue/database'
import type { GameCtrl } from '@/game/gameCtrl'
import { createPickGuard, type PickGuard } from '@/game/pickGuard'
import { isUnavailable } from '@/game/gameView'
import type { GameRecord } from '@/game/types'

export type UnitPickView =
  { redirect: 'home' } | { redirect: null; unitId: UnitId; unit: UnitRecord | undefined }

/** The unit pick screen: the catalogue record of the unit, and the pick for the current picker. */
export class UnitPickCtrl {
  private readonly guard: PickGuard

  constructor(
    private readonly state: GameRecord,
    private readonly catalogue: { unitsDB: UnitMap },
    private readonly game: Pick<GameCtrl, 'pickUnit'>,
  ) {
    this.guard = createPickGuard(state)
  }

  /** Without players or a unit id there is nothing to pick: home. The record is taken at once, found or not. */
  open(unitIdParam: string): UnitPickView {
    if (this.state.players.length === 0 || unitIdParam === 'none') return { redirect: 'home' }
    return { redirect: null, unitId: unitIdParam, unit: getUnitFromDB(this.catalogue.unitsDB, unitIdParam) }
  }

  /** Follows the game: true once anyone has picked the unit or a pick locked it out. */
  alreadyPicked(unitId: UnitId): boolean {
    return isUnavailable(this.state, unitId)
  }

  /**
   * Picks for the current picker; a unit the catalogue does not hold picks nothing. A repeated tap
   * before the draft has moved on is dropped. The caller opens the game manager screen in every case.
   */
  pick(view: { unitId: UnitId; unit: UnitRecord | undefined }): void {
    if (!this.guard.claim(view.unitId)) return
    this.game.pickUnit(view.unit === undefined ? undefined : view.unitId)
  }
}
