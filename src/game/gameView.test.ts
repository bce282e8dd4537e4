import { computed, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import type { GameMode, GamePhase } from './types'
import { blocksShown, cardState, changePickedOmphalos, highlightedPlayer, toolsOffered } from './gameView'
import { addPlayers, gameInPhase, makeUnit, newGame } from './testkit'
import { newPlayer } from './players'

const units = [makeUnit(1, 'god', 8), makeUnit(5, 'hero', 4), makeUnit(7, 'hero', 3), makeUnit(9, 'troop', 2)]

describe('the blocks and tools of the game manager screen', () => {
  // phase, mode, players -> blocks shown (in screen order) and tools offered (add, cancel, save)
  const cases: [GamePhase, GameMode, number, string, string][] = [
    ['none', 'normal', 0, 'tools noPlayers playersList', 'add'],
    ['none', 'normal', 1, 'tools playersList', 'add cancel'],
    ['none', 'normal', 3, 'tools playersList modeChoice', 'add cancel'],
    ['none', 'normal', 4, 'tools playersList modeChoice', 'cancel'],
    ['custom_add_players', 'custom', 6, 'tools playersList custom:game_button_godspicks', 'add cancel'],
    ['gods_picks', 'normal', 2, 'tools playersList unitsList', 'cancel'],
    [
      'gods_picks',
      'custom',
      2,
      'tools playersList nextPlayer custom:game_button_unitsrecruitment unitsList',
      'cancel',
    ],
    [
      'units_picks',
      'custom',
      2,
      'tools playersList nextPlayer custom:game_button_endofrecruitment unitsList',
      'cancel',
    ],
    ['end', 'normal', 2, 'tools endSummary', 'cancel save'],
  ]
  it.each(cases)('%s, %s, %i players: %s; tools %s', (phase, mode, count, blocks, tools) => {
    const { state } = newGame(units)
    for (let i = 0; i < count; i++) state.players.push(newPlayer(`P${i + 1}`))
    state.gameMode = mode
    state.gameManagerStep = phase
    const shown = blocksShown(state)
    const names = Object.entries(shown)
      .filter(([, value]) => value !== false && value !== null)
      .map(([key, value]) => (key === 'customStep' ? `custom:${value}` : key))
    expect(names.join(' ')).toBe(blocks)
    const offered = toolsOffered(state)
    const on = [offered.addPlayer && 'add', offered.cancel && 'cancel', offered.save && 'save'].filter(
      Boolean,
    )
    expect(on.join(' ')).toBe(tools)
  })

  it('an empty collection hides the whole screen behind the warning, whatever the phase', () => {
    const { state } = gameInPhase(units, ['A', 'B'], 'units_picks', 'custom')
    state.collection = {}
    const shown = blocksShown(state)
    expect(shown.emptyCollection).toBe(true)
    expect(Object.entries(shown).filter(([k, v]) => k !== 'emptyCollection' && v)).toEqual([])
  })

  it('the preview list shows only in a pick phase with a preview pool', () => {
    const game = gameInPhase(units, ['A', 'B'], 'gods_picks')
    expect(blocksShown(game.state).previewList).toBe(false)
    game.state.temporaryPicksList = { '5': units[1] }
    expect(blocksShown(game.state).previewList).toBe(true)
    game.state.gameManagerStep = 'end'
    expect(blocksShown(game.state).previewList).toBe(false)
  })
})

describe('the highlighted tile', () => {
  it('follows the current picker once the order exists, never in "none" or "end"', () => {
    const { state } = gameInPhase(units, ['A', 'B', 'C'], 'units_picks')
    state.turn.pickOrder = [2, 1, 0]
    state.turn.currentPicker = 1
    expect(highlightedPlayer(state)).toBe(1)
    state.turn.currentPicker = 0
    expect(highlightedPlayer(state)).toBe(2)
    state.gameManagerStep = 'end'
    expect(highlightedPlayer(state)).toBeUndefined()
    state.gameManagerStep = 'gods_picks'
    state.turn.pickOrder = []
    expect(highlightedPlayer(state)).toBeUndefined()
  })
})

describe('card states', () => {
  it('"Not available" wins over "Not enough RP"; the recruit button follows the catalogue cost', () => {
    const { state } = gameInPhase(units, ['A', 'B'], 'units_picks')
    state.players[0].rp = 3
    state.unitsDB = { '1': units[0], '5': units[1], '7': units[2], '9': units[3] }
    state.unavailablePicks = { '1': true }
    expect(cardState(state, '1')).toEqual({ overlay: 'Not available', recruit: false })
    expect(cardState(state, '5')).toEqual({ overlay: 'Not enough RP', recruit: false })
    expect(cardState(state, '7')).toEqual({ overlay: null, recruit: true })
    // A collection saved before the catalogue lowered the cost: the overlay reads the offered record.
    state.unitsDB['5'] = { ...units[1], recruitment_cost: '3' }
    expect(cardState(state, '5')).toEqual({ overlay: 'Not enough RP', recruit: true })
  })

  it('a card drawn from the shared state follows a new mark, with no other change to set it off', () => {
    const game = gameInPhase(units, ['A', 'B'], 'units_picks', 'custom')
    const state = reactive(game.state)
    const overlay = computed(() => cardState(state, '7').overlay)
    expect(overlay.value).toBeNull()
    state.unavailablePicks['7'] = true
    expect(overlay.value).toBe('Not available')
  })

  it('in Custom mode no card is ever too dear, even for a player without points', () => {
    const { g, state } = newGame(units)
    addPlayers(g, ['A'])
    g.setGameMode('custom')
    state.gameManagerStep = 'custom_add_players'
    g.addPlayer('Late')
    state.gameManagerStep = 'units_picks'
    state.enabledPicksList = { '1': units[0] }
    state.turn.pickOrder = [0, 1]
    state.turn.currentPicker = 1
    expect(cardState(state, '1')).toEqual({ overlay: null, recruit: true })
  })
})

it('the Omphalos counter never goes below 0 and has no upper limit', () => {
  const player = newPlayer('A')
  changePickedOmphalos(player, -1)
  expect(player.picked_omphalos).toBe(0)
  for (let i = 0; i < 25; i++) changePickedOmphalos(player, 1)
  changePickedOmphalos(player, -1)
  expect(player.picked_omphalos).toBe(24)
})
