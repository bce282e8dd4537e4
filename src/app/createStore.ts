import type { SavedStateStore } from '@/ports'
import { PreferencesStore } from './preferencesStore'
import { WebStorageStore } from '@/store/store'
import { browserWriter, soleWriter, WriterGatedStore, type WindowWriter } from '@/store/windowWriter'
import type { Platform } from './ports'
import { isNative } from './platform'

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

/** Shared preferences inside the Android shell, web storage in a browser. */
export function createStore(platform: Platform, writer: WindowWriter = soleWriter()): SavedStateStore {
  if (inShell(platform)) return new PreferencesStore()
  return new WriterGatedStore(new WebStorageStore(() => globalThis.localStorage), writer)
}
