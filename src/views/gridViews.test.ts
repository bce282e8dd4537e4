/*
 * Checks that the chosen grid views survive being stored and read back, and that damaged values
 * fall back to no choice.
 */
import { describe, expect, it } from 'vitest'
import { gridViewsForm } from './gridViews'

describe('the stored grid views', () => {
  it('come back as they were stored', () => {
    const stored = gridViewsForm.toStored({ collectionGrid: 'list', picksGrid: 'cards' })
    expect(stored).toEqual({ format: 1, views: { collectionGrid: 'list', picksGrid: 'cards' } })
    // The trip through JSON proves that the form needs nothing JSON would drop.
    expect(gridViewsForm.fromStored(JSON.parse(JSON.stringify(stored)))).toEqual({
      collectionGrid: 'list',
      picksGrid: 'cards',
    })
  })

  it.each([
    ['nothing', undefined, {}],
    ['a bare text', 'list', {}],
    ['another format', { format: 2, views: { collectionGrid: 'list' } }, {}],
    ['no format', { views: { collectionGrid: 'list' } }, {}],
    ['views that are not a record', { format: 1, views: 'list' }, {}],
    [
      'an unknown view and grid',
      { format: 1, views: { collectionGrid: 'table', other: 'list', picksGrid: 'list' } },
      { picksGrid: 'list' },
    ],
  ])('treat %s as absent where damaged', (_, value, expected) => {
    // Damage costs only its own entry: "table" is dropped, the unknown grid is never looked up,
    // and the picks grid keeps its list.
    expect(gridViewsForm.fromStored(value)).toEqual(expected)
  })
})
