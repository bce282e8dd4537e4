// The decorative style images: stone walls, the meander strip and the column.
import sharp from 'sharp'
import { wallImage, type WallStyle } from './stone'

export interface ArtFile {
  /** Path under public/img. */
  path: string
  /**
   * Already encoded in the format that the path's extension names, so it can be written out
   * unchanged.
   */
  data: Buffer
}

/**
 * The output path is spelled out in decorFiles and not derived from the name here, so changing the
 * name does not rename the file.
 */
const warmWall: WallStyle = {
  name: 'texture_mur',
  size: 256,
  courses: 4,
  blocksPerCourse: 2,
  stone: [190, 160, 118],
  mortar: [120, 98, 70],
  blockVariation: 0.07,
  grain: 0.16,
  mortarWidth: 4,
}

const lightGreyWall: WallStyle = {
  name: 'texture_mur_grey2',
  size: 256,
  courses: 4,
  blocksPerCourse: 2,
  stone: [206, 206, 202],
  mortar: [170, 170, 166],
  blockVariation: 0.03,
  grain: 0.08,
  mortarWidth: 3,
}

const darkGreyWall: WallStyle = {
  name: 'texture_mur_grey',
  size: 256,
  courses: 4,
  blocksPerCourse: 2,
  stone: [104, 106, 110],
  mortar: [62, 63, 66],
  blockVariation: 0.08,
  grain: 0.18,
  mortarWidth: 4,
}

// Grey stone is stored as a small palette: its few dozen tones are enough and keep the PNG light.
const greyPng = (style: WallStyle): Promise<Buffer> =>
  wallImage(style).png({ palette: true, colours: 16, dither: 0, compressionLevel: 9, effort: 10 }).toBuffer()

/** One period of the Greek key, on a grid of 8 × 8 cells, through cell centres. */
const KEY_PATH = 'M0,7 V0 H6 V5 H2 V2 H4 V3 M0,7 H8'

/**
 * Draws a strip of the key pattern that repeats sideways without a seam. With a cell of 4 and 8
 * periods it is 8 × 4 × 8 = 256 pixels wide and 8 × 4 + 2 × 2 = 36 high.
 */
function meanderSvg(cell: number, periods: number): string {
  // Pixels above and below the pattern. At a cell of 4 the dark stroke reaches 3 pixels from its
  // centre line, which runs 4 pixels from the edge, so one clear pixel remains on both sides.
  const pad = 2
  const height = 8 * cell + pad * 2
  const width = 8 * cell * periods
  const shapes: string[] = []
  // One extra copy on either side fills the half cell at the left edge and lets strokes run over
  // both ends, which the seamless repeat needs. Eight periods therefore draw ten copies.
  for (let p = -1; p <= periods; p++) {
    shapes.push(`<path transform="translate(${p * 8},0)" d="${KEY_PATH}"/>`)
  }
  // Stroke widths are in cells, since the outer group scales by the cell size. At 4 pixels the
  // dark stroke is 1.5 cells or 6 pixels and the gold one 4, leaving a dark rim of one pixel. All
  // dark copies are painted before the gold ones, so no period's rim covers its neighbour's gold.
  const group = (stroke: string, w: number): string =>
    `<g fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="square" stroke-linejoin="miter">${shapes.join('')}</g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<g transform="translate(${cell / 2},${pad + cell / 2}) scale(${cell})">
${group('#4a3212', 1 + 2 / cell)}${group('#d4ad52', 1)}
</g></svg>`
}

/**
 * Builds the column from back to front: flutes, a light gradient over them, the shaft's outline,
 * then capital and base, which cover the shaft's ends. Later shapes hide earlier ones, so the
 * order of the elements matters.
 */
