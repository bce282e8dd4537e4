// Unit portraits: the unit's own emblem, large, on a medallion in the kind's
// colour, and a thin frame. Nothing else: the round 48 px thumbnails crop to
// the medallion, and the emblem alone must tell the units apart there.
import sharp from 'sharp'
import { shade } from './colour'
import type { ArtUnit, UnitKind } from './content'
import { glyph, placeGlyph } from './iconsets'
import { fractalNoise, hashText } from './noise'

/**
 * Draws each portrait in layers and returns it as a JPEG. renderPortrait takes the unit's kind and
 * emblem to backgroundSvg, which stacks gradient, ornament, disc and emblem in one SVG, then
 * composites a grey grain and the fixed frame on top. The kind picks the colour and the ornament,
 * while the code name seeds only the grain, so the same input draws the same layers on every run.
 * The medallion's centre and radius are shared by the disc, the rings and the emblem.
 */
export const KIND_COLOURS: Readonly<Record<UnitKind, string>> = {
  god: '#b59325',
  titan: '#005784',
  hero: '#8d8d8d',
  monster: '#265629',
  troop: '#a47341',
}

const SIZE = 200
const CREAM = '#f7efd9'
const INK = '#17110a'

// Centred, and as large as the ornaments leave room for: the thumbnails show its middle.
const MEDALLION = { cx: 100, cy: 100, r: 70, emblem: 116 }

/**
 * Angles start at the right and run clockwise, since y grows downwards in SVG: polar(70, 0) is
 * (170, 100) and polar(70, 90) is (100, 170), the bottom.
 */
const polar = (r: number, deg: number): [number, number] => {
  const a = (deg * Math.PI) / 180
  return [MEDALLION.cx + r * Math.cos(a), MEDALLION.cy + r * Math.sin(a)]
}
const f1 = (n: number): string => n.toFixed(1)

/** A ring ornament that tells the kinds apart at a glance, beyond their colour. */
function ornament(kind: UnitKind): string {
  // The ornaments stay outside radius r, because backgroundSvg paints the disc after them and
  // would cover anything further in.
  const { cx, cy, r } = MEDALLION
  const parts: string[] = []
  switch (kind) {
    case 'god': // a halo of rays
      for (let deg = 0; deg < 360; deg += 15) {
        const [x1, y1] = polar(r + 4, deg)
        // Multiples of 30° reach radius 82 and the rays between them 78, which gives 24 rays, long
        // and short in turn.
        const [x2, y2] = polar(r + (deg % 30 === 0 ? 12 : 8), deg)
        parts.push(`<line x1="${f1(x1)}" y1="${f1(y1)}" x2="${f1(x2)}" y2="${f1(y2)}"/>`)
      }
      return `<g stroke="${CREAM}" stroke-opacity=".6" stroke-width="2" stroke-linecap="round">${parts.join('')}</g>`
    case 'titan': // a heavy riveted ring
      for (let deg = 0; deg < 360; deg += 30) {
        const [x, y] = polar(r + 5, deg)
        parts.push(`<circle cx="${f1(x)}" cy="${f1(y)}" r="1.8"/>`)
      }
      return `<circle cx="${cx}" cy="${cy}" r="${r + 5}" fill="none" stroke="${shade('#005784', -0.6)}" stroke-width="7"/><g fill="${CREAM}" fill-opacity=".75">${parts.join('')}</g>`
    case 'hero': // a laurel wreath, open at the top
      // The leaves run from upper right through the bottom to upper left, leaving the top free.
      // The skip drops the one at 89°, so the two branches part at the bottom as well. Their tilts
      // mirror each other: 9° gives 69°, and 169° gives 109°.
      for (let deg = -55; deg <= 235; deg += 16) {
        if (deg > 78 && deg < 102) continue
        const [x, y] = polar(r + 6, deg)
        const tilt = deg + (deg < 90 ? 60 : -60)
        parts.push(
          `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="5.5" ry="2.3" transform="rotate(${tilt} ${f1(x)} ${f1(y)})"/>`,
        )
      }
      return `<g fill="${CREAM}" fill-opacity=".55">${parts.join('')}</g>`
    case 'monster': {
      // a ring of teeth
      const points: string[] = []
      // 48 steps of 7.5° close the circle. The count must be even, so that the last point, an
      // outer one at radius 79, joins back to an inner one at 72.
      for (let i = 0; i < 48; i++) {
        const [x, y] = polar(i % 2 === 0 ? r + 2 : r + 9, i * 7.5)
        points.push(`${f1(x)},${f1(y)}`)
      }
      return `<polygon points="${points.join(' ')}" fill="none" stroke="${CREAM}" stroke-opacity=".5" stroke-width="1.5" stroke-linejoin="round"/>`
    }
    case 'troop': // a plain shield rim
      return `<circle cx="${cx}" cy="${cy}" r="${r + 5}" fill="none" stroke="${CREAM}" stroke-opacity=".35" stroke-width="3"/>`
  }
}

