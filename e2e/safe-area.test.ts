import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp } from './support'

const TOP = 48
const BOTTOM = 34

/** A phone whose status bar and gesture bar are drawn over the page, as an edge-to-edge app has them. */
async function withInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } })
}

/** The box of what an element draws itself, its padding into an inset left out. */
function contentBox(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    return {
      top: box.top + parseFloat(style.paddingTop),
      bottom: box.bottom - parseFloat(style.paddingBottom),
    }
  })
}

test('the header, the menu, the footer and a dialog keep clear of the insets', async ({ page }) => {
  await withInsets(page)
  await openApp(page)
  const height = page.viewportSize()?.height ?? 0
  const clear = async (locator: Locator) => {
    const box = await contentBox(locator)
    expect(box.top).toBeGreaterThanOrEqual(TOP)
    expect(box.bottom).toBeLessThanOrEqual(height - BOTTOM)
  }
  // The header's colour reaches the top of the screen, its controls below the inset.
  expect((await page.locator('.app-header').boundingBox())?.y).toBe(0)
  await clear(page.getByRole('button', { name: 'Open menu' }))
  await clear(page.locator('.app-name'))
  await clear(page.locator('.app-footer'))

  await page.getByRole('button', { name: 'Open menu' }).click()
  const menu = page.locator('#side-menu')
  await expect(menu.getByRole('button', { name: 'Exit' })).toBeInViewport()
  await clear(menu.getByRole('button', { name: 'Main Menu' }))
  await clear(menu.getByRole('button', { name: 'Exit' }))
  await menu.getByRole('button', { name: 'Settings' }).click()

  await page.getByRole('button', { name: 'Remove saved data' }).click()
  const shown = page.getByRole('dialog')
  await expect(shown).toBeVisible()
  await clear(shown)
})
