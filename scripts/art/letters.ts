// Lettering for the art. librsvg would need a system font for SVG <text>, so
// letters are set with Pango from the Cinzel font that ships with the app's
// dependencies instead: its WOFF file is unpacked to a plain TrueType file
// that Pango can load. When that file is missing, Pango falls back to a
// system serif (DejaVu Serif), which must then be installed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import sharp from 'sharp'
import { hashText } from './noise'

const require = createRequire(import.meta.url)

interface WoffTable {
  tag: number
  offset: number
  compLength: number
  origLength: number
  checksum: number
}

/** Rebuilds the sfnt (TrueType/OpenType) file held in a WOFF 1.0 file. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('Not a WOFF 1.0 file')
  const flavor = woff.readUInt32BE(4)
  const count = woff.readUInt16BE(12)
  const tables: WoffTable[] = []
  for (let i = 0; i < count; i++) {
    const o = 44 + i * 20
    tables.push({
      tag: woff.readUInt32BE(o),
      offset: woff.readUInt32BE(o + 4),
      compLength: woff.readUInt32BE(o + 8),
      origLength: woff.readUInt32BE(o + 12),
      checksum: woff.readUInt32BE(o + 16),
    })
  }
  let power = 1
  let log = 0
  while (power * 2 <= count) {
    power *= 2
    log++
  }
  const header = Buffer.alloc(12 + 16 * count)
  header.writeUInt32BE(flavor, 0)
  header.writeUInt16BE(count, 4)
  header.writeUInt16BE(power * 16, 6)
  header.writeUInt16BE(log, 8)
  header.writeUInt16BE(count * 16 - power * 16, 10)
  const parts: Buffer[] = [header]
  let offset = header.length
  tables.forEach((t, i) => {
    const raw = woff.subarray(t.offset, t.offset + t.compLength)
    const data = t.compLength < t.origLength ? inflateSync(raw) : raw
    if (data.length !== t.origLength) throw new Error('Damaged WOFF table')
    const pad = (4 - (data.length % 4)) % 4
    const e = 12 + i * 16
    header.writeUInt32BE(t.tag, e)
    header.writeUInt32BE(t.checksum, e + 4)
    header.writeUInt32BE(offset, e + 8)
    header.writeUInt32BE(t.origLength, e + 12)
    parts.push(data, Buffer.alloc(pad))
    offset += data.length + pad
  })
  return Buffer.concat(parts)
}

let fontFile: string | null | undefined

function cinzelFile(): string | null {
  if (fontFile !== undefined) return fontFile
  try {
    const woff = require.resolve('@fontsource/cinzel/files/cinzel-latin-700-normal.woff')
    const dir = join(tmpdir(), 'zorvane-art')
    mkdirSync(dir, { recursive: true })
    const data = readFileSync(woff)
    // Named after the font's bytes, so a newer font version never meets a stale copy.
    const file = join(dir, `cinzel-700-${hashText(data.toString('latin1')).toString(16)}.ttf`)
    if (!existsSync(file)) writeFileSync(file, woffToSfnt(data))
    fontFile = file
  } catch {
    fontFile = null
  }
  return fontFile
}

export interface LetterStyle {
  /** Height of the em box in pixels. */
  size: number
  colour: string
  /** Extra space between letters, in Pango units of 1/1024 pt. */
  spacing?: number
}

const escapeMarkup = (s: string): string =>
  s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')

/** Renders a line of text into a transparent PNG cropped to the ink. */
export async function renderLetters(text: string, style: LetterStyle): Promise<Buffer> {
  const file = cinzelFile()
  const family = file ? 'Cinzel' : 'DejaVu Serif'
  const spacing = style.spacing ? ` letter_spacing="${style.spacing}"` : ''
  const markup = `<span foreground="${style.colour}"${spacing}>${escapeMarkup(text)}</span>`
  const png = await sharp({
    text: {
      text: markup,
      font: `${family} Bold ${style.size}`,
      ...(file ? { fontfile: file } : {}),
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer()
  return sharp(png).trim({ threshold: 1 }).png().toBuffer()
}
