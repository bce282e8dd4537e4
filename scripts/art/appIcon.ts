// The installed app's icon: a gold pediment over a Z on the header's dark brown, square,
// with enough margin for the masks that launchers cut out of it.
import sharp from 'sharp'
import { renderLetters } from './letters'

const GOLD = '#d9b45a'

export async function renderAppIcon(size: number): Promise<Buffer> {
  const s = size / 512
  const base = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<rect width="512" height="512" fill="#2b2620"/>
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
    .png({ compressionLevel: 9 })
    .toBuffer()
}
