/*
 * Plays real games through the controller and its automatic save, then starts again over the same
 * device and checks what the stores give back. A device is two things: the in-memory web storage,
 * handed from one start to the next, and the global fake IndexedDB, which lasts for one test. The
 * tests cover which of the two places holds the game, which one wins when both do, and what
 * happens when the database is refused, late, lost or cut off as the page goes away.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAutosave } from '@/game/inProgress/autosave'
import { GameCtrl } from '@/game/gameCtrl'
import { resolverOf } from '@/game/gameSnapshot'
import {
  gameInProgressForm,
  progressHeadToStored,
  undoStepToStored,
} from '@/game/inProgress/gameInProgressForm'
import { fakeT, makeUnit, newGame } from '@/testkit/game'
import { NotWriterError, StoreWriteError } from '@/ports'
import { MemoryStore } from '@/store/store'
import type { IDBPDatabase } from 'idb'
import { MIGRATIONS, openAppDatabase, type Migration } from './database'
import { gameInProgressStores } from './gameInProgress'
import { setAsideForm } from '@/game/inProgress/setAsideForm'

/**
 * The picks name these units by id as text, `pickUnit('1')`, while the undo steps read back hold
 * the id as a number, `picked: 1`.
 */
const units = [
  makeUnit(1, 'god', 5),
  makeUnit(2, 'god', 6),
  makeUnit(3, 'titan', 7),
  makeUnit(10, 'hero', 3),
  makeUnit(11, 'hero', 4),
]

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

/**
 * Shared by all the tests and never set back. `Date.now` stands still within a start and moves 60
 * 000 ms on with the next, so two writes of one start see the same time, and those of a later
 * start a later one.
 */
let clock = Date.UTC(2026, 0, 1)
/** The app's stores over one device: its web storage and its database, as one start of the app sees them. */
function start(inner = new MemoryStore(), opts: { writer?: boolean; database?: boolean | 'late' } = {}) {
  // Each start comes later than the one before, as on a phone.
  vi.spyOn(Date, 'now').mockReturnValue((clock += 60_000))
  const stores = gameInProgressStores({
    inner,
    writer: { isWriter: () => opts.writer ?? true },
    open: (onClosed, onLate) => {
      // Plays the part of an open that timed out: the promise rejects at once, and the connection
      // is handed to `onLate` about 5 ms afterwards. With `false` it rejects too, but no
      // connection ever follows.
      if (opts.database === 'late') {
        // Too slow for the start, which goes on without it; it opens a moment later.
        setTimeout(() => void openAppDatabase().then(onLate), 5)
        return Promise.reject(new Error('The database did not open in time'))
      }
      return opts.database === false ? Promise.reject(new Error('refused')) : openAppDatabase({ onClosed })
    },
  })
  return { inner, ...stores }
}

/** Ariadne and Jason in a Normal draft, saved by the automatic save after every change. */
function playedGame(stores: ReturnType<typeof start>) {
  const test = newGame(units)
  const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT })
  const autosave = createAutosave({
    store: stores.progress,
    // Built from the live game each time it is called, so a save takes the state of that moment
    // and not that of the change which asked for it.
    compose: () => ({
      head: progressHeadToStored({
        game: test.game,
        randomizer: test.randomizer,
        extras: {
          dialogs: g.openDialogs(),
          screens: ['/game'],
        },
      }),
      steps: test.game.undoSteps,
    }),
    // Refusals are swallowed: the tests judge a failed save by what the device holds afterwards.
    onRefused: () => undefined,
  })
  // Hooked up before the players are added, so the setting up of the game is saved too, not just
  // its picks.
  g.onCommit(() => autosave.save())
  g.addPlayer('Ariadne')
  g.addPlayer('Jason')
  g.manageGMMode()
  // Both questions must be answered, in this order, before the game takes picks. From there the
  // turns alternate: the first pick goes to Ariadne, player 0, and the second to Jason, player 1.
  test.ui.press('popup_temporarypick_title', 'popup_button_no')
  test.ui.press('popup_pickphase1_title', 'popup_button_no')
  return { ...test, g, autosave }
}

/** The whole game as the page writes it when it goes away. */
function wholeChange({ game, randomizer }: ReturnType<typeof playedGame>) {
  // With `from` at 0 and `count` at the full length, the change covers every step and relies on
  // nothing already stored.
  const steps = game.undoSteps
  return {
    head: progressHeadToStored({ game, randomizer, extras: { dialogs: [], screens: ['/game'] } }),
    count: steps.length,
    from: 0,
    // Each step is stored with the one before it at hand; for the first, `steps[-1]` is undefined,
    // which stands for no predecessor.
    step: (i: number) => undoStepToStored(steps[i], steps[i - 1]),
  }
}

