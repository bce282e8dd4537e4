import { savedCollection } from '@/collection/savedCollection'
import { resolverOf } from '@/game/gameSnapshot'
import { restoreSavedGame, type SavedGameOutcome } from '@/game/savedGame'
import { progressFromStored, type ProgressExtras } from '@/game/savedProgress'
import { restorable, restoreSavedState, type RestoreDeps } from './restore'
import type { AppState } from './state'

/** How the game came back at start-up, for the steps that follow the restore. */
export interface GameRestored {
  /** The record in progress was read: its dialogs and screens are to be opened again. */
  progress?: ProgressExtras
  /** What could not be read, to be kept apart; each is said in one message. */
  setAside: { inProgress?: unknown; saved?: Record<string, unknown> }
  /** The explicitly saved game came back. */
  saved: SavedGameOutcome
}

/**
 * The restore step of start-up: every stored record back into its subsystem's record. The game in
 * progress wins over the saved game, being at least as new; when it cannot be read the saved game
 * stands in for it.
 */
export async function restoreAppState(
  state: AppState,
  deps: Omit<RestoreDeps, 'records'>,
): Promise<GameRestored> {
  const outcome: GameRestored = { setAside: {}, saved: 'absent' }
  const game = {
    keys: ['players', 'gameMode', 'gameManagerStep', 'current_game'] as const,
    restore(stored: Parameters<typeof restoreSavedGame>[0]) {
      const resolve = resolverOf(state.collection.collection, state.catalogue.unitsDB)
      outcome.saved = restoreSavedGame(stored, state.game, resolve)
      if (outcome.saved === 'set-aside')
        outcome.setAside.saved = {
          players: stored.players,
          gameMode: stored.gameMode,
          gameManagerStep: stored.gameManagerStep,
        }
      const raw = stored.current_game
      if (raw === undefined) return
      const progress = progressFromStored(raw, resolve)
      if (!progress) {
        outcome.setAside.inProgress = raw
        return
      }
      Object.assign(state.game, progress.game)
      const r = state.randomizer
      r.seed = progress.randomizer.seed
      r.randomMaxPool = progress.randomizer.randomMaxPool
      r.randomizerData = progress.randomizer.randomizerData
      outcome.progress = progress.extras
    },
  }
  await restoreSavedState(state.preferences, {
    ...deps,
    records: [restorable(savedCollection, state.collection), game],
  })
  return outcome
}
