import { watch, type WatchSource } from 'vue'
import type { ScreenWakeLock } from './wakeLock'

interface Shown extends EventTarget {
  visibilityState: DocumentVisibilityState
}

/**
 * Holds the lock while `wanted` is true and the app is in front; lets it go otherwise. A page sent to
 * the background loses the lock, so it is asked for again each time the page comes back.
 * Calls to the device follow each other one at a time, the last wish winning. Returns a stop.
 */
export function useKeepScreenOn(
  wanted: WatchSource<boolean>,
  lock: ScreenWakeLock,
  page: Shown = document,
): () => void {
  let want = false
  let held = false
  let busy = false
  const settle = async () => {
    if (busy) return
    busy = true
    try {
      for (;;) {
        const should = want && page.visibilityState === 'visible'
        if (should === held) return
        if (should) {
          // A refusal is not retried until the next change: asking again at once would only be refused again.
          if (!(await lock.hold())) return
          held = true
        } else {
          await lock.letGo()
          held = false
        }
      }
    } finally {
      busy = false
    }
  }
  lock.onLost(() => {
    held = false
    void settle()
  })
  const onVisibility = () => void settle()
  page.addEventListener('visibilitychange', onVisibility)
  const stopWatch = watch(
    wanted,
    (value) => {
      want = value
      void settle()
    },
    { immediate: true },
  )
  return () => {
    stopWatch()
    page.removeEventListener('visibilitychange', onVisibility)
    want = false
    void settle()
  }
}
