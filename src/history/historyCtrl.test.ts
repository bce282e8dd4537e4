/*
 * Drives HistoryCtrl against a store in memory and a fake interface that records popups and
 * presses their buttons. The controller shares the changed object with its surroundings: a
 * successful change raises its revision, and a raised revision makes the remembered games count as
 * unknown.
 */
import { describe, expect, it } from 'vitest'
import { FakeUi, fakeT } from '@/testkit/game'
import { sampleGame } from './fixtures'
import { HistoryCtrl } from './historyCtrl'
import { MemoryHistoryStore } from './memoryStore'
import { historyGameForm } from './stored'
import type { HistoryGame } from './types'

function ctrlOver(...games: HistoryGame[]) {
  const store = new MemoryHistoryStore()
  // Rows go straight into the store, so the revision is still 0 when a test begins.
  for (const g of games) store.rows.set(g.id, historyGameForm.toStored(g))
  const ui = new FakeUi()
  const changed = { revision: 0 }
  return { store, ui, changed, ctrl: new HistoryCtrl({ store, ui, t: fakeT, changed }) }
}

const withPools = (): HistoryGame => {
  const g = sampleGame('a', 1000, [{ name: 'Ariadne', gods: [1], units: [10] }])
  // sampleGame offers each pick only itself; wider offers are needed to notice if a change loses
  // them.
  g.picks = g.picks.map((p, i) => ({ ...p, offered: i === 0 ? [1, 2, 3] : [10, 11] }))
  return g
}

describe('the history controller', () => {
  it('gives the winner and note without losing what each pick was offered', async () => {
    const { ctrl, store, changed } = ctrlOver(withPools())
    // The note is stored without the spaces around it.
    expect(await ctrl.annotate('a', 0, '  a close one  ')).toBe(true)
    const back = historyGameForm.fromStored(store.rows.get('a'))!
    expect(back).toMatchObject({ winner: 0, note: 'a close one' })
    expect(back.picks.map((p) => p.offered)).toEqual([
      [1, 2, 3],
      [10, 11],
    ])
    expect(changed.revision).toBe(1)
  })

  it('says a refused change once, as any refused save, and changes nothing', async () => {
    const { ctrl, store, ui, changed } = ctrlOver(withPools())
    store.refuse = true
    expect(await ctrl.annotate('a', 'none', 'x')).toBe(false)
    expect(ui.take()).toEqual(['simple: popup_savefailed_title | popup_savefailed_desc'])
    expect(historyGameForm.fromStored(store.rows.get('a'))!.winner).toBeNull()
    expect(changed.revision).toBe(0)
  })

  it('deletes only once "Remove" is pressed', async () => {
    const { ctrl, store, ui } = ctrlOver(withPools())
    let deleted = 0
    ctrl.askDelete((await ctrl.game('a'))!, 'today', () => deleted++)
    ui.press('history_delete_title', 'popup_button_cancel')
    expect(store.rows.size).toBe(1)
    ctrl.askDelete((await ctrl.game('a'))!, 'today', () => deleted++)
    ui.press('history_delete_title', 'popup_button_remove')
    // The press does not return the deletion's promise, so one timer turn lets it finish before
    // the store is checked.
    await new Promise((r) => setTimeout(r))
    expect(store.rows.size).toBe(0)
    expect(deleted).toBe(1)
  })

  it('knows the games last read until the history changes', async () => {
    const games = [1, 2, 3].map((n) => sampleGame(`g${n}`, n * 1000, []))
    const { ctrl, changed } = ctrlOver(...games)
    expect(ctrl.known(2)).toBeUndefined()
    await ctrl.games(2)
    expect(ctrl.known(2)?.map((g) => g.id)).toEqual(['g3', 'g2'])
    // Two games were read, and they cannot answer for the whole list.
    expect(ctrl.known()).toBeUndefined()
    await ctrl.games()
    // Reading a shorter list afterwards must not displace the full one already known.
    await ctrl.games(2)
    expect(ctrl.known()).toHaveLength(3)
    changed.revision++
    expect(ctrl.known(2)).toBeUndefined()
  })
})
