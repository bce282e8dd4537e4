import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readCatalogue } from '@/catalogue/reader'
import { SeededRandom } from '@/randomizer/seededRandom'
import type { DialogSpec } from '@/ports'
import { GameCtrl } from './gameCtrl'
import { createPickGuard } from './pickGuard'
import { pointsOf } from './players'
import { atFirstGodPick } from '@/testkit/draft'
import { fakeT, newGame } from '@/testkit/game'
import type { GameRecord } from './types'
import { isMarked, unitCost } from './units'

const shipped = readCatalogue(readFileSync('public/data/cast.xml', 'utf8')).units

/**
 * The game as a table sees it, read straight off the record: who holds what, with which points and
 * vitality, what is on offer and in the preview, what is taken, whose turn it is, which picks can
 * be taken back. Written apart from the game's own snapshot, so that a fault there shows here.
 */
function seen(game: GameRecord) {
  const ids = (map: object) => Object.keys(map)
  return {
    phase: game.gameManagerStep,
    mode: game.gameMode,
    offered: ids(game.enabledPicksList),
    preview: ids(game.temporaryPicksList),
    taken: ids(game.unavailablePicks).sort(),
    turn: structuredClone(game.turn),
    players: game.players.map((p) => ({
      name: p.name,
      points: [p.rp, p.maxrp],
      god: ids(p.god),
      units: ids(p.units),
      dashboards: structuredClone(p.units_dashboards),
      omphalos: [p.omphalos_cards, p.picked_omphalos],
      bans: structuredClone(p.bans),
    })),
    undoable: game.undoSteps.map((step) => step.picked),
  }
}

/** A table that answers at random, drafting over the whole shipped catalogue. */
function table(seed: string) {
  const random = new SeededRandom()
  const test = newGame(shipped, random)
  test.randomizer.seed = seed
  const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT, random })
  // Picks go through the guard the screens put before them, as a tap does.
  const guard = createPickGuard(test.game)
  const tap = (id: string) => {
    if (guard.claim(id)) g.pickUnit(id)
  }
  const chooser = new SeededRandom()
  chooser.reseed(`choices ${seed}`)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(chooser.next() * list.length)]
  const press = (dialog: DialogSpec, label: string): boolean => {
    const button = dialog.buttons.find((b) => b.label === label)
    if (!button || button.action?.() === false) return false
    test.ui.open_.splice(test.ui.open_.indexOf(dialog), 1)
    return true
  }
  /** Answers every dialog: messages their Ok, pool dialogs Yes or No (No when Yes is refused). */
  const answerAll = () => {
    for (let dialog = test.ui.open_[0]; dialog; dialog = test.ui.open_[0]) {
      if (press(dialog, 'Ok')) continue
      if (pick([true, false]) && press(dialog, 'popup_button_yes')) continue
      press(dialog, 'popup_button_no')
    }
  }
  /** The units the picker may take now. */
  const choices = () => {
    const { game } = test
    const index = g.currentPlayerIndex()
    if (index === undefined) return []
    const points = pointsOf(game.players[index])
    return Object.keys(game.enabledPicksList).filter(
      (id) =>
        !isMarked(game.unavailablePicks, id) &&
        (game.gameMode === 'custom' || unitCost(game.enabledPicksList[id]) <= points),
    )
  }
  return { ...test, g, tap, chooser, pick, answerAll, choices }
}

describe('undoing picks over random drafts of the shipped catalogue', () => {
  for (let run = 0; run < 24; run++) {
    const seed = String(500000 + run * 7919)
    const mode = run % 3 === 2 ? 'custom' : 'normal'
    const players = 2 + (run % 3)
    it(`${mode}, ${players} players, seed ${seed}: each pick undone and made again, then all undone`, () => {
      const { g, tap, game, pick, answerAll, choices, ui, chooser } = table(seed)
      for (let i = 0; i < players; i++) g.addPlayer(`Player ${i + 1}`)
      g.setGameMode(mode)
      g.manageGMMode()
      if (mode === 'custom') g.manageGMMode() // past the step that adds players
      answerAll()
      expect(game.gameManagerStep).toBe('gods_picks')
      const atGodsPhase = seen(game)

      let picks = 0
      for (let step = 0; step < 400 && game.gameManagerStep !== 'end'; step++) {
        answerAll()
        if (mode === 'custom' && picks > 0 && chooser.next() < 0.25) {
          // The hand-moved steps of a Custom game: the next player, or the next phase. Taken once
          // a pick was made: one made before the first pick is not a pick, and stays.
          if (chooser.next() < 0.85) g.nextPicker()
          else if (game.gameManagerStep === 'units_picks') g.manageGMMode('end')
          else g.manageGMMode()
          continue
        }
        const offer = choices()
        if (offer.length === 0) break
        const id = pick(offer)
        const before = seen(game)
        const opened = ui.open_.length
        tap(id)
        picks++
        const after = seen(game)
        if (chooser.next() < 0.5) {
          // What the pick opened goes with it; making it again opens it again.
          ui.open_.splice(opened)
          g.undoLastPick()
          expect(seen(game)).toEqual(before)
          tap(id)
          expect(seen(game)).toEqual(after)
        }
      }
      expect(picks).toBeGreaterThan(1)
      ui.open_.splice(0)
      for (let i = 0; i < picks; i++) g.undoLastPick()
      expect(seen(game)).toEqual(atGodsPhase)
      expect(g.canUndo()).toBe(false)
    })
  }
})

