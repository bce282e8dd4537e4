import type { Platform } from './ports'

interface NativeBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
  isPluginAvailable?: (name: string) => boolean
}

/** The header's colour (`--c-header`), which the status bar takes on. */
const HEADER_COLOUR = '#2b2620'

/** The Android shell puts its bridge on the window before any page script runs; a browser has none. */
function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

/** Whether the Android shell carries the named plugin; never in a browser. */
export function hasPlugin(name: string): boolean {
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
          // The language alone ("fr"), as the first-run rule compares it: the device's full tag
          // carries its region on practically every phone ("fr-FR") and would never match.
          return (await Device.getLanguageCode()).value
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
    // The device set-up below is a comfort: a plugin that fails to load or answer leaves the
    // device as it was, never an error in the page.
    async setUpKeyboard() {
      if (!hasPlugin('Keyboard')) return
      try {
        const { Keyboard } = await import('@capacitor/keyboard')
        await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined)
        await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined)
      } catch {
        // left as it was
      }
    },
    async setUpStatusBar() {
      if (!hasPlugin('StatusBar')) return
      try {
        const { StatusBar, Style } = await import('@capacitor/status-bar')
        // The bar continues the app's header: its colour, with light icons. Where the system draws
        // the page under the bar (edge to edge), the header's own top inset shows that colour.
        await StatusBar.setStyle({ style: Style.Dark })
        await StatusBar.setBackgroundColor({ color: HEADER_COLOUR })
      } catch {
        // left as it was
      }
    },
    async swallowBackButton() {
      if (!native) return
      try {
        const { App } = await import('@capacitor/app')
        // A listener replaces the default behaviour (closing the app or going back) with nothing.
        await App.addListener('backButton', () => undefined)
      } catch {
        // The shell's default stays: nothing better can be done from here.
      }
    },
    exitApp() {
      if (native) {
        void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined)
        return true
      }
      // A browser closes only the tabs a page opened itself; any other stays open.
      window.close()
      return false
    },
  }
}
