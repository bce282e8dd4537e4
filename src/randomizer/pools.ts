import { emptyRosters } from '@/app/state'
import type { UnitMap, UnitRecord } from '@/catalogue/types'
import type { GameCtrl } from '@/game/gameCtrl'
import type { Rosters } from '@/game/types'
import type { RandomSource } from './seededRandom'

export type RosterKind = keyof Rosters

const KIND_OF_ROSTER: Record<RosterKind, string> = {
  heroes: 'hero',
  monsters: 'monster',
  troops: 'troop',
  gods: 'god',
  titans: 'titan',
}

export const UNIT_ROSTERS: readonly RosterKind[] = ['heroes', 'monsters', 'troops']
export const GOD_ROSTERS: readonly RosterKind[] = ['gods', 'titans']

function isNotPickable(unit: UnitRecord): boolean {
  return unit.notpickable === 'true'
}

/**
 * The collection's units of one roster, in ascending id order. Only troops leave out units marked
 * not pickable: a drawn pool may offer such a hero, monster, god or titan.
 */
export function buildRoster(collection: UnitMap, kind: RosterKind): UnitRecord[] {
  const type = KIND_OF_ROSTER[kind]
  const list: UnitRecord[] = []
  for (const id in collection) {
    const unit = collection[id]
    if (unit.type !== type) continue
    if (kind === 'troops' && isNotPickable(unit)) continue
    list.push(unit)
  }
  return list
}

/** Rebuilds the named lists of `rosters` from the collection; the others stay as they are. */
export function buildRosters(g: Pick<GameCtrl, 'state'>, kinds: readonly RosterKind[]): void {
  const collection = g.state.collection
  for (const kind of kinds) g.state.rosters[kind] = buildRoster(collection, kind)
}

/**
 * The one draw rule: n times, the unit at floor(r * length) leaves the list for the target map.
 * An empty list stops the kind early and takes no number; a count of 0 takes none either.
 */
export function drawFromList(list: UnitRecord[], count: number, target: UnitMap, random: RandomSource): void {
  for (let i = 0; i < count; i++) {
    if (list.length === 0) return
    const index = Math.floor(random.next() * list.length)
    const [unit] = list.splice(index, 1)
    target[unit.id] = unit
  }
}

/** Every unit of the collection outside the excluded types and not marked not pickable. */
export function fullPool(collection: UnitMap, excludedTypes: readonly string[]): UnitMap {
  const pool: UnitMap = {}
  for (const id in collection) {
    const unit = collection[id]
    if (excludedTypes.includes(unit.type) || isNotPickable(unit)) continue
    pool[id] = unit
  }
  return pool
}

/** Draws the kinds in their fixed order from freshly built rosters, all from the running stream. */
function drawPool(g: GameCtrl, kinds: readonly RosterKind[]): UnitMap {
  buildRosters(g, kinds)
  const pool: UnitMap = {}
  for (const kind of kinds) drawFromList(g.state.rosters[kind], g.state.randomMaxPool[kind], pool, g.random)
  return pool
}

/** The heroes, monsters and troops pool: the gods phase preview, or the units phase offer. */
export function buildRandomizedPool(g: GameCtrl, draw: boolean, temporary = false): void {
  const state = g.state
  g.random.reseed(state.seed)
  state.temporaryPicksList = {}
  if (!temporary) state.enabledPicksList = {}
  const pool = draw ? drawPool(g, UNIT_ROSTERS) : fullPool(state.collection, ['god', 'titan'])
  if (temporary) state.temporaryPicksList = pool
  else state.enabledPicksList = pool
}

/** The gods and titans pool; the preview stays on show. Ends by passing the (first) turn. */
export function buildRandomizedPoolOfGods(g: GameCtrl, draw: boolean): void {
  const state = g.state
  g.random.reseed(state.seed)
  state.enabledPicksList = {}
  state.enabledPicksList = draw
    ? drawPool(g, GOD_ROSTERS)
    : fullPool(state.collection, ['hero', 'monster', 'troop'])
  g.nextPicker()
}

/** What `cancelGame` leaves in `rosters`. */
export function clearRosters(g: Pick<GameCtrl, 'state'>): void {
  g.state.rosters = emptyRosters()
}
