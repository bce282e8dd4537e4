// Which game-icons glyph stands for which unit. Names and words of a unit's code
// name are looked up first; a unit nothing matches gets a pick from its kind's
// themed list. No two units ever share an emblem.
import type { UnitKind } from './content'
import { KEYWORD_EMBLEMS } from './emblem-words'
import { hashText } from './noise'

export { KEYWORD_EMBLEMS }

/** Themed fallbacks per kind, used when no keyword matches. */
export const KIND_EMBLEMS: Readonly<Record<UnitKind, readonly string[]>> = {
  god: [
    'winged-scepter',
    'sun',
    'laurel-crown',
    'heaven-gate',
    'crowned-heart',
    'rainbow-star',
    'star-altar',
    'fire-shrine',
  ],
  titan: [
    'mountains',
    'stone-throne',
    'falling-boulder',
    'ringed-planet',
    'rock-golem',
    'mountaintop',
    'stone-tower',
  ],
  hero: [
    'crested-helmet',
    'gladius',
    'swordman',
    'swordwoman',
    'winged-sword',
    'laurels',
    'thrown-spear',
    'sword-brandish',
    'broadsword',
  ],
  monster: [
    'fangs',
    'claw-slashes',
    'evil-eyes',
    'bat-wing',
    'snake',
    'scorpion',
    'direwolf',
    'beast-eye',
    'sea-serpent',
  ],
  troop: [
    'spears',
    'roman-shield',
    'arrow-cluster',
    'sword-clash',
    'crossed-swords',
    'heavy-arrow',
    'stone-spear',
    'triple-shells',
  ],
}

/** Used only when a unit's own keywords and its kind's list are all taken. */
export const SPARE_EMBLEMS: readonly string[] = [
  'amphora',
  'greek-temple',
  'laurels',
  'olive',
  'lyre',
  'harp',
  'chalice-drops',
  'scroll-quill',
  'stone-bust',
  'sundial',
  'torch',
  'anchor',
  'ship-bow',
  'wave-crest',
  'feathered-wing',
  'eagle-emblem',
  'bird-scepter',
]

const STOP_WORDS = new Set(['of', 'the', 'and', 'de', 'du', 'la', 'le'])

function keywordCandidates(codeName: string): string[] {
  const name = codeName.toLowerCase()
  const out: string[] = [...(KEYWORD_EMBLEMS[name] ?? [])]
  // Two-word keys ("sacred band") before single words, so the more telling match wins.
  for (const key of Object.keys(KEYWORD_EMBLEMS)) {
    if (key.includes(' ') && key !== name && ` ${name} `.includes(` ${key} `))
      out.push(...KEYWORD_EMBLEMS[key])
  }
  // The head noun decides: the last word ("athenian hoplites"), or the last before "of"
  // ("huntresses of artemis"); the other words follow.
  const [head, ...rest] = name.split(' of ')
  const words = (part: string): string[] =>
    part
      .split(/[^a-z]+/)
      .filter((w) => w && !STOP_WORDS.has(w))
      .reverse()
  for (const word of [...words(head), ...rest.flatMap(words)]) {
    const forms = [word, word.replace(/es$/, ''), word.replace(/s$/, ''), word.replace(/ies$/, 'y')]
    const key = forms.find((f) => KEYWORD_EMBLEMS[f] !== undefined)
    if (key) out.push(...KEYWORD_EMBLEMS[key])
  }
  return out
}

export interface EmblemRequest {
  id: number
  codeName: string
  kind: UnitKind
}

/**
 * Picks an emblem for each unit, in id order, so that adding units later never
 * changes the emblems of earlier ones. `allNames` is the whole icon collection,
 * the last resort that keeps emblems unique however many units there are.
 */
export function assignEmblems(
  units: readonly EmblemRequest[],
  allNames: readonly string[],
): Map<number, string> {
  const known = new Set(allNames)
  const used = new Set<string>()
  const result = new Map<number, string>()
  const ordered = [...units].sort((a, b) => a.id - b.id)
  for (const unit of ordered) {
    const themed = KIND_EMBLEMS[unit.kind]
    const start = hashText(unit.codeName) % themed.length
    const rotated = [...themed.slice(start), ...themed.slice(0, start)]
    const candidates = [...keywordCandidates(unit.codeName), ...rotated, ...SPARE_EMBLEMS, ...allNames]
    const pick = candidates.find((c) => known.has(c) && !used.has(c))
    if (!pick) throw new Error(`No emblem left for ${unit.codeName}`)
    used.add(pick)
    result.set(unit.id, pick)
  }
  return result
}

/** Every icon name the lists mention that the collection does not have. */
export function unknownEmblems(allNames: readonly string[]): string[] {
  const known = new Set(allNames)
  const listed = [
    ...Object.values(KEYWORD_EMBLEMS).flat(),
    ...Object.values(KIND_EMBLEMS).flat(),
    ...SPARE_EMBLEMS,
  ]
  return [...new Set(listed.filter((n) => !known.has(n)))]
}
