/** The catalogue as held in memory. Every value stays the text the file holds. */

export type LanguageCode = 'en' | 'fr' | 'es'
export const LANGUAGES: readonly LanguageCode[] = ['en', 'fr', 'es']

export type UnitKind = 'god' | 'titan' | 'hero' | 'monster' | 'troop'

/** A unit id: decimal digits without leading zeros, used as a map key. */
export type UnitId = string

export interface PowerEntry {
  /** Rich-text fragment. */
  name: string
  /** Rich-text fragment. */
  desc: string
}

export interface UnitTexts {
  name: string
  bio: string
  powers: PowerEntry[]
}

export interface StatLine {
  attack: string
  defense: string
  range: string
  movement: string
  power: string
  vitality: string
}

export interface UnitRecord {
  id: UnitId
  code_name: string
  type: string
  set: string
  amount: string
  recruitment_points: string
  recruitment_cost: string
  activation_cards: string
  artofwar_cards: string
  image: string
  notpickable?: string
  attack?: string
  defense?: string
  range?: string
  speed?: string
  health?: string
  en: UnitTexts
  fr: UnitTexts
  es: UnitTexts
  /** Talent codes, each a key of `talents`, in display order. */
  talents: string[]
  /** Stat lines from full vitality down to 1; absent when the unit has no stat table. */
  stats?: StatLine[]
}

export interface SetName {
  name: string
}

export interface SetRecord {
  code: string
  image: string
  en: SetName
  fr?: SetName
  es?: SetName
}

export interface TalentTexts {
  name?: string
  desc?: string
}

export interface TalentRecord {
  code: string
  en: TalentTexts
  fr?: TalentTexts
  es?: TalentTexts
}

/** A map keyed by unit id. Plain objects iterate integer-like keys in ascending numeric order. */
export type UnitMap<T = UnitRecord> = Record<UnitId, T>
