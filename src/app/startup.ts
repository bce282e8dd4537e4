import type { Analytics, Platform, SavedStateStore } from './ports'
import type { AppState } from './state'
import type { LanguageCode } from '@/catalogue/types'
import { readCatalogue, type Catalogue } from '@/catalogue/reader'
import { buildDatabase } from '@/catalogue/database'
import type { XmlParser } from '@/catalogue/xml'
import { restoreSavedState } from '@/state/restore'
import { preloadImages, type ImageLoader } from './preload'

export interface StartupDeps {
  state: AppState
  analytics: Analytics
  platform: Platform
  store: SavedStateStore
  imageLocations: readonly string[]
  loadImage: ImageLoader
  imageTimeoutMs?: number
  /** Fetches the catalogue file's text; rejects when it cannot. */
  fetchCatalogue: () => Promise<string>
  parseXml?: XmlParser
  createSeed: () => void
  applyUiLanguage: (lang: LanguageCode) => void | Promise<void>
  openAdvisory: () => void
  /** Called when the catalogue cannot be fetched or read; `retry` tries that step again. */
  onCatalogueFailure: (retry: () => void) => void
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
    onProgress: (percent) => {
      state.percentLoaded = percent
    },
  })
  deps.createSeed()
  // The catalogue is requested and read while the images load; it is used only once they are done.
  const early = readCatalogueText(deps)
  early.catch(() => undefined)
  await preload
  mark('images loaded')
  const catalogue = await loadCatalogueUntilRead(deps, early)
  mark('catalogue read')
  buildDatabase(catalogue, state)
  mark('database built')
  await restoreSavedState(state, {
    store: deps.store,
    systemLanguage: () => platform.systemLanguage(),
    applyUiLanguage: deps.applyUiLanguage,
  })
  platform.onDeviceReady(() => {
    if (platform.isBrowser() && !state.advertisePopup) deps.openAdvisory()
  })
  state.displayApp = true
  mark('revealed')
}

/** Marks on the page's performance timeline, read by the start-up bench. */
function mark(name: string): void {
  globalThis.performance?.mark?.(`zv:${name}`)
}

async function readCatalogueText(deps: StartupDeps): Promise<Catalogue> {
  return readCatalogue(await deps.fetchCatalogue(), deps.parseXml)
}

/** The app is never revealed without its catalogue: a failed read waits for the user's retry. */
function loadCatalogueUntilRead(deps: StartupDeps, first: Promise<Catalogue>): Promise<Catalogue> {
  return new Promise((resolve) => {
    const attempt = (read: Promise<Catalogue>) => {
      read.then(resolve).catch(() => deps.onCatalogueFailure(() => attempt(readCatalogueText(deps))))
    }
    attempt(first)
  })
}

/** Fetches a text with a bounded wait, so a server that never answers cannot hold start-up for good. */
export async function fetchText(url: string, timeoutMs = 15000): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { signal: controller.signal })
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    return await response.text()
  } finally {
    clearTimeout(timer)
  }
}
