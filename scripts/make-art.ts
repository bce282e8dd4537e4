// Generates every picture of public/img: stone textures, the meander strip, the
// column, the logo, the set boxes and one portrait per unit (read from
// content/units/*.json). Re-run it whenever units are added or renamed; the
// output is committed, so the app never needs this script or its font.
//
// Lettering uses the Cinzel font of @fontsource/cinzel; should that be missing,
// a system serif font must be installed (Debian: fonts-dejavu-core).
// All randomness is seeded, so the same content gives the same files.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { lookOf, renderBox } from './art/boxes'
import { readSets, readUnits } from './art/content'
import { creditsMarkdown, type IconUse } from './art/credits'
import { GAME_GLYPHS, sourcesOf, UI_GLYPHS } from './art/css-glyphs'
import { decorFiles } from './art/decor'
import { assignEmblems, unknownEmblems } from './art/emblems'
import { glyphNames } from './art/iconsets'
import { renderLogo } from './art/logo'
import { renderPortrait } from './art/portraits'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const IMG = join(ROOT, 'public', 'img')
const CONTENT = join(ROOT, 'content')

const PORTRAIT_BUDGET = 20 * 1024
const DECOR_BUDGET = 60 * 1024
const TOTAL_BUDGET = 3 * 1024 * 1024

let written = 0

/** Writes only when the bytes change, so an unchanged run leaves the tree untouched. */
function put(path: string, data: Buffer | string): void {
  const file = join(IMG, path)
  const bytes = typeof data === 'string' ? Buffer.from(data) : data
  if (existsSync(file) && readFileSync(file).equals(bytes)) return
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  written++
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)],
  )
}

function addUse(map: Map<string, IconUse>, name: string, use: string): void {
  const entry = map.get(name) ?? { name, uses: [] }
  entry.uses.push(use)
  map.set(name, entry)
}

async function main(): Promise<void> {
  const allIcons = glyphNames('game-icons')
  const badNames = unknownEmblems(allIcons)
  if (badNames.length > 0) throw new Error(`Emblem lists name unknown icons: ${badNames.join(', ')}`)

  const problems: string[] = []
  for (const file of await decorFiles()) {
    if (file.data.length > DECOR_BUDGET) problems.push(`${file.path} is ${file.data.length} bytes`)
    put(file.path, file.data)
  }
  put('logo.png', await renderLogo())

  const gameUses = new Map<string, IconUse>()
  const mdiUses = new Map<string, IconUse>()

  const { sets, fromFile } = readSets(CONTENT)
  for (const set of sets) {
    put(`boxes/${set.code}.png`, await renderBox(set))
    addUse(gameUses, lookOf(set.code).emblem, `box: ${set.code}`)
  }

  const { units, files, problems: contentProblems } = readUnits(CONTENT)
  const emblems = assignEmblems(units, allIcons)
  let largest = { size: 0, image: '' }
  for (const unit of units) {
    const emblem = emblems.get(unit.id) ?? ''
    const jpeg = await renderPortrait(unit, emblem)
    if (jpeg.length > largest.size) largest = { size: jpeg.length, image: unit.image }
    if (jpeg.length > PORTRAIT_BUDGET) problems.push(`${unit.image} is ${jpeg.length} bytes`)
    put(unit.image, jpeg)
    addUse(gameUses, emblem, `portrait: ${unit.codeName}`)
    if (process.argv.includes('--list')) console.log(`${unit.id}\t${unit.codeName}\t${emblem}`)
  }

  // Portraits of units that no longer exist go, but only when every unit file
  // could be read: a half-written file must not cost the others their pictures.
  const wanted = new Set(units.map((u) => join(IMG, u.image)))
  if (contentProblems.length === 0) {
    for (const file of listFiles(join(IMG, 'portraits'))) {
      if (file.endsWith('.jpg') && !wanted.has(file)) rmSync(file)
    }
  }

  for (const [cls, g] of Object.entries(GAME_GLYPHS)) {
    for (const s of sourcesOf(g)) addUse(s.prefix === 'mdi' ? mdiUses : gameUses, s.name, `glyph: ${cls}`)
  }
  for (const [cls, s] of Object.entries(UI_GLYPHS)) addUse(mdiUses, s.name, `glyph: ${cls}`)
  put('CREDITS.md', creditsMarkdown([...gameUses.values()], [...mdiUses.values()]))

  const total = listFiles(IMG)
    .filter((f) => !f.endsWith('.md'))
    .reduce((sum, f) => sum + statSync(f).size, 0)
  if (total > TOTAL_BUDGET) problems.push(`all art is ${total} bytes`)

  console.log(`unit files: ${files.join(', ') || 'none'}; portraits: ${units.length}`)
  console.log(
    `sets: ${sets.length} (${fromFile ? 'from content/sets.json' : 'built-in list; content/sets.json not found'})`,
  )
  console.log(
    `largest portrait: ${largest.image} (${largest.size} bytes); all art: ${total} bytes; files changed: ${written}`,
  )
  for (const p of contentProblems) console.warn(`content: ${p.file}: ${p.message}`)
  if (problems.length > 0) {
    for (const p of problems) console.error(`over budget: ${p}`)
    process.exitCode = 1
  }
  console.log(`written to ${relative(ROOT, IMG)}`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
