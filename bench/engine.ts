/**
 * Engine figures: a full seeded four-player draft of the catalogue, played in the core, and the
 * pool builders over collections of 116 and 5,000 units. Prints timings; asserts nothing.
 *
 *   npx tsx bench/engine.ts
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readCatalogue } from '@/catalogue/reader'
import type { UnitKind, UnitMap, UnitRecord } from '@/catalogue/types'
import { GameCtrl } from '@/game/gameCtrl'
import { buildRandomizedPool, buildRandomizedPoolOfGods } from '@/game/phases'
import { pointsOf } from '@/game/players'
import type { Draft, GameUi } from '@/game/ports'
import { collectionOf, makeUnit } from '@/testkit/game'
import { initialGame, type GameRecord } from '@/game/types'
import { isMarked, unitCost } from '@/game/units'
import { isRandomizerBody } from '@/randomizer/dialogBody'
import { SeededRandom } from '@/randomizer/seededRandom'
import { initialRandomizer } from '@/randomizer/types'
import type { DialogBodyBase, DialogSpec } from '@/ports'
import { MemoryStore } from '@/store/store'

/**
 * Cycled by index, so repeats set the mix: in every ten units one titan, two gods, three heroes,
 * two monsters and two troops.
 */
const KINDS: UnitKind[] = [
  'titan',
  'god',
  'god',
  'hero',
  'hero',
  'hero',
  'monster',
  'monster',
  'troop',
  'troop',
]

/**
 * Everything follows from the index, so the same count gives the same units on every run. Index 0
 * is a titan of cost 6 with 4 lines, marked not pickable; index 3 is a hero of cost 4 with 7
 * lines. Among 116 units, indexes 0, 37, 74 and 111 are not pickable.
 */
function syntheticUnits(count: number): UnitRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const type = KINDS[i % KINDS.length]
    const cost = type === 'god' || type === 'titan' ? 6 + (i % 5) : 1 + (i % 7)
    return makeUnit(i + 1, type, cost, { lines: 4 + (i % 9), notpickable: i % 37 === 0 ? 'true' : undefined })
  })
}

/**
 * A missing file falls back silently, an unreadable one with a message; `source` tells the printed
 * heading which catalogue the figures belong to.
 */
function shippedCatalogue(): { units: UnitRecord[]; source: string } {
  const file = fileURLToPath(new URL('../public/data/cast.xml', import.meta.url))
  if (existsSync(file)) {
    try {
      return {
        units: readCatalogue(readFileSync(file, 'utf8')).units,
        source: 'public/data/cast.xml',
      }
    } catch (err) {
      console.log(`cast.xml could not be read (${String(err)}); using a synthetic catalogue`)
    }
  }
  return { units: syntheticUnits(116), source: 'synthetic catalogue' }
}

/** The counts a table might choose, by slider heading (the bench's `t` gives keys back). */
const COUNTS: Record<string, number> = {
  general_heroes: 8,
  general_monsters: 6,
  general_troops: 8,
  general_gods: 6,
  general_titans: 2,
}

/** Answers every dialog at once with "Yes", as a table of players would. */
class AutoUi implements GameUi {
  /**
   * Counts the calls of `simple`; dialogs and notices are not included.
   */
  messages = 0
  private readonly queue: DialogSpec[] = []
  simple(): void {
    this.messages++
  }
  open<Body extends DialogBodyBase>(dialog: DialogSpec<Body>): void {
    this.queue.push(dialog)
  }
  scrollGameToTop(): void {}
  scrollGameToPool(): void {}
  notice(): void {}
  answerAll(): void {
    // The queue is read again on each turn, so a dialog opened by a button's action is answered in
    // the same call.
    for (let dialog = this.queue.shift(); dialog; dialog = this.queue.shift()) {
      const body = dialog.body
      // The counts must be set before the button is pressed, since its action may read them. A
      // heading missing from COUNTS gets 0.
      if (isRandomizerBody(body)) body.counts.forEach((c) => c.set(COUNTS[c.heading] ?? 0))
      // A dialog with no primary button is dropped unanswered.
      dialog.buttons.find((b) => b.primary)?.action?.()
    }
  }
}

function newDraft(collection: UnitMap, seed: string): Draft & { ui: AutoUi } {
  const randomizer = initialRandomizer()
  randomizer.seed = seed
  const ui = new AutoUi()
  return {
    game: initialGame(),
    randomizer,
    collection: { collection },
    ui,
    // Giving the key back is what lets the slider headings match the keys of COUNTS.
    t: (key) => key,
    turnMessages: () => true,
    random: new SeededRandom(),
  }
}

/**
 * The spread copies references, so `state` and `ui` are the very objects the controller was given:
 * the caller follows the game and answers its dialogs through them.
 */
function newCtrl(collection: UnitMap, seed: string): { g: GameCtrl; state: GameRecord; ui: AutoUi } {
  const d = newDraft(collection, seed)
  const g = new GameCtrl({ ...d, store: new MemoryStore() })
  return { g, state: d.game, ui: d.ui }
}

