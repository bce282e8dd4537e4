/*
 * Runs the device services as inside the Android shell, with a fake bridge on `globalThis` and the
 * Capacitor plugins mocked. Each mocked method answers through `answer`, which rejects while its
 * plugin's name is in `failing`, so a test chooses the refusals by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatform } from './platform'

// The plugins as their types declare them, each failing where the test says.
const failing = new Set<string>()
const answer = async <T>(name: string, value: T): Promise<T> => {
  if (failing.has(name)) throw new Error(`${name} refused`)
  return value
}
// Vitest hoists these mocks above the imports; `answer` may still be used inside, as it is looked
// up only when a plugin method is called.
vi.mock('@capacitor/device', () => ({
  Device: {
    getLanguageCode: () => answer('language', { value: 'fr' }),
    getLanguageTag: () => answer('language', { value: 'fr-FR' }),
  },
}))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK' },
  StatusBar: {
    setStyle: () => answer('statusBar', undefined),
    setBackgroundColor: () => answer('statusBar', undefined),
  },
}))
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    setAccessoryBarVisible: () => answer('keyboard', undefined),
    setScroll: () => answer('keyboard', undefined),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: () => answer('app', { remove: async () => undefined }),
    exitApp: () => answer('app', undefined),
  },
}))

beforeEach(() => {
  failing.clear()
  // Must be in place before `createPlatform()`, which reads `isNativePlatform` once and keeps the
  // result.
  const shell = { isNativePlatform: () => true, getPlatform: () => 'android', isPluginAvailable: () => true }
  Object.assign(globalThis, { Capacitor: shell, matchMedia: () => ({ matches: false }) })
})
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
})

describe('the device services of the Android shell', () => {
  it('report the system language without its region, as the first-run rule compares it', async () => {
    // The tag would give "fr-FR" here, so this passes only through `getLanguageCode`.
    expect(await createPlatform().systemLanguage()).toBe('fr')
    failing.add('language')
    expect(await createPlatform().systemLanguage()).toBe('en')
  })

  it('leave the device as it was when a plugin refuses, without an error in the page', async () => {
    failing.add('statusBar').add('keyboard').add('app')
    const platform = createPlatform()
    await expect(platform.setUpStatusBar()).resolves.toBeUndefined()
    await expect(platform.setUpKeyboard()).resolves.toBeUndefined()
    await expect(platform.swallowBackButton()).resolves.toBeUndefined()
    // True although the plugin refuses: `exitApp` returns before the plugin answers and swallows
    // the later rejection.
    expect(platform.exitApp()).toBe(true)
    expect(platform.isBrowser()).toBe(false)
  })
})
