// The installed app's icon: a gold pediment over a Z on the header's dark brown. One drawing,
// cut to each shape a platform asks for: a full square for masks (its art within the central
// circle that every mask keeps), a rounded square and a circle for launchers that show the icon
// as it is, and a transparent foreground for Android's adaptive icons.
import sharp from 'sharp'
import { renderLetters } from './letters'

const GOLD = '#d9b45a'
/** The header's brown, behind the art. */
export const ICON_BACKGROUND = '#2b2620'

/**
 * How far the art reaches from the middle, as a share of half the side: its corners lie on this
 * circle when drawn at scale 1.
 */
const ART_REACH = 203 / 256

export type IconShape = 'maskable' | 'rounded' | 'circle' | 'foreground'

/** The share of the side the art fills, by shape: each keeps the art inside what stays visible. */
const ART_SCALE: Record<IconShape, number> = {
  // Masks keep a centred circle of 80% of the side; the art ends just inside it.
  maskable: 1,
  rounded: 1.08,
  circle: 1,
  // Adaptive icons show 72 of the 108 units drawn and keep a circle of 66 whatever the mask.
  foreground: 0.6 / ART_REACH,
}

/** The pediment and the Z on a transparent square of `size` pixels. */
async function art(size: number): Promise<Buffer> {
  const s = size / 512
  const base = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<polygon points="112,190 256,112 400,190" fill="${GOLD}" stroke="#3d2a10" stroke-width="6" stroke-linejoin="round"/>
<rect x="112" y="196" width="288" height="16" fill="${GOLD}"/>
<rect x="112" y="392" width="288" height="16" fill="${GOLD}"/>
</svg>`
  const letter = await renderLetters('Z', { size: Math.round(170 * s), colour: GOLD })
  const meta = await sharp(letter).metadata()
  return sharp(Buffer.from(base))
    .composite([
      {
        input: letter,
        left: Math.round(size / 2 - (meta.width ?? 0) / 2),
        top: Math.round(302 * s - (meta.height ?? 0) / 2),
      },
    ])
    .png()
    .toBuffer()
}

function backdrop(shape: IconShape, size: number): string {
  const fill = `fill="${ICON_BACKGROUND}"`
  const body =
    shape === 'maskable'
      ? `<rect width="${size}" height="${size}" ${fill}/>`
      : shape === 'rounded'
        ? `<rect width="${size}" height="${size}" rx="${size * 0.18}" ${fill}/>`
        : shape === 'circle'
          ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" ${fill}/>`
          : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`
}

/** The icon of one shape, `size` pixels square. */
export async function renderAppIcon(size: number, shape: IconShape = 'maskable'): Promise<Buffer> {
  const artSize = Math.round(size * ART_SCALE[shape])
  // Drawn larger than the icon when scaled up, then cut back to the middle.
  let layer = await art(artSize)
  if (artSize > size) {
    const cut = Math.floor((artSize - size) / 2)
    layer = await sharp(layer).extract({ left: cut, top: cut, width: size, height: size }).toBuffer()
  }
  const at = Math.max(0, Math.round((size - artSize) / 2))
  return sharp(Buffer.from(backdrop(shape, size)))
    .composite([{ input: layer, left: at, top: at }])
    .png({ compressionLevel: 9 })
    .toBuffer()
}

/** A launch screen: the rounded icon in the middle of a plain field of `background`. */
export async function renderSplash(width: number, height: number, background: string): Promise<Buffer> {
  const side = Math.round(Math.min(width, height) * 0.36)
  const icon = await renderAppIcon(side, 'rounded')
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: icon, left: Math.round((width - side) / 2), top: Math.round((height - side) / 2) }])
    .png({ compressionLevel: 9, palette: true })
    .toBuffer()
}
