/*
 * Drives the autosave with a small game held in memory and checks which undo steps reach the
 * store, and what is said when the store refuses. Each test changes the game, saves, waits, then
 * compares the step places asked for with the steps the store ended up holding. The autosave finds
 * where to start writing by comparing step objects by identity, so the tests reuse the same
 * objects from one change to the next.
 */
import { describe, expect, it } from 'vitest'
import { StoreWriteError } from '@/ports'
import { createAutosave } from './autosave'
import type { ProgressChange, ProgressStore } from '../ports'
import type { UndoStep } from '../types'

/** A store that keeps what it is given as a database would, and records which steps it was asked for. */
class RecordingStore implements ProgressStore {
  head: unknown
  steps: unknown[] = []
  asked: number[][] = []
  refuse = false
  delayMs = 0
  available = () => true
  async write(change: ProgressChange) {
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs))
    // Thrown before anything is changed, so a refused write leaves the head and steps of the last
    // good one.
    if (this.refuse) throw new StoreWriteError('current_game')
    const asked: number[] = []
    // Cuts back to the first changed place, then fills up to the count. With two steps held, an
    // undo sends from 1 and count 1: one step stays and none is asked for.
    const from = Math.min(change.from, this.steps.length)
    this.steps.length = from
    for (let i = from; i < change.count; i++) {
      asked.push(i)
      this.steps.push(change.step(i))
    }
    this.asked.push(asked)
    this.head = change.head
  }
  async remove() {
    if (this.refuse) throw new StoreWriteError('current_game')
    this.head = undefined
    this.steps = []
  }
}

function step(picked: number): UndoStep {
  const before = {
    players: [],
    gameMode: 'custom' as const,
    gameManagerStep: 'units_picks' as const,
    enabled: [1, 2, 3],
    temporary: [],
    unavailable: [],
    turn: { pickOrder: [], currentPicker: 0, alreadyReversed: false, lowestRPUnit: 100 },
  }
  return { before, picked }
}

function keeper(store = new RecordingStore(), steps: UndoStep[] = []) {
  let game: { head: unknown; steps: UndoStep[] } | null = { head: 'start', steps }
  const said: string[] = []
  const autosave = createAutosave({ store, compose: () => game, onRefused: (why) => said.push(why) })
  // The change and the save both run before the first await, so a caller that does not wait still
  // has its own state composed at once.
  const commit = async (change: (g: { head: unknown; steps: UndoStep[] }) => void) => {
    if (game) change(game)
    autosave.save()
    await autosave.settled()
  }
  return { store, autosave, said, commit, end: () => (game = null) }
}

const picked = (store: RecordingStore) => store.steps.map((s) => (s as { picked: number }).picked)

describe('the automatic save', () => {
  it('writes each new step once, removes an undone one, and rewrites the head every time', async () => {
    const { store, commit } = keeper()
    await commit((g) => g.steps.push(step(1)))
    await commit((g) => g.steps.push(step(2)))
    await commit((g) => (g.head = 'vitality changed'))
    expect(store.asked).toEqual([[0], [1], []])
    expect(store.head).toBe('vitality changed')
    // An undo gives a shorter list; the pick after it replaces the step undone.
    await commit((g) => (g.steps = g.steps.slice(0, -1)))
    await commit((g) => g.steps.push(step(3)))
    expect(store.asked.slice(3)).toEqual([[], [1]])
    expect(picked(store)).toEqual([1, 3])
  })

  it('after a refused write, writes again every step the store may lack, and says it once until one goes through', async () => {
    const { store, commit, said } = keeper()
    await commit((g) => g.steps.push(step(1), step(2)))
    store.refuse = true
    // An undo and the pick after it, both refused: the step in place 1 is another one now.
    await commit((g) => (g.steps = g.steps.slice(0, -1)))
    await commit((g) => g.steps.push(step(3)))
    expect(said).toEqual(['refused'])
    store.refuse = false
    await commit((g) => (g.head = 'later'))
    // The refused writes left the autosave's record at steps 1 and 2. The game now holds 1 and 3,
    // so the lists part at place 1 and writing starts there.
    expect(store.asked.at(-1)).toEqual([1])
    expect(picked(store)).toEqual([1, 3])
    store.refuse = true
    await commit((g) => (g.head = 'refused again'))
    expect(said).toEqual(['refused', 'refused'])
  })

  it('says a refused removal every time, as the game it leaves comes back, and not as a refused write', async () => {
    const { store, commit, said, end } = keeper()
    await commit((g) => g.steps.push(step(1)))
    store.refuse = true
    // This refusal is already reported, so a removal that followed the same say-it-once rule would
    // stay silent below.
    await commit((g) => (g.head = 'refused'))
    end()
    await commit(() => undefined)
    await commit(() => undefined)
    expect(said).toEqual(['refused', 'removal refused', 'removal refused'])
  })

  it('takes the game when the change is made, and on a slow device writes the latest change after the first', async () => {
    const store = new RecordingStore()
    store.delayMs = 5
    const { autosave, commit } = keeper(store)
    const pending = [1, 2, 3, 4].map((n) => {
      void commit((g) => {
        g.head = `pick ${n}`
        g.steps.push(step(n))
      })
    })
    await Promise.all(pending)
    // The mapped callbacks return undefined, so Promise.all waits for no write; this line does.
    await autosave.settled()
    // The first went at once; the two between were held by the last, which holds their steps too.
    expect(store.asked).toEqual([[0], [1, 2, 3]])
    expect(store.head).toBe('pick 4')
    expect(picked(store)).toEqual([1, 2, 3, 4])
  })

  it('builds on the steps a restored game came back with, and removes the game once it ends', async () => {
    const restored = [step(1), step(2)]
    const store = new RecordingStore()
    store.steps = restored.map((s) => ({ ...s }))
    const { autosave, commit, end } = keeper(store, [...restored])
    // Must come before the first save, and with the very step objects the game holds: otherwise
    // nothing would match and places 0 and 1 would be written again.
    autosave.keptWith(restored)
    await commit((g) => g.steps.push(step(3)))
    expect(store.asked).toEqual([[2]])
    expect(picked(store)).toEqual([1, 2, 3])
    end()
    await commit(() => undefined)
    expect(store.head).toBeUndefined()
    expect(store.steps).toEqual([])
  })
})
