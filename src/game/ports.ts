import type { CollectionRecord } from '@/collection/types'
import type { RandomSource } from '@/randomizer/seededRandom'
import type { RandomizerRecord } from '@/randomizer/types'
import type { Translate, Ui } from '@/ports'
import type { GameRecord } from './types'

/** The dialogs, and the one thing the game asks of its screen besides. */
export interface GameUi extends Ui {
  /** Scrolls the game manager screen to its top after `delayMs`. */
  scrollGameToTop(delayMs: number): void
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
}
