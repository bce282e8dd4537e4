// Reads what the art needs from the content sources: units and sets.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type UnitKind = 'god' | 'titan' | 'hero' | 'monster' | 'troop'
/**
 * The runtime counterpart of UnitKind, which isKind checks against. The compiler does not notice a
 * kind missing here, and units of that kind would then be refused as unknown.
 */
export const UNIT_KINDS: readonly UnitKind[] = ['god', 'titan', 'hero', 'monster', 'troop']

export interface ArtUnit {
  id: number
  codeName: string
  kind: UnitKind
  /**
   * Not validated: a record whose set is not a string still becomes a unit, with an empty set.
   */
  set: string
  /** Image path relative to public/img, e.g. "portraits/zeus.jpg". */
  image: string
  englishName: string
}

export interface ArtSet {
  code: string
  englishName: string
}

export interface ContentProblem {
  file: string
  message: string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const isKind = (v: unknown): v is UnitKind =>
  typeof v === 'string' && (UNIT_KINDS as readonly string[]).includes(v)

// The image value ends up in a file path: only plain portrait paths are accepted,
// so a stray value can never write outside the portraits folder.
const IMAGE_PATH = /^portraits\/(?:[a-z0-9_]+\/)?[a-z0-9_]+\.jpg$/

/**
 * Returns either the unit or a string saying why it was refused. readUnits tells the two apart by
 * typeof, so one bad record costs only itself. Checks stop at the first failure, and from
 * code_name on the messages can quote the id because it has already passed.
 */
function toUnit(raw: unknown): ArtUnit | string {
  if (!isRecord(raw)) return 'not an object'
  const { id, code_name: codeName, type, set, image, en } = raw
  if (typeof id !== 'string' || !/^[0-9]+$/.test(id)) return 'missing id'
  if (typeof codeName !== 'string' || codeName === '') return `unit ${id}: missing code_name`
  if (!isKind(type)) return `unit ${id}: unknown type`
  if (typeof image !== 'string' || !IMAGE_PATH.test(image)) return `unit ${id}: unusable image path`
  // A missing English name is no problem; the code name stands in for it.
  const name = isRecord(en) && typeof en.name === 'string' ? en.name : codeName
  return {
    id: Number(id),
    codeName,
    kind: type,
    set: typeof set === 'string' ? set : '',
    image,
    englishName: name,
  }
}

/** All readable units, sorted by id; files that cannot be read yet are reported, not fatal. */
export function readUnits(contentDir: string): {
  units: ArtUnit[]
  files: string[]
  problems: ContentProblem[]
} {
  const dir = join(contentDir, 'units')
  const problems: ContentProblem[] = []
  const units: ArtUnit[] = []
  // A missing units folder counts as empty and raises no problem. Sorting the names makes the
  // order of the problems independent of the file system.
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : []
  for (const file of files) {
    let parsed: unknown
    try {
      parsed = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    } catch (e) {
      problems.push({ file, message: `not valid JSON (${(e as Error).message})` })
      continue
    }
    if (!Array.isArray(parsed)) {
      problems.push({ file, message: 'not an array of units' })
      continue
    }
    for (const raw of parsed) {
      const unit = toUnit(raw)
      if (typeof unit === 'string') problems.push({ file, message: unit })
      else units.push(unit)
    }
  }
  // Sorting comes before the duplicate check, so the unit with the lowest id counts as the first
  // user of an image and the later ones are reported.
  units.sort((a, b) => a.id - b.id)
  const seen = new Set<string>()
  for (const u of units) {
    // Both units stay in the result; this only reports. The two may come from different files, so
    // the problem names the folder, not a file. Three units on one image give two messages.
    if (seen.has(u.image)) problems.push({ file: 'units', message: `image ${u.image} used twice` })
    seen.add(u.image)
  }
  return { units, files, problems }
}

export const DEFAULT_SET_CODES: readonly string[] = [
  'core',
  'hunt',
  'witch',
  'forge',
  'wild',
  'labr',
  'troy',
  'loom',
  'strait',
  'thebes',
  'titan',
  'army',
]

/** The sets from sets.json, or the twelve known codes while that file does not exist. */
export function readSets(contentDir: string): { sets: ArtSet[]; fromFile: boolean } {
  const file = join(contentDir, 'sets.json')
  const fallback = { sets: DEFAULT_SET_CODES.map((code) => ({ code, englishName: code })), fromFile: false }
  if (!existsSync(file)) return fallback
  let parsed: unknown
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    // A file that is cut short or unreadable is treated like a missing one. The caller sees only
    // fromFile: false, without a reason.
    return fallback
  }
  // Accepts a bare array or an object with a sets array. Other shapes give an empty list and so
  // end in the fallback below.
  const list = Array.isArray(parsed)
    ? parsed
    : isRecord(parsed) && Array.isArray(parsed.sets)
      ? parsed.sets
      : []
  const sets: ArtSet[] = []
  for (const raw of list) {
    // Entries without a plain lower-case code are skipped silently, unlike bad units, which are
    // reported.
    if (!isRecord(raw) || typeof raw.code !== 'string' || !/^[a-z0-9_]+$/.test(raw.code)) continue
    const en = raw.en
    const name =
      isRecord(en) && typeof en.name === 'string'
        ? en.name
        : typeof raw.name === 'string'
          ? raw.name
          : raw.code
    sets.push({ code: raw.code, englishName: name })
  }
  // A file without a single usable entry also yields the built-in codes, so the list is never
  // empty.
  return sets.length > 0 ? { sets, fromFile: true } : fallback
}
