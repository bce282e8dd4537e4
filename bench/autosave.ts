// The automatic save of the game in progress, per pick of a full four-player Normal draft over the
// shipped catalogue, every undo step kept: the main thread's share of it (the game composed, what
// changed copied and cloned as a database takes it) as a ratio to a bare structured clone of the
// same parts, measured side by side (target ≤ 1.5×), and what the database holds at the end: the
// head, and each undo step (target: a step's size that does not grow with the game). The database
// here keeps its records in memory, cloning them as the browser's does. Prints; asserts nothing.
import 'fake-indexeddb/auto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AppDatabase } from '@/app/storage/database'
import { gameInProgressStores } from '@/app/storage/gameInProgress'
import { readCatalogue } from '@/catalogue/reader'
import { createAutosave } from '@/game/inProgress/autosave'
import { GameCtrl } from '@/game/gameCtrl'
import { pointsOf } from '@/game/players'
import { progressHeadToStored } from '@/game/inProgress/gameInProgressForm'
import { collectionOf } from '@/testkit/game'
import { initialGame } from '@/game/types'
import { isMarked, unitCost } from '@/game/units'
import { SeededRandom } from '@/randomizer/seededRandom'
import { initialRandomizer } from '@/randomizer/types'
import { MemoryStore } from '@/store/store'
import { AutoUi } from './_longGame'

/** Stores of records under keys, each record cloned when it is put, as IndexedDB does within the call. */
function memoryDatabase() {
  const stores = { progress: new Map<unknown, unknown>(), progress_steps: new Map<number, unknown>() }
  const objectStore = (name: keyof typeof stores) => {
    const map = stores[name] as Map<unknown, unknown>
    return {
      put(value: unknown, key: unknown) {
        map.set(key, structuredClone(value))
        return Promise.resolve(key)
      },
      delete(range: IDBKeyRange) {
        for (const key of [...map.keys()]) if (range.includes(key)) map.delete(key)
        return Promise.resolve()
      },
      clear() {
        map.clear()
        return Promise.resolve()
      },
    }
  }
  const db = { transaction: () => ({ objectStore, done: Promise.resolve() }) }
  return { db: db as unknown as AppDatabase, stores }
}

const file = fileURLToPath(new URL('../public/data/cast.xml', import.meta.url))
const units = readCatalogue(readFileSync(file, 'utf8')).units
const collection = { collection: collectionOf(units) }
const game = initialGame()
const randomizer = initialRandomizer()
randomizer.seed = '424242'
const ui = new AutoUi()
const memory = memoryDatabase()
const { progress } = gameInProgressStores({
  inner: new MemoryStore(),
  writer: { isWriter: () => true },
  open: () => Promise.resolve(memory.db),
})
const g = new GameCtrl({
  game,
  randomizer,
  collection,
  ui,
  t: (k) => k,
  store: new MemoryStore(),
  random: new SeededRandom(),
})
const extras = () => ({ dialogs: g.openDialogs(), screens: ['/home', '/game'] })
const compose = () => ({
  head: progressHeadToStored({ game, randomizer, extras: extras() }),
  steps: game.undoSteps,
})
const autosave = createAutosave({ store: progress, compose, onRefused: () => undefined })

for (const name of ['Ariadne', 'Jason', 'Medea', 'Orpheus']) g.addPlayer(name)
g.manageGMMode()
const chooser = new SeededRandom()
chooser.reseed('bench choices')
const REPEAT = 300
let ours = 0
let bare = 0
let picks = 0
for (let step = 0; step < 500 && game.gameManagerStep !== 'end'; step++) {
  ui.answerAll()
  const index = g.currentPlayerIndex()
  if (index === undefined) break
  const points = pointsOf(game.players[index])
  const offer = game.enabledPicksList
  const choices = Object.keys(offer).filter(
    (id) => !isMarked(game.unavailablePicks, id) && unitCost(offer[id]) <= points,
  )
  if (choices.length === 0) break
  g.pickUnit(choices[Math.floor(chooser.next() * choices.length)])
  picks++
  // Side by side, alternating, so that both see the same machine. The pick's own write goes first:
  // the repeats after it write the head alone, as a change that adds no step does.
  const newStep = game.undoSteps[game.undoSteps.length - 1]
  const head = compose().head
  for (let i = 0; i < REPEAT; i++) {
    let t = performance.now()
    autosave.save()
    await autosave.settled()
    ours += performance.now() - t
    t = performance.now()
    structuredClone(head)
    if (i === 0) structuredClone(newStep)
    bare += performance.now() - t
  }
}
await autosave.settled()
const sizeOf = (v: unknown) => JSON.stringify(v).length
const steps = [...memory.stores.progress_steps.values()].map(sizeOf)
const headSize = sizeOf(memory.stores.progress.get('head'))
console.log(
  `Automatic save, 4-player Normal draft over ${units.length} units: ${picks} picks, ${game.undoSteps.length} undo steps kept`,
)
console.log(
  `  per save: ${((ours / picks / REPEAT) * 1000).toFixed(1)} µs; bare clone of what changed ${((bare / picks / REPEAT) * 1000).toFixed(1)} µs`,
)
console.log(`  ratio ${(ours / bare).toFixed(2)}× (target ≤ 1.5)`)
console.log(
  `  kept at the end: head ${(headSize / 1024).toFixed(1)} KB; per undo step mean ${(steps.reduce((a, b) => a + b, 0) / Math.max(1, steps.length)).toFixed(0)}, largest ${Math.max(0, ...steps)} characters`,
)
