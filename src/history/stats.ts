import { folded } from './search'
import type { HistoryGame } from './types'

export type Period = 'all' | 'year' | 'days30'
export const PERIODS: readonly Period[] = ['all', 'year', 'days30']

const DAY_MS = 24 * 60 * 60 * 1000

/** The games ended within the period, counted back from `now` in local time. */
export function gamesIn(games: readonly HistoryGame[], period: Period, now: Date): HistoryGame[] {
  if (period === 'all') return [...games]
  const from = period === 'year' ? new Date(now.getFullYear(), 0, 1).getTime() : now.getTime() - 30 * DAY_MS
  return games.filter((g) => g.endedAt >= from && g.endedAt <= now.getTime())
}

export interface UnitCount {
  unit: number
  /** Times a player picked it (not brought along by another pick). */
  picks: number
  /** Games in which a player held it, picked or brought along. */
  games: number
  /** Games in which it was the first pick of its phase. */
  firstPicks: number
}

export interface PlayerCount {
  /** The name as it was first written; the same name in another case counts as the same player. */
  name: string
  games: number
  wins: number
  /** The gods and titans this player picked most, the most picked first, at most three. */
  topGods: { unit: number; picks: number }[]
}

export interface MonthCount {
  /** "2027-01", in local time. */
  month: string
  games: number
}

export interface Statistics {
  games: number
  units: UnitCount[]
  gods: UnitCount[]
  players: PlayerCount[]
  months: MonthCount[]
}

function count<K>(map: Map<K, number>, key: K): void {
  map.set(key, (map.get(key) ?? 0) + 1)
}

const byCount =
  <T extends { unit: number }>(key: (t: T) => number) =>
  (a: T, b: T) =>
    key(b) - key(a) || a.unit - b.unit

function monthOf(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** Every month from the first game's to the last one's, those without games included. */
function monthsOf(games: readonly HistoryGame[]): MonthCount[] {
  if (games.length === 0) return []
  const perMonth = new Map<string, number>()
  let first = Infinity
  let last = -Infinity
  for (const g of games) {
    count(perMonth, monthOf(g.endedAt))
    first = Math.min(first, g.endedAt)
    last = Math.max(last, g.endedAt)
  }
  const months: MonthCount[] = []
  const at = new Date(first)
  const cursor = new Date(at.getFullYear(), at.getMonth(), 1)
  const end = monthOf(last)
  for (;;) {
    const month = monthOf(cursor.getTime())
    months.push({ month, games: perMonth.get(month) ?? 0 })
    if (month === end) return months
    cursor.setMonth(cursor.getMonth() + 1)
  }
}

/** The numbers of the statistics screen, for the games given; gods and units apart. */
export function statisticsOf(games: readonly HistoryGame[], isGod: (unit: number) => boolean): Statistics {
  // Asked once per unit and per name: a long history holds the same few hundred of each many times.
  const gods = new Map<number, boolean>()
  const god = (unit: number) => {
    let is = gods.get(unit)
    if (is === undefined) gods.set(unit, (is = isGod(unit)))
    return is
  }
  const keys = new Map<string, string>()
  const keyOf = (name: string) => {
    let key = keys.get(name)
    if (key === undefined) keys.set(name, (key = folded(name)))
    return key
  }
  const picks = new Map<number, number>()
  const held = new Map<number, number>()
  const first = new Map<number, number>()
  const players = new Map<string, { name: string; games: number; wins: number; gods: Map<number, number> }>()
  for (const game of games) {
    const inGame = new Set<number>()
    const seenPlayers = new Set<string>()
    const entries = game.players.map((p, index) => {
      for (const id of p.gods) inGame.add(id)
      for (const id of p.units) inGame.add(id)
      const key = keyOf(p.name)
      let entry = players.get(key)
      if (!entry) players.set(key, (entry = { name: p.name, games: 0, wins: 0, gods: new Map() }))
      // Two players of one game under one name are one player of that game.
      if (!seenPlayers.has(key)) {
        seenPlayers.add(key)
        entry.games++
        if (game.winner === index) entry.wins++
      }
      return entry
    })
    const seenPhase = new Set<string>()
    for (const pick of game.picks) {
      count(picks, pick.unit)
      if (!seenPhase.has(pick.phase)) {
        seenPhase.add(pick.phase)
        count(first, pick.unit)
      }
      const entry = entries[pick.player]
      if (entry && god(pick.unit)) count(entry.gods, pick.unit)
    }
    for (const id of inGame) count(held, id)
  }
  const all = new Set([...picks.keys(), ...held.keys()])
  const counts: UnitCount[] = [...all].map((unit) => ({
    unit,
    picks: picks.get(unit) ?? 0,
    games: held.get(unit) ?? 0,
    firstPicks: first.get(unit) ?? 0,
  }))
  const order = byCount<UnitCount>((c) => c.picks * 1e6 + c.games)
  return {
    games: games.length,
    units: counts.filter((c) => !god(c.unit)).sort(order),
    gods: counts.filter((c) => god(c.unit)).sort(order),
    players: [...players.values()]
      .map((p) => ({
        name: p.name,
        games: p.games,
        wins: p.wins,
        topGods: [...p.gods.entries()]
          .map(([unit, picks]) => ({ unit, picks }))
          .sort(byCount((g) => g.picks))
          .slice(0, 3),
      }))
      .sort((a, b) => b.games - a.games || b.wins - a.wins || a.name.localeCompare(b.name)),
    months: monthsOf(games),
  }
}

/** The whole history's numbers, kept with the list they were counted from: it is read once per change. */
const wholeCounts = new WeakMap<readonly HistoryGame[], Statistics>()

/**
 * `statisticsOf` the games of the period. Those of every game are counted once for a list read and
 * kept with it, so a screen opened again on the same list draws them at once; those of a period
 * that ends now are counted every time.
 */
export function statisticsIn(
  games: readonly HistoryGame[],
  period: Period,
  now: Date,
  isGod: (unit: number) => boolean,
): Statistics {
  if (period !== 'all') return statisticsOf(gamesIn(games, period, now), isGod)
  let counted = wholeCounts.get(games)
  if (!counted) wholeCounts.set(games, (counted = statisticsOf(games, isGod)))
  return counted
}
