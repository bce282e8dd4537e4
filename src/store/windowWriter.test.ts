import { describe, expect, it } from 'vitest'
import { browserWriter, TAKE_MARK, WriterGatedStore, type Channel } from './windowWriter'
import { changeAll, MemoryStore } from './store'

type Callback = (lock: Lock | null) => unknown

/** One lock, as the browser keeps it for the windows of one origin: held, waited for, stolen. */
class FakeLocks {
  /**
   * `lose` ends the hold by theft and rejects the holder's request; `close` ends it normally and
   * resolves it.
   */
  private holder: { lose: () => void; close: () => void } | null = null
  /**
   * Grants in order of asking; freeing the lock runs the first one.
   */
  private readonly waiting: (() => void)[] = []

  /** The holder's window closes: the browser frees what it held, for the next in line. */
  closeHolder(): void {
    this.holder?.close()
  }

  request(_name: string, options: LockOptions, callback: Callback): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        let done = false
        const free = (value: unknown) => {
          // A robbed holder's callback may still settle later. Without this guard that would pass
          // the lock to the next in line while the thief holds it.
          if (done) return
          done = true
          if (this.holder === entry) this.holder = null
          resolve(value)
          this.waiting.shift()?.()
        }
        const entry = {
          lose: () => {
            if (done) return
            done = true
            reject(new DOMException('The lock was stolen.', 'AbortError'))
          },
          close: () => free(undefined),
        }
        // Set before the callback runs, so a request made from inside the callback already finds
        // the lock taken.
        this.holder = entry
        // The lock stays held until the promise the callback returns settles, which is how
        // `browserWriter` keeps it and lets it go.
        void Promise.resolve(callback({ name: _name, mode: 'exclusive' })).then(free)
      }
      if (options.steal) {
        // The old holder loses first, then the thief is granted at once, ahead of those waiting,
        // who stay in the queue.
        this.holder?.lose()
        grant()
      } else if (!this.holder) grant()
      else if (options.ifAvailable) void Promise.resolve(callback(null)).then(resolve)
      else {
        this.waiting.push(grant)
        options.signal?.addEventListener('abort', () => {
          const at = this.waiting.indexOf(grant)
          // Once granted, a request is no longer in the queue and a late abort does nothing. The
          // start timeout still fires in a window that became the writer, and must not cost it the
          // lock.
          if (at < 0) return
          this.waiting.splice(at, 1)
          reject(options.signal?.reason)
        })
      }
    })
  }
}

/** The windows' broadcast channel: a message reaches every other window, a task later. */
class Hub {
  private readonly ends: { listeners: ((event: { data: unknown }) => void)[] }[] = []
  open(): Channel {
    const end = { listeners: [] as ((event: { data: unknown }) => void)[] }
    this.ends.push(end)
    return {
      postMessage: (data) => {
        for (const other of this.ends)
          if (other !== end) setTimeout(() => other.listeners.forEach((listener) => listener({ data })))
      },
      addEventListener: (_type, listener) => end.listeners.push(listener),
    }
  }
}

class Session {
  private readonly map = new Map<string, string>()
  getItem(key: string) {
    return this.map.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.map.set(key, value)
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
}

/**
 * Passing an earlier window's `session` plays its reload, since the take mark survives there. A
 * null `hub` gives a window without a channel, so "Use here" skips asking and relies on the steal
 * at restart.
 */
function windowOf(locks: FakeLocks, hub: Hub | null, session = new Session()) {
  const reloads: number[] = []
  const writer = browserWriter({
    locks,
    channel: hub?.open(),
    session,
    // Only counts the call: the old window object lives on, and the test opens its successor by
    // hand.
    reload: () => reloads.push(1),
    startWaitMs: 40,
    handoverWaitMs: 60,
  })
  return { writer, reloads, session }
}

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms))

