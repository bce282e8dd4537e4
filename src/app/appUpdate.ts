/** A new version of the app, downloaded and waiting to take over the page. */
export interface AppUpdate {
  /** A new version waits; the notice offers it. */
  ready: boolean
  /** Put aside for this start: the next start offers it again, as it is still waiting. */
  dismissed: boolean
  /** Moving onto it: the notice's button stays pressed until the page reloads. */
  applying: boolean
}

export function createAppUpdate(): AppUpdate {
  return { ready: false, dismissed: false, applying: false }
}

export interface UpdateHooks {
  onNeedRefresh: () => void
  onNeedReload: () => void
  onRegisteredSW: (url: string, registration: ServiceWorkerRegistration | undefined) => void
}

/** Registers the service worker with the given hooks; gives the function that moves onto a waiting version. */
export type RegisterWorker = (hooks: UpdateHooks) => (reloadPage?: boolean) => Promise<void>

export interface UpdateDeps {
  register: RegisterWorker
  /** Resolves once every write of the game under way is done, so a reload loses nothing. */
  settle: () => Promise<void>
  reload: () => void
  /** Where the page says it is shown again, to look for a new version then. */
  onShown: (handler: () => void) => void
}

/** A phone keeps the app open for days: it looks for a new version when brought back, at most this often. */
const CHECK_EVERY_MS = 15 * 60 * 1000

/**
 * Watches for new versions with the service worker's own hooks. The page moves onto one only when
 * asked to, and only once the game under way is written: a version taken over by another window of
 * the app reloads this one too, after the same wait.
 */
export function watchForUpdates(update: AppUpdate, deps: UpdateDeps): { apply: () => Promise<void> } {
  let lastCheck = 0
  const moveOn = deps.register({
    onNeedRefresh: () => {
      update.ready = true
    },
    onNeedReload: () => void deps.settle().finally(deps.reload),
    onRegisteredSW: (_url, registration) => {
      if (!registration) return
      lastCheck = Date.now()
      deps.onShown(() => {
        if (Date.now() - lastCheck < CHECK_EVERY_MS) return
        lastCheck = Date.now()
        registration.update().catch(() => undefined)
      })
    },
  })
  return {
    async apply() {
      if (update.applying) return
      update.applying = true
      try {
        await deps.settle()
      } finally {
        // The page reloads once the new version controls it (onNeedReload above).
        await moveOn(true)
      }
    },
  }
}
