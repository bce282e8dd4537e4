import type { Analytics, Platform } from './ports'
import type { AppState } from './state'
import type { LanguageCode } from '@/catalogue/types'
import type { Catalogue } from '@/catalogue/reader'
import { buildDatabase } from '@/catalogue/database'
import { collectionOfCatalogue } from '@/collection/collection'
import type { SavedStateStore } from '@/ports'
import { restoreAppState } from './restore'
import type { GameRestored } from './gameInProgress/restore'
import { preloadImages, type ImageLoader } from './preload'

export interface StartupDeps {
  state: AppState
  analytics: Analytics
  platform: Platform
  store: SavedStateStore
  /** Settles once this window knows whether it writes the saved state: the restore waits for it. */
  writerKnown?: Promise<void>
  /**
   * Makes whole a change of the history and the saved keys together that the end of the app cut
   * short (a backup restored, the saved data erased): the keys are read only once it is done.
   */
  finishHistoryChange?: () => Promise<void>
  imageLocations: readonly string[]
  loadImage: ImageLoader
  imageTimeoutMs?: number
  /** The bound on the whole preload; its default suits a phone. */
  preloadLimitMs?: number
  /** Fetches and reads the catalogue; rejects when it cannot be fetched or read. */
  loadCatalogue: () => Promise<Catalogue>
  createSeed: () => void
  applyUiLanguage: (lang: LanguageCode) => void | boolean | Promise<void | boolean>
  openAdvisory: () => void
  /** Said once at start when the device keeps nothing at all: every change would be lost silently. */
  tellNothingKept?: () => void
  /** Called when the catalogue cannot be fetched or read; `retry` tries that step again. */
  onCatalogueFailure: (retry: () => void) => void
  /** Puts the restored game back on its screen with its dialogs, before the app is revealed. */
  resumeGame?: (restored: GameRestored) => void | Promise<void>
  /** Loads what the screen about to be revealed draws from the restored records; a failure is its own. */
  prepareFirstScreen?: () => Promise<unknown>
}

/** Runs the start-up sequence; resolves once the app has been revealed. */
export async function startUp(deps: StartupDeps): Promise<void> {
  const { state, platform } = deps
  deps.analytics.pageView()
  platform.onDeviceReady(() => {
    void platform.setUpKeyboard()
    void platform.setUpStatusBar()
    void platform.swallowBackButton()
  })
  const preload = preloadImages(deps.imageLocations, {
    load: deps.loadImage,
    timeoutMs: deps.imageTimeoutMs,
    limitMs: deps.preloadLimitMs,
    onProgress: (percent) => {
      state.startup.percentLoaded = percent
    },
  })
  deps.createSeed()
  // Begun at once, so that its read of the database goes on while the images load.
  const historyChangeFinished = Promise.resolve(deps.writerKnown)
    .then(() => deps.finishHistoryChange?.())
    .catch(() => undefined)
  // The catalogue is requested and read while the images load; it is used only once they are done.
  const early = deps.loadCatalogue()
  early.catch(() => undefined)
  await preload
  mark('images loaded')
  const catalogue = await loadCatalogueUntilRead(deps, early)
  mark('catalogue read')
  buildDatabase(catalogue, state.catalogue)
  collectionOfCatalogue(catalogue.units, state.collection)
  mark('database built')
  await deps.writerKnown
  await historyChangeFinished
  const restored = await restoreAppState(state, {
    store: deps.store,
    systemLanguage: () => platform.systemLanguage(),
    applyUiLanguage: deps.applyUiLanguage,
  })
  await Promise.all([deps.resumeGame?.(restored), deps.prepareFirstScreen?.().catch(() => undefined)])
  if (!deps.store.available()) deps.tellNothingKept?.()
  platform.onDeviceReady(() => {
    if (platform.isBrowser() && !state.preferences.advertisePopup) deps.openAdvisory()
  })
  state.startup.displayApp = true
  mark('revealed')
}

/** Marks on the page's performance timeline, read by the start-up bench. */
function mark(name: string): void {
  globalThis.performance?.mark?.(`zv:${name}`)
}

/** The app is never revealed without its catalogue: a failed read waits for the user's retry. */
function loadCatalogueUntilRead(deps: StartupDeps, first: Promise<Catalogue>): Promise<Catalogue> {
  return new Promise((resolve) => {
    const attempt = (read: Promise<Catalogue>) => {
      read.then(resolve).catch(() => deps.onCatalogueFailure(() => attempt(deps.loadCatalogue())))
    }
    attempt(first)
  })
}
