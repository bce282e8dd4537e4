// Seeded randomness for the generated art. Everything here is a pure function of
// its seed, so re-running the art scripts gives the same pixels.

/** FNV-1a hash of a text, used to turn names into seeds. */
export function hashText(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** mulberry32: small, fast, and good enough for textures. Returns a [0,1) generator. */
export function makeRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export type Noise2D = (x: number, y: number) => number

const smooth = (t: number): number => t * t * (3 - 2 * t)

/**
 * Value noise on a lattice of `period` × `period` cells spread over `size` pixels.
 * The lattice wraps, so the noise tiles seamlessly every `size` pixels.
 */
export function periodicNoise(seed: number, period: number, size: number): Noise2D {
  const rand = makeRandom(seed)
  const lattice = new Float32Array(period * period)
  for (let i = 0; i < lattice.length; i++) lattice[i] = rand()
  const cell = size / period
  const at = (i: number, j: number): number =>
    lattice[(((j % period) + period) % period) * period + (((i % period) + period) % period)]
  return (x, y) => {
    const fx = x / cell
    const fy = y / cell
    const i = Math.floor(fx)
    const j = Math.floor(fy)
    const u = smooth(fx - i)
    const v = smooth(fy - j)
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * u
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * u
    return top + (bottom - top) * v
  }
}

/** Fractal sum of tileable value noise, roughly in [0,1]. */
export function fractalNoise(seed: number, basePeriod: number, size: number, octaves: number): Noise2D {
  const layers: Noise2D[] = []
  for (let o = 0; o < octaves; o++) layers.push(periodicNoise(seed + o * 7919, basePeriod << o, size))
  return (x, y) => {
    let sum = 0
    let weight = 0
    let amp = 1
    for (const layer of layers) {
      sum += layer(x, y) * amp
      weight += amp
      amp *= 0.5
    }
    return sum / weight
  }
}
