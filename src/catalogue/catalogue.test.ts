/*
 * Checks the content of the shipped catalogue rather than the reader: ids, texts, stat tables,
 * costs, markup, linked troops and image files. The file is read once while this module loads, by
 * a path relative to the working directory, and the tests share the resulting lists and lookup
 * maps without changing them. A file the reader refuses therefore stops the whole module before a
 * test runs. Units the reader leaves out show up as gaps in the id list of the first test.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readCatalogue } from './reader'
import { imageLocations } from '@/app/imageLocations'
import type { UnitRecord } from './types'

// The shipped catalogue, read through the app's own reader.
const catalogue = readCatalogue(readFileSync('public/data/cast.xml', 'utf8'))
const { units, sets, talents } = catalogue
/**
 * A repeated key would silently keep the last unit; the first test rules that out for ids and code
 * names.
 */
const byCode = new Map(units.map((u) => [u.code_name, u]))
const byId = new Map(units.map((u) => [u.id, u]))
/**
 * Throws with the code name, so a renamed unit fails with a clear message and not on a property of
 * undefined.
 */
const unit = (code: string): UnitRecord => {
  const u = byCode.get(code)
  if (!u) throw new Error(`no unit "${code}"`)
  return u
}

/**
 * Whole `class` values, compared as they stand: 'dark num' would not pass for 'num dark'.
 */
const ALLOWED_CLASSES = new Set([
  'num dark',
  'num light',
  'icon-zvsablier dark',
  'icon-zvsablier light',
  'icon-zvhand dark',
  'icon-zvhand light',
  'icon-zvsurge dark',
  'icon-zvasterisk light',
  'icon-zvaow',
  'icon-zvsword stat',
  'icon-zvbow stat',
])
/**
 * Returns the problems as texts instead of a yes or no, so that a failed comparison with an empty
 * list prints what is wrong.
 */
function markupProblems(fragment: string): string[] {
  const problems: string[] = []
  // Matches opening, closing and self-closing tags alike; `<br/>` gives the tag 'br' and the
  // attributes '/'. Names are compared by case, so `<BR>` is reported.
  for (const [, tag, attrs] of fragment.matchAll(/<\/?([a-zA-Z]+)([^>]*)>/g)) {
    if (!['span', 'strong', 'br'].includes(tag)) problems.push(`element ${tag}`)
    const cls = /class="([^"]*)"/.exec(attrs)?.[1]
    if (tag === 'span' && cls !== undefined && !ALLOWED_CLASSES.has(cls)) problems.push(`class ${cls}`)
    // Once one class attribute and one slash are taken away, whatever remains is an attribute the
    // vocabulary lacks: `<span class="num dark" id="a">` leaves `id="a"`.
    if (
      attrs
        .replace(/\s*class="[^"]*"/, '')
        .replace('/', '')
        .trim()
    )
      problems.push(`attributes ${attrs}`)
  }
  return problems
}

