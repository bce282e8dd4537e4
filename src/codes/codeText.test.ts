import { describe, expect, it } from 'vitest'
import { normalizeCode, openCode, sealCode } from './codeText'

/** The code as a person may type it from hearing it read out: every 0 an O, every 1 an I or an L, small letters. */
function byHand(code: string): string {
  let ones = 0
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

  it('opens with O for 0 and I or L for 1, its check holding', () => {
    const symbols = [12, 1, 0, 1, 1, 0, 31, 1, 0]
    const code = sealCode(symbols)
    expect(code).toMatch(/0.*1|1.*0/)
    expect(byHand(code)).not.toMatch(/[01]/)
    expect(openCode(byHand(code))).toEqual({ ok: true, symbols })
  })

  it('still refuses letters no code holds, and a wrong digit behind an alias', () => {
    const code = sealCode([12, 1, 0, 1])
    expect(openCode(`${code}U`)).toEqual({ ok: false, reason: 'characters' })
    // C10 1.. with its 0 typed as I: a changed digit, not an alias of the same one.
    expect(openCode(code.replace('0', 'I'))).toEqual({ ok: false, reason: 'check' })
  })
})
