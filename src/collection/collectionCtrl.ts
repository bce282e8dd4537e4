import type { SavedStateStore, Translate, Ui } from '@/app/ports'
import type { AppState } from '@/app/state'
import { mapSize } from '@/app/state'
import { writeAll } from '@/state/store'

type CollectionState = Pick<AppState, 'sets' | 'collection' | 'set_collection_count'>

export interface CollectionDeps {
  state: CollectionState
  ui: Ui
  t: Translate
  store: SavedStateStore
}

/** True exactly when every set is owned in full; worked out on every read, never stored. */
export function iReallyOwnEverything(state: Pick<AppState, 'sets' | 'set_collection_count'>): boolean {
  for (const code of Object.keys(state.sets)) {
    if ((state.set_collection_count[code] ?? 0) !== state.sets[code].length) return false
  }
  return true
}

export function getCollectionLength(state: Pick<AppState, 'collection'>): number {
  return mapSize(state.collection)
}

/** The collection's edits. Every toggle inverts; the map and the count follow the flag. */
export class CollectionCtrl {
  constructor(private readonly deps: CollectionDeps) {}

  addToCollection(unitId: string, setCode: string): void {
    const { state } = this.deps
    const list = Object.hasOwn(state.sets, setCode) ? state.sets[setCode] : undefined
    if (!list || list.length === 0) return
    for (const entry of list) {
      if (entry.data.id !== unitId) continue
      if (entry.incollection) {
        entry.incollection = false
        if (Object.hasOwn(state.collection, unitId)) {
          delete state.collection[unitId]
          state.set_collection_count[setCode] = (state.set_collection_count[setCode] ?? 0) - 1
        }
      } else {
        entry.incollection = true
        if (!Object.hasOwn(state.collection, unitId)) {
          state.collection[unitId] = entry.data
          state.set_collection_count[setCode] = (state.set_collection_count[setCode] ?? 0) + 1
        }
      }
    }
  }

  addWholeSetToCollection(setCode: string): void {
    const list = Object.hasOwn(this.deps.state.sets, setCode) ? this.deps.state.sets[setCode] : undefined
    if (!list || list.length === 0) return
    // The ids first: the list itself is not changed, but its entries are.
    for (const id of list.map((entry) => entry.data.id)) this.addToCollection(id, setCode)
  }

  iOwnEverything(): void {
    for (const code of Object.keys(this.deps.state.sets)) this.addWholeSetToCollection(code)
  }

  iReallyOwnEverything(): boolean {
    return iReallyOwnEverything(this.deps.state)
  }

  getCollectionLength(): number {
    return getCollectionLength(this.deps.state)
  }

  /** One all-or-nothing save of the three keys; the message says what really happened. */
  async saveCollection(): Promise<boolean> {
    const { state, store, ui, t } = this.deps
    const saved = await writeAll(store, [
      ['collection', state.collection],
      ['set_collection_count', state.set_collection_count],
      ['sets', state.sets],
    ])
    if (saved) ui.simple(t('popup_collectionsaved_title'), t('popup_collectionsaved_desc'))
    else ui.simple(t('popup_savefailed_title'), t('popup_savefailed_desc'))
    return saved
  }
}
