import { StoreWriteError, type SavedStateStore, type StoreKey } from '@/ports'
import { parseStored } from '@/store/store'

type PreferencesModule = typeof import('@capacitor/preferences')
let loading: Promise<PreferencesModule> | null = null
// Loaded on first use, so that only the Android shell ever carries it; a failed load is tried again
// on the next use. The module is what the promise holds, never the plugin: the plugin answers any
// property, `then` included, so a promise resolved with it would wait for good on that `then`.
function preferences(): Promise<PreferencesModule> {
  loading ??= import('@capacitor/preferences').catch((err: unknown) => {
    loading = null
    throw err
  })
  return loading
}

/** The store of the Android shell, on the device's shared preferences. */
export class PreferencesStore implements SavedStateStore {
  available(): boolean {
    return true
  }

  async read(key: StoreKey): Promise<unknown> {
    try {
      const { Preferences } = await preferences()
      return parseStored((await Preferences.get({ key })).value)
    } catch {
      return undefined
    }
  }

  async readText(key: StoreKey): Promise<string | undefined> {
    try {
      const { Preferences } = await preferences()
      return (await Preferences.get({ key })).value ?? undefined
    } catch {
      return undefined
    }
  }

  async write(key: StoreKey, value: unknown): Promise<void> {
    try {
      const { Preferences } = await preferences()
      await Preferences.set({ key, value: JSON.stringify(value) })
    } catch (err) {
      throw new StoreWriteError(key, err)
    }
  }

  async remove(key: StoreKey): Promise<void> {
    try {
      const { Preferences } = await preferences()
      await Preferences.remove({ key })
    } catch (err) {
      throw new StoreWriteError(key, err)
    }
  }
}
