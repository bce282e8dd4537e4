// Builds public/data/cast.xml from the JSON sources under content/.
// Refuses to write anything when a source breaks the catalogue's rules, so a
// broken catalogue never reaches the app (which itself validates nothing).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

type Lang = 'en' | 'fr' | 'es'
const LANGS: readonly Lang[] = ['en', 'fr', 'es']
const KINDS = ['god', 'titan', 'hero', 'monster', 'troop']
const words = (s: string): string[] => s.split(' ')
/**
 * The order here is also the order of the attributes in the XML. The names are split on single
 * blanks, so a double blank would add an empty name.
 */
const BASE_ATTRS = words(
  'id code_name type set amount recruitment_points recruitment_cost activation_cards artofwar_cards image',
)
const FLAT_STATS = words('attack defense range speed health')
const OPTIONAL_ATTRS = ['notpickable', ...FLAT_STATS]
/**
 * recruitment_points is left out because it may be empty; id has a stricter check of its own in
 * readUnit.
 */
const NUMBER_ATTRS = words('amount recruitment_cost activation_cards artofwar_cards')
/**
 * These become child elements of each stat line, in this order. The names differ from the flat
 * attributes: movement and vitality here, speed and health there.
 */
const STAT_CELLS = words('attack defense range movement power vitality')

type PowerEntry = Record<'name' | 'desc', string>
type UnitTexts = { name: string; bio: string; powers: PowerEntry[] }
type StatLine = Record<string, string>
/**
 * Numbers stay as the digits found in the source, since they are only checked and copied, never
 * calculated with.
 */
type UnitSource = {
  attrs: Record<string, string>
  texts: Record<Lang, UnitTexts>
  talents: string[]
  stats?: StatLine[]
}
type SetSource = { code: string; image: string; names: Record<Lang, string> }
type TalentSource = { code: string; texts: Record<Lang, PowerEntry> }
type Obj = Record<string, unknown>

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const errors: string[] = []
/**
 * The void operator drops the new length that push returns, which lets checkRich write "return
 * fail(...)" to stop.
 */
const fail = (where: string, what: string): void => void errors.push(`${where}: ${what}`)

/**
 * null and arrays also have typeof "object", hence the extra tests. The empty object lets the
 * caller go on, at the price of one further message for each required key it then misses.
 */
function obj(v: unknown, where: string): Obj {
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Obj
  fail(where, 'expected an object')
  return {}
}
function list(v: unknown, where: string): unknown[] {
  if (Array.isArray(v)) return v
  fail(where, 'expected an array')
  return []
}
/**
 * A missing key and a value of another type give the same message. Blank text is judged after
 * trimming but returned as it stands.
 */
function text(o: Obj, key: string, where: string, nonEmpty = false): string {
  const v = o[key]
  if (typeof v !== 'string') {
    fail(where, `"${key}" must be a text`)
    return ''
  }
  if (nonEmpty && v.trim() === '') fail(where, `"${key}" is empty`)
  return v
}

// The app renders these fragments as HTML, so anything beyond this small vocabulary is refused.
const GLYPHS = new Set(
  (
    'icon-zvsablier dark|icon-zvsablier light|icon-zvhand dark|icon-zvhand light|icon-zvsurge dark|' +
    'icon-zvasterisk light|icon-zvaow|icon-zvsword stat|icon-zvbow stat'
  ).split('|'),
)
/**
 * The whole content of such a span must be one character: "7" passes in both, "X" only in the dark
 * one, and "12" in neither.
 */
const NUM_TEXT: Record<string, RegExp> = { 'num dark': /^(\d|X|-)$/, 'num light': /^(\d|-)$/ }

/**
 * Walks the text once with a stack of open tags and stops at the first offence. A strong may stand
 * only at the top level; a span may stand there or inside a strong, but not inside another span.
 */
