import { outcomeOf } from '@/store/store'
import type { ProgressStore } from '../ports'
import { undoStepToStored } from './gameInProgressForm'
import type { UndoStep } from '../types'

/** The game in progress as the save takes it: its head record, and its undo steps as they stand. */
export interface ComposedProgress {
  head: unknown
  steps: readonly UndoStep[]
}

export interface AutosaveDeps {
  store: ProgressStore
  /** The game to keep now, or null when there is nothing to keep (it is removed). */
  compose: () => ComposedProgress | null
  /**
   * A write did not go through while the last one did, because another window is the one that
   * saves or the device refused it: said once, until one goes through again. A refused removal
   * (the game cancelled or ended here) is said every time: the game it leaves comes back at the
   * next start, which a refused write of a game played on does not say.
   */
  onRefused: (why: 'elsewhere' | 'refused' | 'removal refused') => void
}

export interface Autosave {
  /** Writes the game as it is now; writes are made one after another, the latest wins. */
  save(): void
  /** Resolves once every write asked for so far is done. */
  settled(): Promise<void>
  /** The undo steps the store holds already, as the game was restored from it. */
  keptWith(steps: readonly UndoStep[]): void
  /**
   * The page is going away: a write still under way or waiting may never end, so the game as it
   * is now is written at once, whole, where the store can. Nothing is written when none is pending.
   */
  flush(): void
}

/**
 * Keeps the game in progress written as it changes, at a cost that does not grow with the game: a
 * write holds the head and the undo steps made since the last one that went through, and an undo
 * removes its step. The game is taken when the change is made; a device that answers later gets
 * the writes in order, and a write asked for while one is under way replaces any other still
 * waiting, as it holds everything they held.
 */
export function createAutosave(deps: AutosaveDeps): Autosave {
  const { store } = deps
  let waiting: { value: ComposedProgress | null } | null = null
  let running: Promise<void> | null = null
  let refused = false
  /** The steps of the last write that went through: the store holds those. */
  let written: readonly UndoStep[] = []
  // An undo step never changes once made, nor does the step made before it: its stored form,
  // which is told apart from that step, is made once.
  const storedSteps = new WeakMap<UndoStep, { previous?: UndoStep; stored: unknown }>()
  const storedStep = (step: UndoStep, previous?: UndoStep): unknown => {
    let made = storedSteps.get(step)
    if (!made || made.previous !== previous)
      storedSteps.set(step, (made = { previous, stored: undoStepToStored(step, previous) }))
    return made.stored
  }

  async function write(value: ComposedProgress | null): Promise<void> {
    try {
      if (value === null) {
        await store.remove()
        written = []
      } else {
        const { steps } = value
        let from = 0
        while (from < steps.length && from < written.length && steps[from] === written[from]) from++
        await store.write({
          head: value.head,
          count: steps.length,
          from,
          step: (i) => storedStep(steps[i], steps[i - 1]),
        })
        written = steps
      }
      refused = false
    } catch (err) {
      const elsewhere = outcomeOf(err) === 'elsewhere'
      if (value === null && !elsewhere) deps.onRefused('removal refused')
      else if (!refused) deps.onRefused(elsewhere ? 'elsewhere' : 'refused')
      refused = true
    }
  }

  async function drain(): Promise<void> {
    while (waiting) {
      const { value } = waiting
      waiting = null
      await write(value)
    }
    running = null
  }

  return {
    save() {
      if (!store.available()) return
      const composed = deps.compose()
      // The list as it stands: a pick adds to the game's own list in place.
      waiting = { value: composed && { head: composed.head, steps: [...composed.steps] } }
      running ??= drain()
    },
    settled: () => running ?? Promise.resolve(),
    keptWith(steps) {
      written = [...steps]
    },
    flush() {
      if (!running || !store.writeNow || !store.available()) return
      const composed = deps.compose()
      // A removal cut short leaves the game it removes; there is nothing whole to write for it.
      if (!composed) return
      const steps = [...composed.steps]
      store.writeNow({
        head: composed.head,
        count: steps.length,
        from: 0,
        step: (i) => storedStep(steps[i], steps[i - 1]),
      })
    },
  }
}
