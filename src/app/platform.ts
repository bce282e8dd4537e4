import type { Platform } from './ports'

interface NativeBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
  isPluginAvailable?: (name: string) => boolean
}

/** The Android shell puts its bridge on the window before any page script runs; a browser has none. */
function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

function hasPlugin(name: string): boolean {
  return isNative() && bridge()?.isPluginAvailable?.(name) === true
}

/**
 * Device services: the web's own in a browser, the Capacitor plugins inside the Android shell.
 * The plugins load only there, so the web build carries none of them.
 */
export function createPlatform(): Platform {
  const native = isNative()
  return {
    isBrowser: () => (bridge()?.getPlatform?.() ?? 'web') === 'web',
    async systemLanguage() {
      if (native) {
        try {
          const { Device } = await import('@capacitor/device')
          return (await Device.getLanguageTag()).value
        } catch {
          return 'en'
        }
      }
      return navigator.language ?? 'en'
    },
    onDeviceReady(handler) {
      // The shell's bridge is ready before any of our code runs; the web has nothing to wait for.
      queueMicrotask(handler)
    },
    async setUpKeyboard() {
      if (!hasPlugin('Keyboard')) return
      const { Keyboard } = await import('@capacitor/keyboard')
      await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined)
      await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined)
    },
    async setUpStatusBar() {
      if (!hasPlugin('StatusBar')) return
      const { StatusBar, Style } = await import('@capacitor/status-bar')
      await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined)
    },
    async swallowBackButton() {
      if (!native) return
      const { App } = await import('@capacitor/app')
      // A listener replaces the default behaviour (closing the app or going back) with nothing.
      await App.addListener('backButton', () => undefined)
    },
    exitApp() {
      if (native) {
        void import('@capacitor/app').then(({ App }) => App.exitApp())
        return true
      }
      // A browser closes only the tabs a page opened itself; any other stays open.
      window.close()
      return false
    },
  }
}
