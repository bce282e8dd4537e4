import type { SavedStateStore, Translate, Ui } from '@/ports'
import { changeAll } from '@/store/store'
import { tellIfNotDone } from '@/store/storeMessages'
import {
  addToCollection,
  addWholeSetToCollection,
  getCollectionLength,
  iOwnEverything,
  iReallyOwnEverything,
} from './collection'
import { savedCollection } from './savedCollection'
import type { CollectionRecord } from './types'

export interface CollectionDeps {
  collection: CollectionRecord
  ui: Ui
  t: Translate
  store: SavedStateStore
}

/** The collection screen's operations, over the collection record. */
export class CollectionCtrl {
  constructor(private readonly deps: CollectionDeps) {}

  addToCollection(unitId: string, setCode: string): void {
    addToCollection(this.deps.collection, unitId, setCode)
  }

  addWholeSetToCollection(setCode: string): void {
    addWholeSetToCollection(this.deps.collection, setCode)
  }

  iOwnEverything(): void {
    iOwnEverything(this.deps.collection)
  }

  iReallyOwnEverything(): boolean {
    return iReallyOwnEverything(this.deps.collection)
  }

  getCollectionLength(): number {
    return getCollectionLength(this.deps.collection)
  }

  /** One all-or-nothing save of the three keys; the message says what really happened. */
  async saveCollection(): Promise<boolean> {
    const { collection, store, ui, t } = this.deps
    const outcome = await changeAll(store, savedCollection.toStored(collection))
    const saved = tellIfNotDone(ui, t, outcome, 'save')
    if (saved) ui.simple(t('popup_collectionsaved_title'), t('popup_collectionsaved_desc'))
    return saved
  }
}
