import type { GameUi, ProgressStore } from '@/game/ports'
import type { SavedStateStore, Translate } from '@/ports'
import { SettingsCtrl } from '@/settings/settingsCtrl'
import { GameCtrl } from '@/game/gameCtrl'
import { CollectionCtrl } from '@/collection/collectionCtrl'
import { createMoveGuard } from '@/game/pickGuard'
import { keepGameInProgress } from './gameInProgress'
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
  /** Where the game in progress is kept as it changes. */
  progress: ProgressStore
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
    turnMessages: () => state.preferences.turnMessages,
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
  const gameInProgress = keepGameInProgress({
    state,
    game,
    store,
    progress: deps.progress,
    ui,
    t,
    screens: deps.screens,
  })
  return {
    collection: new CollectionCtrl({
      collection: state.collection,
      ui,
      t,
      store,
      notice: (text) => ui.notice(text),
    }),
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
    game,
    /** The once-per-intent guard of every control that moves the game on. */
    moves: createMoveGuard(),
    createSeed: () => game.createSeed(),
    /** The game in progress: kept after every commit, put back on its screen after the restore. */
    gameInProgress: {
      ...gameInProgress,
      /** After the restore, a game come back at its end is kept again: its last write may have been lost. */
      async resume(...args: Parameters<typeof gameInProgress.resume>): Promise<void> {
        await gameInProgress.resume(...args)
        recorder.gameChanged(state.game)
      },
    },
  }
}

export type AppServices = ReturnType<typeof createServices>
