import type { ProgressStore } from '@/game/ports'
import type { SavedStateStore } from '@/ports'
import { PreferencesStore } from './preferencesStore'
import { WebStorageStore } from '@/store/store'
import { browserWriter, soleWriter, WriterGatedStore, type WindowWriter } from '@/store/windowWriter'
import type { Platform } from './ports'
import { isNative } from './platform'
import { openAppDatabase, type AppDatabase } from './storage/database'
import { gameInProgressStores, type LateGame } from './storage/gameInProgress'
import { keptCopies } from './storage/keptCopies'

function inShell(platform: Platform): boolean {
  return !platform.isBrowser() && isNative()
}

/**
 * The Android shell has one window, which writes. In a browser the app may be open in several
 * windows and tabs: one writes, the others say so.
 */
export function createWindowWriter(platform: Platform): WindowWriter {
  const locks = globalThis.navigator?.locks
  if (inShell(platform) || !locks) return soleWriter()
  let session: Storage | undefined
  try {
    session = globalThis.sessionStorage
  } catch {
    session = undefined
  }
  const channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel('tools-for-zorvane-writer') : undefined
  return browserWriter({ locks, channel, session, reload: () => globalThis.location.reload() })
}

/** What the app keeps its saved state in, and the game in progress apart from it. */
export interface AppStores {
  store: SavedStateStore
  progress: ProgressStore
  /** The game in progress of a database that opened too late for this start. */
  lateGame: LateGame
}

/** The database is given a few seconds to open before the saved state is used without it. */
const DATABASE_OPEN_WAIT_MS = 4000

/**
 * Shared preferences inside the Android shell, web storage in a browser; the game in progress in
 * the app's database in both (the shell's web view keeps it when the system ends the app), or
 * beside the rest where the database cannot be opened.
 */
export function createStores(platform: Platform, writer: WindowWriter = soleWriter()): AppStores {
  const shell = inShell(platform)
  const device = shell ? new PreferencesStore() : new WebStorageStore(() => globalThis.localStorage)
  const open = (onClosed: () => void, onLate?: (db: AppDatabase) => void) =>
    typeof indexedDB === 'undefined'
      ? Promise.reject(new Error('No database in this browser'))
      : openAppDatabase({ onClosed, onLate, timeoutMs: DATABASE_OPEN_WAIT_MS })
  const inner = keptCopies({ inner: device, writer, open })
  const { store, progress, lateGame } = gameInProgressStores({ inner, writer, open })
  return { store: shell ? store : new WriterGatedStore(store, writer), progress, lateGame }
}
