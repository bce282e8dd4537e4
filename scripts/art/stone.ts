// Tileable stone wall textures, computed pixel by pixel from seeded noise.
import sharp, { type Sharp } from 'sharp'
import { fractalNoise, hashText, makeRandom } from './noise'

export type Rgb = readonly [number, number, number]

export interface WallStyle {
  name: string
  size: number
  /** Courses of blocks over the tile height; even, so the running bond wraps. */
  courses: number
  /** Blocks per course over the tile width. */
  blocksPerCourse: number
  stone: Rgb
  mortar: Rgb
  /** How far one block's tone may differ from the next (0–1). */
  blockVariation: number
  /** Strength of the grain inside a block (0–1). */
  grain: number
  mortarWidth: number
}

const clamp = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v))

/** Raw RGB pixels of a wall tile. Tiles seamlessly in both directions. */
export function wallPixels(style: WallStyle): Buffer {
  const { size, courses, blocksPerCourse, mortarWidth } = style
  if (courses % 2 !== 0) throw new Error('A running bond needs an even number of courses')
  const seed = hashText(style.name)
  const courseHeight = size / courses
  const blockWidth = size / blocksPerCourse
  const rand = makeRandom(seed)
  const tones: number[] = []
  for (let i = 0; i < courses * blocksPerCourse; i++) tones.push((rand() - 0.5) * 2 * style.blockVariation)
  const mottle = fractalNoise(seed + 1, 4, size, 3)
  const grain = fractalNoise(seed + 2, 32, size, 3)
  const pits = fractalNoise(seed + 3, 32, size, 2)
  const out = Buffer.alloc(size * size * 3)
  for (let y = 0; y < size; y++) {
    const course = Math.floor(y / courseHeight)
    const dy = y - course * courseHeight
    const shift = course % 2 === 0 ? 0 : blockWidth / 2
    for (let x = 0; x < size; x++) {
      const sx = (x + shift) % size
      const block = Math.floor(sx / blockWidth)
      const dx = sx - block * blockWidth
      const edge = Math.min(dx, dy, blockWidth - 1 - dx, courseHeight - 1 - dy)
      const inMortar = edge < mortarWidth / 2
      let shade: number
      let base: Rgb
      if (inMortar) {
        base = style.mortar
        shade = (grain(x, y) - 0.5) * 0.3
      } else {
        base = style.stone
        // Light falls from the top left: raised edges catch it, lower ones sit in shade.
        const near = edge - mortarWidth / 2
        let bevel = 0
        if (near < 3) {
          const lit =
            dy < courseHeight / 2 && dy <= dx && dy <= blockWidth - 1 - dx
              ? 1
              : dx < blockWidth / 2 && dx <= dy
                ? 0.6
                : -1
          bevel = lit * (3 - near) * 0.06
        }
        const pit = -Math.max(0, pits(x, y) - 0.66) * 0.8
        shade =
          tones[course * blocksPerCourse + block] +
          (mottle(x, y) - 0.5) * 0.35 +
          (grain(x, y) - 0.5) * style.grain +
          bevel +
          pit
      }
      const i = (y * size + x) * 3
      out[i] = clamp(base[0] * (1 + shade))
      out[i + 1] = clamp(base[1] * (1 + shade))
      out[i + 2] = clamp(base[2] * (1 + shade))
    }
  }
  return out
}

export function wallImage(style: WallStyle): Sharp {
  return sharp(wallPixels(style), { raw: { width: style.size, height: style.size, channels: 3 } })
}
