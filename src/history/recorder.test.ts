/*
 * Drives the recorder with whole game records and reads back what reached an in-memory store. A
 * helper builds a game already at its end, another wires a recorder whose clock, scheduling and
 * refusal reports the tests control. Writes are asynchronous, so each test awaits `settled()`
 * before it looks at the rows or at the errors reported.
 */
import { describe, expect, it } from 'vitest'
import { NotWriterError } from '@/ports'
import { initialGame, type GameRecord } from '@/game/types'
import { MemoryHistoryStore } from './memoryStore'
import { createRecorder } from './recorder'
import { historyGameForm } from './stored'

/** A game at its end with one player holding one god, and no pick left to take back. */
function endedGame(id: string): GameRecord {
  const game = initialGame()
  // An ended game with an empty id would not be kept.
  game.id = id
  game.startedAt = 100
  game.gameManagerStep = 'end'
  game.players = [
    {
      name: 'Ariadne',
      rp: '',
      maxrp: '',
      god: {},
      units: {},
      bans: {},
      omphalos_cards: 0,
      units_dashboards: {},
      picked_omphalos: 0,
    },
  ]
  return game
}

function recorderOver(store = new MemoryHistoryStore()) {
  const said: unknown[] = []
  let clock = 1000
  const recorder = createRecorder({
    store,
    // Moves on at each reading: the first game kept is built with 1000, the next write with 1001.
    now: () => clock++,
    onRefused: (err) => said.push(err),
    later: (work) => work(),
  })
  return { store, said, recorder }
}

/**
 * A row that fails the form's checks shows up here as undefined instead of being left out.
 */
const kept = async (store: MemoryHistoryStore) =>
  (await store.newest()).map((row) => historyGameForm.fromStored(row))

describe('the recorder', () => {
  it('keeps a game at its end and every change after it as one game, its annotations untouched', async () => {
    const { store, recorder } = recorderOver()
    const game = endedGame('g1')
    recorder.gameChanged(game)
    await recorder.settled()
    const first = (await kept(store))[0]!
    await store.change('g1', () => historyGameForm.toStored({ ...first, winner: 0, note: 'well played' }))
    game.players[0].picked_omphalos = 2
    recorder.gameChanged(game)
    await recorder.settled()
    const games = await kept(store)
    expect(games).toHaveLength(1)
    // The second write had a later clock reading, so an end time taken anew would differ from the
    // first.
    expect(games[0]).toMatchObject({ winner: 0, note: 'well played', endedAt: first.endedAt })
    expect(games[0]!.players[0].pickedOmphalos).toBe(2)
  })

  it('keeps nothing of a game cancelled in its draft, and drops it if it had ended once', async () => {
    const { store, recorder } = recorderOver()
    const game = endedGame('g1')
    recorder.gameChanged(game)
    game.gameManagerStep = 'units_picks'
    recorder.gameChanged(game)
    // The id goes together with the step, so the drop relies on the id remembered from the change
    // before.
    Object.assign(game, { gameManagerStep: 'none', id: '' })
    recorder.gameChanged(game)
    await recorder.settled()
    expect(store.rows.size).toBe(0)
    const other = endedGame('g2')
    recorder.gameChanged(other)
    Object.assign(other, { gameManagerStep: 'none', id: '' })
    recorder.gameChanged(other)
    await recorder.settled()
    // Cancelled from its end, the finished game stays.
    expect([...store.rows.keys()]).toEqual(['g2'])
  })

  it('says a refused write once, and again only after one went through', async () => {
    const store = new MemoryHistoryStore()
    const { said, recorder } = recorderOver(store)
    const change = store.change.bind(store)
    // Put in place of the store's method to reject with `NotWriterError`; the store's own `refuse`
    // switch throws `StoreWriteError`.
    const refuse = async () => {
      throw new NotWriterError('historyGames')
    }
    const play = async (...ids: string[]) => {
      for (const id of ids) {
        recorder.gameChanged(endedGame(id))
        await recorder.settled()
      }
    }
    store.change = refuse
    await play('g1', 'g2', 'g3')
    expect(said).toHaveLength(1)
    expect(said[0]).toBeInstanceOf(NotWriterError)
    store.change = change
    await play('g4')
    store.change = refuse
    await play('g5', 'g6')
    // g1 is reported, g2 and g3 are silent, g4 goes through and rearms the report, g5 is reported,
    // g6 is silent: two.
    expect(said).toHaveLength(2)
    expect([...store.rows.keys()]).toEqual(['g4'])
  })
})
