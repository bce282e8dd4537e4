import { expect, test } from '@playwright/test'
import { openApp, screenTitle, waitForReveal } from './support'

test.use({ serviceWorkers: 'allow' })

test('after one visit the app starts with the network gone', async ({ page, context }) => {
  await openApp(page)
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await context.setOffline(true)
  await page.reload()
  await waitForReveal(page)
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  // the catalogue came from the device: the glossary lists its talents
  await page.getByRole('button', { name: 'Open menu' }).click()
  await page.locator('#side-menu').getByRole('button', { name: 'Glossary' }).click()
  await expect(page.locator('.talent-name').first()).toBeVisible()
  await expect(page.getByText(/offline|network/i)).toHaveCount(0)
})
