// First, so that its worker starts before the rest of the script is evaluated.
import { firstRead } from './app/firstCatalogueRead'
import { createApp, h, reactive, ref } from 'vue'
import '@fontsource/cinzel/latin-400.css'
import '@fontsource/cinzel/latin-700.css'
import './styles/base.css'
import './styles/icons.css'
import App from './app/ui/App.vue'
import { APP_CONTEXT, type AppContext } from './app/context'
import { createAppRouter } from './app/router'
import { trackHistory } from './app/history'
import { createInitialState } from './app/state'
import { createDialogQueue, createUi, type GameScroller } from './app/dialogQueue'
import { createPlatform, isNative } from './app/platform'
import { createAnalytics } from './app/analytics'
import { settings } from './app/settings'
import { browserImageLoader } from './app/preload'
import { markMissingImages } from './app/missingImages'
import { startUp } from './app/startup'
import { readShippedCatalogue } from './app/shippedCatalogue'
import { imageLocations } from './app/imageLocations'
import { openAdvisory } from './app/advisory'
import { createServices } from './app/createServices'
import { flushWhenLeaving } from './app/gameInProgress'
import { offerLateGame } from './app/gameInProgress/lateGame'
import { i18n, switchUiLanguage, translate } from './app/i18n'
import { createStores, createWindowWriter } from './app/createStore'
import { createNotices, showNotice } from './app/notices'
import { appHistory } from './app/history'
import { createAppUpdate, watchForUpdates } from './app/appUpdate'
import { askToKeepAfterFirstWrite, createKeptStorage, readKeptStorage } from './app/keptStorage'
import type { Catalogue } from './catalogue/reader'
import { DatabaseHistoryStore, openHistoryDatabase } from './app/storage/historyDatabase'
import { finishKeysOfHistory } from './history/withKeys'
import { dateFormatter } from './history/dateFormats'
import { whenIdle } from './widgets/grid/whenIdle'
import { mapSize } from './catalogue/database'
import { loadHomeCollection } from './app/ui/homeCollection'
import { applyStartStyles } from './app/startStyles'

const WORKER_START_WAIT_MS = 150
/** The longest the idle warm-up of the date formatter waits for a free moment after the reveal. */
const IDLE_WARM_LATEST_MS = 3000

globalThis.performance?.mark?.('zv:script')
markMissingImages(document)
// Start-up step 1 comes first and stands apart from the rest.
const analytics = createAnalytics(settings.analyticsId)
const platform = createPlatform()
const writer = createWindowWriter(platform)
// The Android shell's data is the app's own; a browser's may be cleared unless it agrees to keep it.
const storageAnswers = isNative() ? undefined : globalThis.navigator?.storage
const keptStorage = reactive(createKeptStorage())
const stores = createStores(platform, writer)
const keeping = askToKeepAfterFirstWrite(stores, keptStorage, storageAnswers)
const store = keeping.store
// The catalogue is fetched and read in a worker while the app is set up and the images load;
// start-up uses it only once they are done.
let firstCatalogueRead: Promise<Catalogue> | null = firstRead.catalogue
firstCatalogueRead.catch(() => undefined)
const state = reactive(createInitialState())
const dialogs = reactive(createDialogQueue())
const notices = reactive(createNotices())
const gameScroller: GameScroller = { scrollToTop: () => undefined, scrollToPool: () => undefined }
const ui = createUi(dialogs, gameScroller, (text) => showNotice(notices, text))
const writing = reactive({ status: writer.status() })
writer.onChange((status) => (writing.status = status))
const update = reactive(createAppUpdate())
let moveOntoUpdate = (): Promise<void> => Promise.resolve()
const base = { state, ui, t: translate, store, platform, dialogs, gameScroller, writer, writing, notices }
// The history shares the database with the game in progress, through a connection of its own.
const history = new DatabaseHistoryStore(() => openHistoryDatabase(), writer)
const ctx: AppContext = {
  ...base,
  ...createServices({ ...base, progress: keeping.progress, screens: () => appHistory.stack, history }),
  update,
  applyUpdate: () => void moveOntoUpdate(),
  keptStorage,
  checkKeptStorage: () => readKeptStorage(keptStorage, storageAnswers),
}

