/*
 * Decides whether a value parsed from the store may enter the state. Small checks for objects,
 * whole numbers and unit records are combined into larger ones for the collection, the sets and
 * the players, and the restore drops a value whose check fails. One bad item rejects the whole
 * value, so a single damaged unit makes its entire map absent. Fields that are not checked pass
 * through unnoticed.
 */
import type { LanguageCode, UnitRecord } from '@/catalogue/types'
import type { SetEntry } from '@/collection/types'
import { GAME_PHASES, type GameMode, type GamePhase, type PlayerRecord } from '@/game/types'

/** Checks that a stored value has the form its key holds; anything else is treated as absent. */

type Obj = Record<string, unknown>

function isObj(v: unknown): v is Obj {
  // typeof also gives "object" for null and for lists, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0
}

function isTexts(v: unknown): boolean {
  // The powers need only be a list; its items are not looked at.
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

function isUnitMap(v: unknown): v is Record<string, UnitRecord> {
  // Each unit must sit under its own id, since owned units are looked up by it: {"1": {"id": "9"}}
  // fails. An empty map passes.
  return isObj(v) && Object.entries(v).every(([id, unit]) => isUnitRecord(unit) && unit.id === id)
}

export function isCollection(v: unknown): v is Record<string, UnitRecord> {
  return isUnitMap(v)
}

export function isSetCounts(v: unknown): v is Record<string, number> {
  return isObj(v) && Object.values(v).every(isWhole)
}

function isSetEntry(v: unknown): v is SetEntry {
  return isObj(v) && typeof v.incollection === 'boolean' && isUnitRecord(v.data)
}

export function isSets(v: unknown): v is Record<string, SetEntry[]> {
  return isObj(v) && Object.values(v).every((list) => Array.isArray(list) && list.every(isSetEntry))
}

function isPoints(v: unknown): boolean {
  // Unlike the counts, points may be negative or fractional.
  return v === '' || (typeof v === 'number' && Number.isFinite(v))
}

function isDashboards(v: unknown): boolean {
  return isObj(v) && Object.values(v).every((d) => isObj(d) && isWhole(d.hp) && typeof d.pos === 'number')
}

export function isPlayer(v: unknown): v is PlayerRecord {
  // A player without bans is still accepted, because the restore then gives it an empty object.
  return (
    isObj(v) &&
    typeof v.name === 'string' &&
    isPoints(v.rp) &&
    isPoints(v.maxrp) &&
    isUnitMap(v.god) &&
    isUnitMap(v.units) &&
    isWhole(v.omphalos_cards) &&
    isWhole(v.picked_omphalos) &&
    isDashboards(v.units_dashboards) &&
    (v.bans === undefined || isObj(v.bans))
  )
}

export function isPlayers(v: unknown): v is PlayerRecord[] {
  return Array.isArray(v) && v.every(isPlayer)
}

export function isGameMode(v: unknown): v is GameMode {
  return v === 'normal' || v === 'custom'
}

export function isGamePhase(v: unknown): v is GamePhase {
  return typeof v === 'string' && (GAME_PHASES as readonly string[]).includes(v)
}

export function isLanguage(v: unknown): v is LanguageCode {
  return v === 'en' || v === 'fr' || v === 'es'
}
