import type { AppState } from '@/app/state'
import type { SetCountMap, SetsMap } from '@/collection/types'
import type { Catalogue } from './reader'
import type { SetRecord, TalentRecord, UnitMap, UnitRecord } from './types'

type DatabaseState = Pick<AppState, 'setsName' | 'talents' | 'sets' | 'set_collection_count' | 'unitsDB'>

/**
 * Fills the five catalogue maps in one pass over each list. Nothing is validated: a unit may name a
 * set or a talent the tables lack; screens show an empty name there. Records are shared, never copied.
 */
export function buildDatabase(catalogue: Catalogue, state: DatabaseState): void {
  const setsName: Record<string, SetRecord> = {}
  for (const set of catalogue.sets) setsName[set.code] = set
  const talents: Record<string, TalentRecord> = {}
  for (const talent of catalogue.talents) talents[talent.code] = talent
  const sets: SetsMap = {}
  const counts: SetCountMap = {}
  const unitsDB: UnitMap = {}
  for (const unit of catalogue.units) {
    const list = Object.hasOwn(sets, unit.set) ? sets[unit.set] : undefined
    if (list) list.push({ data: unit, incollection: false })
    else {
      sets[unit.set] = [{ data: unit, incollection: false }]
      counts[unit.set] = 0
    }
    unitsDB[unit.id] = unit
  }
  state.setsName = setsName
  state.talents = talents
  state.sets = sets
  state.set_collection_count = counts
  state.unitsDB = unitsDB
}

export function getUnitFromDB(
  unitsDB: UnitMap,
  id: string | number | undefined | null,
): UnitRecord | undefined {
  if (id === undefined || id === null) return undefined
  const key = String(id)
  return Object.prototype.hasOwnProperty.call(unitsDB, key) ? unitsDB[key] : undefined
}
