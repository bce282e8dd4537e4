/*
 * Runs draft picks through `pickUnit` on a prepared game and checks what changed: the picker's
 * units, dashboards and points, the units marked unavailable, and whose turn it is. In Normal mode
 * a pick is charged and then passes the turn; in Custom mode neither happens. Linked units and
 * hero versions are tested through the same call, since `pickUnit` applies those rules itself
 * while the picker still has the turn.
 */
import { describe, expect, it } from 'vitest'
import { pickUnit } from './recruitment'
import { collectionOf, gameInPhase, makeUnit } from '@/testkit/game'

const NAMES = ['Ariadne', 'Jason', 'Medea']
/** Keeps something affordable on offer, so the other players are not converted after the pick. */
const filler = makeUnit(90, 'hero', 1)

describe('pickUnit', () => {
  it('Normal units phase: charges, records with a full dashboard, marks and passes the turn', () => {
    const { d, game } = gameInPhase([makeUnit(7, 'hero', 4, { lines: 6 }), filler], NAMES, 'units_picks')
    // Exactly the cost of unit 7: a pick is refused only when the points are below the cost, so 4
    // - 4 = 0 goes through.
    game.players[0].rp = 4
    pickUnit(d, 7)
    const ariadne = game.players[0]
    expect(ariadne.units['7']).toBe(game.enabledPicksList['7'])
    expect(ariadne.units_dashboards['7']).toEqual({ pos: 0, hp: 6 })
    expect([ariadne.rp, ariadne.maxrp]).toEqual([0, 16])
    expect(game.unavailablePicks).toEqual({ '7': true })
    expect(game.turn.currentPicker).toBe(1)
  })

  it.each(['gods_picks', 'units_picks'] as const)(
    'Normal %s: a unit costing more than the points left is refused and the turn stays',
    (phase) => {
      const { d, game, ui } = gameInPhase(
        [makeUnit(7, phase === 'gods_picks' ? 'god' : 'hero', 4)],
        NAMES,
        phase,
      )
      // One point short of the cost of 4. The check comes before any change, so a refusal leaves
      // points, units, marks and turn as they were.
      game.players[0].rp = 3
      pickUnit(d, '7')
      expect(ui.take()).toEqual(['simple: popup_cantrecruit_title | popup_cantrecruit_desc'])
      expect(game.players[0]).toMatchObject({ rp: 3, god: {}, units: {}, units_dashboards: {} })
      expect([game.unavailablePicks, game.turn.currentPicker]).toEqual([{}, 0])
    },
  )

  it('a unit already marked unavailable is never given twice (double tap)', () => {
    const { d, game, ui } = gameInPhase(
      [makeUnit(7, 'hero', 2), makeUnit(8, 'hero', 2)],
      NAMES,
      'units_picks',
    )
    pickUnit(d, '7')
    ui.take()
    // The first tap passed the turn, so this one would act for Jason. The mark on unit 7 stops it
    // before his 16 points are touched.
    pickUnit(d, '7')
    expect(Object.keys(game.players[1].units)).toEqual([])
    expect([game.players[1].rp, game.turn.currentPicker]).toEqual([16, 1])
    expect(ui.take()).toEqual([])
  })

  // The 'end' row names a unit that is on offer, so it fails on the phase alone. Plain objects
  // inherit `constructor`, so a lookup not limited to own keys would find something under that id.
  it.each([
    ['without an id', undefined, 'units_picks'],
    ['outside the pick phases', '7', 'end'],
    ['for a unit not on offer', '99', 'units_picks'],
    ['for an id that names no own key', 'constructor', 'units_picks'],
  ] as const)('does nothing %s', (_, id, phase) => {
    const { d, game, ui } = gameInPhase([makeUnit(7, 'hero', 2)], NAMES, phase)
    pickUnit(d, id)
    expect([game.players[0].rp, game.unavailablePicks, ui.take()]).toEqual([16, {}, []])
  })

  it('Custom mode: never charges nor refuses, and the same player picks on', () => {
    const units = [
      makeUnit(1, 'god', 30),
      makeUnit(2, 'god', 30),
      makeUnit(3, 'hero', 40),
      makeUnit(4, 'troop', 40),
    ]
    const { d, game, ui } = gameInPhase(units, NAMES, 'gods_picks', 'custom')
    // Unset points count as 0, which in Normal mode would refuse a unit costing 40.
    game.players[2].rp = ''
    game.turn.currentPicker = 2
    pickUnit(d, '1')
    pickUnit(d, '2')
    // The phase alone decides where a picked unit goes: 1 and 2 went into `god`, 3 and 4 go into
    // `units`.
    game.gameManagerStep = 'units_picks'
    pickUnit(d, '3')
    pickUnit(d, '4')
    const medea = game.players[2]
    expect([Object.keys(medea.god), Object.keys(medea.units), medea.rp]).toEqual([['1', '2'], ['3', '4'], ''])
    expect([game.turn.currentPicker, ui.take()]).toEqual([2, []])
  })
})

