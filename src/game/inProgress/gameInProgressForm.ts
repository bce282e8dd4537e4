import type { RandomizerRecord } from '@/randomizer/types'
import { isObj, isWhole, storedCopy, versionedForm, type Obj, type StoredForm } from '@/store/savedForm'
import { BEFORE_DRAFT, dialogsFit, fitSnapshot } from '../gameFit'
import { recordsOf, snapshotOf, type UnitResolver } from '../gameSnapshot'
import { isPoolDialog, type PoolDialog } from '../phases'
import {
  GAME_PHASES,
  type GameRecord,
  type GameSnapshot,
  type PlayerSnapshot,
  type TurnState,
  type UndoStep,
} from '../types'

const PROGRESS_VERSION = 1

/** A dialog the game had open: a message with its texts as shown, or a pool dialog by name. */
export type PendingDialog = { kind: 'message'; title: string; subtitle: string } | { kind: PoolDialog }

/** What goes with the game: its open dialogs, and the screens the user had opened, the last on show. */
export interface ProgressExtras {
  dialogs: PendingDialog[]
  screens: string[]
}

export type RandomizerValues = Pick<RandomizerRecord, 'seed' | 'randomMaxPool' | 'randomizerData'>

/** The game in progress with what goes with it: the randomizer's values, its dialogs and screens. */
export interface GameInProgress {
  game: GameRecord
  randomizer: RandomizerValues
  extras: ProgressExtras
}

/** A snapshot with its pools as places in the shared table. */
type StoredSnapshot = Omit<GameSnapshot, 'enabled' | 'temporary'> & { enabled: number; temporary: number }

interface StoredProgress {
  game: StoredSnapshot
  undo: { before: StoredSnapshot; picked: number }[]
  pools: number[][]
  randomizer: RandomizerValues
  dialogs: PendingDialog[]
  screens: string[]
  /** Absent from records written before games had an id: such a game gets one at its next change. */
  id?: string
  startedAt?: number
}

const isIds = (v: unknown): v is number[] => Array.isArray(v) && v.every(isWhole)

/** The text that tells pools apart; the pools of undo steps never change, so theirs is kept. */
const poolKeys = new WeakMap<number[], string>()
function poolKey(pool: number[]): string {
  let key = poolKeys.get(pool)
  if (key === undefined) poolKeys.set(pool, (key = pool.join(',')))
  return key
}

function poolTable() {
  const pools: number[][] = []
  const places = new Map<string, number>()
  const place = (pool: number[]): number => {
    const key = poolKey(pool)
    let at = places.get(key)
    if (at === undefined) {
      at = pools.push(pool) - 1
      places.set(key, at)
    }
    return at
  }
  return { pools, place }
}

function toStored({ game, randomizer, extras }: GameInProgress): StoredProgress {
  const { pools, place } = poolTable()
  const stored = (snap: GameSnapshot): StoredSnapshot => ({
    ...snap,
    enabled: place(snap.enabled),
    temporary: place(snap.temporary),
  })
  return {
    game: stored(snapshotOf(game)),
    undo: game.undoSteps.map((step) => ({ before: stored(step.before), picked: step.picked })),
    pools,
    randomizer: copiedRandomizer(randomizer),
    dialogs: extras.dialogs,
    screens: extras.screens,
    id: game.id,
    startedAt: game.startedAt,
  }
}

// ---- the parts a database keeps ----

/**
 * The game in progress as a database keeps it: a head, rewritten at every change, and one record
 * per undo step, written once when the step is made and removed when it is undone. The parts name
 * their pools themselves, and a step keeps what its pick changed beside the step before it; the
 * whole record above is what a backup carries and what web storage holds.
 */
interface StoredHead {
  game: GameSnapshot
  randomizer: RandomizerValues
  dialogs: PendingDialog[]
  screens: string[]
  /** How many undo steps go with it, so that a step missing from the database shows. */
  steps: number
}

export interface ProgressParts {
  head: unknown
  steps: unknown[]
}

function copiedRandomizer(randomizer: RandomizerValues): RandomizerValues {
  return {
    seed: randomizer.seed,
    randomMaxPool: { ...randomizer.randomMaxPool },
    randomizerData: { ...randomizer.randomizerData },
  }
}

/** The parts' envelope, the whole record's: the same version, opened the same way. */
const envelope = versionedForm<unknown>(PROGRESS_VERSION, { toStored: (v) => v, fromStored: (v) => v })

export function progressHeadToStored({ game, randomizer, extras }: GameInProgress): unknown {
  const head: StoredHead = {
    game: snapshotOf(game),
    randomizer: copiedRandomizer(randomizer),
    dialogs: extras.dialogs,
    screens: extras.screens,
    steps: game.undoSteps.length,
  }
  return envelope.toStored(head)
}

/**
 * When a record of the game in progress was written, as its writer counts, kept in the record
 * itself (a head or a whole record) so that of two copies kept in two places the newer can be
 * told; 0 for a record written before it was kept, or one that is not ours.
 */
