import { expect, test, type Page } from '@playwright/test'
import { ownedCollection, screenTitle, waitForReveal } from './support'

// Images of the preload list and the cards' portraits; the logo of the loading screen is left alone.
const IMAGES = /\/img\/(?!logo)[^?]*\.(png|jpg)$/

async function startOwningAll(page: Page): Promise<void> {
  const collection = await ownedCollection()
  await page.addInitScript((owned) => {
    if (sessionStorage.getItem('seeded')) return
    localStorage.setItem('advertisePopup', 'true')
    localStorage.setItem('collection', JSON.stringify(owned))
    sessionStorage.setItem('seeded', '1')
  }, collection)
  // Images that never answer hold the page's load event back for good: only its start is awaited.
  await page.goto('./', { waitUntil: 'commit' })
}

/**
 * The cards whose portrait the browser draws as a broken image: failed, and still drawn as an image
 * rather than as the bare frame around it.
 */
function brokenPortraits(page: Page): Promise<number> {
  return page
    .locator('.unit-grid article img')
    .evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter(
          (img) => img.complete && img.naturalWidth === 0 && getComputedStyle(img).content === 'normal',
        ).length,
    )
}

test.describe('images that fail do not hold start-up', () => {
  test('every image refused: revealed at once, each card keeping its kind frame', async ({ page }) => {
    await page.route(IMAGES, (route) => route.fulfill({ status: 404, body: '' }))
    await page.clock.install()
    await startOwningAll(page)
    await expect(page.getByText(/Loading : \d+%/)).toBeVisible()
    await page.clock.runFor(10000)
    await waitForReveal(page)
    await expect(screenTitle(page)).toHaveText(/- main menu -/i)
    const cards = page.locator('.unit-grid article')
    await expect(cards.nth(3)).toBeVisible()
    await expect(cards.first().locator('.portrait')).toBeVisible()
    expect(await brokenPortraits(page)).toBe(0)
  })

  test('images that never answer: revealed within 10 s of the catalogue', async ({ page }) => {
    await page.route(IMAGES, () => new Promise(() => undefined))
    const catalogue = page.waitForResponse(/\/data\/cast\.xml/)
    await page.clock.install()
    await startOwningAll(page)
    // The page's time stands still from here, but for the ten seconds given once the catalogue is in.
    await page.clock.pauseAt(Date.now() + 1000)
    await catalogue
    await expect(page.getByText(/Loading : \d+%/)).toBeVisible()
    await page.clock.runFor(10000)
    await waitForReveal(page)
    await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  })
})
