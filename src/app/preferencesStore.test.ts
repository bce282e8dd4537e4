import { beforeAll, describe, expect, it } from 'vitest'
import { StoreWriteError } from '@/ports'

// The real Capacitor core and preferences plugin, over a stand-in for the Android shell's bridge:
// what the shell injects before the page's scripts run, answering from a map. Installed once, as
// the core takes it in when first loaded.
interface ShellBridge {
  androidBridge: { postMessage(): void }
  Capacitor: Record<string, unknown>
}

const data = new Map<string, string>()
let refuse = false

function installShell(): void {
  const shell: ShellBridge = {
    androidBridge: { postMessage() {} },
    Capacitor: {
      Plugins: { Preferences: {} },
      PluginHeaders: [
        {
          name: 'Preferences',
          methods: ['get', 'set', 'remove', 'keys', 'clear'].map((name) => ({ name, rtype: 'promise' })),
        },
      ],
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => name === 'Preferences',
      nativePromise: async (_plugin: string, method: string, options: { key: string; value?: string }) => {
        if (method === 'get') return { value: data.get(options.key) ?? null }
        if (refuse) throw new Error('storage full')
        if (method === 'set') data.set(options.key, options.value ?? '')
        else if (method === 'remove') data.delete(options.key)
        return undefined
      },
    },
  }
  Object.assign(globalThis, shell)
}

// Within a second or not at all: a store that never answers holds the start-up for good.
const settled = <T>(promise: Promise<T>) =>
  Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new Error('no answer')), 1000))])

beforeAll(installShell)

describe('the device store', () => {
  it('answers reads, writes and removals through the plugin', async () => {
    data.set('ui_language', '"fr"')
    const { PreferencesStore } = await import('./preferencesStore')
    const store = new PreferencesStore()
    expect(await settled(store.read('ui_language'))).toBe('fr')
    expect(await settled(store.read('language'))).toBeUndefined()
    await settled(store.write('sets', { zeta: [1], alpha: [2] }))
    expect(data.get('sets')).toBe('{"zeta":[1],"alpha":[2]}')
    await settled(store.remove('ui_language'))
    expect(data.has('ui_language')).toBe(false)
  })

  it('reports a refused write as not stored', async () => {
    const { PreferencesStore } = await import('./preferencesStore')
    refuse = true
    try {
      await expect(settled(new PreferencesStore().write('players', []))).rejects.toBeInstanceOf(
        StoreWriteError,
      )
    } finally {
      refuse = false
    }
  })
})
