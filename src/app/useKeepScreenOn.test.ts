/*
 * Checks the order in which useKeepScreenOn asks for the lock and lets it go as the wish, the page
 * and the device change. The fake lock logs its calls and the fake page announces its visibility,
 * so a test changes one of them, waits with settled and compares the whole log.
 */
import { nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { useKeepScreenOn } from './useKeepScreenOn'
import type { ScreenWakeLock } from './wakeLock'

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible'
  show(state: DocumentVisibilityState) {
    // Set before the event goes out, as the listener reads the state while the event is being
    // dispatched.
    this.visibilityState = state
    this.dispatchEvent(new Event('visibilitychange'))
  }
}

/** A device lock that records the calls and can refuse, or drop the lock as a browser does. */
function fakeLock(refuse = () => false) {
  const calls: string[] = []
  let lost = () => {}
  const lock: ScreenWakeLock = {
    async hold() {
      calls.push('hold')
      return !refuse()
    },
    async letGo() {
      calls.push('letGo')
    },
    onLost(handler) {
      lost = handler
    },
  }
  // Looks the handler up when called, since onLost sets it only after the lock is handed out.
  return { lock, calls, drop: () => lost() }
}

const settled = async () => {
  // The tick lets the watcher see a changed wish; the turns after it let the awaited lock calls
  // finish.
  await nextTick()
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('keeping the screen on', () => {
  it('holds while wanted and shown, lets go when hidden or no longer wanted, and asks again on return', async () => {
    const page = new FakePage()
    const wanted = ref(false)
    const { lock, calls, drop } = fakeLock()
    useKeepScreenOn(wanted, lock, page)
    await settled()
    expect(calls).toEqual([])

    wanted.value = true
    await settled()
    expect(calls).toEqual(['hold'])

    // The browser drops the lock of a hidden page by itself.
    page.show('hidden')
    // The letting go is already under way, so this loss starts no second one: the log gains a
    // single 'letGo'.
    drop()
    await settled()
    page.show('visible')
    await settled()
    expect(calls).toEqual(['hold', 'letGo', 'hold'])

    wanted.value = false
    await settled()
    expect(calls).toEqual(['hold', 'letGo', 'hold', 'letGo'])
  })

  it('goes on without the lock when the device refuses it, and tries again on the next return', async () => {
    const page = new FakePage()
    let refusing = true
    const { lock, calls } = fakeLock(() => refusing)
    useKeepScreenOn(ref(true), lock, page)
    await settled()
    expect(calls).toEqual(['hold'])
    refusing = false
    // Nothing is held after the refusal, so hiding the page adds no 'letGo'.
    page.show('hidden')
    page.show('visible')
    await settled()
    expect(calls).toEqual(['hold', 'hold'])
  })

  it('lets go when stopped', async () => {
    const page = new FakePage()
    const { lock, calls } = fakeLock()
    const stop = useKeepScreenOn(ref(true), lock, page)
    await settled()
    stop()
    await settled()
    page.show('hidden')
    page.show('visible')
    await settled()
    expect(calls).toEqual(['hold', 'letGo'])
  })
})
