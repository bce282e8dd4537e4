import { Capacitor } from '@capacitor/core'
import type { Platform, SavedStateStore } from '@/app/ports'
import { PreferencesStore } from './preferencesStore'
import { WebStorageStore } from './store'

/** Shared preferences inside the Android shell, web storage in a browser. */
export function createStore(platform: Platform): SavedStateStore {
  if (!platform.isBrowser() && Capacitor.isPluginAvailable('Preferences')) return new PreferencesStore()
  return new WebStorageStore()
}
