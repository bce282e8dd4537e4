import type { GameMode } from '@/game/types'

/** The two phases a pick is made in. */
export type PickPhase = 'gods' | 'units'

/** One pick of the draft, as the table saw it. */
export interface HistoryPick {
  /** The picker's place in `players`. */
  player: number
  phase: PickPhase
  unit: number
  /** Units the pick brought along, free. */
  linked: number[]
  /** What was on offer when the pick was made, the picked unit included. */
  offered: number[]
}

/** A player as the game ended. */
export interface HistoryPlayer {
  name: string
  /** Gods and titans, then units, each in the order they were picked, linked units after their leader. */
  gods: number[]
  units: number[]
  /** Points left and points dealt; the empty text where the mode deals none. */
  rp: number | ''
  maxrp: number | ''
  omphalosCards: number
  pickedOmphalos: number
  /** Vitality points left, by unit id, at the last change. */
  vitality: Record<string, number>
}

/** The winner as the table gave it: a player's place, nobody, or not said yet. */
export type Winner = number | 'none' | null

/** One game of the night, from its start to the end of its draft and after. */
export interface HistoryGame {
  /** Given when the game starts, so that a game undone into its draft and ended again stays one. */
  id: string
  /** Milliseconds since 1970. */
  startedAt: number
  endedAt: number
  mode: GameMode
  players: HistoryPlayer[]
  picks: HistoryPick[]
  winner: Winner
  note: string
}

/** The longest note kept, in UTF-16 units: a few lines, never a document. */
export const MAX_NOTE_LENGTH = 500
