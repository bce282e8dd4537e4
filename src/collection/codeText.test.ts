/*
 * Checks that a code survives being read out and typed back by hand. A helper swaps the digits 0
 * and 1 for letters, and the tests expect the decoders to give the same result as for the code
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { normalizeCode } from './codeText'
import { decodeCollectionCode, encodeCollectionCode } from './collectionCode'
import { decodeTableCode, encodeTableCode } from '@/randomizer/tableCode'

/** The code as a person may type it from hearing it read out: every 0 an O, every 1 an I or an L, small letters. */
function byHand(code: string): string {
  let ones = 0
  // `ones++ % 2` alternates the two aliases of 1, so both get tried: `1101` becomes `iloi`.
  return code.replace(/[01]/g, (digit) => (digit === '0' ? 'o' : ones++ % 2 ? 'L' : 'i')).toLowerCase()
}

describe('a code typed by hand', () => {
  it.each([
    ['o0 I1 l1', '001111'],
    ['ab-cd  ef', 'ABCDEF'],
    ['\tOIL\n', '011'],
  ])('reads %j as %j', (typed, read) => {
    expect(normalizeCode(typed)).toBe(read)
  })

  it('opens with O for 0 and I or L for 1, collection and table codes alike', () => {
    const ids = ['1', '10', '11', '100', '101']
    const collection = encodeCollectionCode(ids)
    // Without a 0 and a 1 in the code, the aliases below would go untested.
    expect(collection).toMatch(/0/)
    expect(collection).toMatch(/1/)
    expect(decodeCollectionCode(byHand(collection))).toEqual(decodeCollectionCode(collection))

    const table = encodeTableCode({ dialog: 'units', counts: [1, 0, 10], seed: '101', collection: ids })
    if (!table) throw new Error('no table code')
    expect(decodeTableCode(byHand(table))).toMatchObject({
      ok: true,
      table: { seed: '101', collection: ids },
    })
  })

  it('still refuses letters no code holds', () => {
    // U has no alias, so the code is refused by its letters before any check is computed.
    expect(decodeCollectionCode(`${encodeCollectionCode(['1'])}U`)).toEqual({
      ok: false,
      reason: 'characters',
    })
  })
})
