import type { SavedStateStore } from '@/ports'
import type { SetRecord, UnitMap } from '@/catalogue/types'
import { changeAll, type StoreOutcome } from '@/store/store'
import type { CodeRefusal } from '@/codes/codeKind'
import { decodeCollectionCode, encodeCollectionCode } from './collectionCode'
import { collectionForm } from './collectionForm'
import type { CollectionRecord, SetCountMap, SetsMap } from './types'

export type UseCodeResult =
  | { ok: true; ids: string[] }
  | { ok: false; reason: CodeRefusal }
  | { ok: false; reason: 'unknown'; unknownIds: string[] }

export function collectionCodeOf(records: Pick<CollectionRecord, 'collection'>): string {
  return encodeCollectionCode(Object.keys(records.collection))
}

/** A code whose every unit is listed on this phone; one naming a unit it lacks is refused whole. */
export function readCollectionCode(text: string, sets: SetsMap): UseCodeResult {
  const decoded = decodeCollectionCode(text)
  if (!decoded.ok) return decoded
  const listed = new Set<string>()
  for (const code in sets) for (const entry of sets[code]) listed.add(entry.data.id)
  const unknownIds = decoded.ids.filter((id) => !listed.has(id))
  if (unknownIds.length > 0) return { ok: false, reason: 'unknown', unknownIds }
  return { ok: true, ids: decoded.ids }
}

export interface SetShare {
  code: string
  name: string
  owned: number
  total: number
}

export interface CollectionChange {
  /** The units the code holds. */
  total: number
  /** Its sets with at least one unit, in the sets' order. */
  sets: SetShare[]
  /** Units the code holds that this phone does not own, and the reverse. */
  added: number
  removed: number
}

export function describeCollectionCode(
  ids: readonly string[],
  records: CollectionRecord,
  setsName: Record<string, SetRecord>,
): CollectionChange {
  const chosen = new Set(ids)
  const sets: SetShare[] = []
  let added = 0
  let removed = 0
  for (const code in records.sets) {
    const list = records.sets[code]
    let owned = 0
    for (const entry of list) {
      const inCode = chosen.has(entry.data.id)
      const ownedHere = Object.hasOwn(records.collection, entry.data.id)
      if (inCode) owned++
      if (inCode && !ownedHere) added++
      if (!inCode && ownedHere) removed++
    }
    const name = Object.hasOwn(setsName, code) ? (setsName[code].en?.name ?? code) : code
    if (owned > 0) sets.push({ code, name, owned, total: list.length })
  }
  return { total: chosen.size, sets, added, removed }
}

/**
 * The three collection records as they are with exactly these units owned. The set lists keep
 * their records and order; only the flags, the owned map and the counts follow the code.
 */
export function collectionWith(ids: readonly string[], records: CollectionRecord): CollectionRecord {
  const chosen = new Set(ids)
  const sets: SetsMap = {}
  const collection: UnitMap = {}
  const counts: SetCountMap = {}
  for (const code in records.sets) {
    counts[code] = 0
    sets[code] = records.sets[code].map((entry) => {
      const incollection = chosen.has(entry.data.id)
      if (incollection) {
        counts[code]++
        // A unit already owned keeps the record it is owned by.
        const id = entry.data.id
        collection[id] = Object.hasOwn(records.collection, id) ? records.collection[id] : entry.data
      }
      return { data: entry.data, incollection }
    })
  }
  // Ascending id order, as every map keyed by unit id iterates.
  const ordered: UnitMap = {}
  for (const id of Object.keys(collection).sort((a, b) => Number(a) - Number(b))) ordered[id] = collection[id]
  return { sets, collection: ordered, set_collection_count: counts }
}

/**
 * Saves the collection of the code as the Save button does, all three keys or none, and puts it in
 * place only once it is stored: a refused write leaves this phone's collection as it was.
 */
export async function replaceCollection(
  ids: readonly string[],
  records: CollectionRecord,
  store: SavedStateStore,
): Promise<StoreOutcome> {
  const next = collectionWith(ids, records)
  const outcome = await changeAll(store, collectionForm.toStored(next))
  if (outcome !== 'done') return outcome
  records.sets = next.sets
  records.collection = next.collection
  records.set_collection_count = next.set_collection_count
  return outcome
}
