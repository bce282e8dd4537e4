import { savedCollection } from '@/collection/savedCollection'
import { savedGame } from '@/game/savedGame'
import { restorable, restoreSavedState, type RestoreDeps } from '@/state/restore'
import type { AppState } from './state'

/** The restore step of start-up: every stored record back into its subsystem's record. */
export function restoreAppState(state: AppState, deps: Omit<RestoreDeps, 'records'>): Promise<void> {
  return restoreSavedState(state.preferences, {
    ...deps,
    records: [restorable(savedCollection, state.collection), restorable(savedGame, state.game)],
  })
}