function backgroundSvg(kind: UnitKind, emblem: string): string {
  const base = KIND_COLOURS[kind]
  const g = glyph('game-icons', emblem)
  const { cx, cy, r, emblem: size } = MEDALLION
  // The emblem's box is centred on the medallion: 100 - 116 / 2 = 42, so it spans 42 to 158.
  const x = cx - size / 2
  const y = cy - size / 2
  // Paint order matters here. The blurred shadow lies lowest, then the ink copy with its thick
  // stroke, then the cream copy, which covers the inner part of that stroke and leaves a dark
  // contour around the emblem.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
<defs>
<radialGradient id="bg" cx=".62" cy=".4" r=".85">
<stop offset="0" stop-color="${shade(base, 0.22)}"/><stop offset=".45" stop-color="${base}"/><stop offset="1" stop-color="${shade(base, -0.62)}"/>
</radialGradient>
<radialGradient id="disc" cx=".5" cy=".5" r=".5">
<stop offset="0" stop-color="${shade(base, -0.35)}" stop-opacity=".55"/><stop offset="1" stop-color="${shade(base, -0.55)}" stop-opacity=".8"/>
</radialGradient>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter>
</defs>
<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
${ornament(kind)}
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#disc)"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${CREAM}" stroke-opacity=".55" stroke-width="1.5"/>
<circle cx="${cx}" cy="${cy}" r="${r - 5}" fill="none" stroke="${CREAM}" stroke-opacity=".3" stroke-width="1" stroke-dasharray="2 3"/>
<g filter="url(#soft)" opacity=".75">${placeGlyph(g, x + 3, y + 4, size, '#000')}</g>
<g stroke="${INK}" stroke-width="22" stroke-linejoin="round">${placeGlyph(g, x, y, size, INK)}</g>
${placeGlyph(g, x, y, size, CREAM)}
</svg>`
}

/**
 * The half-pixel inset puts the 1 px line exactly on the pixels from 5 to 6, so it stays crisp.
 */
const FRAME_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
<rect x="1" y="1" width="${SIZE - 2}" height="${SIZE - 2}" fill="none" stroke="${INK}" stroke-width="2"/>
<rect x="5.5" y="5.5" width="${SIZE - 11}" height="${SIZE - 11}" fill="none" stroke="#e9d8a6" stroke-opacity=".85" stroke-width="1"/>
</svg>`

// A faint mottling so flat colour reads as painted stone rather than plastic.
function grainOverlay(seed: number): Buffer {
  const noise = fractalNoise(seed, 5, SIZE, 3)
  const out = Buffer.alloc(SIZE * SIZE * 3)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // 128 is about neutral for the soft-light blend. Noise from 0 to 1 gives 93 to 163, so the
      // value fits a byte without clamping; 0.8, for example, gives 149.
      const v = Math.round(128 + (noise(x, y) - 0.5) * 70)
      const i = (y * SIZE + x) * 3
      out[i] = v
      out[i + 1] = v
      out[i + 2] = v
    }
  }
  return out
}

export async function renderPortrait(unit: ArtUnit, emblem: string): Promise<Buffer> {
  // Changing a code name changes the mottling of that portrait, even when its kind and emblem stay
  // the same.
  const grain = grainOverlay(hashText(unit.codeName))
  return sharp(Buffer.from(backgroundSvg(unit.kind, emblem)))
    .composite([
      { input: grain, raw: { width: SIZE, height: SIZE, channels: 3 }, blend: 'soft-light' },
      { input: Buffer.from(FRAME_SVG) },
    ])
    .flatten({ background: '#000000' })
    .jpeg({ quality: 86, mozjpeg: true })
    .toBuffer()
}