function checkRich(s: string, where: string): void {
  const open: { tag: string; cls: string; inner: string }[] = []
  // The capturing group keeps the tags in the result: a<br>b splits into "a", "<br>" and "b".
  for (const part of s.split(/(<[^<>]*>)/)) {
    if (!part.startsWith('<')) {
      if (/[<>]/.test(part)) return fail(where, 'stray "<" or ">"')
      // Text counts only towards the innermost open tag, which is what the content check at the
      // closing span needs.
      if (open.length > 0) open[open.length - 1].inner += part
      continue
    }
    const span = /^<span class="([^"]*)">$/.exec(part)
    const top = open[open.length - 1]
    // A line break has no closing tag, so it must not go on the stack.
    if (part === '<br>') continue
    if (part === '<strong>' && open.length === 0) open.push({ tag: 'strong', cls: '', inner: '' })
    else if (span && (GLYPHS.has(span[1]) || span[1] in NUM_TEXT) && top?.tag !== 'span') {
      open.push({ tag: 'span', cls: span[1], inner: '' })
    } else if (part === '</strong>' && top?.tag === 'strong') open.pop()
    else if (part === '</span>' && top?.tag === 'span') {
      open.pop()
      const rule = NUM_TEXT[top.cls]
      // Spans without a number rule are icons and must hold no text at all.
      if (rule ? !rule.test(top.inner) : top.inner !== '')
        return fail(where, `bad content in span "${top.cls}"`)
    } else return fail(where, `markup outside the vocabulary: ${part}`)
  }
  if (open.length > 0) fail(where, `unclosed <${open[open.length - 1].tag}>`)
}

/**
 * Returns the text unchanged even when the check fails; the recorded error is what stops the
 * write.
 */
const rich = (s: string, where: string): string => (checkRich(s, where), s)

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (e) {
    fail(file, `unreadable JSON (${(e as Error).message})`)
    // An empty array satisfies list(), so an unreadable file is reported once and not a second
    // time as a wrong type.
    return []
  }
}

function readSet(v: unknown, where: string): SetSource {
  const o = obj(v, where)
  const names = {} as Record<Lang, string>
  for (const l of LANGS) names[l] = text(obj(o[l], `${where} ${l}`), 'name', `${where} ${l}`, true)
  return { code: text(o, 'code', where, true), image: text(o, 'image', where), names }
}

function readTalent(v: unknown, where: string): TalentSource {
  const o = obj(v, where)
  const texts = {} as TalentSource['texts']
  for (const l of LANGS) {
    const [b, at] = [obj(o[l], `${where} ${l}`), `${where} ${l}`]
    // French and Spanish texts may be left empty: the glossary falls back to English.
    const desc = rich(text(b, 'desc', at, l === 'en'), `${at} desc`)
    texts[l] = { name: text(b, 'name', at, l === 'en'), desc }
  }
  return { code: text(o, 'code', where, true), texts }
}

function readUnit(v: unknown, where: string): UnitSource {
  const o = obj(v, where)
  const attrs: Record<string, string> = {}
  // Only these two may be empty, but they must still be present as texts.
  for (const a of BASE_ATTRS) attrs[a] = text(o, a, where, a !== 'recruitment_points' && a !== 'image')
  for (const a of OPTIONAL_ATTRS) if (a in o) attrs[a] = text(o, a, where, true)
  // Later messages carry the id, so the attributes have to be read before this line.
  const w = `${where} (id ${attrs.id})`
  // checkCatalogue compares ids as texts, where "01" and "1" would pass for two different units.
  if (!/^[1-9]\d*$/.test(attrs.id)) fail(w, 'id must be a whole number from 1, without leading zeros')
  for (const a of NUMBER_ATTRS) if (!/^\d+$/.test(attrs[a])) fail(w, `"${a}" must be a whole number`)
  if (!KINDS.includes(attrs.type)) fail(w, `unknown type "${attrs.type}"`)
  // Lower-case letters and digits in words parted by one blank: "iron giant 2" passes, while "Iron
  // giant" or a double blank fails.
  if (!/^[a-z0-9]+( [a-z0-9]+)*$/.test(attrs.code_name)) fail(w, `bad code_name "${attrs.code_name}"`)
  const texts = {} as Record<Lang, UnitTexts>
  for (const l of LANGS) {
    const [b, wl] = [obj(o[l], `${w} ${l}`), `${w} ${l}`]
    const powers = list(b.powers, `${wl} powers`).map((p, i) => {
      const [po, at] = [obj(p, `${wl} power ${i + 1}`), `${wl} power ${i + 1}`]
      return {
        name: rich(text(po, 'name', at, true), `${at} name`),
        desc: rich(text(po, 'desc', at), `${at} desc`),
      }
    })
    texts[l] = { name: text(b, 'name', wl, true), bio: text(b, 'bio', wl), powers }
  }
  // A talent that is not a text is turned into one and then has to match a known code in
  // checkCatalogue, so a stray 5 is looked up as "5".
  const talents = list(o.talents, `${w} talents`).map((t) => (typeof t === 'string' ? t : String(t)))
  const unit: UnitSource = { attrs, texts, talents }
  // Stat lines and flat stats are two ways to describe a unit. With stats present the flat ones
  // may be missing; without them all five are required.
  if ('stats' in o) {
    const lines = list(o.stats, `${w} stats`)
    if (lines.length === 0) fail(w, 'empty stats')
    unit.stats = lines.map((s, i) => {
      const [so, at] = [obj(s, `${w} stat ${i + 1}`), `${w} stat ${i + 1}`]
      const line: StatLine = {}
      for (const c of STAT_CELLS) line[c] = text(so, c, at, true)
      rich(line.power, `${at} power`)
      // The line for v vitality points left is found by position, so the lines must count down to 1.
      if (line.vitality !== String(lines.length - i)) fail(at, `vitality must be ${lines.length - i}`)
      return line
    })
  } else if (FLAT_STATS.some((a) => attrs[a] === undefined)) fail(w, 'needs stats or the five flat stats')
  return unit
}