export function savedAtOf(stored: unknown): number {
  if (!isObj(stored) || !isObj(stored.value)) return 0
  const at = stored.value.saved
  return isWhole(at) ? at : 0
}

/** The record with when it was written, or without it (undefined); one that is not ours is given back as it is. */
export function withSavedAt(stored: unknown, at: number | undefined): unknown {
  if (!isObj(stored) || stored.version !== PROGRESS_VERSION || !isObj(stored.value)) return stored
  const { saved: _saved, ...value } = stored.value
  return { ...stored, value: at === undefined ? value : { ...value, saved: at } }
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/**
 * An undo step as the database keeps it, beside the step made before it (none for the first): a
 * player or a pool the pick left as the step before had it is kept as null, which reads "as in the
 * step before". A pick changes the picker and the list of units taken, so a step holds little
 * more, however many players the table has.
 */
export function undoStepToStored(step: UndoStep, previous?: UndoStep): unknown {
  return storedCopy({ before: leaning(step.before, previous?.before), picked: step.picked })
}

/** A step's game with what it shares with the step before as null. */
function leaning(before: GameSnapshot, earlier: GameSnapshot | undefined) {
  const kept = <T>(now: T, then: T | undefined): T | null =>
    then !== undefined && same(now, then) ? null : now
  return {
    ...before,
    players: before.players.map((player, i) => kept(player, earlier?.players[i])),
    enabled: kept(before.enabled, earlier?.enabled),
    temporary: kept(before.temporary, earlier?.temporary),
  }
}

/** A stored step's game, its nulls read from the step before; what cannot be read is left for the check to refuse. */
function stepBefore(stored: unknown, earlier: Obj | undefined): unknown {
  if (!isObj(stored) || !isObj(stored.before) || !Array.isArray(stored.before.players)) return stored
  const before = stored.before
  const players = earlier?.players
  const from = (now: unknown, then: unknown) => (now === null ? then : now)
  return {
    ...before,
    players: (before.players as unknown[]).map((p, i) =>
      from(p, Array.isArray(players) ? players[i] : undefined),
    ),
    enabled: from(before.enabled, earlier?.enabled),
    temporary: from(before.temporary, earlier?.temporary),
  }
}

function isPartsHead(v: unknown): v is StoredHead {
  return isObj(v) && isObj(v.game) && isWhole(v.steps)
}

/**
 * The whole record the parts make, to be read as any other; undefined when they do not fit
 * together (a head that is not one, a step missing or one too many).
 */
export function joinProgress(parts: ProgressParts): unknown {
  const head = envelope.fromStored(parts.head)
  if (!isPartsHead(head) || head.steps !== parts.steps.length) return undefined
  const { pools, place } = poolTable()
  const placed = (snap: unknown) => {
    if (!isObj(snap) || !isIds(snap.enabled) || !isIds(snap.temporary)) return snap
    return { ...snap, enabled: place(snap.enabled), temporary: place(snap.temporary) }
  }
  const { steps: _count, game, ...rest } = head
  let earlier: Obj | undefined
  const undo = parts.steps.map((step) => {
    if (!isObj(step)) return step
    const before = stepBefore(step, earlier)
    earlier = isObj(before) ? before : undefined
    return { ...step, before: placed(before) }
  })
  return envelope.toStored({ ...rest, game: placed(game), undo, pools })
}

/** The parts of a whole record, or undefined when it is not one that can be taken apart. */
export function splitProgress(stored: unknown): ProgressParts | undefined {
  const value = envelope.fromStored(stored)
  if (!isObj(value) || !Array.isArray(value.pools) || !Array.isArray(value.undo)) return undefined
  const pools = value.pools as unknown[]
  const inline = (snap: unknown) => {
    if (!isObj(snap) || !isWhole(snap.enabled) || !isWhole(snap.temporary)) return undefined
    return { ...snap, enabled: pools[snap.enabled], temporary: pools[snap.temporary] }
  }
  const game = inline(value.game)
  const befores = value.undo.map((step) => (isObj(step) ? inline(step.before) : undefined))
  if (!game || !befores.every((b) => b && Array.isArray((b as Obj).players))) return undefined
  const steps = value.undo.map((step, i) => ({
    ...(step as Obj),
    before: leaning(befores[i] as unknown as GameSnapshot, befores[i - 1] as unknown as GameSnapshot),
  }))
  const { pools: _pools, undo: _undo, ...rest } = value
  return { head: envelope.toStored({ ...rest, game, steps: steps.length }), steps }
}

// ---- reading it back ----

const isPoints = (v: unknown) => v === '' || isWhole(v)

function isPlayer(v: unknown): v is PlayerSnapshot {
  if (!isObj(v)) return false
  const dashboards = v.dashboards
  return (
    typeof v.name === 'string' &&
    isPoints(v.rp) &&
    isPoints(v.maxrp) &&
    isIds(v.god) &&
    isIds(v.units) &&
    isObj(v.bans) &&
    isWhole(v.omphalos_cards) &&
    isWhole(v.picked_omphalos) &&
    isObj(dashboards) &&
    Object.values(dashboards).every(
      (d) => Array.isArray(d) && d.length === 2 && isWhole(d[0]) && isWhole(d[1]),
    )
  )
}

function isTurn(v: unknown): v is TurnState {
  return (
    isObj(v) &&
    isIds(v.pickOrder) &&
    isWhole(v.currentPicker) &&
    typeof v.alreadyReversed === 'boolean' &&
    isWhole(v.lowestRPUnit)
  )
}

function isSnapshot(v: unknown, poolCount: number): v is StoredSnapshot {
  const isPool = (p: unknown) => isWhole(p) && p < poolCount
  return (
    isObj(v) &&
    Array.isArray(v.players) &&
    v.players.every(isPlayer) &&
    (v.gameMode === 'normal' || v.gameMode === 'custom') &&
    (GAME_PHASES as readonly unknown[]).includes(v.gameManagerStep) &&
    isPool(v.enabled) &&
    isPool(v.temporary) &&
    isIds(v.unavailable) &&
    isTurn(v.turn) &&
    v.turn.pickOrder.every((i) => i < (v.players as unknown[]).length)
  )
}

function isDialog(v: unknown): v is PendingDialog {
  if (!isObj(v)) return false
  if (v.kind === 'message') return typeof v.title === 'string' && typeof v.subtitle === 'string'
  return isPoolDialog(v.kind)
}

function isRandomizer(v: unknown): v is RandomizerValues {
  if (!isObj(v) || typeof v.seed !== 'string' || !isObj(v.randomMaxPool) || !isObj(v.randomizerData))
    return false
  const counts = (o: Obj, keys: string[]) => keys.every((k) => isWhole(o[k]))
  const data = v.randomizerData
  return (
    counts(v.randomMaxPool, ['gods', 'titans', 'heroes', 'monsters', 'troops']) &&
    counts(data, [
      'heroes_max',
      'monsters_max',
      'troops_max',
      'gods_max',
      'titans_max',
      'godsandtitans_max',
    ]) &&
    (data.custom_seed === undefined || typeof data.custom_seed === 'string')
  )
}

function isProgress(v: unknown): v is StoredProgress {
  if (!isObj(v) || !Array.isArray(v.pools) || !v.pools.every(isIds)) return false
  const count = v.pools.length
  return (
    isSnapshot(v.game, count) &&
    Array.isArray(v.undo) &&
    v.undo.every((s) => isObj(s) && isWhole(s.picked) && isSnapshot(s.before, count)) &&
    isRandomizer(v.randomizer) &&
    Array.isArray(v.dialogs) &&
    v.dialogs.every(isDialog) &&
    Array.isArray(v.screens) &&
    v.screens.every((s) => typeof s === 'string') &&
    (v.id === undefined || typeof v.id === 'string') &&
    (v.startedAt === undefined || isWhole(v.startedAt))
  )
}

/**
 * The game a stored record holds, or undefined when it is damaged or names a unit nobody knows:
 * all of it or nothing, so a game never comes back half.
 */
function fromStored(value: unknown, resolve: UnitResolver): GameInProgress | undefined {
  if (!isProgress(value)) return undefined
  // Each part may be of its form and the whole still be no game: checked together, mended or refused.
  if (!dialogsFit(value.dialogs)) return undefined
  if (BEFORE_DRAFT.includes(value.game.gameManagerStep) && value.undo.length > 0) return undefined
  const snapshot = (s: StoredSnapshot): GameSnapshot | undefined =>
    fitSnapshot({ ...s, enabled: value.pools[s.enabled], temporary: value.pools[s.temporary] })
  const now = snapshot(value.game)
  const fields = now && recordsOf(now, resolve)
  if (!fields) return undefined
  const undoSteps: UndoStep[] = []
  for (const step of value.undo) {
    const before = snapshot(step.before)
    if (!before) return undefined
    // Every step must come back whole, or undoing it later would fail where it should not.
    if (!recordsOf(before, resolve) || !resolve(String(step.picked))) return undefined
    undoSteps.push({ before, picked: step.picked })
  }
  return {
    game: { ...fields, undoSteps, id: value.id ?? '', startedAt: value.startedAt ?? 0 },
    randomizer: value.randomizer,
    extras: { dialogs: value.dialogs, screens: value.screens },
  }
}

/**
 * The game in progress as one stored record under `current_game`: written after every change, read
 * at start-up. Units are kept by id and found again in the collection (or the catalogue) when it is
 * read; a pool that several undo steps share is kept once.
 */
export const gameInProgressForm: StoredForm<GameInProgress, UnitResolver> = versionedForm(PROGRESS_VERSION, {
  toStored,
  fromStored,
})
