import type { DialogBodyBase } from '@/ports'

export interface CountBlock {
  heading: string
  /** Read and written by the slider; may hold a value above `max`, shown unchanged. */
  get: () => number
  set: (value: number) => void
  max: number
}

export interface SeedBlock {
  /** The text the seed field shows. */
  get: () => string
  /** Called with the typed text. */
  set: (value: string) => void
  regenerate: () => void
}

/** The body of the randomizer's dialogs: count sliders, then the seed. */
export interface RandomizerBody extends DialogBodyBase {
  kind: 'randomizer'
  counts: CountBlock[]
  seed: SeedBlock
  /** Why "Yes" cannot draw with the counts as they stand, or null; read again as they move. */
  refusal?: () => string | null
  /** Which dialog's counts a table code of this body carries. */
  share?: { dialog: 'units' | 'gods' }
}

export function isRandomizerBody(body: DialogBodyBase | undefined): body is RandomizerBody {
  return body?.kind === 'randomizer'
}
