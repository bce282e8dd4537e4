// The word mark shown on the loading screen: ZORVANE under a temple pediment,
// between two columns, on a stepped base. The frieze behind the word is dark, so
// the gold letters stay legible on a light page as on a dark one.
import sharp from 'sharp'
import { renderLetters } from './letters'

/**
 * Builds the temple as an SVG string and lays the lettering over it as separate images. renderLogo
 * fetches the word twice, in gold and in the dark edge colour, measures it, and has sharp
 * composite both onto the drawing from frameSvg, which sets two column fragments beside the
 * frieze. All positions are pixels of one 360 × 120 canvas, written out both in the drawing and in
 * the centring, so moving the frieze means changing both.
 */
const W = 360
const H = 120
const GOLD = '#d9b45a'
const EDGE = '#3d2a10'

/**
 * The gold and shaft fills resolve only inside frameSvg's document, which defines those gradients.
 * For column(18, 47, 101) the 4 px slabs leave a shaft from y 51 to 97.
 */
function column(x: number, top: number, bottom: number): string {
  const w = 16
  const flutes = [3, 6.5, 10, 13].map(
    (dx) => `<line x1="${x + dx}" y1="${top + 5}" x2="${x + dx}" y2="${bottom - 4}"/>`,
  )
  return `<rect x="${x - 2}" y="${top}" width="${w + 4}" height="4" fill="url(#gold)"/>
<rect x="${x}" y="${top + 4}" width="${w}" height="${bottom - top - 8}" fill="url(#shaft)"/>
<rect x="${x - 2}" y="${bottom - 4}" width="${w + 4}" height="4" fill="url(#gold)"/>
<g stroke="${EDGE}" stroke-opacity=".45" stroke-width="1">${flutes.join('')}</g>`
}

function frameSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
<defs>
<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3dc96"/><stop offset=".55" stop-color="${GOLD}"/><stop offset="1" stop-color="#9a7426"/></linearGradient>
<linearGradient id="shaft" x1="0" x2="1"><stop offset="0" stop-color="#a47e2e"/><stop offset=".4" stop-color="#f3dc96"/><stop offset="1" stop-color="#8d6a22"/></linearGradient>
<linearGradient id="frieze" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1c140b"/><stop offset="1" stop-color="#3a2a16"/></linearGradient>
</defs>
<g stroke="${EDGE}" stroke-width="1.5" stroke-linejoin="round">
<polygon points="16,40 180,5 344,40" fill="url(#gold)"/>
<polygon points="44,36 180,12 316,36" fill="#8a6420"/>
<rect x="10" y="40" width="340" height="7" fill="url(#gold)"/>
<rect x="34" y="47" width="292" height="54" fill="url(#frieze)" stroke="none"/>
${column(18, 47, 101)}
${column(326, 47, 101)}
<rect x="10" y="101" width="340" height="7" fill="url(#gold)"/>
<rect x="4" y="108" width="352" height="8" fill="url(#gold)"/>
</g>
<circle cx="180" cy="26" r="4.5" fill="#f3dc96" stroke="${EDGE}"/>
</svg>`
}

export async function renderLogo(): Promise<Buffer> {
  const word = await renderLetters('ZORVANE', { size: 46, colour: GOLD, spacing: 4096 })
  // Text, size and spacing must match the gold word, because one measurement and one position
  // serve both.
  const rim = await renderLetters('ZORVANE', { size: 46, colour: EDGE, spacing: 4096 })
  const meta = await sharp(word).metadata()
  const w = meta.width ?? 0
  const h = meta.height ?? 0
  // Between the columns (x 40–320) and between architrave and base (y 47–101).
  const left = Math.round(180 - w / 2)
  // 74 is the middle of the frieze: (47 + 101) / 2.
  const top = Math.round(74 - h / 2)
  // Four diagonal copies make the rim and the two at dy 2 deepen it below. The gold word has to
  // come after them in the composite, or they would cover it.
  const outline = [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
    [0, 2],
    [2, 2],
  ].map(([dx, dy]) => ({
    input: rim,
    left: left + dx,
    top: top + dy,
  }))
  return sharp(Buffer.from(frameSvg()))
    .composite([...outline, { input: word, left, top }])
    .png({ palette: true, colours: 128, compressionLevel: 9, effort: 10 })
    .toBuffer()
}