function columnSvg(): string {
  const flutes: string[] = []
  const count = 9
  for (let i = 0; i < count; i++) {
    // Nine upright strips of 56 / 9 ≈ 6.22 pixels span x = 12 to 68, wider than the shaft. The
    // clip path cuts them to its taper, from 46 pixels at the top to 52 at the bottom, so the
    // shaft's path must stay within that span.
    const x = 12 + (i * 56) / count
    flutes.push(
      `<rect x="${x.toFixed(2)}" y="40" width="${(56 / count).toFixed(2)}" height="398" fill="url(#flute)"/>`,
    )
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="480">
<defs>
<linearGradient id="flute" x1="0" x2="1"><stop offset="0" stop-color="#8f8570"/><stop offset=".35" stop-color="#f1ead8"/><stop offset=".7" stop-color="#d8cfb8"/><stop offset="1" stop-color="#8f8570"/></linearGradient>
<linearGradient id="light" x1="0" x2="1"><stop offset="0" stop-color="#000" stop-opacity=".12"/><stop offset=".35" stop-color="#fff" stop-opacity=".18"/><stop offset="1" stop-color="#000" stop-opacity=".35"/></linearGradient>
<linearGradient id="stone" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#f3ecdb"/><stop offset="1" stop-color="#c9bea4"/></linearGradient>
<clipPath id="shaft"><path d="M17,40 H63 L66,438 H14 Z"/></clipPath>
</defs>
<g stroke="#5e5442" stroke-width="1.2">
<g clip-path="url(#shaft)">${flutes.join('')}<rect x="0" y="40" width="80" height="398" fill="url(#light)" stroke="none"/></g>
<path d="M17,40 H63 L66,438 H14 Z" fill="none"/>
<path d="M12,24 H68 Q70,34 60,36 H20 Q10,34 12,24 Z" fill="url(#stone)"/>
<rect x="15" y="35" width="50" height="6" fill="url(#stone)"/>
<circle cx="11" cy="27" r="8" fill="url(#stone)"/><circle cx="69" cy="27" r="8" fill="url(#stone)"/>
<path d="M11,27 m0,-4 a4,4 0 1 1 -4,4 a2.5,2.5 0 1 1 2.5,2.5" fill="none"/>
<path d="M69,27 m0,-4 a4,4 0 1 0 4,4 a2.5,2.5 0 1 0 -2.5,2.5" fill="none"/>
<rect x="3" y="10" width="74" height="12" rx="1" fill="url(#stone)"/>
<rect x="11" y="436" width="58" height="8" rx="4" fill="url(#stone)"/>
<path d="M14,444 H66 Q62,450 70,452 H10 Q18,450 14,444 Z" fill="url(#stone)"/>
<rect x="7" y="452" width="66" height="9" rx="4.5" fill="url(#stone)"/>
<rect x="3" y="461" width="74" height="14" rx="1" fill="url(#stone)"/>
</g>
<rect x="3" y="22" width="74" height="2" fill="#000" fill-opacity=".18"/>
</svg>`
}

/**
 * Renders the images one after another and returns them in memory; writing them is left to the
 * caller. A single failure rejects the whole call. The walls come from wallImage, while the strip
 * and the column are SVG text that sharp rasterises. Those two have no background, so they need
 * PNG to keep their transparency.
 */
export async function decorFiles(): Promise<ArtFile[]> {
  return [
    {
      path: 'texture_mur.jpg',
      data: await wallImage(warmWall).jpeg({ quality: 78, mozjpeg: true }).toBuffer(),
    },
    {
      path: 'geom_r.png',
      data: await sharp(Buffer.from(meanderSvg(4, 8)))
        .png({ palette: true, colours: 32, compressionLevel: 9, effort: 10 })
        .toBuffer(),
    },
    { path: 'texture_mur_grey2.png', data: await greyPng(lightGreyWall) },
    {
      path: 'greek_column2.png',
      data: await sharp(Buffer.from(columnSvg()))
        .png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
        .toBuffer(),
    },
    { path: 'texture_mur_grey.png', data: await greyPng(darkGreyWall) },
  ]
}
