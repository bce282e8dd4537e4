import type { GameUi } from '@/game/ports'
import type { SavedStateStore, Translate } from '@/ports'
import { SettingsCtrl } from '@/settings/settingsCtrl'
import { GameCtrl } from '@/game/gameCtrl'
import { CollectionCtrl } from '@/collection/collectionCtrl'
import { createAutosave } from '@/game/autosave'
import { progressToStored } from '@/game/savedProgress'
import { createMoveGuard } from '@/game/pickGuard'
import type { HistoryStore } from '@/history/ports'
import { HistoryCtrl } from '@/history/historyCtrl'
import { createRecorder } from '@/history/recorder'
import { NotWriterError } from '@/ports'
import { MemoryHistoryStore } from '@/history/memoryStore'
import { switchUiLanguage } from './i18n'
import type { Platform } from './ports'
import type { AppState } from './state'

export interface ServiceDeps {
  state: AppState
  ui: GameUi
  t: Translate
  store: SavedStateStore
  platform: Platform
  /** The screens opened since the last menu choice, the one on show last. */
  screens?: () => readonly string[]
  /** Where the game history is kept; in memory when not given. */
  history?: HistoryStore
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
    store,
    key: 'current_game',
    compose: () => {
      const g = state.game
      if (g.gameManagerStep === 'none' && g.players.length === 0) return null
      const screens = [...(deps.screens?.() ?? [])]
      return progressToStored(g, state.randomizer, { dialogs: game.openDialogs(), screens })
    },
    onRefused: () => ui.notice(t('game_autosave_refused')),
  })
  const history = deps.history ?? new MemoryHistoryStore()
  const recorder = createRecorder({
    store: history,
    now: Date.now,
    onRefused: (err) =>
      ui.notice(t(err instanceof NotWriterError ? 'history_refused_elsewhere' : 'history_refused')),
    onChanged: () => state.history.revision++,
  })
  game.onCommit(() => recorder.gameChanged(state.game))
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
      history,
    }),
    history: new HistoryCtrl({ store: history, ui, t, changed: state.history }),
    historyStore: history,
    recorder,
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
      // A game come back at its end is written again: the last write before the app ended may be lost.
      recorder.gameChanged(state.game)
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
