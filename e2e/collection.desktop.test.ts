import { expect, test } from '@playwright/test'
import { openApp, openMenuEntry } from './support'

test('at 1280 px the units of a set stand two to a line and the cards three to a row', async ({ page }) => {
  await openApp(page)
  await openMenuEntry(page, 'Collection Manager')
  await page.getByRole('checkbox', { name: 'Core Box' }).check()
  await page.getByRole('button', { name: 'Core Box' }).click()
  const first = await page.getByRole('checkbox', { name: 'Zeus', exact: true }).boundingBox()
  const second = await page.getByRole('checkbox', { name: 'Athena', exact: true }).boundingBox()
  expect(first && second && Math.abs(first.y - second.y) < 2 && second.x > first.x).toBe(true)

  await openMenuEntry(page, 'Main Menu')
  const cards = page.locator('.unit-grid').getByRole('article')
  await expect(cards).toHaveCount(23)
  const tops = await Promise.all([0, 1, 2, 3].map(async (i) => (await cards.nth(i).boundingBox())?.y ?? -1))
  expect(tops[1]).toBe(tops[0])
  expect(tops[2]).toBe(tops[0])
  expect(tops[3]).toBeGreaterThan(tops[0])
})