/**
 * Runs after all sources are read, because units refer to sets and talents by code. For three
 * units with ids 1, 2 and 4, the loop at the end reports 3 as missing, so a gap can't slip
 * through.
 */
function checkCatalogue(units: UnitSource[], sets: SetSource[], talents: TalentSource[]): void {
  const setCodes = new Set(sets.map((s) => s.code))
  const talentCodes = new Set(talents.map((t) => t.code))
  if (setCodes.size !== sets.length) fail('sets.json', 'duplicate set code')
  if (talentCodes.size !== talents.length) fail('talents.json', 'duplicate talent code')
  const ids = new Set<string>()
  const names = new Set<string>()
  for (const u of units) {
    const w = `unit ${u.attrs.id} (${u.attrs.code_name})`
    if (ids.has(u.attrs.id)) fail(w, 'duplicate id')
    if (names.has(u.attrs.code_name)) fail(w, 'duplicate code_name')
    ids.add(u.attrs.id)
    names.add(u.attrs.code_name)
    if (!setCodes.has(u.attrs.set)) fail(w, `unknown set "${u.attrs.set}"`)
    for (const t of u.talents) if (!talentCodes.has(t)) fail(w, `unknown talent "${t}"`)
  }
  // Ids are unique, so 1..N all present means contiguous from 1.
  for (let n = 1; n <= units.length; n++) if (!ids.has(String(n))) fail('units', `id ${n} is missing`)
}

const ENTITY = { '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos' } as Record<string, string>
/**
 * One pass replaces each character once, so the ampersand of a fresh entity is not escaped again.
 */
