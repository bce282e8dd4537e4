import type { LanguageCode, UnitId, UnitMap, UnitRecord } from '@/catalogue/types'

/** The entry of a unit-id map, own keys only: an id from a route can never reach the prototype. */
export function ownEntry<T>(map: UnitMap<T>, id: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined
}

export function isMarked(map: Record<string, true>, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, id) && map[id] === true
}

/** A unit's cost as a whole number; a cost that is not a number counts as 0. */
export function unitCost(unit: UnitRecord): number {
  const cost = Number.parseInt(unit.recruitment_cost, 10)
  return Number.isFinite(cost) ? cost : 0
}

/** N: the number of stat lines of the record, 0 for a unit without a stat table. */
export function statLineCount(unit: UnitRecord | undefined): number {
  return unit?.stats?.length ?? 0
}

/**
 * A unit's name as it was first shown: the one `shown` holds for it, else its name in `language`
 * (empty when that block lacks it), kept in `shown` from then on. A kept screen shows a new content
 * language only on what it builds after the change.
 */
export function nameAsFirstShown(
  shown: Map<UnitId, string>,
  unit: UnitRecord,
  language: LanguageCode,
): string {
  let name = shown.get(unit.id)
  if (name === undefined) shown.set(unit.id, (name = unit[language]?.name ?? ''))
  return name
}
