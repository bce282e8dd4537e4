import { writeAll } from '@/state/store'
import { clearRosters } from '@/randomizer/pools'
import type { GameCtrl } from './gameCtrl'
import { currentPlayer } from './players'

/** The delay of the scroll of the game manager screen to its top, so it follows the new content. */
export const SCROLL_DELAY_MS = 50

/** A turn message for the current picker; without a pick order there is nobody to address. */
function tellCurrentPicker(g: GameCtrl, text: string): void {
  const player = currentPlayer(g.state)
  if (player) g.ui.simple(player.name, text)
}

/** The phase machine; the order of the cases matters, and each one ends the call. */
export function manageGMMode(g: GameCtrl, status?: 'end'): void {
  const state = g.state
  const { t, ui } = g
  if (status !== undefined) {
    if (status !== 'end') return
    state.gameManagerStep = 'end'
    if (state.gameMode !== 'custom') ui.simple(t('popup_pickphase3_title'), t('popup_pickphase3_desc'))
    ui.scrollGameToTop(SCROLL_DELAY_MS)
    return
  }
  switch (state.gameManagerStep) {
    case 'units_picks': {
      ui.scrollGameToTop(SCROLL_DELAY_MS)
      const player = currentPlayer(state)
      if (player) ui.simple(player.name, t('popup_turns_units', { rp: player.rp }))
      return
    }
    case 'gods_picks': {
      const everyoneHasAGod = state.players.every((p) => Object.keys(p.god).length > 0)
      if (state.gameMode === 'custom' || everyoneHasAGod) {
        state.gameManagerStep = 'units_picks'
        g.startUnitsPick()
        return
      }
      ui.scrollGameToTop(SCROLL_DELAY_MS)
      tellCurrentPicker(g, t('popup_turns_gods'))
      return
    }
    case 'custom_add_players':
      state.gameManagerStep = 'gods_picks'
      g.startGodsPick()
      return
    case 'none':
      if (state.gameMode === 'custom') {
        state.gameManagerStep = 'custom_add_players'
        g.startCustomAddPlayers()
      } else {
        state.gameManagerStep = 'gods_picks'
        g.startGodsPick()
      }
      return
    case 'end':
      return
  }
}

/** Both dialogs open together; the preview's answer fills the preview, the other's the gods pool. */
export function startGodsPick(g: GameCtrl): void {
  g.askRandomizerPopup(true)
  g.askGodsRandomizerPopup()
  g.ui.scrollGameToTop(SCROLL_DELAY_MS)
}

export function startUnitsPick(g: GameCtrl): void {
  g.askRandomizerPopup()
  g.ui.scrollGameToTop(SCROLL_DELAY_MS)
}

/**
 * Saves the three game keys as one: "Game Saved" only when all three are stored, "Not saved"
 * otherwise. The players are copied at the tap, so what is saved is the game as it was then.
 */
export async function saveGame(g: GameCtrl): Promise<void> {
  const state = g.state
  const players: unknown = JSON.parse(JSON.stringify(state.players))
  const saved = await writeAll(g.store, [
    ['players', players],
    ['gameMode', state.gameMode],
    ['gameManagerStep', state.gameManagerStep],
  ])
  const { t } = g
  if (saved) g.ui.simple(t('popup_savegame_title'), t('popup_savegame_desc'))
  else g.ui.simple(t('popup_savefailed_title'), t('popup_savefailed_desc'))
}

export function popupCancelGame(g: GameCtrl): void {
  const { t } = g
  g.ui.open({
    title: t('popup_cancelgame_title'),
    subtitle: t('popup_cancelgame_desc'),
    buttons: [
      { label: t('popup_button_no') },
      {
        label: t('popup_button_yes'),
        primary: true,
        action: () => {
          void g.cancelGame()
        },
      },
    ],
  })
}

/** Clears the game in memory at once, then removes the saved game where there is a store. */
export async function cancelGame(g: GameCtrl): Promise<void> {
  const state = g.state
  state.players = []
  state.turn.pickOrder = []
  state.turn.currentPicker = 0
  clearRosters(g)
  state.enabledPicksList = {}
  state.unavailablePicks = {}
  state.gameManagerStep = 'none'
  state.turn.alreadyReversed = false
  state.gameMode = 'normal'
  const store = g.store
  if (!store.available()) return
  for (const key of ['players', 'gameMode', 'gameManagerStep'] as const) {
    try {
      await store.remove(key)
    } catch {
      // A key the device will not remove is overwritten by the next save; the game is cleared anyway.
    }
  }
}
