/*
 * Checks what the game manager screen shows for a given game: its blocks and tools, the
 * highlighted player, the state of a unit card and the counter of the end summary. Most tests set
 * the phase, mode, turn or points straight on the game record and then call one view function,
 * since those functions work from the record and the unit maps passed in. One test wraps the
 * record in Vue's `reactive` to prove that a card is redrawn when a unit is marked.
 */
import { computed, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { addPlayer, setGameMode } from './players'
import type { GameMode, GamePhase } from './types'
import { blocksShown, cardState, changePickedOmphalos, highlightedPlayer, toolsOffered } from './gameView'
import { addPlayers, gameInPhase, makeUnit, newGame } from '@/testkit/game'
import { newPlayer } from './players'

/**
 * The last argument is the recruitment cost, which the card tests below compare with a player's
 * points.
 */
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
    const { game, owned } = newGame(units)
    // Players are pushed directly, so a row can pair any count with any phase without playing up
    // to it.
    for (let i = 0; i < count; i++) game.players.push(newPlayer(`P${i + 1}`))
    game.gameMode = mode
    game.gameManagerStep = phase
    const shown = blocksShown(game, owned.collection)
    // The names come out in the key order of the object `blocksShown` returns, so reordering its
    // keys breaks these rows. A hidden block is false, or null for `customStep`, whose translation
    // key is printed when it is set.
    const names = Object.entries(shown)
      .filter(([, value]) => value !== false && value !== null)
      .map(([key, value]) => (key === 'customStep' ? `custom:${value}` : key))
    expect(names.join(' ')).toBe(blocks)
    const offered = toolsOffered(game)
    const on = [offered.addPlayer && 'add', offered.cancel && 'cancel', offered.save && 'save'].filter(
      Boolean,
    )
    expect(on.join(' ')).toBe(tools)
  })

  it('an empty collection hides the whole screen behind the warning, whatever the phase', () => {
    // Custom mode in a pick phase would otherwise show the next-player button and the step button.
    // The latter has its own check for an empty collection, so a Normal game would not exercise
    // it.
    const { game, owned } = gameInPhase(units, ['A', 'B'], 'units_picks', 'custom')
    owned.collection = {}
    const shown = blocksShown(game, owned.collection)
    expect(shown.emptyCollection).toBe(true)
    expect(Object.entries(shown).filter(([k, v]) => k !== 'emptyCollection' && v)).toEqual([])
  })

  it('the preview list shows only in a pick phase with a preview pool', () => {
    const { game, owned } = gameInPhase(units, ['A', 'B'], 'gods_picks')
    expect(blocksShown(game, owned.collection).previewList).toBe(false)
    game.temporaryPicksList = { '5': units[1] }
    expect(blocksShown(game, owned.collection).previewList).toBe(true)
    // The preview pool still holds unit 5 here; the phase alone hides the list.
    game.gameManagerStep = 'end'
    expect(blocksShown(game, owned.collection).previewList).toBe(false)
  })
})

describe('the highlighted tile', () => {
  it('follows the current picker once the order exists, never in "none" or "end"', () => {
    const { game } = gameInPhase(units, ['A', 'B', 'C'], 'units_picks')
    game.turn.pickOrder = [2, 1, 0]
    game.turn.currentPicker = 1
    expect(highlightedPlayer(game)).toBe(1)
    game.turn.currentPicker = 0
    // `currentPicker` is a position in `pickOrder`, not a player index: position 0 of [2, 1, 0] is
    // player 2. Position 1 gives player 1 either way, so this is the check that tells the two
    // apart.
    expect(highlightedPlayer(game)).toBe(2)
    game.gameManagerStep = 'end'
    expect(highlightedPlayer(game)).toBeUndefined()
    game.gameManagerStep = 'gods_picks'
    game.turn.pickOrder = []
    expect(highlightedPlayer(game)).toBeUndefined()
  })
})

describe('card states', () => {
  it('"Not available" wins over "Not enough RP"; the recruit button follows the catalogue cost', () => {
    const { game } = gameInPhase(units, ['A', 'B'], 'units_picks')
    game.players[0].rp = 3
    const unitsDB = { '1': units[0], '5': units[1], '7': units[2], '9': units[3] }
    game.unavailablePicks = { '1': true }
    // Unit 1 costs 8 against 3 points, so both overlays would apply; the mark is tested first and
    // returns before any cost is read.
    expect(cardState(game, unitsDB, '1')).toEqual({ overlay: 'Not available', recruit: false })
    expect(cardState(game, unitsDB, '5')).toEqual({ overlay: 'Not enough RP', recruit: false })
    // A cost equal to the points left is affordable: 3 is not greater than 3.
    expect(cardState(game, unitsDB, '7')).toEqual({ overlay: null, recruit: true })
    // A collection saved before the catalogue lowered the cost: the overlay reads the offered record.
    unitsDB['5'] = { ...units[1], recruitment_cost: '3' }
    // The offered record still costs 4, above the 3 points, while the catalogue now says 3, so the
    // overlay and the button disagree. The spread made a new record, leaving the offered one as it
    // was.
    expect(cardState(game, unitsDB, '5')).toEqual({ overlay: 'Not enough RP', recruit: true })
  })

  it('a card drawn from the shared state follows a new mark, with no other change to set it off', () => {
    const test = gameInPhase(units, ['A', 'B'], 'units_picks', 'custom')
    const game = reactive(test.game)
    const overlay = computed(() => cardState(game, {}, '7').overlay)
    // This first read matters: a computed value is lazy, and only by running does it register its
    // dependency on key '7', which does not exist yet.
    expect(overlay.value).toBeNull()
    // The mark must go through the reactive `game`; writing to `test.game` would not notify the
    // computed value.
    game.unavailablePicks['7'] = true
    expect(overlay.value).toBe('Not available')
  })

  it('in Custom mode no card is ever too dear, even for a player without points', () => {
    const { game } = newGame(units)
    addPlayers(game, ['A'])
    setGameMode(game, 'custom')
    game.gameManagerStep = 'custom_add_players'
    addPlayer(game, 'Late')
    game.gameManagerStep = 'units_picks'
    game.enabledPicksList = { '1': units[0] }
    game.turn.pickOrder = [0, 1]
    // Position 1 of the order is the late player. Custom mode returns before points and costs are
    // compared, so a cost of 8 makes no difference.
    game.turn.currentPicker = 1
    expect(cardState(game, {}, '1')).toEqual({ overlay: null, recruit: true })
  })
})

it('the Omphalos counter never goes below 0 and has no upper limit', () => {
  const player = newPlayer('A')
  // At 0 the step down returns early and leaves the field alone. The 25 steps up then start from
  // 0, and one step down gives 24.
  changePickedOmphalos(player, -1)
  expect(player.picked_omphalos).toBe(0)
  for (let i = 0; i < 25; i++) changePickedOmphalos(player, 1)
  changePickedOmphalos(player, -1)
  expect(player.picked_omphalos).toBe(24)
})
