import { isSetCounts, isSets } from '@/collection/collectionForm'
import { isGameMode, isGamePhase, isPlayers, savedGameFits } from '@/game/savedGame/savedGameForm'
import { PREFERENCE_KEYS, SAVED_KEYS, type SavedKey, type SavedStateStore } from '@/ports'
import { isLanguage, isObj, isUnitMap as isCollection } from '@/store/savedForm'
import { changeAll, REMOVED, type Change, type StoreOutcome } from '@/store/store'
import type { HistoryStore } from '@/history/ports'
import { historyGameForm, type HistoryRow } from '@/history/stored'
import { withHistoryReplaced } from '@/history/withKeys'
import { gameInProgressForm } from '@/game/inProgress/gameInProgressForm'
import { resolverOf } from '@/game/gameSnapshot'
import type { UnitMap } from '@/catalogue/types'

/** The mark that tells one of our files from any other JSON. */
export const BACKUP_APP = 'tools-for-zorvane-backup'
/** 2 carries the game history; a file of format 1 was made before it existed. */
export const BACKUP_FORMAT = 2
/** Far above any real save (the whole catalogue owned and a saved game is under 1 MB). */
export const MAX_BACKUP_CHARS = 20_000_000
/** Far deeper than any record the app stores, which nests a dozen levels at most. */
export const MAX_BACKUP_DEPTH = 64

export interface Backup {
  app: typeof BACKUP_APP
  format: number
  app_version: string
  /** When it was made, as an ISO date and time. */
  created: string
  /** Every stored key as the store holds it; a key absent from the store is absent here. */
  data: Partial<Record<SavedKey, unknown>>
  /** The game history as the database holds it, newest first; absent from a file of format 1. */
  history?: HistoryRow[]
}

export type BackupRefusal = 'not_ours' | 'damaged' | 'newer' | 'too_large'
export type BackupResult = { ok: true; backup: Backup } | { ok: false; reason: BackupRefusal }

/** The keys whose form is known here; a key added later is carried as its own restore reads it. */
const FORMS: Partial<Record<SavedKey, (v: unknown) => boolean>> = {
  collection: isCollection,
  set_collection_count: isSetCounts,
  sets: isSets,
  players: isPlayers,
  gameMode: isGameMode,
  gameManagerStep: isGamePhase,
  advertisePopup: (v) => typeof v === 'boolean',
  ui_language: isLanguage,
  language: isLanguage,
}

/** The languages and the screen are the user's choice on each phone: a file without them leaves them alone. */
const KEPT_WHEN_ABSENT: readonly SavedKey[] = PREFERENCE_KEYS

export async function createBackup(
  store: SavedStateStore,
  appVersion: string,
  now: Date,
  history?: HistoryStore,
): Promise<Backup> {
  const data: Partial<Record<SavedKey, unknown>> = {}
  for (const key of SAVED_KEYS) {
    const value = await store.read(key)
    if (value !== undefined) data[key] = value
  }
  // Only the games this app can read again go in, so that the file restores whole.
  const rows = history ? await history.newest() : []
  const kept = rows.filter((row): row is HistoryRow => historyGameForm.fromStored(row) !== undefined)
  return {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    app_version: appVersion,
    created: now.toISOString(),
    data,
    history: kept,
  }
}

export function backupText(backup: Backup): string {
  return JSON.stringify(backup)
}

/**
 * Judges the whole file before anything is written: ours, whole, and of a format this app reads.
 * Given the catalogue, the game in progress it holds is judged as the next start would read it, so
 * that a game that would be set aside there refuses the file here, with nothing changed.
 */
