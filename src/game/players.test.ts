import { describe, expect, it } from 'vitest'
import { MAX_NAME_LENGTH, playerName } from './players'
import { addPlayers, newGame } from './testkit'

const NAMES = ['Ariadne', 'Jason', 'Medea', 'Orpheus', 'Theseus']

describe('adding players', () => {
  it.each([
    [1, 0],
    [2, 18],
    [3, 16],
    [4, 14],
  ])('Normal mode, %i player(s): every player holds %i of %i points', (count, points) => {
    const { g, state } = newGame([])
    addPlayers(g, NAMES.slice(0, count))
    expect(g.playersCount()).toBe(count)
    expect(state.players.map((p) => [p.rp, p.maxrp])).toEqual(Array(count).fill([points, points]))
  })

  it('Normal mode: a fifth player, or a player added once the draft has started, is ignored', () => {
    const { g, state } = newGame([])
    addPlayers(g, NAMES)
    expect(state.players.map((p) => p.name)).toEqual(NAMES.slice(0, 4))
    const started = newGame([])
    addPlayers(started.g, NAMES.slice(0, 2))
    started.state.gameManagerStep = 'gods_picks'
    started.state.players[0].rp = 5
    started.g.addPlayer('Late')
    expect(started.state.players.map((p) => [p.name, p.rp])).toEqual([
      ['Ariadne', 5],
      ['Jason', 18],
    ])
  })

  it('Custom mode keeps the points dealt before it, deals none after, and stops at 20 players', () => {
    const { g, state } = newGame([])
    addPlayers(g, NAMES.slice(0, 3))
    g.setGameMode('custom')
    g.addPlayer('Too early')
    g.manageGMMode()
    expect(state.gameManagerStep).toBe('custom_add_players')
    for (let i = 4; i <= 21; i++) g.addPlayer(`Player ${i}`)
    expect(state.players).toHaveLength(20)
    expect(state.players.at(-1)?.name).toBe('Player 20')
    expect([state.players[0].rp, state.players[3]]).toEqual([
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
    g.setIndividualPlayerRP(0, 3, 3)
    expect(state.players[0].rp).toBe(16)
  })

  it('the add-player dialog takes the name without its blanks and stays open on a blank name', () => {
    const { g, state, ui } = newGame([])
    g.addPlayerPopup()
    const dialog = ui.dialog('popup_addplayer_playername')
    expect(dialog.subtitle).toBe('popup_addplayer_desc')
    expect(dialog.buttons.map((b) => b.label)).toEqual(['popup_button_cancel', 'popup_button_add'])
    const body = dialog.body
    if (body?.kind !== 'text-field') throw new Error('no text field')
    body.model.value = '   '
    ui.press('popup_addplayer_playername', 'popup_button_add')
    expect([state.players, ui.open_.length]).toEqual([[], 1])
    body.model.value = '  Atalanta  '
    ui.press('popup_addplayer_playername', 'popup_button_add')
    expect([state.players.map((p) => p.name), ui.open_.length]).toEqual([['Atalanta'], 0])

    g.addPlayerPopup()
    ui.press('popup_addplayer_playername', 'popup_button_cancel')
    expect([state.players.length, ui.open_.length]).toEqual([1, 0])
  })

  it('limits a name to 40 units in the field and in the name taken, never splitting a character', () => {
    const { g, state, ui } = newGame([])
    g.addPlayerPopup()
    const body = ui.dialog('popup_addplayer_playername').body
    if (body?.kind !== 'text-field') throw new Error('no text field')
    expect(body.maxLength).toBe(MAX_NAME_LENGTH)
    body.model.value = `  ${'Π'.repeat(100_000)}`
    ui.press('popup_addplayer_playername', 'popup_button_add')
    expect(state.players[0].name).toBe('Π'.repeat(40))
    expect(playerName(`${'a'.repeat(39)}🦉 tail`)).toBe('a'.repeat(39))
    expect(playerName(`${'a'.repeat(38)}🦉 tail`)).toBe(`${'a'.repeat(38)}🦉`)
    expect(playerName(`${'a'.repeat(30)}${' '.repeat(15)}x`)).toBe('a'.repeat(30))
  })

  it('setIndividualPlayerRP sets the maximum only when given; setOmphalosCards replaces', () => {
    const { g, state } = newGame([])
    addPlayers(g, NAMES.slice(0, 2))
    g.setIndividualPlayerRP(1, 7)
    g.setIndividualPlayerRP(0, 9, 20)
    g.setOmphalosCards(1, 2)
    g.setOmphalosCards(1, 3)
    expect(state.players.map((p) => [p.rp, p.maxrp, p.omphalos_cards])).toEqual([
      [9, 20, 0],
      [7, 18, 3],
    ])
  })
})
