/** Fixtures and recording fakes shared by the tests of every subsystem and by the bench. */
import type { StatLine, UnitKind, UnitMap, UnitRecord } from '@/catalogue/types'
import { isRandomizerBody, type RandomizerBody } from '@/randomizer/dialogBody'
import type { RandomSource } from '@/randomizer/seededRandom'
import { initialRandomizer, type RandomizerRecord } from '@/randomizer/types'
import type { DialogBodyBase, DialogButton, DialogSpec, Translate, TranslateParams } from '@/ports'
import { MemoryStore } from '@/store/store'
import { addPlayer } from '@/game/players'
import type { Draft, GameUi } from '@/game/ports'
import { initialGame, type GameMode, type GamePhase, type GameRecord } from '@/game/types'

/** Returns the key, followed by its parameters, so tests can assert which text was asked for. */
export const fakeT: Translate = (key: string, params?: TranslateParams) =>
  params ? `${key} ${JSON.stringify(params)}` : key

const texts = { name: '', bio: '', powers: [] }

function statLines(count: number): StatLine[] {
  return Array.from({ length: count }, (_, i) => ({
    attack: String(count - i),
    defense: '3',
    range: '1',
    movement: '4',
    power: '',
    vitality: String(count - i),
  }))
}

export interface UnitOptions {
  code_name?: string
  notpickable?: string
  /** Number of stat lines; 0 gives a unit without a stat table. */
  lines?: number
}

export function makeUnit(id: number, type: UnitKind, cost: number, options: UnitOptions = {}): UnitRecord {
  const unit: UnitRecord = {
    id: String(id),
    code_name: options.code_name ?? `${type} ${id}`,
    type,
    set: 'base',
    amount: '1',
    recruitment_points: String(cost),
    recruitment_cost: String(cost),
    activation_cards: '1',
    artofwar_cards: '1',
    image: '',
    attack: '2',
    defense: '2',
    range: '1',
    speed: '3',
    health: '2',
    en: { ...texts, name: `Unit ${id}` },
    fr: texts,
    es: texts,
    talents: [],
  }
  if (options.notpickable !== undefined) unit.notpickable = options.notpickable
  const lines = options.lines ?? 5
  if (lines > 0) unit.stats = statLines(lines)
  return unit
}

export function collectionOf(units: UnitRecord[]): UnitMap {
  const map: UnitMap = {}
  for (const unit of units) map[unit.id] = unit
  return map
}

/** A generator that replays fixed numbers, recording re-seeds. */
export class StubRandom implements RandomSource {
  readonly seeds: string[] = []
  constructor(private readonly numbers: number[] = []) {}
  reseed(text: string): void {
    this.seeds.push(text)
  }
  next(): number {
    const r = this.numbers.shift()
    if (r === undefined) throw new Error('the stub generator ran out of numbers')
    return r
  }
}

/** Records every message, dialog and scroll in order, and lets a test answer open dialogs. */
export class FakeUi implements GameUi {
  readonly log: string[] = []
  readonly open_: DialogSpec[] = []

  simple(title: string, subtitle: string): void {
    this.log.push(`simple: ${title} | ${subtitle}`)
  }
  open<Body extends DialogBodyBase>(dialog: DialogSpec<Body>): void {
    // A message opened as a dialog of its own (to follow its Ok) is logged as the message it is.
    const message = !dialog.body && dialog.buttons.length === 1 && dialog.buttons[0].label === 'Ok'
    this.log.push(message ? `simple: ${dialog.title} | ${dialog.subtitle}` : `open: ${dialog.title}`)
    this.open_.push(dialog)
  }
  scrollGameToTop(delayMs: number): void {
    this.log.push(`scroll ${delayMs}`)
  }
  scrollGameToPool(delayMs: number): void {
    this.log.push(`scroll to pool ${delayMs}`)
  }
  notice(text: string): void {
    this.log.push(`notice: ${text}`)
  }

  dialog(title: string): DialogSpec {
    const found = this.open_.find((d) => d.title === title)
    if (!found) throw new Error(`no open dialog "${title}"`)
    return found
  }
  randomizer(title: string): RandomizerBody {
    const body = this.dialog(title).body
    if (!isRandomizerBody(body)) throw new Error(`"${title}" has no randomizer body`)
    return body
  }
  /** Taps a button of an open dialog; it closes unless its action returns false. */
  press(title: string, label: string): void {
    const dialog = this.dialog(title)
    const button: DialogButton | undefined = dialog.buttons.find((b) => b.label === label)
    if (!button) throw new Error(`"${title}" has no button "${label}"`)
    const keepOpen = button.action?.() === false
    if (!keepOpen) this.open_.splice(this.open_.indexOf(dialog), 1)
  }
  /** Empties the log, returning what it held. */
  take(): string[] {
    return this.log.splice(0)
  }
}

/** A draft over small plain records: the game, the randomizer's values and the owned units. */
export interface TestGame {
  d: Draft
  game: GameRecord
  randomizer: RandomizerRecord
  owned: { collection: UnitMap }
  ui: FakeUi
  store: MemoryStore
}

/** A table that hands the phone over with a message at each turn, unless `turnMessages` is false. */
export function newGame(
  units: UnitRecord[],
  random: RandomSource = new StubRandom(),
  turnMessages = true,
): TestGame {
  const game = initialGame()
  const randomizer = initialRandomizer()
  randomizer.seed = '424242'
  const owned = { collection: collectionOf(units) }
  const ui = new FakeUi()
  const d: Draft = {
    game,
    randomizer,
    collection: owned,
    ui,
    t: fakeT,
    random,
    turnMessages: () => turnMessages,
  }
  return { d, game, randomizer, owned, ui, store: new MemoryStore() }
}

/** Adds the players in Normal mode (points dealt by count). */
export function addPlayers(game: GameRecord, names: string[]): void {
  for (const name of names) addPlayer(game, name)
}

/** A game in the given phase with the given pool on offer and the pick order already built. */
export function gameInPhase(
  units: UnitRecord[],
  names: string[],
  phase: GamePhase,
  mode: GameMode = 'normal',
): TestGame {
  const test = newGame(units)
  addPlayers(test.game, names)
  test.game.gameMode = mode
  test.game.gameManagerStep = phase
  test.game.enabledPicksList = collectionOf(units)
  test.game.turn.pickOrder = names.map((_, i) => i)
  return test
}
