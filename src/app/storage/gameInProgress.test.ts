import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAutosave } from '@/game/inProgress/autosave'
import { GameCtrl } from '@/game/gameCtrl'
import { resolverOf } from '@/game/gameSnapshot'
import { gameInProgressForm, progressHeadToStored } from '@/game/inProgress/gameInProgressForm'
import { fakeT, makeUnit, newGame } from '@/testkit/game'
import { NotWriterError, StoreWriteError } from '@/ports'
import { MemoryStore } from '@/store/store'
import { openAppDatabase } from './database'
import { gameInProgressStores } from './gameInProgress'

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

/** The app's stores over one device: its web storage and its database, as one start of the app sees them. */
function start(inner = new MemoryStore(), opts: { writer?: boolean; database?: boolean } = {}) {
  const stores = gameInProgressStores({
    inner,
    writer: { isWriter: () => opts.writer ?? true },
    open: (onClosed) =>
      opts.database === false ? Promise.reject(new Error('refused')) : openAppDatabase({ onClosed }),
  })
  return { inner, ...stores }
}

/** Ariadne and Jason in a Normal draft, saved by the automatic save after every change. */
function playedGame(stores: ReturnType<typeof start>) {
  const test = newGame(units)
  const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT })
  const autosave = createAutosave({
    store: stores.progress,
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
    onRefused: () => undefined,
  })
  g.onCommit(() => autosave.save())
  g.addPlayer('Ariadne')
  g.addPlayer('Jason')
  g.manageGMMode()
  test.ui.press('popup_temporarypick_title', 'popup_button_no')
  test.ui.press('popup_pickphase1_title', 'popup_button_no')
  return { ...test, g, autosave }
}

async function restored(stores: ReturnType<typeof start>) {
  return gameInProgressForm.fromStored(
    await stores.store.read('current_game'),
    resolverOf(collectionOfUnits()),
  )
}

function collectionOfUnits() {
  return Object.fromEntries(units.map((u) => [u.id, u]))
}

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
    const stepsPut = () =>
      put.mock.contexts.filter((store) => (store as IDBObjectStore).name === 'progress_steps').length
    g.pickUnit('1')
    await autosave.settled()
    g.pickUnit('3')
    await autosave.settled()
    // The second pick wrote its own step only.
    expect(stepsPut()).toBe(2)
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

  it('refuses the changes, rather than writing them to web storage, once the database it used is gone', async () => {
    let closed: () => void = () => undefined
    let opens = 0
    const inner = new MemoryStore()
    const stores = gameInProgressStores({
      inner,
      writer: { isWriter: () => true },
      open: (onClosed) => {
        closed = onClosed
        return opens++ === 0 ? openAppDatabase() : Promise.reject(new Error('a newer version'))
      },
    })
    const change = { head: 'h', count: 0, from: 0, step: () => undefined }
    await stores.progress.write(change)
    closed()
    await expect(stores.progress.write(change)).rejects.toBeInstanceOf(StoreWriteError)
    expect(inner.data.has('current_game')).toBe(false)
  })

  it('takes a whole record in place of the game (a backup) and gives it back as it was; the next save rewrites every step', async () => {
    const device = start()
    const { g, autosave, game, randomizer } = playedGame(device)
    g.pickUnit('1')
    g.pickUnit('3')
    await autosave.settled()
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
    await db.delete('progress_steps', 0)
    db.close()
    const read = await start(device.inner).store.read('current_game')
    expect(read).toMatchObject({ steps: [{ picked: 3 }] })
    expect(gameInProgressForm.fromStored(read, resolverOf(collectionOfUnits()))).toBeUndefined()
  })
})
