import { isNative } from './platform'

/** Keeps the device's screen from dimming while held. Neither call ever rejects. */
export interface ScreenWakeLock {
  /** Resolves to whether the screen is now kept on; a device that refuses leaves things as they were. */
  hold(): Promise<boolean>
  letGo(): Promise<void>
  /** Called when the device lets the lock go by itself (a browser does when the page is hidden). */
  onLost(handler: () => void): void
}

interface Sentinel extends EventTarget {
  release(): Promise<void>
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>
}

/** The Screen Wake Lock API of the browser. */
export function browserWakeLock(nav: Navigator = navigator): ScreenWakeLock {
  let sentinel: Sentinel | null = null
  let lost = () => {}
  return {
    async hold() {
      const api = (nav as Navigator & { wakeLock?: WakeLockApi }).wakeLock
      if (!api) return false
      try {
        const held = await api.request('screen')
        sentinel = held
        held.addEventListener('release', () => {
          if (sentinel !== held) return
          sentinel = null
          lost()
        })
        return true
      } catch {
        return false
      }
    },
    async letGo() {
      const held = sentinel
      sentinel = null
      await held?.release().catch(() => undefined)
    },
    onLost(handler) {
      lost = handler
    },
  }
}

/** The keep-awake plugin of the Android shell; loaded there only, so the web build carries none of it. */
function nativeWakeLock(): ScreenWakeLock {
  const plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake)
  return {
    async hold() {
      try {
        await (await plugin()).keepAwake()
        return true
      } catch {
        return false
      }
    },
    async letGo() {
      try {
        await (await plugin()).allowSleep()
      } catch {
        // The system lets the screen sleep once the app is closed in any case.
      }
    },
    onLost() {},
  }
}

export function createScreenWakeLock(): ScreenWakeLock {
  return isNative() ? nativeWakeLock() : browserWakeLock()
}
