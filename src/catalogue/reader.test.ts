/*
 * Runs small generated catalogues through readCatalogue, then through the builders of the unit
 * database and the collection. The first group covers how XML becomes records, which units are
 * left out and which texts are refused with CatalogueError. The second covers grouping, duplicate
 * ids and lookup, using `built` to get both results as one object. Many expected values, such as
 * 'second en' or 'Set core', come from the defaults and suffixes of the fixtures, so a change
 * there has to be followed here.
 */
import { describe, expect, it } from 'vitest'
import { readCatalogue, CatalogueError } from './reader'
import { buildDatabase, emptyDatabase, getUnitFromDB } from './database'
import { catalogueXml, unitXml } from './testFixtures'
import { collectionOfCatalogue } from '@/collection/collection'
import { emptyCollection } from '@/collection/types'
import type { Catalogue } from './reader'

/** The database and the collection start-up builds from a catalogue, side by side. */
function built(catalogue: Catalogue) {
  // Both builders fill an object they are given, so the empty ones are made first. In the merged
  // result `setsName` holds the set records and `sets` the collection's entries grouped by set
  // code.
  const db = emptyDatabase()
  const owned = emptyCollection()
  buildDatabase(catalogue, db)
  collectionOfCatalogue(catalogue.units, owned)
  return { ...db, ...owned }
}

const read = (xml: string) => readCatalogue(xml)

describe('reading the catalogue file', () => {
  it('turns a catalogue of one unit, one set and one talent into lists and texts', () => {
    const cat = read(catalogueXml([{ id: '1', code: 'heracles experienced', stats: 1 }]))
    expect(cat.units).toHaveLength(1)
    const unit = cat.units[0]
    expect(unit.code_name).toBe('heracles experienced')
    expect(unit.recruitment_cost).toBe('3')
    expect(unit.recruitment_points).toBe('')
    expect(unit.talents).toEqual(['Leader'])
    // The markup sits in CDATA sections, so it arrives as plain text with its tags intact.
    expect(unit.en.powers).toEqual([
      { name: '<span class="icon-zvaow"></span>Power', desc: 'Does <strong>things</strong>' },
    ])
    expect(unit.stats).toEqual([
      {
        attack: '(2)',
        defense: '2',
        range: '1',
        movement: '3',
        power: '<span class="num dark">1</span>',
        vitality: '1',
      },
    ])
    expect(cat.sets).toEqual([{ code: 'core', image: 'boxes/core.png', en: { name: 'Set core' } }])
    // The French name element is there but empty, so it is kept as an empty text and not dropped.
    expect(cat.talents[0]).toEqual({
      code: 'Leader',
      en: { name: 'Leader', desc: 'About <br>Leader' },
      fr: { name: '', desc: 'fr' },
    })
  })

  it('keeps the flat stats of a unit without stat lines and leaves its stats absent', () => {
    const [unit] = read(catalogueXml([{ id: '7', type: 'troop', notpickable: true }])).units
    // Absent, not an empty list: the reader adds `stats` only when the unit has that element.
    expect(unit.stats).toBeUndefined()
    expect(unit).toMatchObject({
      attack: '2',
      defense: '2',
      range: '1',
      speed: '3',
      health: '1',
      notpickable: 'true',
    })
  })

  it('reads empty powers and talents blocks as empty lists', () => {
    // The lazy `.*?` empties each language's block by itself; a greedy match would run from the
    // first block to the last and swallow the texts between.
    const xml = catalogueXml([{ id: '1', talents: [] }]).replace(
      /<powers>.*?<\/powers>/g,
      '<powers></powers>',
    )
    const [unit] = read(xml).units
    expect(unit.en.powers).toEqual([])
    expect(unit.talents).toEqual([])
  })

  it('leaves out, and names, a unit whose id, cost or card count is not a whole number', () => {
    // Each unit's one wrong attribute; the last two are whole and stay.
    const rows: [string, string, string][] = [
      ['1', 'recruitment_cost', '-5'],
      ['2', 'recruitment_cost', 'abc'],
      ['3', 'recruitment_cost', '2.5'],
      ['4', 'recruitment_cost', ''],
      ['5', 'activation_cards', '-1'],
      ['6', 'artofwar_cards', '1e3'],
      ['x1', 'id', 'x1'],
      ['8', 'recruitment_cost', '0'],
      ['9', 'activation_cards', '12'],
    ]
    // Only the first match is replaced. The code name keeps its default 'unit 1', which is why the
    // messages below contain `(unit 1)`.
    const units = rows.map(([id, attribute, value]) =>
      unitXml({ id }).replace(new RegExp(`\\b${attribute}="[^"]*"`), `${attribute}="${value}"`),
    )
    const xml = catalogueXml([]).replace('<units>', `<units>${units.join('')}`)
    const cat = read(xml)
    expect(cat.units.map((u) => u.id)).toEqual(['8', '9'])
    // The first row, for example, gives `unit "1" (unit 1): recruitment_cost "-5"`. Messages
    // follow file order, and the slice drops the two valid rows.
    expect(cat.leftOut).toEqual(
      rows.slice(0, -2).map(([id, attribute, value]) => `unit "${id}" (unit ${id}): ${attribute} "${value}"`),
    )
  })

  it.each([
    ['malformed XML', '<zv><units>'],
    ['another root', '<?xml version="1.0"?><catalogue/>'],
    ['empty text', ''],
    ['an empty catalogue', '<zv/>'],
    ['a catalogue without units', catalogueXml([]).replace(/<units>[\s\S]*<\/units>/, '<units></units>')],
    ['a catalogue without its units element', catalogueXml([]).replace(/<units>[\s\S]*<\/units>/, '')],
  ])('refuses %s', (_, xml) => {
    // A missing `units` element reads as an empty list, so it is refused for holding no unit, just
    // like an empty one.
    expect(() => read(xml)).toThrow(CatalogueError)
  })
})