describe('the window that writes', () => {
  it('is the first; a second says the app is open elsewhere, and "Use here" hands the writing over', async () => {
    const locks = new FakeLocks()
    const hub = new Hub()
    const first = windowOf(locks, hub)
    await first.writer.settled
    const second = windowOf(locks, hub)
    expect(second.writer.status()).toBe('pending')
    // Settles when the 40 ms start wait aborts the queued request, as the first window never lets
    // go.
    await second.writer.settled
    expect([first.writer.status(), second.writer.status()]).toEqual(['writer', 'elsewhere'])

    await second.writer.useHere()
    // The first let go at once, before the second started again on what is saved.
    expect(first.writer.status()).toBe('elsewhere')
    expect(second.reloads).toEqual([1])
    expect(second.session.getItem(TAKE_MARK)).toBe('1')
    const restarted = windowOf(locks, hub, second.session)
    await restarted.writer.settled
    expect(restarted.writer.status()).toBe('writer')
    expect(restarted.session.getItem(TAKE_MARK)).toBeNull()
  })

  it('is offered to the other window once the writing one closes, and taken there on "Use here"', async () => {
    const locks = new FakeLocks()
    const hub = new Hub()
    const first = windowOf(locks, hub)
    await first.writer.settled
    const second = windowOf(locks, hub)
    await second.writer.settled
    const seen: string[] = []
    second.writer.onChange((status) => seen.push(status))
    // The closed window's request resolves instead of rejecting, so its own status stays "writer"
    // and is not checked here.
    locks.closeHolder()
    await tick()
    expect(seen).toEqual(['free'])
    // Offered, not taken: this window holds what it showed, not what the closed one saved.
    expect(second.writer.isWriter()).toBe(false)
    await second.writer.useHere()
    expect(second.reloads).toEqual([1])
    const restarted = windowOf(locks, hub, second.session)
    await restarted.writer.settled
    expect(restarted.writer.status()).toBe('writer')
  })

  it('goes to a window opened after the writing one closed, which starts on what is saved', async () => {
    const locks = new FakeLocks()
    const hub = new Hub()
    const first = windowOf(locks, hub)
    await first.writer.settled
    const second = windowOf(locks, hub)
    await second.writer.settled
    locks.closeHolder()
    await tick()
    expect(second.writer.status()).toBe('free')
    // Its start message makes the second window release the lock and queue again. The third asked
    // earlier, so it is served first.
    const third = windowOf(locks, hub)
    await third.writer.settled
    expect([second.writer.status(), third.writer.status()]).toEqual(['elsewhere', 'writer'])
    // And once that one closes too, the writing is offered here again.
    locks.closeHolder()
    await tick()
    expect(second.writer.status()).toBe('free')
  })

  it('is taken from a window that does not answer, which then knows it no longer writes', async () => {
    const locks = new FakeLocks()
    const first = windowOf(locks, null)
    await first.writer.settled
    const second = windowOf(locks, null)
    await second.writer.settled
    await second.writer.useHere()
    const restarted = windowOf(locks, null, second.session)
    await restarted.writer.settled
    // Lets the stolen lock's rejection reach the first window, which only then turns to
    // "elsewhere".
    await tick()
    expect([first.writer.status(), restarted.writer.status()]).toEqual(['elsewhere', 'writer'])
  })

  it('goes to a window started again while the old page still holds it, once that page lets go', async () => {
    const locks = new FakeLocks()
    let letGo: () => void = () => undefined
    // The page being reloaded, which lets go a moment after the new one asks.
    void locks.request('writer', {}, () => new Promise<void>((resolve) => (letGo = resolve)))
    // Queues behind the held lock; the release after 10 ms falls within the 40 ms start wait, so
    // the request is granted before it is aborted.
    const page = windowOf(locks, null)
    setTimeout(() => letGo(), 10)
    await page.writer.settled
    expect(page.writer.status()).toBe('writer')
  })

  it('is the only window whose store changes anything', async () => {
    const locks = new FakeLocks()
    const hub = new Hub()
    const memory = new MemoryStore()
    const first = windowOf(locks, hub)
    await first.writer.settled
    const second = windowOf(locks, hub)
    await second.writer.settled
    const firstStore = new WriterGatedStore(memory, first.writer)
    const secondStore = new WriterGatedStore(memory, second.writer)
    expect(await changeAll(secondStore, [['gameMode', 'custom']])).toBe('elsewhere')
    await expect(secondStore.remove('gameMode')).rejects.toThrow()
    expect(await changeAll(firstStore, [['gameMode', 'normal']])).toBe('done')
    // Reads are not gated: the window that may not write still sees what the writer saved in the
    // shared store.
    expect(await secondStore.read('gameMode')).toBe('normal')
  })
})
