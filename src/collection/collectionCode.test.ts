/*
 * Puts collection codes through round trips, damage and refusals, using the unit ids of the
 * catalogue in `public/data`. The catalogue is read once as the module loads and its id list is
 * shared by the tests. Random selections come from a seeded stream, so each run sees the same
 * cases. Bad codes are made from good ones by editing characters, or by sealing chosen symbols
 * with a valid check.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readCatalogue } from '@/catalogue/reader'
import { CODE_ALPHABET, checkOf, normalizeCode, sealCode, symbolOf } from '@/codes/codeText'
import { codeKind } from '@/codes/codeKind'
import { decodeCollectionCode, encodeCollectionCode } from './collectionCode'

const shipped = readCatalogue(readFileSync('public/data/cast.xml', 'utf8'))
const ALL_IDS = shipped.units.map((u) => u.id)

/** A small seeded stream, so that a failing random case can be told again. */
function stream(seed: number) {
  let s = seed
  return () => {
    // Large products are rounded by double arithmetic, but identically on each run, so a seed
    // keeps its sequence. Results lie from 0 up to, not including, 1.
    s = (s * 1103515245 + 12345) % 2 ** 31
    return s / 2 ** 31
  }
}

function sorted(ids: string[]): string[] {
  // The decoder returns ids in ascending numeric order. A plain sort would compare text and put 10
  // before 9.
  return [...ids].sort((a, b) => Number(a) - Number(b))
}

/**
 * Every code that differs from this one in exactly one character, any character a user could type;
 * O, I and L stand for 0 and 1, so they change only another character.
 */
function* oneCharacterChanges(code: string): Generator<string> {
  const typable = [...CODE_ALPHABET, ...'ILOU!?.'] // letters the alphabet leaves out, and others
  for (let i = 0; i < code.length; i++)
    for (const char of typable)
      if (normalizeCode(char) !== code[i]) yield code.slice(0, i) + char + code.slice(i + 1)
}

describe('collection code', () => {
  it('reads back the empty, the full and random collections of the shipped catalogue', () => {
    expect(shipped.units).toHaveLength(116)
    const random = stream(7)
    const cases = [[], ALL_IDS, ...Array.from({ length: 200 }, () => ALL_IDS.filter(() => random() < 0.5))]
    for (const ids of cases) {
      const code = encodeCollectionCode(ids)
      expect(decodeCollectionCode(code)).toEqual({ ok: true, ids: sorted(ids) })
    }
  })

  it('holds the whole catalogue in at most 32 characters', () => {
    // Kind, version and check take four characters, leaving 28 symbols of 5 bits. The limit
    // therefore depends on the highest id, which may be at most 139, and not on how many units are
    // owned.
    expect(encodeCollectionCode(ALL_IDS).length).toBeLessThanOrEqual(32)
  })

  it('is read whatever its case, blanks and dashes', () => {
    const code = encodeCollectionCode(['1', '5', '116'])
    const spaced = `  ${code.slice(0, 5)}-${code.slice(5, 10)} ${code.slice(10).toLowerCase()}\n`
    expect(decodeCollectionCode(spaced)).toEqual({ ok: true, ids: ['1', '5', '116'] })
  })

  it('refuses every one-character change and every swap of neighbours of a code', () => {
    const random = stream(11)
    const codes = [
      encodeCollectionCode([]),
      encodeCollectionCode(ALL_IDS),
      encodeCollectionCode(ALL_IDS.filter(() => random() < 0.3)),
    ]
    let tried = 0
    for (const code of codes) {
      for (const changed of oneCharacterChanges(code)) {
        tried++
        expect(decodeCollectionCode(changed).ok, changed).toBe(false)
      }
      for (let i = 0; i + 1 < code.length; i++) {
        // Swapping equal neighbours gives the same code, which must open.
        if (code[i] === code[i + 1]) continue
        const swapped = code.slice(0, i) + code[i + 1] + code[i] + code.slice(i + 2)
        expect(decodeCollectionCode(swapped).ok, swapped).toBe(false)
      }
    }
    // Guards against a generator that yields too little, which would let the loops pass without
    // testing much.
    expect(tried).toBeGreaterThan(1000)
  })

  it('says why a code is refused', () => {
    const code = encodeCollectionCode(['3'])
    // The replacement is always a letter of the alphabet, so the refusal comes from the check and
    // not from the characters.
    const wrongLetter = code.slice(0, -1) + (code.endsWith('0') ? '1' : '0')
    // Sealed with a valid check, so that decoding gets as far as the version.
    const symbols = [...'C2'].map(symbolOf).concat([1, 2])
    const cases: [string, string][] = [
      ['', 'empty'],
      ['  - ', 'empty'],
      ['<b>C1</b>', 'characters'],
      [wrongLetter, 'check'],
      [code.slice(0, -1), 'check'],
      ['C1', 'check'],
      [sealCode(symbols), 'version'],
      [sealCode([...'T1'].map(symbolOf)), 'kind'],
    ]
    for (const [text, reason] of cases)
      expect(decodeCollectionCode(text), text).toEqual({ ok: false, reason })
  })

  it('tells a collection code from a table code and from text that is neither', () => {
    expect(codeKind(encodeCollectionCode(['1']))).toBe('collection')
    expect(codeKind(sealCode([...'T1'].map(symbolOf)))).toBe('table')
    // This reads as `HE110`, all letters of the alphabet, so the characters alone do not rule it
    // out.
    expect(codeKind('hello')).toBeUndefined()
  })

  it('checks over the symbols it seals, so a code cut short no longer matches', () => {
    const symbols = [12, 1, 31, 31, 0]
    // The symbol cut off is 0, which a plain sum would not notice. The CRC register shifts on zero
    // bits too.
    expect(checkOf(symbols)).not.toBe(checkOf(symbols.slice(0, -1)))
  })
})
