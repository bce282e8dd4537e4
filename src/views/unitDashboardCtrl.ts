import type { UnitId, UnitRecord } from '@/catalogue/types'
import { getUnitFromDB, type UnitDatabase } from '@/catalogue/database'
import type { GameRecord, UnitDashboard } from '@/game/types'
import { ownEntry } from '@/game/units'

export type UnitDashboardView =
  | { redirect: 'home' }
  /** The unit is not in the catalogue yet: look again later. */
  | { redirect: 'wait' }
  | { redirect: null; unitId: UnitId; unit: UnitRecord; playerIndex: number; dashboard: UnitDashboard }

/** The unit dashboard: one player's unit, its catalogue record and its vitality. */
export class UnitDashboardCtrl {
  constructor(
    private readonly game: Pick<GameRecord, 'players'>,
    private readonly catalogue: Pick<UnitDatabase, 'unitsDB'>,
  ) {}

  /**
   * In the order the screen checks them: no players or no unit id sends home; a unit not yet in the
   * catalogue is waited for; then a player index that names no player holding the unit sends home,
   * since there would be no vitality to track.
   */
  open(unitIdParam: string, playerIdParam: string): UnitDashboardView {
    const players = this.game.players
    if (players.length === 0 || unitIdParam === 'none') return { redirect: 'home' }
    const unit = getUnitFromDB(this.catalogue.unitsDB, unitIdParam)
    if (unit === undefined) return { redirect: 'wait' }
    const playerIndex = /^\d+$/.test(playerIdParam) ? Number(playerIdParam) : -1
    const player = players[playerIndex]
    const dashboard = player === undefined ? undefined : ownEntry(player.units_dashboards, unitIdParam)
    if (dashboard === undefined) return { redirect: 'home' }
    return { redirect: null, unitId: unitIdParam, unit, playerIndex, dashboard }
  }
}
