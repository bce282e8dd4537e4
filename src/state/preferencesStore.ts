import { StoreWriteError, type SavedKey, type SavedStateStore } from '@/app/ports'
import { parseStored } from './store'

type PreferencesPlugin = (typeof import('@capacitor/preferences'))['Preferences']
let plugin: Promise<PreferencesPlugin> | null = null
// Loaded on first use, so that only the Android shell ever carries it.
const preferences = () => (plugin ??= import('@capacitor/preferences').then((m) => m.Preferences))

/** The store of the Android shell, on the device's shared preferences. */
export class PreferencesStore implements SavedStateStore {
  available(): boolean {
    return true
  }

  async read(key: SavedKey): Promise<unknown> {
    try {
      return parseStored((await (await preferences()).get({ key })).value)
    } catch {
      return undefined
    }
  }

  async write(key: SavedKey, value: unknown): Promise<void> {
    try {
      await (await preferences()).set({ key, value: JSON.stringify(value) })
    } catch (err) {
      throw new StoreWriteError(key, err)
    }
  }

  async remove(key: SavedKey): Promise<void> {
    await (await preferences()).remove({ key }).catch(() => undefined)
  }
}
