import type { Platform, SavedStateStore } from '@/app/ports'
import { isNative } from '@/app/platform'
import { PreferencesStore } from './preferencesStore'
import { WebStorageStore } from './store'

/** Shared preferences inside the Android shell, web storage in a browser. */
export function createStore(platform: Platform): SavedStateStore {
  if (!platform.isBrowser() && isNative()) return new PreferencesStore()
  return new WebStorageStore()
}
