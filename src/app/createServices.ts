import type { GameUi, ProgressStore } from '@/game/ports'
import type { SavedStateStore, Translate } from '@/ports'
import { SettingsCtrl } from '@/settings/settingsCtrl'
import { GameCtrl } from '@/game/gameCtrl'
import { CollectionCtrl } from '@/collection/collectionCtrl'
import { createAutosave } from '@/game/autosave'
import { progressHeadToStored } from '@/game/savedProgress'
import { createMoveGuard } from '@/game/pickGuard'
import { switchUiLanguage } from './i18n'
import type { Platform } from './ports'
import type { AppState } from './state'

export interface ServiceDeps {
  state: AppState
  ui: GameUi
  t: Translate
  store: SavedStateStore
  /** Where the game in progress is kept as it changes. */
  progress: ProgressStore
  platform: Platform
  /** The screens opened since the last menu choice, the one on show last. */
  screens?: () => readonly string[]
}

/** The controllers, created once, each over the records it works on. */
export function createServices(deps: ServiceDeps) {
  const { state, ui, t, store } = deps
  // The game draws from the app's one shared generator, so start-up's seed and the pools share a stream.
  const game = new GameCtrl({
    game: state.game,
    randomizer: state.randomizer,
    collection: state.collection,
    ui,
    t,
    store,
    catalogue: state.catalogue,
    contentLanguage: () => state.preferences.language,
  })
  // Written after every change of the game, and when the screen on show changes during one.
  const autosave = createAutosave({
    store: deps.progress,
    compose: () => {
      const g = state.game
      if (g.gameManagerStep === 'none' && g.players.length === 0) return null
      const screens = [...(deps.screens?.() ?? [])]
      const head = progressHeadToStored(g, state.randomizer, { dialogs: game.openDialogs(), screens })
      return { head, steps: g.undoSteps }
    },
    onRefused: () => ui.notice(t('game_autosave_refused')),
  })
  let autosaving = false
  let kept = false
  return {
    collection: new CollectionCtrl({ collection: state.collection, ui, t, store }),
    settings: new SettingsCtrl({
      preferences: state.preferences,
      store,
      ui,
      t,
      applyUiLanguage: switchUiLanguage,
    }),
    game,
    /** The once-per-intent guard of every control that moves the game on. */
    moves: createMoveGuard(),
    createSeed: () => game.createSeed(),
    /**
     * Starts keeping the game in progress, once it is restored. A game come back from the explicit
     * save is written once it changes: until then the save holds it, and nothing is written for it.
     */
    startAutosave: (resumed: boolean) => {
      if (autosaving) return
      autosaving = true
      kept = resumed
      // The store holds the steps it gave back: the next write adds to them.
      if (resumed) autosave.keptWith(state.game.undoSteps)
      game.onCommit(() => {
        kept = true
        autosave.save()
      })
    },
    /** Keeps the screen on show with the game, once the game is being kept. */
    screenChanged: () => {
      if (autosaving && kept) autosave.save()
    },
    autosave,
  }
}

export type AppServices = ReturnType<typeof createServices>
