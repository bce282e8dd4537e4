import { clearRosters } from '@/randomizer/pools'
import type { RandomizerRecord } from '@/randomizer/types'
import type { SavedStateStore, Translate, Ui } from '@/ports'
import { changeAll, removeAll } from '@/store/store'
import { tellIfNotDone } from '@/store/storeMessages'
import type { GameRecord } from '../types'
import { savedGameForm } from './savedGameForm'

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
  const outcome = await changeAll(deps.store, savedGameForm.toStored(game))
  const { t, ui } = deps
  if (tellIfNotDone(ui, t, outcome, 'save')) ui.simple(t('popup_savegame_title'), t('popup_savegame_desc'))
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
  game.undoSteps = []
  game.id = ''
  game.startedAt = 0
}

/**
 * Removes the saved game where there is a store, all its keys or none; a saved game the device
 * keeps is said once, since it comes back at the next start.
 */
export async function removeSavedGame(deps: SaveDeps): Promise<void> {
  const outcome = await removeAll(deps.store, savedGameForm.keys)
  tellIfNotDone(deps.ui, deps.t, outcome, 'cancel')
}
