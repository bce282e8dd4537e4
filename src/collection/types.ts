import type { UnitMap, UnitRecord } from '@/catalogue/types'

export interface SetEntry {
  data: UnitRecord
  incollection: boolean
}

/** Set code -> the units of that set, in catalogue order. */
export type SetsMap = Record<string, SetEntry[]>
/** Set code -> how many of its units are owned. */
export type SetCountMap = Record<string, number>

/** Which units the user owns, per set: the source of everything a game offers. */
export interface CollectionRecord {
  sets: SetsMap
  /** The owned units, each the record its `SetEntry` holds. */
  collection: UnitMap
  set_collection_count: SetCountMap
}

export function emptyCollection(): CollectionRecord {
  return { sets: {}, collection: {}, set_collection_count: {} }
}
