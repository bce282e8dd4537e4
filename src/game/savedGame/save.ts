import { clearRosters } from '@/randomizer/pools'
import type { RandomizerRecord } from '@/randomizer/types'
import type { SavedKey, SavedStateStore, Translate, Ui } from '@/ports'
import { isObj } from '@/store/savedForm'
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

/** The saved game as no game: no players, no phase, which no start brings back. */
const NO_SAVED_GAME: [SavedKey, unknown][] = [
  ['players', []],
  ['gameMode', 'normal'],
  ['gameManagerStep', 'none'],
]

/**
 * Removes the saved game where there is a store, all its keys or none. A device that refuses to
 * let them go may still take an empty game over them; a saved game it keeps all the same is said
 * once, naming whose it is, since it comes back at the next start.
 */
export async function removeSavedGame(deps: SaveDeps): Promise<void> {
  const { store, ui, t } = deps
  const outcome = await removeAll(store, savedGameForm.keys)
  if (outcome === 'done' || outcome === 'elsewhere') {
    tellIfNotDone(ui, t, outcome, 'cancel')
    return
  }
  if ((await changeAll(store, NO_SAVED_GAME)) === 'done') return
  const players = await store.read('players')
  const names = Array.isArray(players)
    ? players.map((p: unknown) => (isObj(p) && typeof p.name === 'string' ? p.name : '')).filter(Boolean)
    : []
  if (names.length === 0) tellIfNotDone(ui, t, outcome, 'cancel')
  else ui.simple(t('popup_cancelfailed_title'), t('popup_cancelfailed_kept', { names: names.join(', ') }))
}
