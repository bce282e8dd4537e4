/*
 * Checks the code by which phones share a randomizer table, and the comparison made once such a
 * code is read. The first group sends tables through encodeTableCode and back, then tries damaged,
 * foreign and oversized input. The second sets a decoded table's collection against this phone's
 * own units. There a difference counts towards the pools only if the table's dialog could draw the
 * unit.
 */
import { describe, expect, it } from 'vitest'
import { CODE_ALPHABET } from '@/codes/codeText'
import { encodeCollectionCode } from '@/collection/collectionCode'
import { collectionOf, makeUnit } from '@/testkit/game'
import {
  collectionDifference,
  decodeTableCode,
  encodeTableCode,
  poolDifference,
  type TableCode,
} from './tableCode'

const ALL_IDS = Array.from({ length: 116 }, (_, i) => String(i + 1))

/**
 * The base table has a six-digit seed with a leading zero and all 116 ids; overrides replace whole
 * fields.
 */
function table(overrides: Partial<TableCode> = {}): TableCode {
  return { dialog: 'units', counts: [5, 4, 6], seed: '042817', collection: ALL_IDS, ...overrides }
}

describe('table code', () => {
  it('reads back the dialog, the counts, any seed and the collection', () => {
    // The seeds cover both encodings. One to 15 digits travel as a number, so '000000' is 0 with a
    // digit count of 6. The 16-digit seed, the empty one and the rest travel as UTF-8 bytes.
    const seeds = [
      '042817',
      '5',
      '',
      '000000',
      ' my seed ',
      'Zeus & Héra 🎲',
      '123456789012345',
      '1234567890123456',
      '<script>',
    ]
    // 1023 is the largest count ten bits hold; a larger one would be clamped and not read back
    // equal.
    for (const seed of seeds)
      for (const t of [
        table({ seed }),
        table({ seed, dialog: 'gods', counts: [4, 0, 2], collection: [] }),
        table({ seed, counts: [0, 1023, 116], collection: ['1', '7', '80'] }),
      ]) {
        const code = encodeTableCode(t)
        expect(code).toBeDefined()
        expect(decodeTableCode(code!), JSON.stringify(seed)).toEqual({ ok: true, table: t })
      }
  })

  it('holds a six-digit seed with the whole catalogue in at most 48 characters', () => {
    // As a number the six digits take 20 bits; as text they would need 10 for the length and 48
    // for the bytes.
    expect(encodeTableCode(table())!.length).toBeLessThanOrEqual(48)
  })

  it('keeps a leading zero of the seed apart from the same digits without it', () => {
    // Both seeds have the numeric value 12345; the digit count written ahead of it, 6 or 5, tells
    // them apart.
    expect(encodeTableCode(table({ seed: '012345' }))).not.toBe(encodeTableCode(table({ seed: '12345' })))
  })

  it('refuses every one-character change', () => {
    const code = encodeTableCode(table())!
    for (let i = 0; i < code.length; i++)
      for (const char of CODE_ALPHABET)
        if (char !== code[i]) {
          const changed = code.slice(0, i) + char + code.slice(i + 1)
          // Only the refusal is checked, not its reason.
          expect(decodeTableCode(changed).ok, changed).toBe(false)
        }
  })

  it('refuses a collection code and a seed longer than a code can hold', () => {
    expect(decodeTableCode(encodeCollectionCode(['1']))).toEqual({ ok: false, reason: 'kind' })
    // 1024 one-byte characters are one more than the ten-bit length can state.
    expect(encodeTableCode(table({ seed: 'x'.repeat(1024) }))).toBeUndefined()
  })
})

describe('pool difference', () => {
  // Unit 6 is a troop marked with the text 'true', the exact value that keeps it out of the units
  // pool.
  const units = [
    makeUnit(1, 'god', 8),
    makeUnit(2, 'titan', 9),
    makeUnit(3, 'hero', 3),
    makeUnit(4, 'monster', 2),
    makeUnit(5, 'troop', 1),
    makeUnit(6, 'troop', 1, { notpickable: 'true' }),
  ]
  const catalogue = collectionOf(units)

  it('counts the units owned on one phone only, among those the dialog draws from', () => {
    const mine = collectionOf([units[0], units[2], units[5]])
    const theirs = ['1', '2', '4', '5']
    // Units dialog: hero 3 (mine only), monster 4 and troop 5 (theirs only); troop 6 is never drawn.
    expect(poolDifference(table({ collection: theirs }), mine, catalogue)).toBe(3)
    // Gods dialog: titan 2 only.
    expect(poolDifference(table({ dialog: 'gods', collection: theirs }), mine, catalogue)).toBe(1)
    expect(poolDifference(table({ collection: ['1', '3', '6'] }), mine, catalogue)).toBe(0)
  })

  it('counts a unit this phone does not know', () => {
    // Id 200 has no catalogue entry whose type could rule it out, so it counts.
    expect(poolDifference(table({ collection: ['200'] }), {}, catalogue)).toBe(1)
  })

  it('tells the same pools from the same collection: a god missing here leaves the units dialog alike', () => {
    // The code's phone also owns god 1 and unpickable troop 6. Neither shapes the units pool, so
    // the pool difference is 0 while the collection difference is 2.
    const mine = collectionOf([units[2], units[3]])
    const theirs = table({ collection: ['1', '3', '4', '6'] })
    expect(poolDifference(theirs, mine, catalogue)).toBe(0)
    expect(collectionDifference(theirs, mine)).toBe(2)
    expect(collectionDifference(table({ collection: ['3', '4'] }), mine)).toBe(0)
  })
})
