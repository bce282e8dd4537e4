/*
 * Builds a small game state by hand and opens the player picks screen on it, passing the player's
 * index as text, as `open` takes it. The answer is either a redirect home or a summary with the
 * unit list and card totals, so each test settles which of the two it got before reading on.
 */
import { expect, it } from 'vitest'
import { newPlayer } from './players'
import { PlayerPicksCtrl } from './playerPicksCtrl'
import { makeUnit } from '@/testkit/game'
import { initialGame } from './types'

function unitWithCards(id: number, type: 'god' | 'hero' | 'troop', activation: string, aow: string) {
  return { ...makeUnit(id, type, 3), activation_cards: activation, artofwar_cards: aow }
}

it('counts the cards of the gods first, then the units, with the 3 base Art of War cards', () => {
  const state = initialGame()
  const player = newPlayer('Ariadne')
  player.units = { '5': unitWithCards(5, 'hero', '4', '1'), '107': unitWithCards(107, 'troop', '1', '1') }
  player.god = { '24': unitWithCards(24, 'god', '4', '2') }
  player.omphalos_cards = 3
  player.picked_omphalos = 9 // the end summary's counter is not counted
  state.players = [newPlayer('Jason'), player]
  const view = new PlayerPicksCtrl(state).open('1')
  if (view.redirect !== null) throw new Error('expected the screen')
  const s = view.summary
  expect(s.player_units_list.map((entry) => entry.id)).toEqual(['24', '5', '107'])
  // Activation cards make 4 + 4 + 1 = 9 and Art of War cards 3 + 2 + 1 + 1 = 7, so with 3 Omphalos
  // cards the total is 19.
  expect([
    s.player_activation_cards,
    s.player_artofwar_cards,
    s.omphalos_cards,
    s.player_cards_count,
  ]).toEqual([9, 7, 3, 19])
})

it('a player without picks starts with 3 cards; a text that is no number counts none', () => {
  const state = initialGame()
  const player = newPlayer('Medea')
  state.players = [player]
  const empty = new PlayerPicksCtrl(state).open('0')
  expect(empty.redirect === null && empty.summary.player_cards_count).toBe(3)
  // `parseInt` gives NaN for both 'x' and '', and each NaN becomes 0, which leaves the base 3.
  player.units = { '9': unitWithCards(9, 'hero', 'x', '') }
  const odd = new PlayerPicksCtrl(state).open('0')
  expect(odd.redirect === null && odd.summary.player_cards_count).toBe(3)
})

// 'none' and '-1' fail the digits-only pattern, while '2' passes it but finds no player at that
// place.
it.each([
  ['no players', 0, '0'],
  ['"none"', 2, 'none'],
  ['an index past the players', 2, '2'],
  ['a negative index', 2, '-1'],
])('%s leads home', (_, count, param) => {
  const state = initialGame()
  for (let i = 0; i < count; i++) state.players.push(newPlayer(`P${i}`))
  expect(new PlayerPicksCtrl(state).open(param)).toEqual({ redirect: 'home' })
})
