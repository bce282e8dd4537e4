import type { Catalogue } from './reader'
import type { SetRecord, TalentRecord, UnitMap, UnitRecord } from './types'

/** The unit database: built once from the catalogue, never changed afterwards. */
export interface UnitDatabase {
  unitsDB: UnitMap
  setsName: Record<string, SetRecord>
  talents: Record<string, TalentRecord>
}

export function emptyDatabase(): UnitDatabase {
  return { unitsDB: {}, setsName: {}, talents: {} }
}

/**
 * Fills the three catalogue maps in one pass over each list. Nothing is validated: a unit may name a
 * set or a talent the tables lack; screens show an empty name there. Records are shared, never copied.
 */
export function buildDatabase(catalogue: Catalogue, db: UnitDatabase): void {
  const setsName: Record<string, SetRecord> = {}
  for (const set of catalogue.sets) setsName[set.code] = set
  const talents: Record<string, TalentRecord> = {}
  for (const talent of catalogue.talents) talents[talent.code] = talent
  const unitsDB: UnitMap = {}
  for (const unit of catalogue.units) unitsDB[unit.id] = unit
  db.setsName = setsName
  db.talents = talents
  db.unitsDB = unitsDB
}

export function getUnitFromDB(
  unitsDB: UnitMap,
  id: string | number | undefined | null,
): UnitRecord | undefined {
  if (id === undefined || id === null) return undefined
  const key = String(id)
  return Object.prototype.hasOwnProperty.call(unitsDB, key) ? unitsDB[key] : undefined
}

/** Number of keys of a map. */
export function mapSize(map: object): number {
  return Object.keys(map).length
}
