import { Preferences } from '@capacitor/preferences'
import { StoreWriteError, type SavedKey, type SavedStateStore } from '@/app/ports'
import { parseStored } from './store'

/** The store of the Android shell, on the device's shared preferences. */
export class PreferencesStore implements SavedStateStore {
  available(): boolean {
    return true
  }

  async read(key: SavedKey): Promise<unknown> {
    try {
      return parseStored((await Preferences.get({ key })).value)
    } catch {
      return undefined
    }
  }

  async write(key: SavedKey, value: unknown): Promise<void> {
    try {
      await Preferences.set({ key, value: JSON.stringify(value) })
    } catch (err) {
      throw new StoreWriteError(key, err)
    }
  }

  async remove(key: SavedKey): Promise<void> {
    await Preferences.remove({ key }).catch(() => undefined)
  }
}
