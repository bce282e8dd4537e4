/*
 * Follows an offered collection code from refusal to saved replacement, on a catalogue of three
 * units with a fake dialog layer and an in-memory store. Each test builds its own records, so
 * nothing carries over. A refused code returns a message and opens no dialog, while a good one
 * changes nothing until its confirm button is pressed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInitialState } from '@/app/state'
import { buildDatabase } from '@/catalogue/database'
import { collectionOfCatalogue } from './collection'
import { readCatalogue } from '@/catalogue/reader'
import { catalogueXml } from '@/catalogue/testFixtures'
import { fakeT, FakeUi } from '@/testkit/game'
import en from '@/locales/en.json'
import { MemoryStore } from '@/store/store'
import { encodeCollectionCode } from './collectionCode'
import { offerCollectionCode } from './collectionCodeOffer'

function phone() {
  const state = createInitialState()
  const catalogue = readCatalogue(catalogueXml([{ id: '1' }, { id: '2' }, { id: '3' }]))
  buildDatabase(catalogue, state.catalogue)
  // Starts with nothing owned, so each known id in a code counts as an addition.
  collectionOfCatalogue(catalogue.units, state.collection)
  const ui = new FakeUi()
  const store = new MemoryStore()
  const replaced = vi.fn()
  const deps = { records: state, ui, t: fakeT, store, replaced }
  return { state, ui, store, replaced, deps }
}

describe('offering a collection code', () => {
  it('refuses with a message that the tables hold, and opens nothing', () => {
    const { deps, ui } = phone()
    // In turn: nothing typed, a sign outside the alphabet, a failing check, and a valid code for
    // unit 9, which this catalogue lacks.
    const cases = ['', 'C1!', 'C1AA', encodeCollectionCode(['9'])]
    for (const text of cases) {
      const refusal = offerCollectionCode(deps, text)
      // The fake translator puts arguments after a space, so the first word is the message key.
      // Looking it up catches a refusal reason without a text.
      const key = refusal?.split(' ')[0] ?? ''
      expect(Object.keys(en), text).toContain(key)
    }
    expect(ui.open_).toEqual([])
  })

  it('is refused while a game is running, as the collection screen is', () => {
    const { deps, state, ui } = phone()
    // Any step other than `none` counts as a running game.
    state.game.gameManagerStep = 'gods_picks'
    expect(offerCollectionCode(deps, encodeCollectionCode(['1']))).toMatch(/^collection_warning/)
    expect(ui.open_).toEqual([])
  })

  it('replaces and saves the collection only once confirmed', async () => {
    const { deps, state, ui, store, replaced } = phone()
    expect(offerCollectionCode(deps, encodeCollectionCode(['1', '3']))).toBeUndefined()
    const confirm = ui.dialog('popup_usecode_title')
    expect(confirm.body).toEqual({
      kind: 'lines',
      lines: [
        'share_line_set {"set":"Set core","owned":2,"total":3}',
        'share_line_diff {"more":"share_line_more {\\"count\\":2}","fewer":"share_line_fewer {\\"count\\":0}"}',
      ],
    })
    expect(state.collection.collection).toEqual({})
    ui.press('popup_usecode_title', 'share_replace')
    // The button starts the replacement without awaiting it, and `replaced` is called only after
    // the save.
    await vi.waitFor(() => expect(replaced).toHaveBeenCalled())
    expect(Object.keys(state.collection.collection)).toEqual(['1', '3'])
    expect(Object.keys((await store.read('collection')) as object)).toEqual(['1', '3'])
    expect(ui.log.at(-1)).toMatch(/^simple: popup_collectionreplaced_title/)
  })
})
