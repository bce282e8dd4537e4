import type { UnitRecord } from '@/catalogue/types'
import { GameCtrl } from '@/game/gameCtrl'
import type { GameMode } from '@/game/types'
import type { RandomSource } from '@/randomizer/seededRandom'
import { fakeT, newGame, type TestGame } from './game'

export interface FirstGodPickOptions {
  names?: readonly string[]
  mode?: GameMode
  random?: RandomSource
}

/**
 * A table at its first god pick, set up as the screens do it: the players added, the mode chosen,
 * and both opening dialogs answered No, so neither a preview pool nor a gods pool is drawn and the
 * whole collection is on offer. Ariadne and Jason in a Normal game unless told otherwise.
 */
export function atFirstGodPick(
  units: UnitRecord[],
  { names = ['Ariadne', 'Jason'], mode = 'normal', random }: FirstGodPickOptions = {},
): TestGame & { g: GameCtrl } {
  const test = newGame(units, random)
  const g = new GameCtrl({
    ...test,
    collection: test.owned,
    t: fakeT,
    random,
    turnMessages: test.d.turnMessages,
  })
  for (const name of names) g.addPlayer(name)
  g.setGameMode(mode)
  g.manageGMMode()
  if (mode === 'custom') g.manageGMMode() // past the step that takes more players
  test.ui.press('popup_temporarypick_title', 'popup_button_no')
  test.ui.press('popup_pickphase1_title', 'popup_button_no')
  return { ...test, g }
}
