// The automatic save of the game in progress, per pick of a full four-player Normal draft over the
// shipped catalogue, every undo step kept: its cost as a ratio to a bare JSON.stringify plus one
// setItem of the same record, measured side by side (target ≤ 1.5×), and the stored record's size
// at the end (target under 64 KB). Prints; asserts nothing.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readCatalogue } from '@/catalogue/reader'
import { createAutosave } from '@/game/inProgress/autosave'
import { GameCtrl } from '@/game/gameCtrl'
import { pointsOf } from '@/game/players'
import type { GameUi } from '@/game/ports'
import { gameInProgressForm } from '@/game/inProgress/gameInProgressForm'
import { collectionOf } from '@/testkit/game'
import { initialGame } from '@/game/types'
import { isMarked, unitCost } from '@/game/units'
import { SeededRandom } from '@/randomizer/seededRandom'
import { initialRandomizer } from '@/randomizer/types'
import type { DialogBodyBase, DialogSpec } from '@/ports'
import { WebStorageStore } from '@/store/store'

/** Web storage as a page has it: texts under keys. */
class TextStorage implements Storage {
  private readonly items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    return this.items.get(key) ?? null
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value))
  }
}

class AutoUi implements GameUi {
  readonly queue: DialogSpec[] = []
  simple() {}
  open<Body extends DialogBodyBase>(dialog: DialogSpec<Body>) {
    this.queue.push(dialog)
  }
  scrollGameToTop() {}
  notice() {}
  answerAll() {
    for (let d = this.queue.shift(); d; d = this.queue.shift())
      // "No" to the pool dialogs: the whole collection on offer, the largest pools to keep.
      (d.buttons.find((b) => b.label === 'Ok' || b.label === 'popup_button_no') ?? d.buttons[0]).action?.()
  }
}

const file = fileURLToPath(new URL('../public/data/cast.xml', import.meta.url))
const units = readCatalogue(readFileSync(file, 'utf8')).units
const collection = { collection: collectionOf(units) }
const game = initialGame()
const randomizer = initialRandomizer()
randomizer.seed = '424242'
const ui = new AutoUi()
const storage = new TextStorage()
const store = new WebStorageStore(() => storage)
const g = new GameCtrl({ game, randomizer, collection, ui, t: (k) => k, store, random: new SeededRandom() })
const compose = () =>
  gameInProgressForm.toStored({
    game,
    randomizer,
    extras: { dialogs: g.openDialogs(), screens: ['/home', '/game'] },
  })
const autosave = createAutosave({ store, key: 'current_game', compose, onRefused: () => undefined })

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
  // Side by side, alternating, so that both see the same machine.
  const record = compose()
  for (let i = 0; i < REPEAT; i++) {
    // The save's work is done within the call (web storage answers at once); only its promise waits.
    let t = performance.now()
    autosave.save()
    ours += performance.now() - t
    await autosave.settled()
    t = performance.now()
    storage.setItem('bare', JSON.stringify(record))
    bare += performance.now() - t
  }
}
await autosave.settled()
const size = storage.getItem('current_game')?.length ?? 0
console.log(
  `Automatic save, 4-player Normal draft over ${units.length} units: ${picks} picks, ${game.undoSteps.length} undo steps kept`,
)
console.log(
  `  per pick: ${((ours / picks / REPEAT) * 1000).toFixed(1)} µs; bare stringify + setItem ${((bare / picks / REPEAT) * 1000).toFixed(1)} µs`,
)
console.log(`  ratio ${(ours / bare).toFixed(2)}× (target ≤ 1.5)`)
console.log(`  stored record at the end: ${(size / 1024).toFixed(1)} KB (target < 64 KB)`)
