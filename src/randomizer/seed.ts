import type { RandomizerRecord } from './types'
import type { RandomSource } from './seededRandom'

/**
 * The seed made from one draw: the first six digits after "0." of the draw's shortest decimal text
 * (String(r) in JS), fewer when that text has fewer. Below one millionth JS writes an exponent
 * ("1.5e-7"), so those draws are read from their fixed-point digits instead and give six characters.
 */
export function seedFromNumber(r: number): string {
  if (r < 1e-6) return r.toFixed(20).slice(2, 8)
  return String(r).slice(2, 8)
}

/** `seed` becomes a new text made from the next number of the generator. */
export function createSeed(state: Pick<RandomizerRecord, 'seed'>, random: RandomSource): void {
  state.seed = seedFromNumber(random.next())
}

/** `seed` becomes the text, unchanged. */
export function setSeed(state: Pick<RandomizerRecord, 'seed'>, text: string): void {
  state.seed = text
}
