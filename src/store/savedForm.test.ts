import { describe, expect, it } from 'vitest'
import { makeUnit } from '@/game/testkit'
import { isUnitMap, storedCopy, versionedValue, withVersion } from './savedForm'

describe('versioned records', () => {
  it('give their value back only under the version they were written with', () => {
    const stored = JSON.parse(JSON.stringify(withVersion(2, { picks: ['7'] })))
    expect(versionedValue(stored, 2)).toEqual({ picks: ['7'] })
    expect(versionedValue(stored, 1)).toBeUndefined()
    expect(versionedValue(stored, 3)).toBeUndefined()
  })

  it.each([
    ['a bare value', { picks: ['7'] }],
    ['a version without a value', { version: 1 }],
    ['a version given as text', { version: '1', value: 1 }],
    ['a list', [1, { version: 1, value: 1 }]],
    ['nothing', null],
  ])('treat %s as absent', (_, stored) => {
    expect(versionedValue(stored, 1)).toBeUndefined()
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
    expect(isUnitMap({ '3': { ...unit, en: undefined } })).toBe(false)
    expect(isUnitMap([unit])).toBe(false)
  })
})
