/*
 * Checks what happens between opening the page and the home screen: loading progress, preloading,
 * the browser advisory, a failed catalogue, an unknown address and the choice of worker or page
 * for reading data. The tests shape the start by holding back or failing requests and by changing
 * the page with init scripts, all of which must be in place before the first navigation. Each then
 * follows what the user sees, in places together with stored values or the browser's resource
 * records.
 */
import { expect, test, type Page } from '@playwright/test'
import { imageLocations } from '../src/app/imageLocations'
import { openApp, restartApp, screenTitle, storedValue, waitForReveal } from './support'

test('the loading screen counts up while images load, then reveals the home screen', async ({ page }) => {
  // Hold the images back in two groups so the figures in between can be seen.
  const gate = () => {
    let open: () => void = () => undefined
    const wait = new Promise<void>((resolve) => (open = resolve))
    return { wait, open }
  }
  const first = gate()
  const portraits = gate()
  // Images whose names start with `logo` directly under `/img/` are not held back. The others wait
  // at one of the two gates, chosen by whether the address contains `/portraits/`.
  await page.route(/\/img\/(?!logo)/, async (route) => {
    await (route.request().url().includes('/portraits/') ? portraits.wait : first.wait)
    await route.continue()
  })
  await page.addInitScript(() => localStorage.setItem('advertisePopup', 'true'))
  // By default `goto` waits for the load event, which the held images could delay. `commit`
  // returns as soon as the response has begun.
  await page.goto('./', { waitUntil: 'commit' })
  await expect(page.getByText('Tools for', { exact: true })).toBeVisible()
  await expect(page.getByText('Loading : 0%')).toBeVisible()
  first.open()
  // Any figure from 10 to 19 passes, so adding a few images does not break the test. It stays in
  // that range because the portraits are still held.
  await expect(page.getByText(/Loading : 1[0-9]%/)).toBeVisible()
  // the home screen is built beneath the loading screen, hidden from the user until the reveal
  await expect(page.getByRole('heading', { name: /main menu/i })).toHaveCount(0)
  portraits.open()
  await waitForReveal(page)
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
})

test('the page asks for every image of the preload list while its script loads', async ({ page }) => {
  await page.goto('./')
  // `getAttribute` gives the address as written, not resolved to a full URL, which is the form
  // that `imageLocations` is compared in. The order counts as well.
  const preloaded = await page
    .locator('head link[rel="preload"][as="image"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')))
  expect(preloaded).toEqual(imageLocations)
})

test('the browser advisory opens at each start until "Do not show again"', async ({ page }) => {
  await openApp(page, { withAdvisory: true })
  const advisory = page.getByRole('dialog', { name: 'Important' })
  await expect(advisory).toBeVisible()
  const link = advisory.getByRole('link', { name: 'Google Play' })
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  // Escape does not close it, however often it comes; only its buttons do.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Escape')
    await expect(advisory).toBeVisible()
  }
  await advisory.getByRole('button', { name: 'Ok' }).click()
  await expect(advisory).toBeHidden()
  // Ok closes the advisory but stores nothing, which is why it is back after the restart. Only the
  // other button writes true.
  expect(await storedValue(page, 'advertisePopup')).toBeUndefined()

  await restartApp(page)
  await expect(advisory).toBeVisible()
  await advisory.getByRole('button', { name: 'Do not show again' }).click()
  await expect(advisory).toBeHidden()
  expect(await storedValue(page, 'advertisePopup')).toBe(true)

  await restartApp(page)
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a catalogue that cannot be loaded is reported, and Retry loads it', async ({ page }) => {
  // The route handler reads this variable at each request, so setting it to false makes the next
  // attempt reach the server without touching the route.
  let fail = true
  await page.route('**/data/cast.xml', (route) =>
    fail ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
  )
  await page.addInitScript(() => localStorage.setItem('advertisePopup', 'true'))
  await page.goto('./')
  await expect(page.getByText('The game data could not be loaded.')).toBeVisible({ timeout: 20000 })
  await expect(page.getByRole('heading', { name: /main menu/i })).toHaveCount(0)
  // Must change before Retry is pressed, or the new request would fail as well.
  fail = false
  await page.getByRole('button', { name: 'Retry' }).click()
  await waitForReveal(page)
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
})

test('an unknown address opens the home screen', async ({ page }) => {
  await openApp(page, { path: './#/no/such/screen' })
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  await expect(page).toHaveURL(/#\/home$/)
})

test.describe('the catalogue is read in a worker, and on the page when no worker can run', () => {
  // The page's resource list stops at 250 entries by default, and the images alone come near that.
  test.beforeEach(({ page }) => page.addInitScript(() => performance.setResourceTimingBufferSize(1000)))

  /** Whether the page itself fetched the catalogue, rather than a worker. */
  const readOnPage = (page: Page) =>
    page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('cast.xml')))

  test('a worker reads it', async ({ page }) => {
    // The listener has to be waiting before the app opens, since the worker may start during
    // loading.
    const worker = page.waitForEvent('worker')
    await openApp(page)
    expect((await worker).url()).toMatch(/catalogue\.worker/)
    await expect(screenTitle(page)).toHaveText(/- main menu -/i)
    expect(await readOnPage(page)).toBe(false)
  })

  test('a worker that cannot be created leaves the page to read it', async ({ page }) => {
    await page.addInitScript(() => {
      // The constructor throws as soon as the app calls `new Worker`, so this covers failure at
      // creation, not a worker that starts and fails later.
      window.Worker = class {
        constructor() {
          throw new Error('no workers here')
        }
      } as unknown as typeof Worker
    })
    await openApp(page)
    await expect(screenTitle(page)).toHaveText(/- main menu -/i)
    expect(await readOnPage(page)).toBe(true)
  })
})
