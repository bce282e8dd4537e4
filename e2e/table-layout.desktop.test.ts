/*
 * Plays one Custom game in a single page, from the first screen to a unit's sheet, and checks the
 * main block's width at each stop; each stop is reached from the one before, so their order
 * matters.
 */
import { expect, test, type Locator } from '@playwright/test'
import { openApp, ownedCollection } from './support'
import { openGame, recruit, startCustomGodsPick } from './game-steps'

/** Capped to a readable width, and centred in the window. */
async function expectReadable(block: Locator, widest: number) {
  await expect(block).toBeVisible()
  // The box is read once, without retrying, and is null for a hidden element, so the visibility
  // wait must come first.
  const box = (await block.boundingBox())!
  const width = block.page().viewportSize()!.width
  expect(box.width).toBeLessThanOrEqual(widest)
  // In a window 1280 wide, a block 600 wide passes with its left edge between 320 and 360.
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(20)
}

test('on a wide screen the filter block, the end summary and the player picks keep a readable width', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 9, 20]) } })
  await expectReadable(page.locator('.filter-block:visible'), 720)
  await openGame(page)
  await startCustomGodsPick(page)
  await expectReadable(page.locator('.filter-block:visible'), 720)
  await recruit(page, 'Zeus')
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click()
  // No unit is recruited: the god picked above is enough to reach the summary.
  await page.getByRole('button', { name: 'End of recruitment phase' }).click()
  await expectReadable(page.getByRole('region', { name: /1\. Ariadne/ }), 600)
  await page.getByRole('link', { name: /1\. Ariadne/ }).click()
  await expectReadable(page.getByRole('article', { name: 'Zeus' }), 600)
  await page.getByRole('article', { name: 'Zeus' }).getByRole('link', { name: 'Zeus' }).click()
  await expectReadable(page.locator('.unit-sheet'), 480)
})
