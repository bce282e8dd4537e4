import type { UnitId, UnitRecord } from '@/catalogue/types'
import { nextPicker } from './phases'
import { currentPlayerIndex, pointsOf, setIndividualPlayerRP } from './players'
import type { Draft } from './ports'
import type { PlayerRecord } from './types'
import { isMarked, ownEntry, statLineCount, unitCost } from './units'
import { dashboardAt } from './vitality'

/** Units that belong with one leader only, by the leader's code name. */
export const exclusiveCorrespondance: Readonly<Record<string, UnitId>> = {
  artemis: '107',
  arachne: '105',
  scylla: '113',
  circe: '104',
  'dragon of thebes': '115',
}

/** Units anyone may recruit, brought along free by their leader's pick. */
export const freeCorrespondance: Readonly<Record<string, UnitId>> = {
  hephaestus: '109',
  pan: '112',
}

/** The other version of the same hero, locked out by the pick of one. */
export const heroVersions: Readonly<Record<string, UnitId>> = {
  achilles: '70',
  'achilles veteran': '6',
  heracles: '55',
  'heracles experienced': '5',
}

function lookUp(table: Readonly<Record<string, UnitId>>, codeName: string): UnitId | undefined {
  return Object.prototype.hasOwnProperty.call(table, codeName) ? table[codeName] : undefined
}

function giveUnit(player: PlayerRecord, into: 'god' | 'units', id: UnitId, unit: UnitRecord): void {
  player[into][id] = unit
  const lines = statLineCount(unit)
  player.units_dashboards[id] = dashboardAt(lines, lines)
}

/**
 * Gives the offered unit to the current picker. A unit already marked unavailable, one not on offer,
 * or a pick while nobody has the turn does nothing, so a double tap can never give one unit twice.
 * In Normal mode a pick that costs more than the points left is refused in both phases, so points
 * never go below 0.
 */
export function pickUnit(d: Draft, unitId?: UnitId | number): void {
  if (unitId === undefined || unitId === null) return
  const state = d.game
  const phase = state.gameManagerStep
  if (phase !== 'gods_picks' && phase !== 'units_picks') return
  const id = String(unitId)
  if (isMarked(state.unavailablePicks, id)) return
  const offered = ownEntry(state.enabledPicksList, id)
  const index = currentPlayerIndex(state)
  if (offered === undefined || index === undefined) return
  const normal = state.gameMode !== 'custom'
  if (normal) {
    const cost = unitCost(offered)
    const points = pointsOf(state.players[index])
    if (points < cost) {
      d.ui.simple(d.t('popup_cantrecruit_title'), d.t('popup_cantrecruit_desc'))
      return
    }
    setIndividualPlayerRP(state, index, points - cost)
  }
  giveUnit(state.players[index], phase === 'gods_picks' ? 'god' : 'units', id, offered)
  state.unavailablePicks[id] = true
  manageOddCases(d, id)
  if (normal) nextPicker(d)
}

/** Applies the first linked-unit or version rule that matches the code name of the unit just picked. */
export function manageOddCases(d: Draft, unitId: UnitId): void {
  const state = d.game
  const owned = d.collection.collection
  const picked = ownEntry(state.enabledPicksList, unitId)
  const index = currentPlayerIndex(state)
  if (picked === undefined || index === undefined) return
  const codeName = picked.code_name
  const linkedId = lookUp(exclusiveCorrespondance, codeName) ?? lookUp(freeCorrespondance, codeName)
  if (linkedId !== undefined) {
    const linked = ownEntry(owned, linkedId)
    if (linked === undefined || isMarked(state.unavailablePicks, linkedId)) return
    // Linked units always join `units`, never charged, even when their leader went into `god`.
    giveUnit(state.players[index], 'units', linkedId, linked)
    state.unavailablePicks[linkedId] = true
    return
  }
  const otherVersion = lookUp(heroVersions, codeName)
  if (otherVersion === undefined) return
  if (ownEntry(owned, otherVersion) !== undefined && !isMarked(state.unavailablePicks, otherVersion))
    state.unavailablePicks[otherVersion] = true
}