const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&${ENTITY[c]};`)
/**
 * Used for the fields that hold markup, which then needs no escaping. Empty text gives no section
 * at all.
 */
function cdata(s: string, where: string): string {
  if (s.includes(']]>')) fail(where, 'text holds "]]>", which cannot stand in a CDATA section')
  return s === '' ? '' : `<![CDATA[${s}]]>`
}

/**
 * A node has either kids or inner. Whoever builds inner must escape or wrap it first, as render
 * prints it untouched; attribute values are escaped by render itself.
 */
type XmlNode = { name: string; attrs: [string, string][]; kids?: XmlNode[]; inner?: string }
const tag = (name: string, attrs: [string, string][], kids: XmlNode[]): XmlNode => ({ name, attrs, kids })
const el = (name: string, kids: XmlNode[]): XmlNode => tag(name, [], kids)
const leaf = (name: string, inner: string): XmlNode => ({ name, attrs: [], inner })

// One element per line, two blanks per level, so that diffs of the catalogue stay readable.
function render(n: XmlNode, depth: number, out: string[]): void {
  const [pad, attrs] = ['  '.repeat(depth), n.attrs.map(([k, v]) => ` ${k}="${esc(v)}"`).join('')]
  // Attributes are not printed on this path, so a node that needs them must have kids. An empty
  // kids array still counts as kids and prints an opening and a closing line.
  if (!n.kids) return void out.push(`${pad}<${n.name}>${n.inner ?? ''}</${n.name}>`)
  out.push(`${pad}<${n.name}${attrs}>`)
  for (const k of n.kids) render(k, depth + 1, out)
  out.push(`${pad}</${n.name}>`)
}

function unitNode(u: UnitSource): XmlNode {
  const w = `unit ${u.attrs.id}`
  const power = (p: PowerEntry): XmlNode =>
    el('power', [leaf('name', cdata(p.name, w)), leaf('desc', cdata(p.desc, w))])
  const kids = LANGS.map((l) => {
    const t = u.texts[l]
    return el(l, [leaf('name', esc(t.name)), leaf('bio', esc(t.bio)), el('powers', t.powers.map(power))])
  })
  const talent = (t: string): XmlNode => el('talent', [leaf('name', esc(t))])
  kids.push(el('talents', u.talents.map(talent)))
  const cell =
    (s: StatLine) =>
    (c: string): XmlNode =>
      leaf(c, c === 'power' ? cdata(s[c], w) : esc(s[c]))
  const stat = (s: StatLine): XmlNode => el('stat', STAT_CELLS.map(cell(s)))
  if (u.stats) kids.push(el('stats', u.stats.map(stat)))
  const attr = (a: string): [string, string] => [a, u.attrs[a]]
  // An absent optional attribute is left out, whereas an empty recruitment_points is still
  // written, as an empty value.
  return tag('unit', [...BASE_ATTRS, ...OPTIONAL_ATTRS].filter((a) => a in u.attrs).map(attr), kids)
}

function catalogueXml(units: UnitSource[], sets: SetSource[], talents: TalentSource[]): string {
  const names = (s: SetSource) => (l: Lang) => el(l, [leaf('name', esc(s.names[l]))])
  const setNode = (s: SetSource): XmlNode =>
    tag(
      'set',
      [
        ['code', s.code],
        ['image', s.image],
      ],
      LANGS.map(names(s)),
    )
  const texts = (t: TalentSource) => (l: Lang) =>
    el(l, [leaf('name', esc(t.texts[l].name)), leaf('desc', cdata(t.texts[l].desc, `talent ${t.code}`))])
  const talentNode = (t: TalentSource): XmlNode => tag('talent', [['code', t.code]], LANGS.map(texts(t)))
  const database = el('database', [el('sets', sets.map(setNode)), el('talents', talents.map(talentNode))])
  const out = ['<?xml version="1.0" encoding="UTF-8"?>']
  render(el('zv', [el('units', units.map(unitNode)), database]), 0, out)
  return out.join('\n') + '\n'
}

const dir = join(root, 'content')
/**
 * Each file must hold an array. Messages number its entries from 1, as in "sets.json #1".
 */
const fromFile = <T>(file: string, read: (v: unknown, where: string) => T): T[] =>
  list(readJson(join(dir, file)), file).map((v, i) => read(v, `${file} #${i + 1}`))
const sets = fromFile('sets.json', readSet)
const talents = fromFile('talents.json', readTalent)
const unitFiles = readdirSync(join(dir, 'units')).filter((f) => f.endsWith('.json'))
/**
 * Sorting makes the output independent of the directory's listing order. It compares names as
 * text, so 10.json comes before 2.json, and units keep this file order rather than the order of
 * their ids.
 */
const units = unitFiles.sort().flatMap((f) => fromFile(`units/${f}`, readUnit))
checkCatalogue(units, sets, talents)
const xml = catalogueXml(units, sets, talents)
// This exit comes before the first write, so a failed run leaves an existing cast.xml as it was,
// and the status of 1 tells the calling script.
if (errors.length > 0) {
  console.error(`cast.xml not written, ${errors.length} rule(s) broken:\n- ${errors.join('\n- ')}`)
  process.exit(1)
}
mkdirSync(join(root, 'public', 'data'), { recursive: true })
writeFileSync(join(root, 'public', 'data', 'cast.xml'), xml)
console.log(`cast.xml written: ${units.length} units, ${sets.length} sets, ${talents.length} talents`)
