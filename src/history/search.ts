import type { HistoryGame } from './types'

/** Every name a unit goes by, in any language; none for a unit the catalogue no longer holds. */
export type UnitNames = (id: number) => readonly string[]

/** Case and accents set aside, as a table types a name it heard: "heracles" finds "Héraclès". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim()
}

/**
 * The games a player's name or a unit's name matches, in their order. A unit counts when a player
 * took it, picked or brought along; the pools on offer are not searched, or a common unit would
 * match every game.
 */
export function searchGames(games: readonly HistoryGame[], query: string, names: UnitNames): HistoryGame[] {
  const wanted = folded(query)
  if (!wanted) return [...games]
  const unitMatches = new Map<number, boolean>()
  const unitMatch = (id: number) => {
    let found = unitMatches.get(id)
    if (found === undefined) unitMatches.set(id, (found = names(id).some((n) => folded(n).includes(wanted))))
    return found
  }
  return games.filter((game) =>
    game.players.some(
      (p) => folded(p.name).includes(wanted) || p.gods.some(unitMatch) || p.units.some(unitMatch),
    ),
  )
}
