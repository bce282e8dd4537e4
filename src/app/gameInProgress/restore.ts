import { resolverOf } from '@/game/gameSnapshot'
import { gameInProgressForm, type ProgressExtras } from '@/game/inProgress/gameInProgressForm'
import { savedGameForm, type SavedGameOutcome } from '@/game/savedGame/savedGameForm'
import type { StoredValues } from '@/store/savedForm'
import type { AppState } from '../state'

/** How the game came back at start-up, for the steps that follow the restore. */
export interface GameRestored {
  /** The record in progress was read: its dialogs and screens are to be opened again. */
  progress?: ProgressExtras
  /** What could not be read, to be kept apart; each is said in one message. */
  setAside: { inProgress?: unknown; saved?: Record<string, unknown> }
  /** The explicitly saved game came back. */
  saved: SavedGameOutcome
}

/** The game's records whose stored text is not JSON at all, as that text. */
export type Unreadable = Partial<Record<'current_game' | 'players', string>>

/**
 * The game's part of the restore, once the collection is back: the game in progress wins over the
 * saved game, being at least as new; when it cannot be read the saved game stands in for it.
 */
export function restoreGame(
  stored: StoredValues,
  state: AppState,
  unreadable: Unreadable = {},
): GameRestored {
  const outcome: GameRestored = { setAside: {}, saved: 'absent' }
  const resolve = resolverOf(state.collection.collection, state.catalogue.unitsDB)
  outcome.saved =
    unreadable.players === undefined ? savedGameForm.fromStored(stored, state.game, resolve) : 'set-aside'
  if (outcome.saved === 'set-aside')
    outcome.setAside.saved = {
      players: unreadable.players ?? stored.players,
      gameMode: stored.gameMode,
      gameManagerStep: stored.gameManagerStep,
    }
  if (unreadable.current_game !== undefined) {
    outcome.setAside.inProgress = unreadable.current_game
    return outcome
  }
  const raw = stored.current_game
  // An empty record is what a device that refused to let the game go was left with: no game.
  if (raw === undefined || raw === null) return outcome
  const progress = gameInProgressForm.fromStored(raw, resolve)
  if (!progress) {
    outcome.setAside.inProgress = raw
    return outcome
  }
  Object.assign(state.game, progress.game)
  const r = state.randomizer
  r.seed = progress.randomizer.seed
  r.randomMaxPool = progress.randomizer.randomMaxPool
  r.randomizerData = progress.randomizer.randomizerData
  outcome.progress = progress.extras
  return outcome
}
