/*
 * Runs the whole start-up with fakes for the device, the images and the catalogue, and checks the
 * order of its steps and the moment the app is revealed. The fakes write to one shared log, so the
 * order of its entries is the order in which the steps ran. By default every dependency succeeds,
 * and each test replaces just those it is about. A last test checks the analytics request on its
 * own.
 */
import { describe, expect, it, vi } from 'vitest'
import { startUp, type StartupDeps } from './startup'
import { createInitialState } from './state'
import type { Platform } from './ports'
import { createAnalytics } from './analytics'
import { MemoryStore } from '@/store/store'
import { catalogueXml } from '@/catalogue/testFixtures'
import { readCatalogue } from '@/catalogue/reader'

function fakePlatform(log: string[], browser = true): Platform {
  return {
    isBrowser: () => browser,
    systemLanguage: async () => 'fr',
    // The handler runs in a microtask, after the code that registered it has gone on, and not
    // inside the call.
    onDeviceReady: (handler) => queueMicrotask(handler),
    setUpKeyboard: async () => void log.push('keyboard'),
    setUpStatusBar: async () => void log.push('status bar'),
    swallowBackButton: async () => void log.push('back button'),
    exitApp: () => true,
  }
}

function deps(log: string[], overrides: Partial<StartupDeps> = {}): StartupDeps {
  // The default image loader reads its percentage from this state. A test that passes another
  // state in `overrides` has to pass its own loader too, or the log shows the wrong progress.
  const state = createInitialState()
  return {
    state,
    analytics: { pageView: () => log.push('page view') },
    platform: fakePlatform(log),
    store: new MemoryStore(),
    imageLocations: ['a.png', 'b.png', 'c.png', 'd.png'],
    loadImage: async (url) => {
      log.push(`image ${url} at ${state.startup.percentLoaded}%`)
      return true
    },
    loadCatalogue: async () => {
      log.push('catalogue')
      return readCatalogue(catalogueXml([{ id: '1' }]))
    },
    createSeed: () => log.push('seed'),
    applyUiLanguage: (lang) => void log.push(`ui ${lang}`),
    openAdvisory: () => log.push('advisory'),
    onCatalogueFailure: () => log.push('failure'),
    ...overrides,
  }
}