export function parseBackup(text: string, catalogue?: UnitMap): BackupResult {
  if (text.length > MAX_BACKUP_CHARS) return { ok: false, reason: 'too_large' }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // A file of ours cut short still names itself near its start.
    return { ok: false, reason: text.includes(BACKUP_APP) ? 'damaged' : 'not_ours' }
  }
  if (!isObj(parsed) || parsed.app !== BACKUP_APP) return { ok: false, reason: 'not_ours' }
  if (!isPlainTree(parsed)) return { ok: false, reason: 'damaged' }
  const format = parsed.format
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1)
    return { ok: false, reason: 'damaged' }
  if (format > BACKUP_FORMAT) return { ok: false, reason: 'newer' }
  const { app_version, created, data, history } = parsed
  if (typeof app_version !== 'string' || typeof created !== 'string' || Number.isNaN(Date.parse(created)))
    return { ok: false, reason: 'damaged' }
  if (!isObj(data)) return { ok: false, reason: 'damaged' }
  const known = SAVED_KEYS as readonly string[]
  for (const [key, value] of Object.entries(data)) {
    // A key this app does not store comes from a later app that kept the format: it cannot be judged.
    if (!known.includes(key)) return { ok: false, reason: 'newer' }
    const isForm = FORMS[key as SavedKey]
    if (value === null || value === undefined || (isForm && !isForm(value)))
      return { ok: false, reason: 'damaged' }
  }
  // Each key of the saved game may be of its form and the three still be no game together.
  const { players, gameManagerStep } = data as Backup['data']
  if (isPlayers(players) && !savedGameFits(players, isGamePhase(gameManagerStep) ? gameManagerStep : 'none'))
    return { ok: false, reason: 'damaged' }
  if (!hasCatalogueIds(data)) return { ok: false, reason: 'damaged' }
  if (catalogue && !gameInProgressFits(data as Backup['data'], catalogue))
    return { ok: false, reason: 'damaged' }
  const backup: Backup = { app: BACKUP_APP, format, app_version, created, data: data as Backup['data'] }
  if (format >= 2) {
    if (!Array.isArray(history) || !history.every((row) => historyGameForm.fromStored(row) !== undefined))
      return { ok: false, reason: 'damaged' }
    const ids = new Set(history.map((row: HistoryRow) => row.id))
    if (ids.size !== history.length) return { ok: false, reason: 'damaged' }
    backup.history = history as HistoryRow[]
  }
  return { ok: true, backup }
}

/** The file's game in progress, when it holds one, comes back whole with its units found in its collection or the catalogue. */
function gameInProgressFits(data: Backup['data'], catalogue: UnitMap): boolean {
  if (data.current_game === undefined) return true
  const collection = (isObj(data.collection) ? data.collection : {}) as UnitMap
  return gameInProgressForm.fromStored(data.current_game, resolverOf(collection, catalogue)) !== undefined
}

/** Names that would reach an object's prototype once copied into a record. */
const HOSTILE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * Whether the parsed file nests no deeper than any record of ours and names no key that reaches a
 * prototype. Walked without recursion, since the file may nest far beyond the call stack.
 */
function isPlainTree(root: unknown): boolean {
  const stack: [unknown, number][] = [[root, 1]]
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!
    if (typeof value !== 'object' || value === null) continue
    if (depth > MAX_BACKUP_DEPTH) return false
    for (const key of Object.keys(value)) {
      if (HOSTILE_KEYS.has(key)) return false
      stack.push([(value as Record<string, unknown>)[key], depth + 1])
    }
  }
  return true
}

/** The catalogue numbers its units: "0", "17", never "x1" nor "017". */
function isCatalogueId(id: unknown): boolean {
  return typeof id === 'string' && /^(0|[1-9][0-9]{0,9})$/.test(id)
}

/** Every unit the file's records hold is one of the catalogue's, under its own number. */
function hasCatalogueIds(data: Backup['data']): boolean {
  const keyed = (map: unknown) => !isObj(map) || Object.keys(map).every(isCatalogueId)
  if (!keyed(data.collection)) return false
  if (isObj(data.sets))
    for (const list of Object.values(data.sets))
      if (
        Array.isArray(list) &&
        !list.every((entry) => isObj(entry) && isObj(entry.data) && isCatalogueId(entry.data.id))
      )
        return false
  if (Array.isArray(data.players))
    for (const player of data.players)
      if (isObj(player) && ![player.god, player.units, player.bans, player.units_dashboards].every(keyed))
        return false
  return true
}

export interface BackupSummary {
  created: string
  appVersion: string
  ownedUnits: number
  /** The players of the saved game, none when it holds no game. */
  players: number
  phase: string | undefined
  /** The games of the history, undefined for a file made before the history existed. */
  games: number | undefined
}

export function summarizeBackup(backup: Backup): BackupSummary {
  const { data } = backup
  return {
    created: backup.created,
    appVersion: backup.app_version,
    ownedUnits: isObj(data.collection) ? Object.keys(data.collection).length : 0,
    players: Array.isArray(data.players) ? data.players.length : 0,
    phase: typeof data.gameManagerStep === 'string' ? data.gameManagerStep : undefined,
    games: backup.history?.length,
  }
}

/**
 * Replaces the saved data by the file's, all of it or none, as one change of the store: should the
 * device refuse a key, every key already changed gets back what it held, and should the app end
 * midway, the next start completes it. The history goes with it, or back to what it was.
 */
export function restoreBackup(
  store: SavedStateStore,
  backup: Backup,
  history?: HistoryStore,
): Promise<StoreOutcome> {
  const changes: Change[] = []
  for (const key of SAVED_KEYS) {
    const value = backup.data[key]
    if (value === undefined && KEPT_WHEN_ABSENT.includes(key)) continue
    changes.push([key, value === undefined ? REMOVED : value])
  }
  return history ? withHistoryReplaced(history, backup.history, store, changes) : changeAll(store, changes)
}