flushWhenLeaving({ window, document }, () => ctx.gameInProgress.autosave.flush())

// The offline copy is for the browser. The Android shell serves the app from the device already,
// and a copy kept there would run the version before an update until the app was closed again.
// Its registration code is not the first screen's: it loads once the page has.
if (!isNative() && 'serviceWorker' in navigator)
  window.addEventListener('load', () => {
    void import('virtual:pwa-register')
      .then(({ registerSW }) => {
        moveOntoUpdate = watchForUpdates(update, {
          register: (hooks) => registerSW({ immediate: true, ...hooks }),
          settle: () => ctx.gameInProgress.autosave.settled(),
          reload: () => location.reload(),
          onShown: (handler) =>
            document.addEventListener('visibilitychange', () => {
              if (document.visibilityState === 'visible') handler()
            }),
        }).apply
      })
      // A page whose registration code cannot load runs on without an offline copy, as before one.
      .catch(() => undefined)
  })

const catalogueFailed = ref(false)
let retryCatalogue: () => void = () => undefined

// A worker needs a free moment of the page to start, and from the mount on the page stays busy until
// the images are in; so the app is built once the worker runs, or after a short wait at most, and
// never before its style sheet holds.
void Promise.all([
  applyStartStyles(document),
  Promise.race([firstRead.started, new Promise((r) => setTimeout(r, WORKER_START_WAIT_MS))]),
]).then(boot)

function boot() {
  const router = createAppRouter()
  trackHistory(router)
  router.afterEach(() => ctx.gameInProgress.screenChanged())
  const app = createApp({
    render: () =>
      h(App, {
        catalogueFailed: catalogueFailed.value,
        onRetry: () => {
          catalogueFailed.value = false
          retryCatalogue()
        },
      }),
  })
  // The images are requested first, so they travel while the app is mounted.
  const started = startUp({
    state,
    analytics,
    platform,
    store,
    writerKnown: writer.settled,
    finishHistoryChange: () => finishKeysOfHistory(history, store),
    imageLocations,
    loadImage: browserImageLoader,
    loadCatalogue: () => {
      const read = firstCatalogueRead ?? readShippedCatalogue('data/cast.xml').catalogue
      firstCatalogueRead = null
      return read
    },
    createSeed: () => ctx.createSeed(),
    applyUiLanguage: switchUiLanguage,
    openAdvisory: () => openAdvisory({ ui, t: translate, preferences: state.preferences, store }),
    tellNothingKept: () => ui.simple(translate('popup_nostorage_title'), translate('popup_nostorage_desc')),
    onCatalogueFailure: (retry) => {
      retryCatalogue = retry
      catalogueFailed.value = true
    },
    resumeGame: (restored) => ctx.gameInProgress.resume(restored, router),
    // A collection to browse on the home screen: its grid is loaded before the reveal, not after.
    prepareFirstScreen: () =>
      mapSize(state.collection.collection) > 0 ? loadHomeCollection() : Promise.resolve(),
  })
  void started.then(keeping.arm, keeping.arm)
  // The first date formatter of the page is slow to make: made while idle, it is not the history's
  // first frame that waits for it.
  void started.then(() =>
    whenIdle(() => dateFormatter(state.preferences.ui_language, 'date'), IDLE_WARM_LATEST_MS),
  )
  // Offered once the app is shown: a game found late must be neither lost nor written over unseen.
  void started.then(() =>
    offerLateGame({ late: stores.lateGame, ui, t: translate, restart: () => location.reload() }),
  )
  app.provide(APP_CONTEXT, ctx)
  app.use(i18n)
  app.use(router)
  app.mount('#app')
  globalThis.performance?.mark?.('zv:mounted')
}
