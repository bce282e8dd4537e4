import type { GameRecord } from '@/game/types'
import { finishedGame, historyOf, withAnnotationsOf, type FinishedGame } from './fromGame'
import type { HistoryStore } from './ports'
import { historyGameForm } from './stored'

export interface RecorderDeps {
  store: HistoryStore
  now: () => number
  /** The device refused a write while the last one went through: said once, until one goes through again. */
  onRefused: (err: unknown) => void
  /** A game was written or removed; the list on show reads it again. */
  onChanged?: () => void
  /** Runs the work after the change's frame; a test runs it at once. */
  later?: (work: () => void) => void
}

export interface Recorder {
  /** Called after every change of the game: a game at its end is kept, one cancelled in its draft is not. */
  gameChanged(game: GameRecord): void
  /** Resolves once every write asked for so far is done. */
  settled(): Promise<void>
}

type Job = { keep: FinishedGame } | { drop: string }

/**
 * Keeps each game that reaches the end of its draft, under the id it got when it started, and
 * every change made to it afterwards (vitality, Omphalos). What the game is now is taken on the
 * change; the history is built and written afterwards, the latest change of a game replacing one
 * still waiting.
 */
export function createRecorder(deps: RecorderDeps): Recorder {
  const later = deps.later ?? ((work) => setTimeout(work, 0))
  const queue: Job[] = []
  let running: Promise<void> | null = null
  let refused = false
  let last: { id: string; phase: string } = { id: '', phase: 'none' }

  async function run(job: Job): Promise<void> {
    try {
      if ('drop' in job) await deps.store.change(job.drop, () => undefined)
      else {
        const fresh = historyOf(job.keep, deps.now())
        await deps.store.change(fresh.id, (old) =>
          historyGameForm.toStored(
            withAnnotationsOf(fresh, historyGameForm.fromStored(old, { offers: false })),
          ),
        )
      }
      refused = false
      deps.onChanged?.()
    } catch (err) {
      if (!refused) deps.onRefused(err)
      refused = true
    }
  }

  function drain(): Promise<void> {
    return new Promise<void>((done) =>
      later(() => {
        void (async () => {
          while (queue.length > 0) await run(queue.shift()!)
          running = null
          done()
        })()
      }),
    )
  }

  function enqueue(job: Job): void {
    const id = 'drop' in job ? job.drop : job.keep.id
    const at = queue.findIndex((j) => ('drop' in j ? j.drop : j.keep.id) === id)
    if (at >= 0) queue.splice(at, 1)
    queue.push(job)
    running ??= drain()
  }

  return {
    gameChanged(game) {
      if (!deps.store.available()) return
      const phase = game.gameManagerStep
      if (phase === 'end' && game.id) enqueue({ keep: finishedGame(game) })
      else if (phase === 'none' && last.id && last.phase !== 'end' && last.phase !== 'none')
        // Cancelled in its draft: a game undone there from its end is no longer a finished game.
        enqueue({ drop: last.id })
      last = { id: game.id, phase }
    },
    settled: () => running ?? Promise.resolve(),
  }
}