/**
 * Reads as the app's start does, through the stores, so in a window that writes this may also move
 * a game from web storage into the database. Gives undefined both when nothing is stored and when
 * the record cannot be made into a game.
 */
async function restored(stores: ReturnType<typeof start>) {
  return gameInProgressForm.fromStored(
    await stores.store.read('current_game'),
    resolverOf(collectionOfUnits()),
  )
}

function collectionOfUnits() {
  return Object.fromEntries(units.map((u) => [u.id, u]))
}

/**
 * Looks into the database past the stores under test, over a connection of its own. The keys come
 * in ascending order, and the list is empty when no step is kept.
 */
async function stepKeys(): Promise<number[]> {
  const db = await openAppDatabase()
  const keys = await db.getAllKeys('progress_steps')
  db.close()
  return keys
}

describe('the game in progress in the database', () => {
  it('writes a pick as its own step, removes an undone one, and gives the game back whole at the next start', async () => {
    const device = start()
    const { g, autosave } = playedGame(device)
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    // Each recorded context is the object store `put` was called on. The filter by name leaves out
    // the head, which goes to `progress`, so saves still pending from the set-up do not count: no
    // pick had been made by then.
    const stepsPut = () =>
      put.mock.contexts.filter((store) => (store as IDBObjectStore).name === 'progress_steps').length
    g.pickUnit('1')
    await autosave.settled()
    g.pickUnit('3')
    await autosave.settled()
    // The second pick wrote its own step only.
    expect(stepsPut()).toBe(2)
    // Takes the game from two steps back to one, and the pick of 2 then fills place 1 again. A
    // step left behind or put at a new place would show in the keys, expected to be 0 and 1.
    g.undoLastPick()
    await autosave.settled()
    g.pickUnit('2')
    await autosave.settled()
    put.mockRestore()
    expect(await stepKeys()).toEqual([0, 1])

    const back = await restored(start(device.inner))
    expect(back?.game.undoSteps.map((s) => s.picked)).toEqual([1, 2])
    expect(Object.keys(back!.game.players[0].god)).toEqual(['1'])
    expect(Object.keys(back!.game.players[1].god)).toEqual(['2'])
    expect(back?.game.turn.currentPicker).toBe(0)
    expect(back?.game.gameManagerStep).toBe('units_picks')
    expect(back?.extras.screens).toEqual(['/game'])
  })

  it.each([
    ['the window that writes moves it into the database', true, 'database'],
    ['a window that does not write reads it and leaves it', false, 'web storage'],
  ])('reads a game the last release left in web storage: %s', async (_, writer, keptIn) => {
    const inner = new MemoryStore()
    const test = newGame(units)
    test.game.players = []
    const old = gameInProgressForm.toStored({
      game: { ...test.game, gameManagerStep: 'gods_picks' },
      randomizer: test.randomizer,
      extras: { dialogs: [{ kind: 'gods' }], screens: ['/home', '/game'] },
    })
    await inner.write('current_game', old)
    const first = start(inner, { writer })
    expect(await first.store.read('current_game')).toEqual(old)
    // Nothing but a read has happened so far: the read itself makes the move, and only where the
    // window may write. The other window must leave the record for the one that does.
    expect(inner.data.has('current_game')).toBe(keptIn === 'web storage')
    const next = start(inner)
    expect(await next.store.read('current_game')).toEqual(old)
  })

  it('refuses every change of a window that does not write', async () => {
    const device = start(new MemoryStore(), { writer: false })
    const change = { head: 'h', count: 0, from: 0, step: () => undefined }
    await expect(device.progress.write(change)).rejects.toBeInstanceOf(NotWriterError)
    await expect(device.progress.remove()).rejects.toBeInstanceOf(NotWriterError)
    expect(await stepKeys()).toEqual([])
  })

  it('keeps the whole record in web storage, as before, where the database does not open', async () => {
    const device = start(new MemoryStore(), { database: false })
    const { g, autosave } = playedGame(device)
    g.pickUnit('1')
    await autosave.settled()
    expect(device.inner.data.has('current_game')).toBe(true)
    const back = gameInProgressForm.fromStored(
      await device.inner.read('current_game'),
      resolverOf(collectionOfUnits()),
    )
    expect(back?.game.undoSteps.map((s) => s.picked)).toEqual([1])
  })

  describe('a database that opens too late for the start', () => {
    /** A first start that kept a game with one pick in the database, then a start whose database is late. */
    async function lateStart() {
      const first = start()
      const { g, autosave } = playedGame(first)
      g.pickUnit('1')
      await autosave.settled()
      const late = start(first.inner, { database: 'late' })
      // The first start put its game in the database and left web storage empty, so with the
      // database out of reach there is nothing to read. The game turns up once the late connection
      // has been looked into.
      expect(await late.store.read('current_game')).toBeUndefined()
      const found = new Promise<void>((resolve) => late.lateGame.onFound(resolve))
      await found
      return late
    }

    it('offers its game; taken up, the next start reads it, and the game of the late start is kept apart', async () => {
      const late = await lateStart()
      // The late start began a game of its own, in web storage.
      const { autosave } = playedGame(late)
      // This game has no picks, which sets it apart from the one found, whose only pick is 1.
      await autosave.settled()
      expect(await late.lateGame.take()).toBe(true)
      // Nothing this start does afterwards is written, not even as the page goes.
      const here = playedGame(late)
      here.g.pickUnit('2')
      await here.autosave.settled()
      late.progress.writeNow?.(wholeChange(here))
      const next = start(late.inner)
      // Neither the late start's own game nor the pick of 2 made after `take` may appear here,
      // although both the automatic save and the write for a closing page were tried.
      expect((await restored(next))?.game.undoSteps.map((s) => s.picked)).toEqual([1])
      const apart = setAsideForm.fromStored(await late.inner.read('set_aside_game'))
      expect(apart).toHaveLength(1)
      expect(
        gameInProgressForm.fromStored(apart![0].inProgress, resolverOf(collectionOfUnits())),
      ).toBeDefined()
    })

    it('kept apart, the late start goes on and the next start reads its game, the one found kept beside', async () => {
      const late = await lateStart()
      // The reverse of `take`: the game found goes under `set_aside_game`, and this start keeps
      // the right to save its own.
      expect(await late.lateGame.keepApart()).toBe(true)
      const { g, autosave } = playedGame(late)
      g.pickUnit('2')
      await autosave.settled()
      const next = start(late.inner)
      expect((await restored(next))?.game.undoSteps.map((s) => s.picked)).toEqual([2])
      const [apart] = setAsideForm.fromStored(await late.inner.read('set_aside_game')) ?? []
      const found = gameInProgressForm.fromStored(apart?.inProgress, resolverOf(collectionOfUnits()))
      expect(found?.game.undoSteps.map((s) => s.picked)).toEqual([1])
    })

    it('offers nothing when the game the start showed is as new', async () => {
      const first = start()
      const played = playedGame(first)
      played.g.pickUnit('1')
      await played.autosave.settled()
      // Written to web storage as the page went: later than the database's.
      first.progress.writeNow?.(wholeChange(played))
      // Web storage now holds the same game as the database, so this start can show it without the
      // database, and the late connection brings nothing newer.
      const late = start(first.inner, { database: 'late' })
      expect((await restored(late))?.game.undoSteps.map((s) => s.picked)).toEqual([1])
      const listener = vi.fn()
      late.lateGame.onFound(listener)
      // Waits well past the 5 ms after which the late database opens; checked sooner, the listener
      // would be uncalled whatever the code did.
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(listener).not.toHaveBeenCalled()
    })
  })

  it('refuses the changes, rather than writing them to web storage, once the database it used is gone', async () => {
    let closed: () => void = () => undefined
    let opens = 0
    const inner = new MemoryStore()
    const stores = gameInProgressStores({
      inner,
      writer: { isWriter: () => true },
      open: (onClosed) => {
        closed = onClosed
        // Only the first open succeeds. The connection is never really lost: the test calls the
        // captured `closed` itself, which is set once the first write has opened the database.
        return opens++ === 0 ? openAppDatabase() : Promise.reject(new Error('a newer version'))
      },
    })
    const change = { head: 'h', count: 0, from: 0, step: () => undefined }
    await stores.progress.write(change)
    closed()
    // Web storage stands in when the database did not open for the start, as in the test with
    // `database: false`. This start has already written to the database, so the change must fail
    // visibly and leave web storage empty.
    await expect(stores.progress.write(change)).rejects.toBeInstanceOf(StoreWriteError)
    expect(inner.data.has('current_game')).toBe(false)
  })

  it('takes a whole record in place of the game (a backup) and gives it back as it was; the next save rewrites every step', async () => {
    const device = start()
    const { g, autosave, game, randomizer } = playedGame(device)
    g.pickUnit('1')
    g.pickUnit('3')
    await autosave.settled()
    // The round trip through JSON gives a plain copy, cut off from the live game and without
    // undefined fields, as a backup read from a file would be.
    const whole = JSON.parse(
      JSON.stringify(
        gameInProgressForm.toStored({ game, randomizer, extras: { dialogs: [], screens: ['/home'] } }),
      ),
    ) as unknown
    await device.store.write('current_game', whole)
    expect(await device.store.read('current_game')).toEqual(whole)
    // A record that is not one of ours is kept as it is, for the restore to set aside.
    await device.store.write('current_game', '{not json')
    expect(await device.store.read('current_game')).toBe('{not json')
    g.pickUnit('2')
    await autosave.settled()
    // The automatic save had already written the steps for 1 and 3, but the records put in since
    // replaced them. Were only the new step written, places 0 and 1 would be missing; all three
    // picks show that every step was written again.
    expect((await restored(device))?.game.undoSteps.map((s) => s.picked)).toEqual([1, 3, 2])
    await device.store.remove('current_game')
    expect(await device.store.read('current_game')).toBeUndefined()
    expect(await stepKeys()).toEqual([])
  })

  it('gives back parts that do not fit together as they are, for the restore to refuse', async () => {
    const device = start()
    const { g, autosave } = playedGame(device)
    g.pickUnit('1')
    g.pickUnit('3')
    await autosave.settled()
    const db = await openAppDatabase()
    // Leaves the pick of 3 at place 1 with nothing at place 0. The store does not judge this and
    // hands over the one step it finds; it is the form that refuses it and gives undefined.
    await db.delete('progress_steps', 0)
    db.close()
    const read = await start(device.inner).store.read('current_game')
    expect(read).toMatchObject({ steps: [{ picked: 3 }] })
    expect(gameInProgressForm.fromStored(read, resolverOf(collectionOfUnits()))).toBeUndefined()
  })

  it('takes the newer game at the start after one whose database opened too late, and moves it into the database', async () => {
    const device = start()
    const { g, autosave } = playedGame(device)
    g.pickUnit('1')
    await autosave.settled()
    // A start whose database answered after the wait: its moves went to web storage.
    const late = start(device.inner, { database: false })
    const carried = await restored(late)
    expect(carried).toBeUndefined()
    const again = playedGame(late)
    again.g.pickUnit('2')
    again.g.pickUnit('3')
    await again.autosave.settled()
    expect(device.inner.data.has('current_game')).toBe(true)

    const next = start(device.inner)
    // Both places hold a game here: the database the pick of 1 from the first start, web storage
    // the picks 2 and 3 from the later one. The newer wins, and this read also makes the move
    // checked below, so it has to come first.
    expect((await restored(next))?.game.undoSteps.map((s) => s.picked)).toEqual([2, 3])
    // Moved: the database holds it, and web storage no longer does.
    expect(device.inner.data.has('current_game')).toBe(false)
    expect(await stepKeys()).toEqual([0, 1])
    expect((await restored(start(device.inner)))?.game.undoSteps.map((s) => s.picked)).toEqual([2, 3])
  })

  it('frees the copy in web storage only once the database holds it, and then the database stands', async () => {
    const inner = new MemoryStore()
    const late = playedGame(start(inner, { database: false }))
    late.g.pickUnit('2')
    await late.autosave.settled()
    const picks = async (device: ReturnType<typeof start>) =>
      (await restored(device))?.game.undoSteps.map((s) => s.picked)

    // The database refuses the move: the game is read from web storage, and left there.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      // Fails every `put` of any store, so the move cannot complete. The start must still give the
      // game back, and must not remove the only copy.
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(await picks(start(inner))).toEqual([2])
    put.mockRestore()
    expect(inner.data.has('current_game')).toBe(true)

    // Moved, but web storage refuses to let go of its copy: the database's later moves win over it.
    inner.refuseRemoval = () => true
    const moved = start(inner)
    expect(await picks(moved)).toEqual([2])
    // A new game in the same start, with picks 1 and 3. The copy stuck in web storage still says
    // 2, so the last read tells which of the two won.
    const more = playedGame(moved)
    more.g.pickUnit('1')
    more.g.pickUnit('3')
    await more.autosave.settled()
    inner.refuseRemoval = () => false
    expect(inner.data.has('current_game')).toBe(true)
    expect(await picks(start(inner))).toEqual([1, 3])
  })

  it('keeps the database game over a record of the last release, which does not say when it was written', async () => {
    const inner = new MemoryStore()
    const device = start(inner)
    const { g, autosave } = playedGame(device)
    g.pickUnit('1')
    await autosave.settled()
    const test = newGame(units)
    const old = gameInProgressForm.toStored({
      game: { ...test.game, gameManagerStep: 'gods_picks' },
      randomizer: test.randomizer,
      extras: { dialogs: [], screens: ['/game'] },
    })
    // Goes straight to web storage, round the stores, and after the database's game was saved.
    // Coming last gives it no precedence, since the record carries no time to show it.
    await inner.write('current_game', old)
    expect((await restored(start(inner)))?.game.undoSteps.map((s) => s.picked)).toEqual([1])
  })

  it('never writes, in that start, a database that opens after the wait: it holds what the start did not read', async () => {
    const device = start()
    const first = playedGame(device)
    first.g.pickUnit('1')
    await first.autosave.settled()
    // A window of an older release holds the database and does not let go at once.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      // Opened by hand because a connection from `openAppDatabase` closes itself when a newer
      // version asks. This one has no such handler, so the upgrade to version 6 stays blocked
      // beyond the 20 ms limit.
      const request = indexedDB.open('tools-for-zorvane')
      request.onsuccess = () => resolve(request.result)
    })
    const later: Migration = (db) => void (db as unknown as IDBPDatabase).createObjectStore('later')
    const opening = gameInProgressStores({
      inner: device.inner,
      writer: { isWriter: () => true },
      open: (onClosed) => openAppDatabase({ onClosed, migrations: [...MIGRATIONS, later], timeoutMs: 20 }),
    })
    expect(await opening.store.read('current_game')).toBeUndefined()
    holder.close()
    // Asks for the longer list of migrations because the late open, let through by
    // `holder.close()`, has raised the database to version 6; opening at 5 would be refused.
    const stepsHeld = async () => {
      // Opens after the late one, which has by then come and gone.
      const db = await openAppDatabase({ migrations: [...MIGRATIONS, later] })
      const steps = await db.getAll('progress_steps')
      db.close()
      return steps.map((s) => (s as { picked: number }).picked)
    }
    expect(await stepsHeld()).toEqual([1])
    const again = playedGame({ inner: device.inner, ...opening })
    again.g.pickUnit('2')
    await again.autosave.settled()
    expect(await stepsHeld()).toEqual([1])
    expect(device.inner.data.has('current_game')).toBe(true)
  })
})

