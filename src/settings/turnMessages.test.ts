/*
 * Checks that on and off both survive being stored and read back, and that a missing value,
 * another version or a wrong shape reads as off instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { turnMessagesForm } from './turnMessages'

describe('the stored turn messages choice', () => {
  it('comes back as it was stored', () => {
    for (const on of [true, false])
      expect(turnMessagesForm.fromStored(turnMessagesForm.toStored(on))).toBe(on)
  })

  it.each([
    ['absent', undefined],
    ['a bare boolean', true],
    ['another version', { version: 2, on: true }],
    ['a damaged value', { version: 1, on: 'yes' }],
    ['a list', [true]],
  ])('is off when %s', (_, stored) => {
    expect(turnMessagesForm.fromStored(stored)).toBe(false)
  })
})
