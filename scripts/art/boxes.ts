// Box images of the sets: a small game box in the set's colour with its emblem.
import sharp from 'sharp'
import { shade } from './colour'
import type { ArtSet } from './content'
import { glyph, placeGlyph } from './iconsets'
import { hashText } from './noise'

/**
 * What sets one box apart: the base colour that the faces are shaded from, and the name of a glyph
 * in the game-icons set.
 */
export interface SetLook {
  colour: string
  emblem: string
}

/**
 * Looks by set code. An entry here wins over the computed look, so adding a code changes the box
 * of a set that had a fallback.
 */
export const SET_LOOKS: Readonly<Record<string, SetLook>> = {
  core: { colour: '#9b2a22', emblem: 'greek-temple' },
  hunt: { colour: '#2f6b3a', emblem: 'deer' },
  witch: { colour: '#5b2a6e', emblem: 'cauldron' },
  forge: { colour: '#a4441c', emblem: 'anvil' },
  wild: { colour: '#5f7a22', emblem: 'pan-flute' },
  labr: { colour: '#8a5a1c', emblem: 'wood-club' },
  troy: { colour: '#9c7a2a', emblem: 'trojan-horse' },
  loom: { colour: '#3f4f8a', emblem: 'spider-web' },
  strait: { colour: '#1f6f7a', emblem: 'kraken-tentacle' },
  thebes: { colour: '#5a2a48', emblem: 'dragon-head' },
  titan: { colour: '#2b3f5c', emblem: 'mountains' },
  army: { colour: '#55585e', emblem: 'spartan' },
}

/**
 * Both lists have five entries and are indexed by the same hash, so colours and emblems come in
 * fixed pairs: a hash of 7 gives index 2, '#5b2e6b' with the olive. Changing a list's length or
 * order changes the look of unlisted sets.
 */
const FALLBACK_COLOURS = ['#6b4e2e', '#2e5b6b', '#5b2e6b', '#6b2e3c', '#3c6b2e']
const FALLBACK_EMBLEMS = ['amphora', 'laurels', 'olive', 'greek-sphinx', 'ancient-columns']

/** A set the table above does not know still gets a stable look of its own. */
export function lookOf(code: string): SetLook {
  const known = SET_LOOKS[code]
  if (known) return known
  const h = hashText(code)
  return {
    colour: FALLBACK_COLOURS[h % FALLBACK_COLOURS.length],
    emblem: FALLBACK_EMBLEMS[h % FALLBACK_EMBLEMS.length],
  }
}

const W = 160
const H = 120
const EDGE = '#1e1710'

/** The Greek key band along the foot of the box front. */
function keyBand(x0: number, y0: number, width: number, cell: number): string {
  // One more key than the width needs, so the band has no gap at its right end. For a width of 88
  // and a cell of 1.25, 8.8 periods round up to 9, plus 1; the inner svg's edge cuts off the
  // surplus.
  const periods = Math.ceil(width / (8 * cell)) + 1
  const keys: string[] = []
  for (let p = 0; p < periods; p++)
    keys.push(`<path transform="translate(${p * 8},0)" d="M0,7 V0 H6 V5 H2 V2 H4 V3 M0,7 H8"/>`)
  // The viewBox starts half a unit early so that the strokes along the top and left edges keep
  // their full thickness.
  return `<svg x="${x0}" y="${y0}" width="${width}" height="${8 * cell}" viewBox="-0.5 -0.5 ${width / cell} 8">
<g fill="none" stroke="#e2c36e" stroke-width="1" stroke-linecap="square">${keys.join('')}</g></svg>`
}

/**
 * Builds the picture back to front, since later SVG shapes cover earlier ones: ground shadow, top,
 * side, front, trim and key band, then the emblem three times, as a blurred shadow, a thick dark
 * outline and the pale figure.
 */
export function boxSvg(code: string): string {
  const { colour, emblem } = lookOf(code)
  const g = glyph('game-icons', emblem)
  // The front spans 12 to 116 across and 32 to 110 down. The depth shifts its corners 26 right and
  // 22 up, so the box reaches x 142 and y 10, within the 160 by 120 canvas.
  const front = { x: 12, y: 32, w: 104, h: 78 }
  const depth = { dx: 26, dy: -22 }
  const fx2 = front.x + front.w
  const fy2 = front.y + front.h
  const size = 54
  // Centres the emblem on the front: 12 + (104 - 54) / 2 = 37. Its lower edge falls at 38 + 54 =
  // 92, just above the key band, which starts at 94.
  const ex = front.x + (front.w - size) / 2
  const ey = front.y + 6
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
<defs>
<linearGradient id="front" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, 0.18)}"/><stop offset="1" stop-color="${shade(colour, -0.35)}"/></linearGradient>
<linearGradient id="top" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${shade(colour, 0.3)}"/><stop offset="1" stop-color="${shade(colour, 0.12)}"/></linearGradient>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2.5"/></filter>
</defs>
<ellipse cx="${W / 2 + 4}" cy="${fy2 + 3}" rx="70" ry="5" fill="#000" opacity=".35" filter="url(#soft)"/>
<g stroke="${EDGE}" stroke-width="1.5" stroke-linejoin="round">
<polygon points="${front.x},${front.y} ${front.x + depth.dx},${front.y + depth.dy} ${fx2 + depth.dx},${front.y + depth.dy} ${fx2},${front.y}" fill="url(#top)"/>
<polygon points="${fx2},${front.y} ${fx2 + depth.dx},${front.y + depth.dy} ${fx2 + depth.dx},${fy2 + depth.dy} ${fx2},${fy2}" fill="${shade(colour, -0.5)}"/>
<rect x="${front.x}" y="${front.y}" width="${front.w}" height="${front.h}" fill="url(#front)"/>
</g>
<rect x="${front.x + 4}" y="${front.y + 4}" width="${front.w - 8}" height="${front.h - 8}" fill="none" stroke="#e2c36e" stroke-opacity=".7"/>
<line x1="${front.x + 10}" y1="${front.y - 6}" x2="${fx2 + 10}" y2="${front.y - 6}" stroke="#e2c36e" stroke-opacity=".45"/>
${keyBand(front.x + 8, fy2 - 16, front.w - 16, 1.25)}
<g filter="url(#soft)" opacity=".7">${placeGlyph(g, ex + 2, ey + 3, size, '#000')}</g>
<g stroke="${EDGE}" stroke-width="24" stroke-linejoin="round">${placeGlyph(g, ex, ey, size, EDGE)}</g>
${placeGlyph(g, ex, ey, size, '#f7efd9')}
</svg>`
}

/**
 * Only the set's code affects the image. The PNG is reduced to a palette of 96 colours to keep it
 * small.
 */
export async function renderBox(set: ArtSet): Promise<Buffer> {
  return sharp(Buffer.from(boxSvg(set.code)))
    .png({ palette: true, colours: 96, compressionLevel: 9, effort: 10 })
    .toBuffer()
}
