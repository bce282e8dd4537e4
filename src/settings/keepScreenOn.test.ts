/*
 * Checks that the screen choice survives storing and reading back, and that anything but a version
 * 1 record with a boolean reads as on.
 */
import { describe, expect, it } from 'vitest'
import { keepScreenOnForm } from './keepScreenOn'

describe('the stored screen choice', () => {
  it('comes back as it was stored', () => {
    for (const on of [true, false])
      expect(keepScreenOnForm.fromStored(keepScreenOnForm.toStored(on))).toBe(on)
  })

  it.each([
    ['absent', undefined],
    ['a bare boolean', false],
    ['another version', { version: 2, on: false }],
    ['a damaged value', { version: 1, on: 'no' }],
    ['a list', [false]],
  ])('is on when %s', (_, stored) => {
    // The list passes the object test but has no version.
    expect(keepScreenOnForm.fromStored(stored)).toBe(true)
  })
})
