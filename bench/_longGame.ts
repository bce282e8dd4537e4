// A 20-player Custom draft over the shipped catalogue, every unit owned, played by the game's own
// rules up to a number of actions, and the game in progress as the last release stores it.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readCatalogue } from '@/catalogue/reader'
import { GameCtrl } from '@/game/gameCtrl'
import type { GameUi } from '@/game/ports'
import { gameInProgressForm } from '@/game/inProgress/gameInProgressForm'
import { collectionOf } from '@/testkit/game'
import { initialGame } from '@/game/types'
import { isMarked } from '@/game/units'
import { SeededRandom } from '@/randomizer/seededRandom'
import { initialRandomizer } from '@/randomizer/types'
import type { DialogBodyBase, DialogSpec } from '@/ports'
import { MemoryStore } from '@/store/store'

/** Answers every dialog the game opens as the benches need: "No" to the pools, so the whole collection is on offer. */
export class AutoUi implements GameUi {
  readonly queue: DialogSpec[] = []
  simple() {}
  open<Body extends DialogBodyBase>(dialog: DialogSpec<Body>) {
    this.queue.push(dialog)
  }
  scrollGameToTop() {}
  scrollGameToPool() {}
  notice() {}
  answerAll() {
    for (let d = this.queue.shift(); d; d = this.queue.shift())
      // "No" to the pool dialogs: the whole collection on offer, the largest pools to keep.
      (d.buttons.find((b) => b.label === 'Ok' || b.label === 'popup_button_no') ?? d.buttons[0]).action?.()
  }
}

export interface LongGame {
  actions: number
  undoSteps: number
  /** The record to put under `current_game`, opening on the dashboard of the watched unit. */
  stored: unknown
}

/** One god or titan for each player, then units. */
const GODS = 20

const file = fileURLToPath(new URL('../public/data/cast.xml', import.meta.url))
const units = readCatalogue(readFileSync(file, 'utf8')).units

/**
 * The draft after `actions` moves, each a pick or a "Next player", in turn; the first pick is a
 * unit with a vitality table, the one whose dashboard is watched.
 */
export function longGame(actions: number): LongGame {
  const collection = { collection: collectionOf(units) }
  const game = initialGame()
  const randomizer = initialRandomizer()
  randomizer.seed = '424242'
  const ui = new AutoUi()
  const g = new GameCtrl({
    game,
    randomizer,
    collection,
    ui,
    t: (k) => k,
    store: new MemoryStore(),
    random: new SeededRandom(),
  })
  // A Custom game takes its players once started.
  g.setGameMode('custom')
  g.manageGMMode()
  for (let i = 1; i <= 20; i++) g.addPlayer(`Player ${i}`)
  g.manageGMMode()
  ui.answerAll()
  let watched: { unit: string; player: number } | undefined
  let done = 0
  let pickNext = true
  while (done < actions) {
    done++
    if (game.gameManagerStep === 'gods_picks' && game.undoSteps.length >= GODS && pickNext) {
      // "Proceed to Units recruitment", its pool dialog answered.
      g.manageGMMode()
    } else if (pickNext) {
      const offer = Object.keys(game.enabledPicksList).filter(
        (id) => !isMarked(game.unavailablePicks, id) && (watched || g.hasEvoStats(id)),
      )
      if (offer.length === 0) throw new Error(`Nothing left to pick after ${done} actions`)
      watched ??= { unit: offer[0], player: g.currentPlayerIndex() ?? 0 }
      g.pickUnit(offer[0])
      pickNext = false
    } else {
      g.nextPicker()
      pickNext = true
    }
    ui.answerAll()
  }
  if (!watched) throw new Error('No unit was picked')
  if (game.players.length !== 20) throw new Error(`${game.players.length} players instead of 20`)
  const screens = ['/home', '/game', `/unit_dashboard/${watched.unit}?player_id=${watched.player}`]
  return {
    actions: done,
    undoSteps: game.undoSteps.length,
    stored: gameInProgressForm.toStored({ game, randomizer, extras: { dialogs: g.openDialogs(), screens } }),
  }
}