describe('building the unit database', () => {
  it('groups units of one set that stand apart, in file order, and counts nothing owned', () => {
    const cat = read(
      catalogueXml(
        [
          { id: '11', set: 'b' },
          { id: '2', set: 'a' },
          { id: '10', set: 'b' },
        ],
        ['a', 'b'],
      ),
    )
    const state = built(cat)
    // Sets appear in the order their first unit does: unit 11 of set 'b' comes before unit 2 of
    // set 'a'.
    expect(Object.keys(state.sets)).toEqual(['b', 'a'])
    expect(state.sets.b.map((e) => e.data.id)).toEqual(['11', '10'])
    expect(state.set_collection_count).toEqual({ b: 0, a: 0 })
    // JavaScript lists integer-like keys in ascending order, so file order 11, 2, 10 is lost in
    // this map. Code that needs file order must use the lists.
    expect(Object.keys(state.unitsDB)).toEqual(['2', '10', '11'])
    expect(Object.keys(state.setsName)).toEqual(['a', 'b'])
    // one record, shared by reference
    expect(state.sets.b[0].data).toBe(state.unitsDB['11'])
    expect(state.sets.b.every((e) => e.incollection === false)).toBe(true)
  })

  it('lets a later unit with the same id replace the earlier one in unitsDB while both stay listed', () => {
    const state = built(
      read(
        catalogueXml([
          { id: '3', name: 'first' },
          { id: '3', name: 'second' },
        ]),
      ),
    )
    // The map is filled in file order, and a later assignment under the same id overwrites the
    // earlier one.
    expect(state.unitsDB['3'].en.name).toBe('second en')
    expect(state.sets.core.map((e) => e.data.en.name)).toEqual(['first en', 'second en'])
  })

  it('finds units by number or text id, and nothing for an unknown one', () => {
    const state = built(read(catalogueXml([{ id: '107' }])))
    expect(getUnitFromDB(state.unitsDB, 107)).toBe(getUnitFromDB(state.unitsDB, '107'))
    expect(getUnitFromDB(state.unitsDB, '108')).toBeUndefined()
    // Every plain object inherits `constructor`; only the own-property check in the lookup keeps
    // that function from being returned as a unit.
    expect(getUnitFromDB(state.unitsDB, 'constructor')).toBeUndefined()
  })
})
