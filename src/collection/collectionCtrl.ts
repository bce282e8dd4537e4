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
import { collectionForm } from './collectionForm'
import type { CollectionRecord } from './types'

export interface CollectionDeps {
  collection: CollectionRecord
  ui: Ui
  t: Translate
  store: SavedStateStore
  /** A short message that needs no answer. */
  notice: (text: string) => void
}

/**
 * The collection screen's operations, over the collection record. Every change is kept as it is
 * made, as the game is: a tick the user forgot to save is not lost at the next start.
 */
export class CollectionCtrl {
  private waiting = false
  private running: Promise<void> | null = null
  private told = false

  constructor(private readonly deps: CollectionDeps) {}

  addToCollection(unitId: string, setCode: string): void {
    addToCollection(this.deps.collection, unitId, setCode)
    this.keep()
  }

  addWholeSetToCollection(setCode: string): void {
    addWholeSetToCollection(this.deps.collection, setCode)
    this.keep()
  }

  iOwnEverything(): void {
    iOwnEverything(this.deps.collection)
    this.keep()
  }

  /** Resolves once every change made so far has been written or refused. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve()
  }

  /**
   * Writes one after another, the latest state winning: the record is read when its write starts,
   * so ticks made while the device answers are one write, not one each.
   */
  private keep(): void {
    if (!this.deps.store.available()) return
    this.waiting = true
    this.running ??= this.drain()
  }

  private async drain(): Promise<void> {
    const { collection, store, notice, t } = this.deps
    while (this.waiting) {
      this.waiting = false
      const outcome = await changeAll(store, collectionForm.toStored(collection))
      if (outcome === 'done') this.told = false
      // Another window that writes is said by the shell's own banner, for as long as it lasts.
      else if (outcome === 'refused' && !this.told) {
        // Said once, until a write goes through again: a message per tick would bury the screen.
        this.told = true
        notice(t('collection_keep_refused'))
      }
    }
    this.running = null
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
    // After the changes being kept, so that an older state never lands over the one saved here.
    await this.settled()
    const outcome = await changeAll(store, collectionForm.toStored(collection))
    const saved = tellIfNotDone(ui, t, outcome, 'save')
    if (saved) ui.simple(t('popup_collectionsaved_title'), t('popup_collectionsaved_desc'))
    return saved
  }
}
