import { clearRosters } from '@/randomizer/pools'
import type { RandomizerRecord } from '@/randomizer/types'
import type { SavedStateStore, Translate, Ui } from '@/state/ports'
import { writeAll } from '@/state/store'
import { savedGame } from './savedGame'
import type { GameRecord } from './types'

export interface SaveDeps {
  store: SavedStateStore
  ui: Ui
  t: Translate
}

/**
 * Saves the three game keys as one: "Game Saved" only when all three are stored, "Not saved"
 * otherwise. The players are copied at the tap, so what is saved is the game as it was then.
 */
export async function saveGame(game: GameRecord, deps: SaveDeps): Promise<void> {
  const saved = await writeAll(deps.store, savedGame.toStored(game))
  const { t, ui } = deps
  if (saved) ui.simple(t('popup_savegame_title'), t('popup_savegame_desc'))
  else ui.simple(t('popup_savefailed_title'), t('popup_savefailed_desc'))
}

/**
 * Ends the current game in memory. The preview pool, the seed, the dialogs' counts and
 * `lowestRPUnit` stay for the next game.
 */
export function clearGame(game: GameRecord, randomizer: Pick<RandomizerRecord, 'rosters'>): void {
  game.players = []
  game.turn.pickOrder = []
  game.turn.currentPicker = 0
  clearRosters(randomizer)
  game.enabledPicksList = {}
  game.unavailablePicks = {}
  game.gameManagerStep = 'none'
  game.turn.alreadyReversed = false
  game.gameMode = 'normal'
}

/** Removes the saved game where there is a store; a key the device keeps is overwritten by the next save. */
export async function removeSavedGame(store: SavedStateStore): Promise<void> {
  if (!store.available()) return
  for (const key of savedGame.keys) {
    try {
      await store.remove(key)
    } catch {
      // The game is cleared in memory anyway.
    }
  }
}
