// Access to the installed icon collections (game-icons.net and Material Design Icons).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { getIconData, iconToSVG } from '@iconify/utils'

type IconSet = Parameters<typeof getIconData>[0]
export type IconPrefix = 'game-icons' | 'mdi'

export interface Glyph {
  /** Collection and name, e.g. "game-icons:owl". */
  id: string
  viewBox: string
  width: number
  height: number
  /** SVG markup of the glyph, painted with currentColor. */
  body: string
}

const require = createRequire(import.meta.url)
const loaded = new Map<IconPrefix, IconSet>()

function iconSet(prefix: IconPrefix): IconSet {
  let set = loaded.get(prefix)
  if (!set) {
    const file = require.resolve(`@iconify-json/${prefix}/icons.json`)
    set = JSON.parse(readFileSync(file, 'utf8')) as IconSet
    loaded.set(prefix, set)
  }
  return set
}

export function hasGlyph(prefix: IconPrefix, name: string): boolean {
  return getIconData(iconSet(prefix), name) !== null
}

export function glyph(prefix: IconPrefix, name: string): Glyph {
  const data = getIconData(iconSet(prefix), name)
  if (!data) throw new Error(`No icon "${name}" in ${prefix}`)
  const svg = iconToSVG(data)
  return {
    id: `${prefix}:${name}`,
    viewBox: svg.attributes.viewBox,
    width: svg.viewBox[2],
    height: svg.viewBox[3],
    body: svg.body,
  }
}

/** The glyph as a nested <svg> placed in a square box, painted in `colour`. */
export function placeGlyph(g: Glyph, x: number, y: number, size: number, paint: string): string {
  const body = g.body.replaceAll('currentColor', paint)
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${g.viewBox}">${body}</svg>`
}

/** Every icon name of a collection (used to check the emblem lists). */
export function glyphNames(prefix: IconPrefix): string[] {
  const set = iconSet(prefix)
  return [...Object.keys(set.icons), ...Object.keys(set.aliases ?? {})]
}
