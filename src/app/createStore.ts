import type { SavedStateStore } from '@/state/ports'
import { PreferencesStore } from '@/state/preferencesStore'
import { WebStorageStore } from '@/state/store'
import type { Platform } from './ports'
import { isNative } from './platform'

/** Shared preferences inside the Android shell, web storage in a browser. */
export function createStore(platform: Platform): SavedStateStore {
  if (!platform.isBrowser() && isNative()) return new PreferencesStore()
  return new WebStorageStore()
}
