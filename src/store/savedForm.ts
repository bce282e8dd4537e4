import type { LanguageCode, UnitRecord } from '@/catalogue/types'
import type { SavedKey } from '@/ports'

/** What the restore read under each key; a key that is absent or unreadable has no entry. */
export type StoredValues = Partial<Record<SavedKey, unknown>>

/**
 * The one vocabulary of saving and restoring: every stored record has one form object, named
 * after the record with `Form`, whose `toStored` gives what is written and `fromStored` reads it
 * back. What comes back is checked; a value that is damaged or of the wrong form counts as absent.
 */
export interface StoredForm<T, Context = void> {
  /** What is written under the record's key; it shares nothing with the runtime record. */
  toStored(value: T): unknown
  /** The record a stored value holds, or undefined when it is absent, damaged or of another form. */
  fromStored(stored: unknown, context: Context): T | undefined
}

/**
 * The form of a record kept under several keys, as the first release wrote them, one key a part:
 * written together, and read back into the record part by part.
 */
export interface KeyedForm<R, Context = void, Outcome = void> {
  /** Its keys, in the order they are written and read. */
  readonly keys: readonly SavedKey[]
  /** What a save writes, key by key, in order; the values share nothing with the record. */
  toStored(record: R): [SavedKey, unknown][]
  /** Puts what was stored back into the record; parts whose keys are absent or damaged stay as they are. */
  fromStored(stored: StoredValues, record: R, context: Context): Outcome
}

/** What was stored under the key, when it has the form the check asks for. */
export function validStored<T>(
  stored: StoredValues,
  key: SavedKey,
  check: (v: unknown) => v is T,
): T | undefined {
  const value = stored[key]
  return value !== undefined && check(value) ? value : undefined
}

/**
 * Records stored from now on carry the version of their form, so that a later form can tell an
 * older record from a damaged one: `{ version, value }`, made and opened only by `versionedForm`.
 * The keys stored before versions existed keep their bare form, and the two records that came
 * with their own wrapper (the kept-screen-on choice, the grid views) keep theirs, as the last
 * release reads them.
 */
export interface Versioned {
  version: number
  value: unknown
}

/** A form whose stored value is the inner form's, in the envelope of its version. */
export function versionedForm<T, Context = void>(
  version: number,
  inner: StoredForm<T, Context>,
): StoredForm<T, Context> {
  return {
    toStored: (value): Versioned => ({ version, value: inner.toStored(value) }),
    fromStored(stored, context) {
      if (!isObj(stored) || stored.version !== version || !Object.hasOwn(stored, 'value')) return undefined
      return inner.fromStored(stored.value, context)
    },
  }
}

/** A deep copy, as the store would give it back: a save holds the record as it was at that moment. */
export function storedCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

// ---- checks shared by the forms ----

export type Obj = Record<string, unknown>

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0
}

function isTexts(v: unknown): boolean {
  return isObj(v) && typeof v.name === 'string' && Array.isArray(v.powers)
}

export function isUnitRecord(v: unknown): v is UnitRecord {
  if (!isObj(v)) return false
  for (const f of [
    'id',
    'code_name',
    'type',
    'set',
    'recruitment_cost',
    'activation_cards',
    'artofwar_cards',
    'amount',
    'image',
  ])
    if (typeof v[f] !== 'string') return false
  if (!isTexts(v.en) || !isTexts(v.fr) || !isTexts(v.es)) return false
  if (!Array.isArray(v.talents)) return false
  return v.stats === undefined || Array.isArray(v.stats)
}

/** A map of unit records, each under its own id. */
export function isUnitMap(v: unknown): v is Record<string, UnitRecord> {
  return isObj(v) && Object.entries(v).every(([id, unit]) => isUnitRecord(unit) && unit.id === id)
}

export function isLanguage(v: unknown): v is LanguageCode {
  return v === 'en' || v === 'fr' || v === 'es'
}