describe('the shipped catalogue', () => {
  it('holds 116 units with the ids 1 to 116, once each, in twelve known sets', () => {
    // Comparing the ordered list catches gaps, repeats and misplaced units at once; index 0 gives
    // '1' and index 115 gives '116'.
    expect(units.map((u) => u.id)).toEqual(Array.from({ length: 116 }, (_, i) => String(i + 1)))
    expect(sets).toHaveLength(12)
    const codes = new Set(sets.map((s) => s.code))
    expect(codes.size).toBe(12)
    expect(units.filter((u) => !codes.has(u.set))).toEqual([])
    for (const s of sets) {
      expect(s.image).toMatch(/^boxes\/.+\.png$/)
      for (const lang of ['en', 'fr', 'es'] as const) expect(s[lang]?.name, `${s.code} ${lang}`).toBeTruthy()
    }
    expect(new Set(units.map((u) => u.code_name)).size).toBe(116)
  })

  it('fills every attribute and the three language blocks of every unit', () => {
    for (const u of units) {
      expect(u.type, u.id).toMatch(/^(god|titan|hero|monster|troop)$/)
      // The reader already leaves out units whose cost or card counts are not whole, but it does
      // not look at `amount`.
      for (const f of ['amount', 'recruitment_cost', 'activation_cards', 'artofwar_cards'] as const)
        expect(u[f], `${u.id} ${f}`).toMatch(/^\d+$/)
      expect(u.code_name).toMatch(/^[a-z]+( [a-z]+)*$/)
      for (const lang of ['en', 'fr', 'es'] as const) {
        expect(u[lang].name, `${u.id} ${lang}`).not.toBe('')
        expect(u[lang].powers.length, `${u.id} ${lang} powers`).toBeGreaterThan(0)
      }
      // Equal lengths let a power be matched by its position across the languages.
      expect(u.fr.powers).toHaveLength(u.en.powers.length)
      expect(u.es.powers).toHaveLength(u.en.powers.length)
    }
  })

  it('names only known talents, and every talent has its three languages', () => {
    const known = new Set(talents.map((t) => t.code))
    expect(known.size).toBeGreaterThanOrEqual(25)
    for (const u of units) for (const t of u.talents) expect(known.has(t), `${u.id} ${t}`).toBe(true)
    for (const t of talents) {
      // `&&` yields the description only when the name is not empty, so this one check needs both.
      expect(t.en.name && t.en.desc, t.code).toBeTruthy()
      expect(t.fr && t.es, t.code).toBeTruthy()
    }
  })

  it('runs every stat table from full vitality down to 1, with lengths that fit each kind', () => {
    // Fewest and most stat lines for each type, both ends included.
    const lengths: Record<string, [number, number]> = {
      god: [5, 12],
      monster: [5, 12],
      titan: [5, 20],
      hero: [3, 6],
      troop: [1, 6],
    }
    for (const u of units) {
      // A unit without a stat table must carry the five flat attributes instead; an absent one is
      // undefined and fails the match.
      if (!u.stats) {
        for (const f of ['attack', 'defense', 'range', 'speed', 'health'] as const)
          expect(u[f], `${u.id} ${f}`).toMatch(/^\d+$/)
        continue
      }
      // Vitality equals the number of lines left, counting the current one: a table of three lines
      // must read '3', '2', '1'.
      expect(
        u.stats.map((s) => s.vitality),
        u.id,
      ).toEqual(u.stats.map((_, i) => String(u.stats!.length - i)))
      const [min, max] = lengths[u.type]
      expect(u.stats.length, `${u.id} lines`).toBeGreaterThanOrEqual(min)
      expect(u.stats.length, `${u.id} lines`).toBeLessThanOrEqual(max)
    }
    const troops = units.filter((u) => u.type === 'troop')
    expect(troops.filter((u) => !u.stats).length).toBeGreaterThan(troops.length / 2)
    expect(troops.filter((u) => Number(u.amount) > 1).length).toBeGreaterThan(3)
    // Stat cells are text because some are not plain numbers; the two checks below make sure that
    // forms such as '(2)' and '3+' really occur.
    const cells = units.flatMap((u) => (u.stats ?? []).map((s) => s.attack))
    expect(cells.some((c) => /^\(\d\)$/.test(c))).toBe(true)
    expect(cells.some((c) => /^\d\+$/.test(c))).toBe(true)
  })

  it('keeps costs within a 14 to 18 point draft', () => {
    for (const u of units) {
      const cost = Number(u.recruitment_cost)
      if (u.type === 'titan') expect(cost, u.id).toBeGreaterThan(10)
      if (u.type === 'hero') expect([2, 3, 4]).toContain(cost)
      if (u.type === 'god') expect(cost, u.id).toBeLessThanOrEqual(10)
      // Holds for each type, so together with the check above a titan costs 11 to 14.
      expect(cost, u.id).toBeLessThanOrEqual(14)
    }
    expect(units.filter((u) => u.type === 'titan').length).toBeGreaterThanOrEqual(3)
  })

  it('uses only the markup vocabulary in its fragments', () => {
    // Gathers the power texts in three languages, every stat cell and the talent descriptions. An
    // absent description becomes an empty text, which has no tags to report.
    const fragments = [
      ...units.flatMap((u) =>
        (['en', 'fr', 'es'] as const).flatMap((l) => u[l].powers.flatMap((p) => [p.name, p.desc])),
      ),
      ...units.flatMap((u) => (u.stats ?? []).flatMap((s) => Object.values(s))),
      ...talents.flatMap((t) => [t.en.desc ?? '', t.fr?.desc ?? '', t.es?.desc ?? '']),
    ]
    expect(fragments.flatMap(markupProblems)).toEqual([])
  })

  it('holds the units the rules name', () => {
    expect(unit('zeus')).toMatchObject({ type: 'god', activation_cards: '4', artofwar_cards: '2' })
    expect(byId.get('5')).toMatchObject({
      code_name: 'heracles',
      type: 'hero',
      activation_cards: '4',
      artofwar_cards: '1',
    })
    expect(byId.get('55')?.code_name).toBe('heracles experienced')
    expect(byId.get('6')?.code_name).toBe('achilles')
    expect(byId.get('70')?.code_name).toBe('achilles veteran')
    // Leader, id of the linked troop, and whether that troop is marked `notpickable`. The reader
    // sets that field only when the attribute exists, so an unmarked troop must give undefined.
    const links: [string, string, boolean][] = [
      ['artemis', '107', true],
      ['arachne', '105', true],
      ['scylla', '113', true],
      ['circe', '104', true],
      ['dragon of thebes', '115', true],
      ['hephaestus', '109', false],
      ['pan', '112', false],
    ]
    for (const [leader, id, exclusive] of links) {
      expect(unit(leader)).toBeTruthy()
      const linked = byId.get(id)
      expect(linked?.type, id).toBe('troop')
      expect(linked?.notpickable, id).toBe(exclusive ? 'true' : undefined)
    }
    // The other direction: no unit beyond the five exclusive troops above carries the mark.
    expect(units.filter((u) => u.notpickable === 'true').map((u) => u.id)).toEqual([
      '104',
      '105',
      '107',
      '113',
      '115',
    ])
  })

  it('has a file for every preloaded image and every image it names', () => {
    expect(imageLocations).toHaveLength(133)
    expect(new Set(imageLocations).size).toBe(133)
    const missing = imageLocations.filter((p) => !existsSync(`public/${p}`))
    expect(missing).toEqual([])
    const portraits = imageLocations.filter((p) => p.startsWith('img/portraits/'))
    // Cuts at the last slash, so a portrait in a dated subfolder is not counted for
    // 'img/portraits' as well.
    const perFolder = (folder: string) =>
      portraits.filter((p) => p.slice(0, p.lastIndexOf('/')) === folder).length
    // The five counts add up to 116, one portrait for each unit.
    expect(
      [
        'img/portraits',
        'img/portraits/20161213',
        'img/portraits/20161214',
        'img/portraits/20161215',
        'img/portraits/20161215_2',
      ].map(perFolder),
    ).toEqual([23, 15, 32, 31, 15])
    for (const u of units) {
      expect(u.image, u.id).toMatch(/\.jpg$/)
      // Catalogue paths start below 'img/'. Being in `imageLocations` is enough here, since each
      // entry of that list was found on disk above.
      expect(imageLocations, u.id).toContain(`img/${u.image}`)
    }
    for (const s of sets) expect(imageLocations).toContain(`img/${s.image}`)
  })
})
