import { isObj, isWhole, versionedForm, type Obj, type StoredForm, type Versioned } from '@/store/savedForm'
import { MAX_NAME_LENGTH } from '@/game/players'
import { MAX_NOTE_LENGTH, type HistoryGame, type HistoryPick, type HistoryPlayer, type Winner } from './types'

/**
 * A game of the history as the database holds it: its id and end time beside the versioned value,
 * as the store's key and index read them. The pool on offer is kept once per phase, and each pick
 * names only what it took off it, so a long draft stays small.
 */
export const HISTORY_VERSION = 1

export interface HistoryRow {
  id: string
  endedAt: number
  version: number
  value: unknown
}

/** player, phase (0 gods, 1 units), unit, pool, linked units, what else the pick took off the pool. */
type StoredPick = [number, 0 | 1, number, number, number[], number[]]

interface StoredPlayer {
  name: string
  gods: number[]
  units: number[]
  rp: number | ''
  maxrp: number | ''
  omphalosCards: number
  pickedOmphalos: number
  /** unit id, vitality left; flat pairs. */
  vitality: number[]
}

interface StoredGame {
  startedAt: number
  mode: 'normal' | 'custom'
  winner: Winner
  note: string
  players: StoredPlayer[]
  pools: number[][]
  picks: StoredPick[]
}

const without = (list: number[], out: Set<number>) => list.filter((id) => !out.has(id))
const sameList = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i])

function storedPlayer(p: HistoryPlayer): StoredPlayer {
  const vitality: number[] = []
  for (const [id, hp] of Object.entries(p.vitality)) vitality.push(Number(id), hp)
  return { ...p, gods: [...p.gods], units: [...p.units], vitality }
}

function storedGameOf(game: GameValue): StoredGame {
  const pools: number[][] = []
  const picks: StoredPick[] = []
  // Each pick names what it took off the pool when the next pick was offered the rest of it;
  // otherwise the next pick starts a pool of its own.
  let pool = -1
  let continues = false
  game.picks.forEach((pick, i) => {
    if (!continues) pool = pools.push([...pick.offered]) - 1
    const next = game.picks[i + 1]
    let gone: number[] = []
    continues = false
    if (next) {
      const left = new Set(next.offered)
      const taken = pick.offered.filter((id) => id !== pick.unit && !left.has(id))
      if (sameList(without(pick.offered, new Set([pick.unit, ...taken])), next.offered)) {
        gone = taken
        continues = true
      }
    }
    picks.push([pick.player, pick.phase === 'gods' ? 0 : 1, pick.unit, pool, [...pick.linked], gone])
  })
  const value: StoredGame = {
    startedAt: game.startedAt,
    mode: game.mode,
    winner: game.winner,
    note: game.note,
    players: game.players.map(storedPlayer),
    pools,
    picks,
  }
  return value
}

// ---- reading it back ----

const isIds = (v: unknown): v is number[] => Array.isArray(v) && v.every(isWhole)
const isPoints = (v: unknown): v is number | '' => v === '' || isWhole(v)
const isName = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_NAME_LENGTH * 2

function isPlayer(v: unknown): v is StoredPlayer {
  return (
    isObj(v) &&
    isName(v.name) &&
    isIds(v.gods) &&
    isIds(v.units) &&
    isPoints(v.rp) &&
    isPoints(v.maxrp) &&
    isWhole(v.omphalosCards) &&
    isWhole(v.pickedOmphalos) &&
    isIds(v.vitality) &&
    v.vitality.length % 2 === 0
  )
}

function isPick(v: unknown, players: number, pools: number): v is StoredPick {
  return (
    Array.isArray(v) &&
    v.length === 6 &&
    isWhole(v[0]) &&
    v[0] < players &&
    (v[1] === 0 || v[1] === 1) &&
    isWhole(v[2]) &&
    isWhole(v[3]) &&
    v[3] < pools &&
    isIds(v[4]) &&
    isIds(v[5])
  )
}

function isWinner(v: unknown, players: number): v is Winner {
  return v === null || v === 'none' || (isWhole(v) && v < players)
}

function isStoredGame(v: unknown): v is StoredGame {
  if (!isObj(v) || !Array.isArray(v.players) || !v.players.every(isPlayer)) return false
  const players = v.players.length
  const { pools, picks } = v as Obj
  return (
    isWhole(v.startedAt) &&
    (v.mode === 'normal' || v.mode === 'custom') &&
    isWinner(v.winner, players) &&
    typeof v.note === 'string' &&
    v.note.length <= MAX_NOTE_LENGTH &&
    Array.isArray(pools) &&
    pools.every(isIds) &&
    Array.isArray(picks) &&
    picks.every((p) => isPick(p, players, pools.length))
  )
}

function isRow(v: unknown): v is HistoryRow {
  return isObj(v) && typeof v.id === 'string' && v.id.length > 0 && isWhole(v.endedAt)
}

function playerFromStored(p: StoredPlayer): HistoryPlayer {
  const vitality: Record<string, number> = {}
  for (let i = 0; i < p.vitality.length; i += 2) vitality[String(p.vitality[i])] = p.vitality[i + 1]
  return {
    name: p.name,
    gods: p.gods,
    units: p.units,
    rp: p.rp,
    maxrp: p.maxrp,
    omphalosCards: p.omphalosCards,
    pickedOmphalos: p.pickedOmphalos,
    vitality,
  }
}

export interface ReadOptions {
  /** Rebuild what each pick was offered: the pick log needs it, the list and the statistics do not. */
  offers?: boolean
}

function gameOf(value: StoredGame, options: ReadOptions = {}): GameValue {
  const offers = options.offers ?? true
  let offered: number[] = []
  const picks: HistoryPick[] = value.picks.map((p, i) => {
    if (offers) {
      const previous = value.picks[i - 1]
      offered =
        previous && previous[3] === p[3]
          ? without(offered, new Set([previous[2], ...previous[5]]))
          : [...value.pools[p[3]]]
    }
    return {
      player: p[0],
      phase: p[1] === 0 ? 'gods' : 'units',
      unit: p[2],
      linked: p[4],
      offered: offers ? offered : [],
    }
  })
  return {
    startedAt: value.startedAt,
    mode: value.mode,
    players: value.players.map(playerFromStored),
    picks,
    winner: value.winner,
    note: value.note,
  }
}

/** A game without what its row keeps beside the envelope, for the database's key and index. */
type GameValue = Omit<HistoryGame, 'id' | 'endedAt'>

const valueForm = versionedForm<GameValue, ReadOptions>(HISTORY_VERSION, {
  toStored: storedGameOf,
  fromStored: (value, options) => (isStoredGame(value) ? gameOf(value, options) : undefined),
})

/**
 * The form of a game of the history: a row of the database, or undefined when it is damaged or of
 * a version this app does not read.
 */
export const historyGameForm = {
  toStored(game: HistoryGame): HistoryRow {
    const { id, endedAt, ...value } = game
    return { id, endedAt, ...(valueForm.toStored(value) as Versioned) }
  },
  fromStored(row: unknown, options: ReadOptions = {}): HistoryGame | undefined {
    if (!isRow(row)) return undefined
    const value = valueForm.fromStored(row, options)
    return value && { id: row.id, endedAt: row.endedAt, ...value }
  },
} satisfies StoredForm<HistoryGame, ReadOptions>
