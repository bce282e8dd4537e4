import { Capacitor } from '@capacitor/core'
import type { Platform } from './ports'

/** Device services: the web's own where there is no native shell, the Capacitor plugins inside it. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform()
  return {
    isBrowser: () => Capacitor.getPlatform() === 'web',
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
      // Capacitor's bridge is ready before any of our code runs; the web has nothing to wait for.
      queueMicrotask(handler)
    },
    async setUpKeyboard() {
      if (!native || !Capacitor.isPluginAvailable('Keyboard')) return
      const { Keyboard } = await import('@capacitor/keyboard')
      await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined)
      await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined)
    },
    async setUpStatusBar() {
      if (!native || !Capacitor.isPluginAvailable('StatusBar')) return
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
        return
      }
      // A browser tab cannot be closed by the page it did not open; go back to the start instead.
      window.close()
      location.hash = '#/home'
    },
  }
}
