/**
 * The game in progress, from end to end. Open this first to follow how a game outlives a restart:
 *
 * - its stored form, `current_game`: `gameInProgressForm` (`src/game/inProgress`), which turns the
 *   game, its undo steps, the randomizer's values, the open dialogs and the screens into one
 *   versioned record and back;
 * - kept after every commit of `GameCtrl`, and when the screen on show changes: `keepGameInProgress`
 *   below, which composes its head and hands it, with the undo steps, to the writer of
 *   `src/game/inProgress/autosave.ts`; that writes what changed into the app's database
 *   (`../storage/gameInProgress.ts`), each change one transaction: the head, the new undo step;
 *   an undo removes its step. The whole record is put together from those parts when it is read;
 * - restored at start-up with every other record by `restoreAppState` (`../restore.ts`), whose
 *   game part is `restoreGame` (`./restore.ts`): the game in progress wins over the explicit save;
 * - put back on its screen with its dialogs, or set aside when it cannot be read: `resumeGame`
 *   (`./resume.ts`), after which it is kept again.
 *
 * The explicit Save (Save at the end of a game, cancel) is `src/game/savedGame`: its three keys'
 * form `savedGameForm`, the save and removal in `save.ts`, the older builds' mid-draft games in
 * `resumePhase.ts`.
 */
import type { GameCtrl } from '@/game/gameCtrl'
import { createAutosave } from '@/game/inProgress/autosave'
import { progressHeadToStored } from '@/game/inProgress/gameInProgressForm'
import type { GameUi, ProgressStore } from '@/game/ports'
import type { SavedStateStore, Translate } from '@/ports'
import type { Router } from 'vue-router'
import type { AppState } from '../state'
import type { GameRestored } from './restore'
import { resumeGame } from './resume'

export type { GameRestored } from './restore'

export interface GameInProgressDeps {
  state: AppState
  game: GameCtrl
  store: SavedStateStore
  /** Where the game in progress is kept as it changes. */
  progress: ProgressStore
  ui: GameUi
  t: Translate
  /** The screens opened since the last menu choice, the one on show last. */
  screens?: () => readonly string[]
}

/** Keeps the game in progress written as it changes, from the moment it is put back on its screen. */
export function keepGameInProgress(deps: GameInProgressDeps) {
  const { state, game, store, ui, t } = deps
  // Written after every change of the game, and when the screen on show changes during one.
  const autosave = createAutosave({
    store: deps.progress,
    compose: () => {
      const g = state.game
      if (g.gameManagerStep === 'none' && g.players.length === 0) return null
      const screens = [...(deps.screens?.() ?? [])]
      const extras = { dialogs: game.openDialogs(), screens }
      return {
        head: progressHeadToStored({ game: g, randomizer: state.randomizer, extras }),
        steps: g.undoSteps,
      }
    },
    onRefused: (why) => {
      if (why === 'removal refused') ui.simple(t('popup_cancelfailed_title'), t('popup_cancelfailed_desc'))
      else ui.notice(t(why === 'elsewhere' ? 'game_autosave_elsewhere' : 'game_autosave_refused'))
    },
  })
  let autosaving = false
  let kept = false

  /**
   * Starts keeping the game in progress, once it is restored. A game come back from the explicit
   * save is written once it changes: until then the save holds it, and nothing is written for it.
   */
  function start(resumed: boolean): void {
    if (autosaving) return
    autosaving = true
    kept = resumed
    // The store holds the steps it gave back: the next write adds to them.
    if (resumed) autosave.keptWith(state.game.undoSteps)
    game.onCommit(() => {
      kept = true
      autosave.save()
    })
  }

  return {
    /** Puts the restored game back on its screen with its dialogs, then keeps it. */
    async resume(restored: GameRestored, router: Router): Promise<void> {
      await resumeGame(restored, { game, store, router, ui, t })
      start(restored.progress !== undefined)
    },
    /** Keeps the screen on show with the game, once the game is being kept. */
    screenChanged(): void {
      if (autosaving && kept) autosave.save()
    },
    autosave,
  }
}

/** What the page says as it goes away: `window` and `document` in the app. */
export interface LeavingPage {
  window: Pick<Window, 'addEventListener'>
  document: Pick<Document, 'addEventListener' | 'visibilityState'>
}

/**
 * Writes the game at once when the page is hidden or unloaded: a browser or a phone may end the
 * page then, before a write under way is committed, and the last thing entered would be lost.
 * Hidden is the last moment a phone surely gives; `pagehide` covers a reload and a closed tab.
 */
export function flushWhenLeaving(page: LeavingPage, flush: () => void): void {
  page.window.addEventListener('pagehide', flush)
  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState === 'hidden') flush()
  })
}
