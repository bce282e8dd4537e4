import type { UnitRecord } from '@/catalogue/types'
import { mapSize } from '@/catalogue/database'
import type { CollectionRecord, SetCountMap, SetsMap } from './types'

/** A collection of the catalogue's units, set by set in catalogue order, with nothing owned. */
export function collectionOfCatalogue(units: readonly UnitRecord[], record: CollectionRecord): void {
  const sets: SetsMap = {}
  const counts: SetCountMap = {}
  for (const unit of units) {
    const list = Object.hasOwn(sets, unit.set) ? sets[unit.set] : undefined
    if (list) list.push({ data: unit, incollection: false })
    else {
      sets[unit.set] = [{ data: unit, incollection: false }]
      counts[unit.set] = 0
    }
  }
  record.sets = sets
  record.set_collection_count = counts
  record.collection = {}
}

/** True exactly when every set is owned in full; worked out on every read, never stored. */
export function iReallyOwnEverything(
  record: Pick<CollectionRecord, 'sets' | 'set_collection_count'>,
): boolean {
  for (const code of Object.keys(record.sets)) {
    if ((record.set_collection_count[code] ?? 0) !== record.sets[code].length) return false
  }
  return true
}

export function getCollectionLength(record: Pick<CollectionRecord, 'collection'>): number {
  return mapSize(record.collection)
}

/** Every toggle inverts; the map and the count follow the flag. */
export function addToCollection(record: CollectionRecord, unitId: string, setCode: string): void {
  const list = Object.hasOwn(record.sets, setCode) ? record.sets[setCode] : undefined
  if (!list || list.length === 0) return
  for (const entry of list) {
    if (entry.data.id !== unitId) continue
    if (entry.incollection) {
      entry.incollection = false
      if (Object.hasOwn(record.collection, unitId)) {
        delete record.collection[unitId]
        record.set_collection_count[setCode] = (record.set_collection_count[setCode] ?? 0) - 1
      }
    } else {
      entry.incollection = true
      if (!Object.hasOwn(record.collection, unitId)) {
        record.collection[unitId] = entry.data
        record.set_collection_count[setCode] = (record.set_collection_count[setCode] ?? 0) + 1
      }
    }
  }
}

export function addWholeSetToCollection(record: CollectionRecord, setCode: string): void {
  const list = Object.hasOwn(record.sets, setCode) ? record.sets[setCode] : undefined
  if (!list || list.length === 0) return
  // The ids first: the list itself is not changed, but its entries are.
  for (const id of list.map((entry) => entry.data.id)) addToCollection(record, id, setCode)
}

export function iOwnEverything(record: CollectionRecord): void {
  for (const code of Object.keys(record.sets)) addWholeSetToCollection(record, code)
}