describe('start-up', () => {
  it('runs its steps in order and reveals the app with its catalogue', async () => {
    const log: string[] = []
    const d = deps(log)
    const percents: number[] = []
    const builtDuringPreload: boolean[] = []
    d.loadImage = async () => {
      percents.push(d.state.startup.percentLoaded)
      // The short wait leaves room for other steps to run while images are pending, so a database
      // built too early would be seen by the next line.
      await new Promise((r) => setTimeout(r, 1))
      builtDuringPreload.push(Object.keys(d.state.catalogue.unitsDB).length > 0)
      return true
    }
    await startUp(d)
    // One more microtask turn lets work queued at the very end reach the log before it is read.
    await Promise.resolve()
    expect(log.slice(0, 2)).toEqual(['page view', 'seed'])
    expect(log).toContain('keyboard')
    // the catalogue may be fetched early, but the database is built only after every image
    expect(builtDuringPreload).toEqual([false, false, false, false])
    expect(log.indexOf('ui fr')).toBeGreaterThan(log.indexOf('catalogue'))
    // The first image is asked for before any progress has been reported.
    expect(percents[0]).toBe(0)
    expect(d.state.startup.percentLoaded).toBe(100)
    expect(Object.keys(d.state.catalogue.unitsDB)).toEqual(['1'])
    expect(d.state.startup.displayApp).toBe(true)
    expect(log).toContain('advisory')
  })

  it('retries a failed image once, then goes on without it', async () => {
    const log: string[] = []
    const tries: string[] = []
    await startUp(
      deps(log, {
        loadImage: async (url) => {
          tries.push(url)
          return url !== 'b.png'
        },
      }),
    )
    // An image that answers false is asked for once more and then given up, whereas one that loads
    // at first is not asked for again.
    expect(tries.filter((u) => u === 'b.png')).toHaveLength(2)
    expect(tries.filter((u) => u === 'a.png')).toHaveLength(1)
  })

  it("goes on at the preload's limit when images never answer, however many wait", async () => {
    const log: string[] = []
    const d = deps(log, {
      imageLocations: Array.from({ length: 133 }, (_, i) => `${i}.png`),
      // Only one image ever answers, and the others ignore their timeout, so nothing but the 20 ms
      // limit can end the preload. One image done out of 133 is 0.75 percent, rounded down to 0,
      // so the 100 expected below comes from the jump at the limit.
      loadImage: (url) => (url === '5.png' ? Promise.resolve(true) : new Promise<boolean>(() => undefined)),
      imageTimeoutMs: 60_000,
      preloadLimitMs: 20,
    })
    await startUp(d)
    expect(d.state.startup.displayApp).toBe(true)
    expect(d.state.startup.percentLoaded).toBe(100)
    expect(Object.keys(d.state.catalogue.unitsDB)).toEqual(['1'])
  })

  it('is not revealed until a failed catalogue has been read on retry', async () => {
    const log: string[] = []
    let attempts = 0
    let retry: () => void = () => undefined
    const d = deps(log, {
      loadCatalogue: async () => {
        attempts++
        if (attempts === 1) throw new Error('offline')
        // The first attempt fails to load, the second yields XML that breaks off, and the third is
        // sound. Both kinds of failure must end in the same handler, and unit 4 proves that the
        // database came from the third.
        return readCatalogue(attempts === 2 ? '<zv><units>' : catalogueXml([{ id: '4' }]))
      },
      onCatalogueFailure: (again) => {
        log.push('failure')
        retry = again
      },
    })
    // Not awaited here: start-up stays pending until a retry succeeds, so awaiting it at this
    // point would hang the test.
    const done = startUp(d)
    await new Promise((r) => setTimeout(r, 10))
    expect(log.filter((l) => l === 'failure')).toHaveLength(1)
    expect(d.state.startup.displayApp).toBe(false)
    retry()
    await new Promise((r) => setTimeout(r, 10))
    expect(log.filter((l) => l === 'failure')).toHaveLength(2)
    expect(d.state.startup.displayApp).toBe(false)
    retry()
    await done
    expect(d.state.startup.displayApp).toBe(true)
    expect(Object.keys(d.state.catalogue.unitsDB)).toEqual(['4'])
  })

  it.each([
    ['loads', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('reveals the first screen only once what it draws %s', async (_, outcome) => {
    let finish: (() => void) | undefined
    const d = deps([], {
      // The promise stays open until the test calls `finish`, and only then settles as the row
      // says. A failure must reveal the app just as a success does.
      prepareFirstScreen: () => new Promise<void>((resolve) => (finish = resolve)).then(outcome),
    })
    const started = startUp(d)
    await vi.waitFor(() => expect(finish).toBeDefined())
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(d.state.startup.displayApp).toBe(false)
    // The database is already built, so the first screen is the only thing start-up is still
    // waiting for.
    expect(Object.keys(d.state.catalogue.unitsDB)).toEqual(['1'])
    finish?.()
    await started
    expect(d.state.startup.displayApp).toBe(true)
  })

  it('restores the keys as a history change cut short leaves them once made whole, not as found', async () => {
    const log: string[] = []
    const store = new MemoryStore()
    await store.write('ui_language', 'en')
    const d = deps(log, {
      store,
      // The store holds "en" until this delayed write puts "es" there. A restore that did not wait
      // for it would read "en".
      finishHistoryChange: async () => {
        await new Promise((r) => setTimeout(r, 5))
        await store.write('ui_language', 'es')
      },
    })
    await startUp(d)
    expect(d.state.preferences.ui_language).toBe('es')
    expect(log).toContain('ui es')
  })

  it('does not open the advisory on a device, nor once it was dismissed for good', async () => {
    // Each row has a single reason to keep the advisory shut: the first is a device with nothing
    // saved, the second a browser where it was dismissed.
    for (const [browser, saved] of [
      [false, false],
      [true, true],
    ]) {
      const log: string[] = []
      const store = new MemoryStore()
      if (saved) await store.write('advertisePopup', true)
      await startUp(deps(log, { platform: fakePlatform(log, browser), store }))
      await Promise.resolve()
      expect(log).not.toContain('advisory')
    }
  })
})

describe('analytics', () => {
  it('sends one page view with a property id and nothing without one', () => {
    const sent: string[] = []
    createAnalytics('', (url) => sent.push(url)).pageView()
    expect(sent).toEqual([])
    createAnalytics('G-TEST', (url) => sent.push(url)).pageView()
    expect(sent).toHaveLength(1)
    // The property id travels as the `tid` query parameter of the one address sent.
    expect(new URL(sent[0]).searchParams.get('tid')).toBe('G-TEST')
  })
})
