/**
 * The app's one pseudo-random generator.
 *
 * Players compare pools across devices, so the stream after a re-seed must be identical everywhere
 * and must never lean on the platform's own random or hashing facilities. The algorithm is fixed:
 *
 * 1. cyrb128 hashes the whole seed text, every UTF-16 code unit in order (the empty text included),
 *    into four 32-bit words. All arithmetic is 32-bit (Math.imul, >>>), so it is exact in every engine.
 * 2. Those four words are the state (a, b, c, d) of sfc32 ("small fast counting", 128-bit state).
 * 3. Each number is sfc32's 32-bit output divided by 2^32, so it lies in [0, 1) and is an exact
 *    multiple of 2^-32.
 *
 * Changing any of this changes every shared seed's pools; the committed test vectors catch that.
 */

export interface RandomSource {
  /** Restarts the stream that belongs to the text. */
  reseed(text: string): void
  /** The next number r, 0 <= r < 1. */
  next(): number
}

const TWO_POW_32 = 4294967296

/** cyrb128: the seed text to four 32-bit words. */
export function cyrb128(text: string): [number, number, number, number] {
  let h1 = 1779033703
  let h2 = 3144134277
  let h3 = 1013904242
  let h4 = 2773480762
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i)
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067)
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233)
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213)
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179)
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067)
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233)
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213)
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179)
  h1 ^= h2 ^ h3 ^ h4
  h2 ^= h1
  h3 ^= h1
  h4 ^= h1
  return [h1 >>> 0, h2 >>> 0, h3 >>> 0, h4 >>> 0]
}

/** Four words that differ from one start of the app to the next. */
function startingWords(): [number, number, number, number] {
  const words = new Uint32Array(4)
  const crypto = globalThis.crypto
  if (crypto && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(words)
  else {
    // No crypto service: mix the clock with the platform generator; only the unseeded start uses it.
    for (let i = 0; i < 4; i++) words[i] = (Math.random() * TWO_POW_32) ^ (Date.now() * (i + 1))
  }
  return [words[0], words[1], words[2], words[3]]
}

export class SeededRandom implements RandomSource {
  private a = 0
  private b = 0
  private c = 0
  private d = 0

  constructor() {
    this.setState(startingWords())
  }

  reseed(text: string): void {
    this.setState(cyrb128(text))
  }

  /** sfc32. */
  next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0
    this.d = (this.d + 1) | 0
    this.a = this.b ^ (this.b >>> 9)
    this.b = (this.c + (this.c << 3)) | 0
    this.c = (this.c << 21) | (this.c >>> 11)
    this.c = (this.c + t) | 0
    return (t >>> 0) / TWO_POW_32
  }

  private setState([a, b, c, d]: [number, number, number, number]): void {
    this.a = a | 0
    this.b = b | 0
    this.c = c | 0
    this.d = d | 0
  }
}

/** The generator every part of the app draws from. */
export const seededRandom = new SeededRandom()
