import type { UnitRecord } from '@/catalogue/types'

export interface SetEntry {
  data: UnitRecord
  incollection: boolean
}

/** Set code -> the units of that set, in catalogue order. */
export type SetsMap = Record<string, SetEntry[]>
/** Set code -> how many of its units are owned. */
export type SetCountMap = Record<string, number>