describe('undo', () => {
  const units = (...ids: string[]) => shipped.filter((u) => ids.includes(u.id))

  it('takes back a pick with its linked unit, points and turn, and says which unit is back', () => {
    const { g, game, ui, owned } = atFirstGodPick(units('1', '24', '107'))
    g.pickUnit('24') // Artemis brings her Huntresses along
    expect(Object.keys(game.players[0].units)).toEqual(['107'])
    expect(g.currentPlayerIndex()).toBe(1)
    ui.take()
    g.undoLastPick()
    expect(ui.take()).toEqual([`notice: game_undo_notice {"name":"Artemis"}`])
    const [ariadne, jason] = game.players
    expect([ariadne.god, ariadne.units, ariadne.units_dashboards]).toEqual([{}, {}, {}])
    expect([ariadne.rp, jason.rp]).toEqual([18, 18])
    expect(g.currentPlayerIndex()).toBe(0)
    expect(game.gameManagerStep).toBe('gods_picks')
    expect(game.unavailablePicks).toEqual({})
    // Back on offer among the gods, as the collection's own records, as a fresh pool offers them.
    expect(Object.keys(game.enabledPicksList)).toEqual(['1', '24'])
    expect(game.enabledPicksList['24']).toBe(owned.collection['24'])
    expect(g.canUndo()).toBe(false)
    // Nothing left to take back: a further undo changes nothing and says nothing.
    const now = seen(game)
    g.undoLastPick()
    expect(seen(game)).toEqual(now)
    expect(ui.take()).toEqual([])
  })

  it('brings back the preview pool and the pool of the phase a pick ended', () => {
    const { g, game } = atFirstGodPick(units('1', '2', '7', '8'))
    game.temporaryPicksList = { '7': game.enabledPicksList['7'] }
    g.pickUnit('1')
    g.pickUnit('2') // the last god: the gods phase ends and the units phase opens its pool
    expect(game.gameManagerStep).toBe('units_picks')
    g.undoLastPick()
    expect(game.gameManagerStep).toBe('gods_picks')
    expect(Object.keys(game.temporaryPicksList)).toEqual(['7'])
    expect(Object.keys(game.enabledPicksList)).toEqual(['1', '2'])
    expect(Object.keys(game.unavailablePicks)).toEqual(['1'])
    expect(g.currentPlayerIndex()).toBe(1)
  })

  it('lets a unit taken back be tapped again at once, past the guard that drops repeated taps', () => {
    const { g, game } = atFirstGodPick(units('1', '2', '3'))
    const guard = createPickGuard(game)
    const tap = (id: string) => {
      if (guard.claim(id)) g.pickUnit(id)
    }
    tap('1')
    g.undoLastPick()
    expect(game.players[0].god).toEqual({})
    // The moment looks as it did at the first tap; it is a new one all the same.
    tap('1')
    expect(Object.keys(game.players[0].god)).toEqual(['1'])
    expect(g.currentPlayerIndex()).toBe(1)
  })

  it('keeps the vitality changed since the pick for the units still held', () => {
    const { g, game } = atFirstGodPick(units('1', '2', '3'), { mode: 'custom' })
    g.pickUnit('1')
    g.pickUnit('2')
    g.setUnitHealth('sub', '1', 0)
    g.undoLastPick()
    expect(Object.keys(game.players[0].god)).toEqual(['1'])
    expect(Object.keys(game.players[0].units)).toEqual([])
    // Zeus has ten stat lines: one point down frames the second.
    expect(game.players[0].units_dashboards['1']).toEqual({ hp: 9, pos: 38 })
  })
})
