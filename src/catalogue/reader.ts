import {
  LANGUAGES,
  type PowerEntry,
  type SetRecord,
  type StatLine,
  type TalentRecord,
  type UnitRecord,
  type UnitTexts,
} from './types'
import { CatalogueError } from './catalogueError'
import { parseXmlRecords, type XmlRecord, type XmlValue } from './xml'

export interface Catalogue {
  units: UnitRecord[]
  sets: SetRecord[]
  talents: TalentRecord[]
  /** The units left out for a number that is not one, each said as where and what. */
  leftOut: string[]
}

function asRecord(value: XmlValue | undefined): XmlRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

function asText(value: XmlValue | undefined): string {
  return typeof value === 'string' ? value : ''
}

/** The occurrences of a repeatable child, a list whatever their number. */
function listOf(parent: XmlValue | undefined, child: string): XmlRecord[] {
  const list = asRecord(parent)[child]
  return Array.isArray(list) ? list.map((v) => asRecord(v)) : []
}

function textFields(rec: XmlRecord): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key in rec) {
    const v = rec[key]
    if (typeof v === 'string') out[key] = v
  }
  return out
}

function toUnitTexts(value: XmlValue | undefined): UnitTexts {
  const rec = asRecord(value)
  const powers: PowerEntry[] = listOf(rec.powers, 'power').map((p) => ({
    name: asText(p.name),
    desc: asText(p.desc),
  }))
  return { name: asText(rec.name), bio: asText(rec.bio), powers }
}

function toStatLine(rec: XmlRecord): StatLine {
  return {
    attack: asText(rec.attack),
    defense: asText(rec.defense),
    range: asText(rec.range),
    movement: asText(rec.movement),
    power: asText(rec.power),
    vitality: asText(rec.vitality),
  }
}

const UNIT_ATTRIBUTES = [
  'id',
  'code_name',
  'type',
  'set',
  'amount',
  'recruitment_points',
  'recruitment_cost',
  'activation_cards',
  'artofwar_cards',
  'image',
] as const
const OPTIONAL_ATTRIBUTES = ['notpickable', 'attack', 'defense', 'range', 'speed', 'health'] as const

function toUnit(rec: XmlRecord): UnitRecord {
  const attrs = textFields(rec)
  const unit = {} as UnitRecord
  for (const name of UNIT_ATTRIBUTES) unit[name] = attrs[name] ?? ''
  for (const name of OPTIONAL_ATTRIBUTES) if (name in attrs) unit[name] = attrs[name]
  unit.en = toUnitTexts(rec.en)
  unit.fr = toUnitTexts(rec.fr)
  unit.es = toUnitTexts(rec.es)
  unit.talents = listOf(rec.talents, 'talent').map((t) => asText(t.name))
  if ('stats' in rec) unit.stats = listOf(rec.stats, 'stat').map(toStatLine)
  return unit
}

function toSet(rec: XmlRecord): SetRecord {
  const set: SetRecord = {
    code: asText(rec.code),
    image: asText(rec.image),
    en: { name: asText(asRecord(rec.en).name) },
  }
  for (const lang of ['fr', 'es'] as const)
    if (lang in rec) set[lang] = { name: asText(asRecord(rec[lang]).name) }
  return set
}

function toTalent(rec: XmlRecord): TalentRecord {
  const talent: TalentRecord = { code: asText(rec.code), en: {} }
  for (const lang of LANGUAGES) {
    if (!(lang in rec)) continue
    const block = asRecord(rec[lang])
    const texts: TalentRecord['en'] = {}
    if ('name' in block) texts.name = asText(block.name)
    if ('desc' in block) texts.desc = asText(block.desc)
    talent[lang] = texts
  }
  return talent
}

/** The attributes a unit is counted and paid by: a whole number each, or the unit is no unit. */
const WHOLE_ATTRIBUTES = ['id', 'recruitment_cost', 'activation_cards', 'artofwar_cards'] as const
const WHOLE = /^\d{1,9}$/

/** What is wrong with a unit's numbers, or undefined when they all are whole. */
function unwholeNumber(unit: UnitRecord): string | undefined {
  const name = WHOLE_ATTRIBUTES.find((attribute) => !WHOLE.test(unit[attribute]))
  return name && `unit ${JSON.stringify(unit.id)} (${unit.code_name}): ${name} ${JSON.stringify(unit[name])}`
}

/**
 * Reads the catalogue file's text into records. A unit whose id, cost or card counts are not whole
 * numbers is left out, and said in `leftOut`: it would give points back or cost nothing, and the
 * same file would come again on any retry, so the rest of the catalogue is the better answer. Throws `CatalogueError` when it cannot be read,
 * and when it holds no unit: such a file is damaged or truncated, and an app without units to own,
 * draft or look up would seem to work while being of no use at the table.
 */
export function readCatalogue(text: string): Catalogue {
  const root = parseXmlRecords(text, 'zv')
  const database = asRecord(root.database)
  const units: UnitRecord[] = []
  const leftOut: string[] = []
  for (const unit of listOf(root.units, 'unit').map(toUnit)) {
    const wrong = unwholeNumber(unit)
    if (wrong) leftOut.push(wrong)
    else units.push(unit)
  }
  if (units.length === 0) throw new CatalogueError('the catalogue holds no unit')
  return {
    units,
    leftOut,
    sets: listOf(database.sets, 'set').map(toSet),
    talents: listOf(database.talents, 'talent').map(toTalent),
  }
}

export { CatalogueError }
