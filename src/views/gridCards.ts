import type { LanguageCode, TalentRecord, UnitRecord } from '@/catalogue/types'
import { fragmentText } from './richText'

export type GridName = 'collectionGrid' | 'picksGrid'

/** The keys a grid sorts by; `original-order` is the list order. */
export type SortKey =
  'original-order' | 'melee' | 'defense' | 'ranged' | 'speed' | 'health' | 'rc' | 'ac' | 'aow'
export type ValueKey = Exclude<SortKey, 'original-order'>
export const VALUE_KEYS: readonly ValueKey[] = [
  'melee',
  'defense',
  'ranged',
  'speed',
  'health',
  'rc',
  'ac',
  'aow',
]

/** The first stat line as the card shows it: five rich-text cells. */
export interface CardCells {
  attack: string
  defense: string
  range: string
  movement: string
  vitality: string
}

/** One card, drawn once from its records: everything the card shows, searches and sorts by. */
export interface CardModel {
  id: string
  type: string
  /** In the content language of the moment the card was built. */
  name: string
  englishName: string
  cost: string
  showCost: boolean
  /** Portrait path under `img/`; empty when the record names none. */
  image: string
  cells: CardCells
  activationIcons: number
  aowIcons: number
  figureIcons: number
  talentNames: string[]
  /** The joined text of every element, hidden ones included, for the quick search. */
  text: string
  /** `type_<kind>` and `recruitment_cost_<cost>`. */
  tags: readonly string[]
  /** Missing when the text does not begin with a number. */
  values: Readonly<Partial<Record<ValueKey, number>>>
}

export interface CardContext {
  language: LanguageCode
  talents: Record<string, TalentRecord>
  grid: GridName
}

/**
 * A cell or hidden value as a number: parentheses dropped, read from its start ("3+" is 3, " 2" is 2);
 * nothing when the text does not begin with a number.
 */
export function sortValue(text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  const value = Number.parseFloat(fragmentText(text).replace(/[()]/g, ''))
  return Number.isFinite(value) ? value : undefined
}

/** The whole number at the start of a text; 0 when it begins with none. */
export function iconCount(text: string | undefined): number {
  const count = Number.parseInt(text ?? '', 10)
  return Number.isFinite(count) && count > 0 ? count : 0
}

function talentName(talents: Record<string, TalentRecord>, code: string, language: LanguageCode): string {
  const talent = Object.hasOwn(talents, code) ? talents[code] : undefined
  return talent?.[language]?.name ?? ''
}

/**
 * Builds a card. Its texts come from the catalogue record; on the picks grid the kind and cost tags
 * and the figure test come from the offered record, which is normally the same record.
 */
export function buildCard(
  catalogue: UnitRecord | undefined,
  offered: UnitRecord,
  ctx: CardContext,
): CardModel {
  // A unit the catalogue no longer holds is drawn from the record that offers it rather than blank.
  const unit = catalogue ?? offered
  const tagSource = ctx.grid === 'picksGrid' ? offered : unit
  const texts = unit[ctx.language]
  const cells = cellsOf(unit)
  const cost = unit.recruitment_cost ?? ''
  const talentNames = (unit.talents ?? []).map((code) => talentName(ctx.talents, code, ctx.language))
  const name = texts?.name ?? ''
  const englishName = unit.en?.name ?? ''
  const text = [
    name,
    englishName,
    cost,
    ...Object.values(cells).map(fragmentText),
    unit.recruitment_cost,
    unit.activation_cards,
    unit.artofwar_cards,
    ...talentNames.map(fragmentText),
  ].join('\n')
  return {
    id: unit.id,
    type: unit.type,
    name,
    englishName,
    cost,
    showCost: ctx.grid === 'picksGrid' || cost !== '',
    image: unit.image ?? '',
    cells,
    activationIcons: iconCount(unit.activation_cards),
    aowIcons: iconCount(unit.artofwar_cards),
    figureIcons: Number(tagSource.amount) > 1 ? iconCount(unit.amount) : 0,
    talentNames,
    text,
    tags: [`type_${tagSource.type}`, `recruitment_cost_${tagSource.recruitment_cost}`],
    values: valuesOf(cells, unit),
  }
}

/**
 * The first stat line; a unit without one (most troops) has flat figures instead, which fill the
 * same cells rather than leaving five icons without numbers.
 */
function cellsOf(unit: UnitRecord): CardCells {
  const first = unit.stats?.[0]
  if (first)
    return {
      attack: first.attack,
      defense: first.defense,
      range: first.range,
      movement: first.movement,
      vitality: first.vitality,
    }
  return {
    attack: unit.attack ?? '',
    defense: unit.defense ?? '',
    range: unit.range ?? '',
    movement: unit.speed ?? '',
    vitality: unit.health ?? '',
  }
}

function valuesOf(cells: CardCells, unit: UnitRecord): Partial<Record<ValueKey, number>> {
  const raw: Record<ValueKey, string | undefined> = {
    melee: cells.attack,
    defense: cells.defense,
    ranged: cells.range,
    speed: cells.movement,
    health: cells.vitality,
    rc: unit.recruitment_cost,
    ac: unit.activation_cards,
    aow: unit.artofwar_cards,
  }
  const values: Partial<Record<ValueKey, number>> = {}
  for (const key of VALUE_KEYS) {
    const value = sortValue(raw[key])
    if (value !== undefined) values[key] = value
  }
  return values
}