interface DraftResult {
  picks: number
  messages: number
  ended: boolean
  omphalos: number
}

/** One seeded draft: every player picks a random affordable unit until the draft ends by itself. */
function playDraft(collection: UnitMap, seed: string): DraftResult {
  const { g, state, ui } = newCtrl(collection, seed)
  // The players' choices come from a generator of their own, so choosing takes no numbers from the
  // one the game draws with. Its seed derives from the draft's, which makes a draft repeatable.
  const chooser = new SeededRandom()
  chooser.reseed(`choices ${seed}`)
  for (const name of ['Ariadne', 'Jason', 'Medea', 'Orpheus']) g.addPlayer(name)
  g.manageGMMode()
  let picks = 0
  // The limit of 500 passes keeps a draft that never reaches its end step from hanging the bench.
  for (let guard = 0; guard < 500 && state.gameManagerStep !== 'end'; guard++) {
    // Dialogs are answered before the player and the offer are read, because an answer may change
    // both.
    ui.answerAll()
    const index = g.currentPlayerIndex()
    if (index === undefined) break
    const points = pointsOf(state.players[index])
    const offer = state.enabledPicksList
    const choices = Object.keys(offer).filter(
      (id) => !isMarked(state.unavailablePicks, id) && unitCost(offer[id]) <= points,
    )
    if (choices.length === 0) break // a gods pool smaller than the table: only cancelling leaves it
    // With five choices, a draw of 0.5 takes index 2.
    g.pickUnit(choices[Math.floor(chooser.next() * choices.length)])
    picks++
  }
  // Summed over all players once the loop has stopped, whichever way it stopped; `ended` tells a
  // finished draft from one cut short.
  const omphalos = state.players.reduce((sum, p) => sum + p.omphalos_cards, 0)
  return { picks, messages: ui.messages, ended: state.gameManagerStep === 'end', omphalos }
}

function timePerRun(runs: number, work: (i: number) => void): number {
  // Up to 50 untimed calls warm the engine up. They use the same indexes as the first timed ones,
  // so `work` must bear being called twice with one index.
  for (let i = 0; i < Math.min(runs, 50); i++) work(i)
  const start = performance.now()
  for (let i = 0; i < runs; i++) work(i)
  return (performance.now() - start) / runs
}

/**
 * Times are in milliseconds; below 1 they are shown in microseconds, so 0.0125 prints as 12.5 µs.
 */
const fmt = (ms: number) => (ms >= 1 ? `${ms.toFixed(3)} ms` : `${(ms * 1000).toFixed(1)} µs`)

const { units, source } = shippedCatalogue()
const catalogue = collectionOf(units)
console.log(`Full draft, 4 players, ${units.length} units (${source})`)
const sample = playDraft(catalogue, '424242')
console.log(
  `  one draft: ${sample.picks} picks, ${sample.messages} messages, ${sample.omphalos} Omphalos card(s), ended: ${sample.ended}`,
)
// Run i plays seed 100000 + i, so each timed draft has a different six-digit seed.
console.log(
  `  ${fmt(timePerRun(2000, (i) => playDraft(catalogue, String(100000 + i))))} per draft (2000 seeds)`,
)

type Builder = [string, (d: Draft) => void]
const builders: Builder[] = [
  ['units pool, drawn', (d) => buildRandomizedPool(d, true)],
  ['units pool, full', (d) => buildRandomizedPool(d, false)],
  ['preview, drawn', (d) => buildRandomizedPool(d, true, true)],
  ['gods pool, drawn', (d) => buildRandomizedPoolOfGods(d, true)],
  ['gods pool, full', (d) => buildRandomizedPoolOfGods(d, false)],
]
/**
 * The results below are read by position, smaller size first. The size ratio is 43.1, so a builder
 * that grows linearly shows a growth near that figure.
 */
const sizes = [116, 5000]
console.log(
  `\nPool builders (no players, so the gods build passes no turn); size ratio ${(sizes[1] / sizes[0]).toFixed(1)}`,
)
for (const [name, build] of builders) {
  const times = sizes.map((size) => {
    // The units and the draft are made outside the timed part. All runs of one builder at one size
    // share this draft, so each call finds the state the previous one left.
    const d = newDraft(collectionOf(syntheticUnits(size)), '123456')
    Object.assign(d.randomizer.randomMaxPool, { heroes: 5, monsters: 4, troops: 6, gods: 4, titans: 1 })
    // The large collection gets a tenth of the runs to keep the bench short; the result is a mean
    // per run, so both sizes stay comparable.
    return timePerRun(size > 1000 ? 300 : 3000, () => build(d))
  })
  console.log(
    `  ${name.padEnd(18)} 116: ${fmt(times[0]).padStart(10)}   5000: ${fmt(times[1]).padStart(10)}   growth ${(times[1] / times[0]).toFixed(1)}x`,
  )
}