describe('the game in progress as the page goes away', () => {
  /** Ariadne has picked the god 1, kept in the database; Jason then picks 3 and 2 while the page goes. */
  async function leaving(writer = true) {
    const device = start(new MemoryStore(), { writer })
    const played = playedGame(device)
    played.g.pickUnit('1')
    await played.autosave.settled()
    played.g.pickUnit('3')
    played.g.pickUnit('2')
    // The picks of 3 and 2 were not awaited, so their save is still under way here. The flush
    // writes the whole game to web storage at once, as a closing page cannot wait for the
    // database.
    played.autosave.flush()
    return { device, ...played }
  }
  const picks = async (device: ReturnType<typeof start>) =>
    (await restored(device))?.game.undoSteps.map((s) => s.picked)

  it.each([
    ['at once', 0],
    ['once one more change has reached the database', 1],
  ])('keeps the newer game when the page ends %s, and the next start restores it', async (_, reaching) => {
    const { device, autosave } = await leaving()
    const transaction = IDBDatabase.prototype.transaction
    // The number of transactions still let through. At 0 the first one already throws; at 1 the
    // first passes, the count drops to 0 and the next throws, which leaves the database behind the
    // copy in web storage.
    let left = reaching
    // The page is gone: no change begun after this reaches the database.
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      if (left-- <= 0) throw new Error('the page is gone')
      return transaction.apply(this, args)
    })
    await autosave.settled()
    // Must come before the next start, whose own reads and move need working transactions.
    spy.mockRestore()

    const next = start(device.inner)
    expect(await picks(next)).toEqual([1, 3, 2])
    // Moved into the database, and freed where it was.
    expect(await stepKeys()).toEqual([0, 1, 2])
    expect(device.inner.data.has('current_game')).toBe(false)
  })

  it('frees the copy once a page that was only hidden has written the game to the database', async () => {
    const { device, autosave } = await leaving()
    await autosave.settled()
    expect(device.inner.data.has('current_game')).toBe(false)
    expect(await picks(start(device.inner))).toEqual([1, 3, 2])
  })

  it('writes nothing when no write is pending, nor in a window that does not write', async () => {
    const device = start()
    const { g, autosave } = playedGame(device)
    g.pickUnit('1')
    await autosave.settled()
    // The save has settled, so there is nothing left to rescue; a copy written now would only
    // repeat what the database holds.
    autosave.flush()
    expect(device.inner.data.has('current_game')).toBe(false)

    const other = await leaving(false)
    expect(other.device.inner.data.has('current_game')).toBe(false)
  })
})
