/*
 * Checks that a versioned record opens only under its own version, and that the shared helpers
 * copy deeply and reject malformed unit maps. Stored values are plain objects handed straight to
 * the forms, without a store.
 */
import { describe, expect, it } from 'vitest'
import { makeUnit } from '@/testkit/game'
import { isUnitMap, storedCopy, versionedForm, type StoredForm } from './savedForm'

/**
 * Passes values through unchanged, so a failure can only come from the envelope.
 */
const bare: StoredForm<unknown> = { toStored: (v) => v, fromStored: (v) => v }
const formOf = (version: number) => versionedForm(version, bare)

describe('versioned records', () => {
  it('give their value back only under the version they were written with', () => {
    // Through JSON text and back, as a store would return it.
    const stored = JSON.parse(JSON.stringify(formOf(2).toStored({ picks: ['7'] })))
    expect(stored).toEqual({ version: 2, value: { picks: ['7'] } })
    expect(formOf(2).fromStored(stored)).toEqual({ picks: ['7'] })
    expect(formOf(1).fromStored(stored)).toBeUndefined()
    expect(formOf(3).fromStored(stored)).toBeUndefined()
  })

  // Versions are compared strictly, so '1' is not 1, and a list fails as a whole even with a valid
  // record inside.
  it.each([
    ['a bare value', { picks: ['7'] }],
    ['a version without a value', { version: 1 }],
    ['a version given as text', { version: '1', value: 1 }],
    ['a list', [1, { version: 1, value: 1 }]],
    ['nothing', null],
  ])('treat %s as absent', (_, stored) => {
    expect(formOf(1).fromStored(stored)).toBeUndefined()
  })
})

describe('the shared checks', () => {
  it('a stored copy shares nothing with the record it was taken from', () => {
    const unit = makeUnit(3, 'hero', 4)
    const copy = storedCopy({ '3': unit })
    expect(copy['3']).toEqual(unit)
    expect(copy['3']).not.toBe(unit)
  })

  it('a unit map holds each unit under its own id', () => {
    const unit = makeUnit(3, 'hero', 4)
    expect(isUnitMap({ '3': unit })).toBe(true)
    expect(isUnitMap({ '4': unit })).toBe(false)
    // The id matches here; the missing en texts alone fail the check.
    expect(isUnitMap({ '3': { ...unit, en: undefined } })).toBe(false)
    expect(isUnitMap([unit])).toBe(false)
  })
})
