import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readCatalogue } from '@/catalogue/reader'
import { SeededRandom } from '@/randomizer/seededRandom'
import type { DialogSpec } from '@/ports'
import { GameCtrl } from './gameCtrl'
import { snapshotOf } from './gameSnapshot'
import { pointsOf } from './players'
import { collectionOf, fakeT, newGame } from './testkit'
import type { GameRecord } from './types'
import { isMarked, unitCost } from './units'

const shipped = readCatalogue(readFileSync('public/data/cast.xml', 'utf8')).units

/** The whole game record, undo steps included, as plain data. */
function record(game: GameRecord): unknown {
  return JSON.parse(JSON.stringify({ ...snapshotOf(game), undoSteps: game.undoSteps }))
}

/** A table that answers at random, drafting over the whole shipped catalogue. */
function table(seed: string) {
  const random = new SeededRandom()
  const test = newGame(shipped, random)
  test.randomizer.seed = seed
  const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT, random })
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
  return { ...test, g, chooser, pick, answerAll, choices }
}

describe('undoing picks over random drafts of the shipped catalogue', () => {
  for (let run = 0; run < 24; run++) {
    const seed = String(500000 + run * 7919)
    const mode = run % 3 === 2 ? 'custom' : 'normal'
    const players = 2 + (run % 3)
    it(`${mode}, ${players} players, seed ${seed}: each pick undone and made again, then all undone`, () => {
      const { g, game, pick, answerAll, choices, ui, chooser } = table(seed)
      for (let i = 0; i < players; i++) g.addPlayer(`Player ${i + 1}`)
      g.setGameMode(mode)
      g.manageGMMode()
      if (mode === 'custom') g.manageGMMode() // past the step that adds players
      answerAll()
      expect(game.gameManagerStep).toBe('gods_picks')
      const atGodsPhase = record(game)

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
        const before = record(game)
        const opened = ui.open_.length
        g.pickUnit(id)
        picks++
        const after = record(game)
        if (chooser.next() < 0.5) {
          // What the pick opened goes with it; making it again opens it again.
          ui.open_.splice(opened)
          g.undoLastPick()
          expect(record(game)).toEqual(before)
          g.pickUnit(id)
          expect(record(game)).toEqual(after)
        }
      }
      expect(picks).toBeGreaterThan(1)
      ui.open_.splice(0)
      for (let i = 0; i < picks; i++) g.undoLastPick()
      expect(record(game)).toEqual(atGodsPhase)
      expect(g.canUndo()).toBe(false)
    })
  }
})

describe('undo', () => {
  it('takes back a pick with its linked unit, points and turn, and says which unit is back', () => {
    const units = shipped.filter((u) => ['1', '24', '107'].includes(u.id))
    const test = newGame(units)
    const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT })
    g.addPlayer('Ariadne')
    g.addPlayer('Jason')
    g.manageGMMode()
    test.ui.press('popup_temporarypick_title', 'popup_button_no')
    test.ui.press('popup_pickphase1_title', 'popup_button_no')
    const before = record(test.game)
    g.pickUnit('24') // Artemis brings her Huntresses along
    expect(Object.keys(test.game.players[0].units)).toEqual(['107'])
    test.ui.take()
    g.undoLastPick()
    expect(record(test.game)).toEqual(before)
    expect(test.ui.take()).toEqual([`notice: game_undo_notice {"name":"Artemis"}`])
    // Nothing left to take back: a further undo changes nothing and says nothing.
    g.undoLastPick()
    expect(record(test.game)).toEqual(before)
    expect(test.ui.take()).toEqual([])
  })

  it('keeps the vitality changed since the pick for the units still held', () => {
    const units = shipped.filter((u) => ['1', '2', '3'].includes(u.id))
    const test = newGame(units)
    test.owned.collection = collectionOf(units)
    const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT })
    for (const name of ['Ariadne', 'Jason']) g.addPlayer(name)
    g.setGameMode('custom')
    g.manageGMMode()
    g.manageGMMode()
    test.ui.press('popup_temporarypick_title', 'popup_button_no')
    test.ui.press('popup_pickphase1_title', 'popup_button_no')
    g.pickUnit('1')
    g.pickUnit('2')
    g.setUnitHealth('sub', '1', 0)
    const hp = test.game.players[0].units_dashboards['1'].hp
    g.undoLastPick()
    expect(Object.keys(test.game.players[0].god)).toEqual(['1'])
    expect(test.game.players[0].units_dashboards['1'].hp).toBe(hp)
  })
})
