import type { UnitMap } from '@/catalogue/types'
import {
  isObj,
  isUnitMap,
  isUnitRecord,
  isWhole,
  storedCopy,
  type KeyedForm,
  validStored as valid,
} from '@/store/savedForm'
import type { CollectionRecord, SetCountMap, SetEntry, SetsMap } from './types'

export function isSetCounts(v: unknown): v is SetCountMap {
  return isObj(v) && Object.values(v).every(isWhole)
}

function isSetEntry(v: unknown): v is SetEntry {
  return isObj(v) && typeof v.incollection === 'boolean' && isUnitRecord(v.data)
}

export function isSets(v: unknown): v is SetsMap {
  return isObj(v) && Object.values(v).every((list) => Array.isArray(list) && list.every(isSetEntry))
}

/**
 * The collection under its three keys, stored as the runtime record spells them. The restored units
 * are saved copies, not the catalogue's records; a unit or set the catalogue added since is not there.
 */
export const collectionForm: KeyedForm<CollectionRecord> = {
  keys: ['collection', 'set_collection_count', 'sets'],

  toStored(record) {
    return [
      ['collection', storedCopy(record.collection)],
      ['set_collection_count', storedCopy(record.set_collection_count)],
      ['sets', storedCopy(record.sets)],
    ]
  },

  fromStored(stored, record) {
    const collection = valid(stored, 'collection', isUnitMap)
    const counts = valid(stored, 'set_collection_count', isSetCounts)
    const sets = valid(stored, 'sets', isSets)
    if (collection) record.collection = collection
    if (counts) record.set_collection_count = counts
    if (sets) record.sets = sets
    // The three are saved together; if one did not survive, rebuild it from the others so the
    // flags, the counts and the owned units agree again.
    if ((collection || counts || sets) && !(collection && counts && sets))
      reconcile(record, Boolean(sets), collection)
  },
}

function reconcile(record: CollectionRecord, setsRestored: boolean, collection: UnitMap | undefined): void {
  const sets = record.sets
  if (!setsRestored && collection) {
    for (const code in sets)
      for (const entry of sets[code]) entry.incollection = Object.hasOwn(collection, entry.data.id)
  }
  const owned: UnitMap = {}
  const counts: SetCountMap = {}
  for (const code in sets) {
    counts[code] = 0
    for (const entry of sets[code]) {
      if (!entry.incollection) continue
      counts[code]++
      owned[entry.data.id] =
        collection && Object.hasOwn(collection, entry.data.id) ? collection[entry.data.id] : entry.data
    }
  }
  record.collection = owned
  record.set_collection_count = counts
}
