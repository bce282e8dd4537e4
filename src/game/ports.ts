import type { CollectionRecord } from '@/collection/types'
import type { RandomSource } from '@/randomizer/seededRandom'
import type { RandomizerRecord } from '@/randomizer/types'
import type { Translate, Ui } from '@/ports'
import type { GameRecord } from './types'

/** The dialogs, and the one thing the game asks of its screen besides. */
export interface GameUi extends Ui {
  /** Scrolls the game manager screen to its top after `delayMs`. */
  scrollGameToTop(delayMs: number): void
  /** After `delayMs`, brings the start of the pool into view if the screen is scrolled past it. */
  scrollGameToPool(delayMs: number): void
  /** A short notice that needs no answer and stops nothing; it goes by itself. */
  notice(text: string): void
}

/** The records the draft's rules change and read, and the ports they use. */
export interface Draft {
  game: GameRecord
  randomizer: RandomizerRecord
  /** Where pools and linked units come from; only read. */
  collection: Readonly<Pick<CollectionRecord, 'collection'>>
  ui: GameUi
  t: Translate
  random: RandomSource
  /** Whether each turn is handed over with a message to answer, rather than a notice. */
  turnMessages: () => boolean
}

/**
 * A change of the game in progress as its store takes it: the head record, and the undo steps by
 * place. The store writes the steps from `from` on, or from an earlier place when it holds fewer,
 * and drops any beyond `count`.
 */
export interface ProgressChange {
  head: unknown
  /** How many undo steps the game holds now. */
  count: number
  /** The first step that differs from those of the last write that went through. */
  from: number
  /** A step in its stored form, by place; only the steps the store writes are asked for. */
  step(index: number): unknown
}

/** Where the game in progress is kept as it changes. */
export interface ProgressStore {
  available(): boolean
  /** Makes the change whole or not at all; rejects with `StoreWriteError` (or `NotWriterError`) when refused. */
  write(change: ProgressChange): Promise<void>
  /** Removes the game in progress; rejects as `write` does. */
  remove(): Promise<void>
  /**
   * Writes the whole game before returning, where the writes above may not end in time (the page
   * is going away), newer than any of them; a window that does not write leaves it.
   */
  writeNow?(change: ProgressChange): void
}