describe('manageOddCases', () => {
  it.each([
    ['artemis', '107'],
    ['arachne', '105'],
    ['scylla', '113'],
    ['circe', '104'],
    ['dragon of thebes', '115'],
    ['hephaestus', '109'],
    ['pan', '112'],
  ])('picking "%s" brings unit %s along free, into units, in either phase', (codeName, linkedId) => {
    for (const phase of ['gods_picks', 'units_picks'] as const) {
      const leader = makeUnit(20, phase === 'gods_picks' ? 'god' : 'hero', 6, { code_name: codeName })
      const linked = makeUnit(Number(linkedId), 'troop', 5, { lines: 3 })
      const { d, game, owned } = gameInPhase([leader, filler], NAMES, phase)
      // The linked unit is put in the collection because `manageOddCases` looks it up there, not
      // among the units on offer.
      owned.collection = collectionOf([leader, linked, filler])
      pickUnit(d, '20')
      const ariadne = game.players[0]
      expect(ariadne[phase === 'gods_picks' ? 'god' : 'units']['20']).toBe(leader)
      expect(ariadne.units[linkedId]).toBe(linked)
      expect(ariadne.units_dashboards).toEqual({ '20': { pos: 0, hp: 5 }, [linkedId]: { pos: 0, hp: 3 } })
      // Only the leader's 6 is charged: 16 - 6 = 10, with the linked unit's 5 left out.
      expect(ariadne.rp).toBe(10)
      expect(game.unavailablePicks).toEqual({ '20': true, [linkedId]: true })
      expect(game.turn.currentPicker).toBe(1)
    }
  })

  it('a linked unit that is not owned, or already held, is not given', () => {
    const artemis = makeUnit(20, 'god', 6, { code_name: 'artemis' })
    const notOwned = gameInPhase([artemis], NAMES, 'gods_picks')
    pickUnit(notOwned.d, '20')
    expect([notOwned.game.players[0].units, notOwned.game.unavailablePicks]).toEqual([{}, { '20': true }])

    const held = gameInPhase([artemis], NAMES, 'gods_picks')
    // Unit 107 is owned this time, so it is the mark set on the next line that keeps it from being
    // given.
    held.owned.collection = collectionOf([artemis, makeUnit(107, 'troop', 5)])
    held.game.unavailablePicks['107'] = true
    pickUnit(held.d, '20')
    expect(held.game.players[0].units).toEqual({})
  })

  it.each([
    ['achilles', 6, '70'],
    ['achilles veteran', 70, '6'],
    ['heracles', 5, '55'],
    ['heracles experienced', 55, '5'],
  ])('picking "%s" (unit %i) locks out unit %s when it is owned, giving nothing', (codeName, id, otherId) => {
    const hero = makeUnit(id, 'hero', 4, { code_name: codeName })
    const other = makeUnit(Number(otherId), 'hero', 4)
    const both = gameInPhase([hero, other], NAMES, 'units_picks')
    pickUnit(both.d, id)
    expect(both.game.unavailablePicks).toEqual({ [id]: true, [otherId]: true })
    expect(Object.keys(both.game.players[0].units)).toEqual([String(id)])

    // With the other version not owned there is nothing to lock out, so only the picked hero is
    // marked.
    const alone = gameInPhase([hero], NAMES, 'units_picks')
    pickUnit(alone.d, id)
    expect(alone.game.unavailablePicks).toEqual({ [id]: true })
  })
})
