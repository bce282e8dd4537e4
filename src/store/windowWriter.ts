import { NotWriterError, type SavedStateStore, type StoreKey } from '@/ports'

/**
 * Which window of the app writes the saved state. Two windows that both wrote would each save what
 * it holds over what the other saved, silently: so one writes, and any other says so and may take
 * the writing over.
 */
export interface WindowWriter {
  /** True while this window is the one that writes. */
  isWriter(): boolean
  /** Whether this window writes, once that is known; until then, "pending". */
  status(): WriterStatus
  /** Settles once the status is known. */
  readonly settled: Promise<void>
  /** Called whenever the status changes. */
  onChange(listener: (status: WriterStatus) => void): void
  /**
   * Takes the writing over: the window that writes stops, and this one starts again on what is
   * saved, so that it shows and builds on what the other window saved.
   */
  useHere(): Promise<void>
}

/**
 * "free": another window wrote, and has closed since; this one holds the writing for itself but
 * does not write until it is started again on what that window saved ("Use here").
 */
export type WriterStatus = 'pending' | 'writer' | 'elsewhere' | 'free'

/** The one window of the Android shell, or a browser without Web Locks: it writes, as ever. */
export function soleWriter(): WindowWriter {
  return {
    isWriter: () => true,
    status: () => 'writer',
    settled: Promise.resolve(),
    onChange: () => undefined,
    useHere: async () => undefined,
  }
}

/** The part of `BroadcastChannel` used here. */
export interface Channel {
  postMessage(message: string): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}

/** The part of the browser's `LockManager` used here. */
export interface Locks {
  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown>
}

export interface BrowserWriterDeps {
  locks: Locks
  /** Where the windows of the app talk; without one, "Use here" takes the writing without asking. */
  channel?: Channel
  /** This window's session storage, which outlives its reload. */
  session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
  /** Starts this window again. */
  reload: () => void
  /** How long a starting window waits for the writing, which a window being reloaded frees late. */
  startWaitMs?: number
  /** How long "Use here" waits for the writing window to let go before taking it all the same. */
  handoverWaitMs?: number
}

const LOCK = 'tools-for-zorvane-writer'
const TAKE = 'take'
const RELEASED = 'released'
/** Said by a window starting on what is saved: one only offered the writing lets it go to it. */
const STARTING = 'starting'
/** Marks a window that was started again to write: it takes the writing at its start. */
export const TAKE_MARK = 'zv-take-writing'

/**
 * The writing is a Web Lock held for as long as the window writes; the browser frees it when the
 * window closes. "Use here" asks the writing window to let go over a broadcast channel, so that it
 * stops between two changes, never within one; a window that does not answer has it taken away.
 */
export function browserWriter(deps: BrowserWriterDeps): WindowWriter {
  let status: WriterStatus = 'pending'
  let release: (() => void) | undefined
  const listeners: ((status: WriterStatus) => void)[] = []
  const set = (next: WriterStatus) => {
    if (next === status) return
    status = next
    for (const listener of listeners) listener(next)
  }

  /** Resolves to whether this window got the writing; losing it later says so through `set`. */
  function hold(options: LockOptions): Promise<boolean> {
    return new Promise((resolve) => {
      deps.locks
        .request(LOCK, options, (lock) => {
          if (!lock) {
            resolve(false)
            return undefined
          }
          resolve(true)
          return new Promise<void>((done) => (release = done))
        })
        .catch(() => {
          // Waited too long (another window writes), or taken by a window that did not get an answer.
          release = undefined
          const wasHeld = status === 'writer' || status === 'free'
          set('elsewhere')
          resolve(false)
          if (wasHeld) awaitWriterGone()
        })
    })
  }

  deps.channel?.addEventListener('message', (event) => {
    if (event.data === STARTING && status === 'free') {
      // The new window shows what is saved; this one shows what it held before: the new one writes.
      release?.()
      release = undefined
      set('elsewhere')
      awaitWriterGone()
      return
    }
    if (event.data !== TAKE || (status !== 'writer' && status !== 'free')) return
    // Web storage answers within the task that asks it, so no change is ever half made here.
    set('elsewhere')
    release?.()
    release = undefined
    deps.channel?.postMessage(RELEASED)
  })

  /** Session storage may refuse as web storage does; the writing is never held up by it. */
  function session<T>(use: (session: NonNullable<BrowserWriterDeps['session']>) => T): T | undefined {
    try {
      return deps.session ? use(deps.session) : undefined
    } catch {
      return undefined
    }
  }

  /**
   * Waits, while another window writes, for the browser to free the writing when that window
   * closes; then holds it and offers it here, until a window started since asks for it.
   */
  let awaiting = false
  function awaitWriterGone(): void {
    if (status !== 'elsewhere' || awaiting) return
    awaiting = true
    void hold({}).then((got) => {
      awaiting = false
      if (got && status === 'elsewhere') set('free')
    })
  }

  async function start(): Promise<void> {
    const take = session((s) => s.getItem(TAKE_MARK)) === '1'
    session((s) => s.removeItem(TAKE_MARK))
    if (take) {
      set((await hold({ steal: true })) ? 'writer' : 'elsewhere')
      return
    }
    const signal = AbortSignal.timeout(deps.startWaitMs ?? 1000)
    deps.channel?.postMessage(STARTING)
    set((await hold({ signal })) ? 'writer' : 'elsewhere')
    awaitWriterGone()
  }

  function askWriterToLetGo(): Promise<void> {
    const channel = deps.channel
    if (!channel) return Promise.resolve()
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, deps.handoverWaitMs ?? 1500)
      channel.addEventListener('message', (event) => {
        if (event.data !== RELEASED) return
        clearTimeout(timer)
        resolve()
      })
      channel.postMessage(TAKE)
    })
  }

  return {
    isWriter: () => status === 'writer',
    status: () => status,
    // Should the browser lack a part of what this needs, the window writes, as it did before.
    settled: start().catch(() => set('writer')),
    onChange: (listener) => listeners.push(listener),
    async useHere() {
      if (status === 'writer') return
      session((s) => s.setItem(TAKE_MARK, '1'))
      // A window that writes lets go at once; if none answers, the writing is taken at the restart.
      if (status !== 'free' && !(await hold({ ifAvailable: true }))) await askWriterToLetGo()
      release?.()
      release = undefined
      deps.reload()
    },
  }
}

/** The store as a window that may not be the writer sees it: reads as ever, changes only when writing. */
export class WriterGatedStore implements SavedStateStore {
  constructor(
    private readonly inner: SavedStateStore,
    private readonly writer: Pick<WindowWriter, 'isWriter'>,
  ) {}

  get journal(): SavedStateStore['journal'] {
    return this.inner.journal
  }

  available(): boolean {
    return this.inner.available()
  }

  isWriter(): boolean {
    return this.writer.isWriter()
  }

  read(key: StoreKey): Promise<unknown> {
    return this.inner.read(key)
  }

  readText(key: StoreKey): Promise<string | undefined> {
    return this.inner.readText?.(key) ?? Promise.resolve(undefined)
  }

  write(key: StoreKey, value: unknown): Promise<void> {
    if (!this.writer.isWriter()) return Promise.reject(new NotWriterError(key))
    return this.inner.write(key, value)
  }

  remove(key: StoreKey): Promise<void> {
    if (!this.writer.isWriter()) return Promise.reject(new NotWriterError(key))
    return this.inner.remove(key)
  }
}
