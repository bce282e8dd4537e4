/*
 * Exercises how players join a game, how their points are dealt and how their names are cleaned.
 * Each test starts from a game without players and changes its record in place, so the order of
 * the calls matters. The dialog tests set the field's model and press buttons, so that a name
 * travels through the popup's callback into `addPlayer`.
 */
import { describe, expect, it } from 'vitest'
import { addPlayerPopup } from './gameDialogs'
import { manageGMMode } from './phases'
import {
  addPlayer,
  MAX_NAME_LENGTH,
  playerName,
  setGameMode,
  setIndividualPlayerRP,
  setOmphalosCards,
} from './players'
import type { TextFieldBody } from '@/ports'
import { addPlayers, fakeT, newGame } from '@/testkit/game'

const NAMES = ['Ariadne', 'Jason', 'Medea', 'Orpheus', 'Theseus']

describe('adding players', () => {
  // Each add deals the points anew to everyone, so a third player brings the first two down from
  // 18 to 16.
  it.each([
    [1, 0],
    [2, 18],
    [3, 16],
    [4, 14],
  ])('Normal mode, %i player(s): every player holds %i of %i points', (count, points) => {
    const { game } = newGame([])
    addPlayers(game, NAMES.slice(0, count))
    expect(game.players.length).toBe(count)
    expect(game.players.map((p) => [p.rp, p.maxrp])).toEqual(Array(count).fill([points, points]))
  })

  it('Normal mode: a fifth player, or a player added once the draft has started, is ignored', () => {
    const { game } = newGame([])
    addPlayers(game, NAMES)
    expect(game.players.map((p) => p.name)).toEqual(NAMES.slice(0, 4))
    const started = newGame([])
    addPlayers(started.game, NAMES.slice(0, 2))
    started.game.gameManagerStep = 'gods_picks'
    // Had the late add been accepted, the new deal would have put all three players at 16 and
    // wiped out this 5.
    started.game.players[0].rp = 5
    addPlayer(started.game, 'Late')
    expect(started.game.players.map((p) => [p.name, p.rp])).toEqual([
      ['Ariadne', 5],
      ['Jason', 18],
    ])
  })

  it('Custom mode keeps the points dealt before it, deals none after, and stops at 20 players', () => {
    const { d, game } = newGame([])
    addPlayers(game, NAMES.slice(0, 3))
    setGameMode(game, 'custom')
    // Choosing the mode is not enough: until the phase is `custom_add_players`, `addPlayer`
    // ignores the name.
    addPlayer(game, 'Too early')
    manageGMMode(d)
    expect(game.gameManagerStep).toBe('custom_add_players')
    // 18 names are tried after the first three; 17 fit, and Player 21 is refused.
    for (let i = 4; i <= 21; i++) addPlayer(game, `Player ${i}`)
    expect(game.players).toHaveLength(20)
    expect(game.players.at(-1)?.name).toBe('Player 20')
    expect([game.players[0].rp, game.players[3]]).toEqual([
      16,
      {
        name: 'Player 4',
        rp: '',
        maxrp: '',
        god: {},
        units: {},
        bans: {},
        omphalos_cards: 0,
        units_dashboards: {},
        picked_omphalos: 0,
      },
    ])
    // In Custom mode this returns before touching the player, so neither points nor maximum
    // change.
    setIndividualPlayerRP(game, 0, 3, 3)
    expect(game.players[0].rp).toBe(16)
  })

  it('the add-player dialog takes the name without its blanks and stays open on a blank name', () => {
    const { game, ui } = newGame([])
    addPlayerPopup(ui, fakeT, (name) => addPlayer(game, name))
    const dialog = ui.dialog('popup_addplayer_playername')
    expect(dialog.subtitle).toBe('popup_addplayer_desc')
    expect(dialog.buttons.map((b) => b.label)).toEqual(['popup_button_cancel', 'popup_button_add'])
    const body = dialog.body
    if (body?.kind !== 'text-field') throw new Error('no text field')
    const field = body as TextFieldBody
    field.model.value = '   '
    ui.press('popup_addplayer_playername', 'popup_button_add')
    expect([game.players, ui.open_.length]).toEqual([[], 1])
    field.model.value = '  Atalanta  '
    ui.press('popup_addplayer_playername', 'popup_button_add')
    expect([game.players.map((p) => p.name), ui.open_.length]).toEqual([['Atalanta'], 0])

    addPlayerPopup(ui, fakeT, (name) => addPlayer(game, name))
    ui.press('popup_addplayer_playername', 'popup_button_cancel')
    expect([game.players.length, ui.open_.length]).toEqual([1, 0])
  })

  it('limits a name to 40 units in the field and in the name taken, never splitting a character', () => {
    const { game, ui } = newGame([])
    addPlayerPopup(ui, fakeT, (name) => addPlayer(game, name))
    const body = ui.dialog('popup_addplayer_playername').body
    if (body?.kind !== 'text-field') throw new Error('no text field')
    const field = body as TextFieldBody
    expect(field.maxLength).toBe(MAX_NAME_LENGTH)
    // Outer blanks go before the cut, so the two in front use up none of the 40 units.
    field.model.value = `  ${'Π'.repeat(100_000)}`
    ui.press('popup_addplayer_playername', 'popup_button_add')
    expect(game.players[0].name).toBe('Π'.repeat(40))
    // The owl takes two UTF-16 units. After 39 letters its first half would be the 40th unit, so
    // the cut moves back to 39; after 38 letters the whole owl fits exactly.
    expect(playerName(`${'a'.repeat(39)}🦉 tail`)).toBe('a'.repeat(39))
    expect(playerName(`${'a'.repeat(38)}🦉 tail`)).toBe(`${'a'.repeat(38)}🦉`)
    // The cut at 40 leaves 30 letters and 10 blanks, which a second trim removes.
    expect(playerName(`${'a'.repeat(30)}${' '.repeat(15)}x`)).toBe('a'.repeat(30))
  })

  it('setIndividualPlayerRP sets the maximum only when given; setOmphalosCards replaces', () => {
    const { game } = newGame([])
    addPlayers(game, NAMES.slice(0, 2))
    setIndividualPlayerRP(game, 1, 7)
    setIndividualPlayerRP(game, 0, 9, 20)
    setOmphalosCards(game, 1, 2)
    setOmphalosCards(game, 1, 3)
    expect(game.players.map((p) => [p.rp, p.maxrp, p.omphalos_cards])).toEqual([
      [9, 20, 0],
      [7, 18, 3],
    ])
  })
})
