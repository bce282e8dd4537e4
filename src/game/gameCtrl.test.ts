/*
 * Drives the controller through a fake screen to pin down when a change is committed and how names
 * are asked for one after another. Dialogs are found by title and answered by pressing a button,
 * which runs the controller's wrapped action and so ends in a commit. Opening a dialog or typing
 * in its field commits nothing.
 */
import { expect, it } from 'vitest'
import type { TextFieldBody } from '@/ports'
import { GameCtrl } from './gameCtrl'
import { fakeT, makeUnit, newGame } from '@/testkit/game'

function ctrl() {
  const test = newGame([makeUnit(1, 'god', 5), makeUnit(2, 'god', 5)])
  const g = new GameCtrl({ ...test, collection: test.owned, t: fakeT })
  const commits: string[] = []
  // Reads the live game when told, so an entry such as 'none 2' shows the step and player count
  // the finished change left behind.
  g.onCommit(() => commits.push(`${test.game.gameManagerStep} ${test.game.players.length}`))
  return { ...test, g, commits }
}

it('commits each change once it is complete, a dialog answer included, and a change within another once', () => {
  const { g, ui, commits } = ctrl()
  g.addPlayer('Ariadne')
  g.addPlayerPopup()
  expect(commits).toEqual(['none 1'])
  const field = ui.dialog('popup_addplayer_playername').body as TextFieldBody
  field.model.value = 'Jason'
  ui.press('popup_addplayer_playername', 'popup_button_add')
  expect(commits).toEqual(['none 1', 'none 2'])
  g.popupCancelGame()
  // The answer is one change and the clearing inside it another; the inner one stays silent and
  // the outer one tells the listener, hence a single 'none 0'.
  ui.press('popup_cancelgame_title', 'popup_button_yes')
  expect(commits).toEqual(['none 1', 'none 2', 'none 0'])
})

it('stops telling a listener that has left', () => {
  const { g, commits } = ctrl()
  // Listeners are told in the order they were added, so 'second' follows the entry of the first
  // one.
  const stop = g.onCommit(() => commits.push('second'))
  g.addPlayer('Ariadne')
  stop()
  g.addPlayer('Jason')
  expect(commits).toEqual(['none 1', 'second', 'none 2'])
})

it('commits a count or a seed changed in an open pool dialog, so that it is kept with the game', () => {
  const { g, ui, commits, randomizer } = ctrl()
  g.addPlayer('Ariadne')
  g.addPlayer('Jason')
  g.manageGMMode()
  // Empties the array in place, because the listener goes on pushing to this same one.
  commits.length = 0
  const body = ui.randomizer('popup_pickphase1_title')
  body.counts[0].set(2)
  body.seed.set('table 7')
  expect(commits).toEqual(['gods_picks 2', 'gods_picks 2'])
  expect(randomizer.randomizerData).toMatchObject({ gods_max: 2, custom_seed: 'table 7' })
  // Moving a slider or setting a seed is not an answer, so both dialogs stay listed, in the order
  // they were opened.
  expect(g.openDialogs()).toEqual([{ kind: 'preview' }, { kind: 'gods' }])
})

it('a Custom game says its limit once the 20th player is in, and takes no 21st', () => {
  const { g, ui, game } = ctrl()
  g.addPlayer('Ariadne')
  g.addPlayer('Jason')
  g.setGameMode('custom')
  g.manageGMMode()
  // Starts from an empty list, so that the checks below see only the dialogs of adding players.
  ui.open_.length = 0
  // Adds 17 names to the first two, which makes 19: one place is left, so the popup still offers a
  // field.
  for (let i = 3; i <= 19; i++) g.addPlayer(`Player ${i}`)
  g.addPlayerPopup()
  const field = ui.dialog('popup_addplayer_playername').body as TextFieldBody
  field.model.value = 'Player 20'
  ui.press('popup_addplayer_playername', 'popup_button_add')
  // The 20th name is followed by the limit, not by a field for a name that would be dropped.
  expect(ui.open_.map((d) => [d.title, d.subtitle, d.body])).toEqual([
    ['a11y_add_player', 'popup_addplayer_full {"max":20}', undefined],
  ])
  ui.press('a11y_add_player', 'Ok')
  // With 20 players in, the popup goes straight to the limit and never shows a field.
  g.addPlayerPopup()
  expect(ui.open_.map((d) => d.title)).toEqual(['a11y_add_player'])
  expect(game.players).toHaveLength(20)
})

it('asks for the next name at once while players may be added, until "Done" or the last a Normal game takes', () => {
  const { g, ui, game } = ctrl()
  // Looks the dialog up anew for each name, since an answer closes the old one and opens another
  // with an empty field.
  const type = (name: string) => {
    const dialog = ui.dialog('popup_addplayer_playername')
    const field = dialog.body as TextFieldBody
    expect(field.model.value).toBe('')
    field.model.value = name
    ui.press('popup_addplayer_playername', 'popup_button_add')
  }
  g.addPlayerPopup()
  type('Ariadne')
  const next = ui.dialog('popup_addplayer_playername')
  expect(next.subtitle).toBe('popup_addplayer_next {"name":"Ariadne"}')
  expect(next.buttons.map((b) => b.label)).toEqual(['popup_button_done', 'popup_button_add'])
  for (const name of ['Jason', 'Medea', 'Orpheus']) type(name)
  expect(game.players.map((p) => p.name)).toEqual(['Ariadne', 'Jason', 'Medea', 'Orpheus'])
  // The fourth name fills a Normal game, so adding is no longer offered and no further field
  // opens.
  expect(ui.open_).toHaveLength(0)

  g.setGameMode('custom')
  g.manageGMMode()
  g.addPlayerPopup()
  type('Theseus')
  // "Done" closes the field that followed Theseus without adding anyone, so the count stays at 5.
  ui.press('popup_addplayer_playername', 'popup_button_done')
  expect([game.players.length, ui.open_.length]).toEqual([5, 0])
})
