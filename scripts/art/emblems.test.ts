/*
 * Checks the emblem choice against the icon collection that is really installed, not a stub. The
 * icon names are read once and shared by the tests, which cover valid names, word priority,
 * uniqueness and stability when units are added.
 */
import { describe, expect, it } from 'vitest'
import { assignEmblems, unknownEmblems, type EmblemRequest } from './emblems'
import { glyphNames } from './iconsets'

const icons = glyphNames('game-icons')
const unit = (id: number, codeName: string, kind: EmblemRequest['kind'] = 'troop'): EmblemRequest => ({
  id,
  codeName,
  kind,
})

describe('assignEmblems', () => {
  it('names only icons the installed collection has', () => {
    expect(unknownEmblems(icons)).toEqual([])
  })

  it('lets the head noun decide, not the first word', () => {
    const picks = assignEmblems(
      [
        unit(1, 'circe', 'hero'),
        unit(2, 'circe swine'),
        unit(3, 'huntresses of artemis'),
        unit(4, 'artemis', 'god'),
      ],
      icons,
    )
    // Without an "of" the last word is tried first, so "swine" goes before "circe".
    expect(picks.get(2)).toBe('pig')
    expect(picks.get(3)).toBe('high-shot')
  })

  it('never repeats an emblem, even when a hundred units share one keyword', () => {
    // The 8 troop fallbacks and 17 spares could not serve a hundred units by themselves.
    const many = Array.from({ length: 100 }, (_, i) => unit(i + 1, `spartan band ${i}`))
    const picks = [...assignEmblems(many, icons).values()]
    expect(new Set(picks).size).toBe(100)
  })

  it('keeps the emblems of earlier units when later ones are added', () => {
    const first = [unit(1, 'zeus', 'god'), unit(2, 'nemean lion', 'monster'), unit(3, 'orion', 'hero')]
    const before = assignEmblems(first, icons)
    const after = assignEmblems(
      [...first, unit(4, 'lion of the hills', 'monster'), unit(5, 'zeus guard')],
      icons,
    )
    // The added units reuse "lion" and "zeus" but have higher ids, so they choose last. A new unit
    // with a lower id could still change these picks.
    for (const u of first) expect(after.get(u.id)).toBe(before.get(u.id))
  })
})
