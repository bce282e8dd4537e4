/*
 * Checks that the app works from the device once the network is cut. Both tests visit online, wait
 * for the service worker, then go offline; the first reloads the whole app, the second stays on
 * the open page and loads further screens and a language.
 */
import { expect, test } from '@playwright/test'
import { openApp, screenTitle, waitForReveal } from './support'

test.use({ serviceWorkers: 'allow' })

test('after one visit the app starts with the network gone', async ({ page, context }) => {
  await openApp(page)
  // Going offline before a worker is active would leave the reload with nothing to answer it.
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

test('on the first visit, the screens loaded later come from the device once the network is gone', async ({
  page,
  context,
}) => {
  await openApp(page, { saved: { ui_language: 'en' } })
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // An active worker need not control a page opened before it. Without a reload, this page's
  // requests reach the worker only once it has taken control.
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
  await context.setOffline(true)
  await page.getByRole('button', { name: 'Open menu' }).click()
  await page.locator('#side-menu').getByRole('button', { name: 'Settings' }).click()
  await expect(screenTitle(page)).toHaveText(/- settings -/i)
  await page
    .getByRole('group', { name: 'User Interface Translation' })
    .getByRole('button', { name: 'Español' })
    .click()
  await expect(page.locator('.app-name')).toHaveText('Herramientas para Zorvane')
})
