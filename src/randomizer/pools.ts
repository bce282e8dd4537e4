import type { UnitMap, UnitRecord } from '@/catalogue/types'
import type { RandomSource } from './seededRandom'
import { emptyRosters, type RandomizerRecord, type Rosters } from './types'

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
export function buildRosters(
  randomizer: Pick<RandomizerRecord, 'rosters'>,
  collection: UnitMap,
  kinds: readonly RosterKind[],
): void {
  for (const kind of kinds) randomizer.rosters[kind] = buildRoster(collection, kind)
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
function drawPool(
  randomizer: RandomizerRecord,
  collection: UnitMap,
  kinds: readonly RosterKind[],
  random: RandomSource,
): UnitMap {
  buildRosters(randomizer, collection, kinds)
  const pool: UnitMap = {}
  for (const kind of kinds)
    drawFromList(randomizer.rosters[kind], randomizer.randomMaxPool[kind], pool, random)
  return pool
}

/** The heroes, monsters and troops pool, drawn from the seed or, without drawing, every such unit. */
export function unitsPool(
  randomizer: RandomizerRecord,
  collection: UnitMap,
  draw: boolean,
  random: RandomSource,
): UnitMap {
  random.reseed(randomizer.seed)
  return draw
    ? drawPool(randomizer, collection, UNIT_ROSTERS, random)
    : fullPool(collection, ['god', 'titan'])
}

/** The gods and titans pool, drawn from the seed or, without drawing, every such unit. */
export function godsPool(
  randomizer: RandomizerRecord,
  collection: UnitMap,
  draw: boolean,
  random: RandomSource,
): UnitMap {
  random.reseed(randomizer.seed)
  return draw
    ? drawPool(randomizer, collection, GOD_ROSTERS, random)
    : fullPool(collection, ['hero', 'monster', 'troop'])
}

/** What cancelling a game leaves in `rosters`. */
export function clearRosters(randomizer: Pick<RandomizerRecord, 'rosters'>): void {
  randomizer.rosters = emptyRosters()
}
