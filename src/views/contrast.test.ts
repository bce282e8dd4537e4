/*
 * Checks the contrast formula against known ratios, then holds the colour tables to 4.5:1 for the
 * text drawn on them.
 */
import { expect, it } from 'vitest'
import { contrast, readableInk } from './contrast'
import { HEALTH_COLORS } from '@/game/vitality'
import { FRAME_COLORS } from './frameColors'

it('matches the known contrast figures', () => {
  // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5)
  expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2)
})

it('every health colour, as a cell background, carries text at 4.5:1 or better', () => {
  for (const colour of Object.values(HEALTH_COLORS)) {
    expect(contrast(colour, readableInk(colour)), colour).toBeGreaterThanOrEqual(4.5)
  }
})

it('the kinds frame colours and the "Defeated" red carry white text at 4.5:1 or better', () => {
  for (const colour of [...Object.values(FRAME_COLORS), HEALTH_COLORS.health_0])
    expect(contrast(colour, '#ffffff'), colour).toBeGreaterThanOrEqual(4.5)
})
