/*
 * Drives the running app in a browser and checks it for accessibility: axe scans, touch target
 * sizes, keyboard focus and the fit on a narrow phone. The scans go through one helper that fails
 * on any violation, called after each change of state so that the scan covers what is on display
 * then. Tests that run per language seed the language settings before the app opens and find
 * controls by their translated labels, so the label tables must match the app's wording exactly.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, screenTitle } from './support'

async function expectNoViolations(page: Page, where: string) {
  const results = await new AxeBuilder({ page }).analyze()
  // Each violation becomes one line with the place, the rule, the number of elements and the first
  // element's selector, so comparing with an empty list prints what failed and where.
  const found = results.violations.map(
    (v) => `${where}: ${v.id} (${v.nodes.length}) ${v.nodes[0]?.target.join(' ')}`,
  )
  expect(found).toEqual([])
}

const MENU = {
  en: ['Main Menu', 'Glossary', 'Settings', 'Terms of use', 'Patch Notes'],
  fr: ['Menu principal', 'Glossaire', 'Paramètres', "Conditions d'utilisation", 'Notes de version'],
  es: ['Menú principal', 'Glosario', 'Configuración', 'Condiciones de uso', 'Notas de la versión'],
} as const

for (const lang of ['en', 'fr', 'es'] as const) {
  test(`the shell, the reference pages and the settings pass axe in ${lang}`, async ({ page }) => {
    await openApp(page, { saved: { ui_language: lang, language: lang } })
    await expectNoViolations(page, 'home')
    await page.locator('.menu-button').click()
    await expectNoViolations(page, 'menu')
    await page.locator('.menu-button').click()
    for (const entry of MENU[lang]) {
      await openMenuEntry(page, entry)
      await expect(screenTitle(page)).toBeVisible()
      await expectNoViolations(page, entry)
    }
  })
}

const ERASE = {
  en: 'Remove saved data',
  fr: 'Supprimer les données enregistrées',
  es: 'Borrar los datos guardados',
} as const

for (const lang of ['en', 'fr', 'es'] as const) {
  test(`the erase confirmation and a second window's notice pass axe in ${lang}`, async ({
    page,
    context,
  }) => {
    await openApp(page, { saved: { ui_language: lang, language: lang } })
    await page.goto('./#/settings')
    await page.getByRole('button', { name: ERASE[lang], exact: true }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await expectNoViolations(page, 'erase confirmation')
    // A page from the same context shares storage with the first, which stays open; the notice is
    // expected under that condition.
    const other = await context.newPage()
    await openApp(other)
    await expect(other.locator('.writer-banner')).toBeVisible()
    const target = await other.locator('.writer-banner .button').boundingBox()
    // boundingBox gives null for an element that is not visible; the expression is then null, not
    // true, and the check fails instead of throwing.
    expect(target && target.width >= 44 && target.height >= 44).toBe(true)
    await expectNoViolations(other, 'another window')
  })
}

test('the browser advisory passes axe', async ({ page }) => {
  await openApp(page, { withAdvisory: true })
  await expect(page.getByRole('dialog', { name: 'Important' })).toBeVisible()
  await expectNoViolations(page, 'advisory')
})

test('touch targets of the shell are at least 44 by 44 pixels', async ({ page }) => {
  await openApp(page)
  await page.locator('.menu-button').click()
  // evaluateAll does not wait for elements: it measures whatever matches at that moment, and an
  // empty match would pass the size filter. The exact count below rules that out.
  const boxes = await page.locator('.menu-button, #side-menu button').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { name: el.textContent?.trim() || el.getAttribute('aria-label'), w: r.width, h: r.height }
    }),
  )
  // The menu's entries are drawn when it opens: the button and all ten entries are measured.
  expect(boxes).toHaveLength(11)
  expect(boxes.filter((b) => b.w < 44 || b.h < 44)).toEqual([])
})

test('the keyboard never falls to the page: a new screen focuses its title, Escape returns to the menu button', async ({
  page,
}) => {
  await openApp(page)
  const menuButton = page.locator('.menu-button')
  await menuButton.press('Enter')
  await page.locator('#side-menu').getByRole('button', { name: 'Glossary' }).focus()
  await page.keyboard.press('Escape')
  await expect(menuButton).toBeFocused()
  await menuButton.press('Enter')
  await page.locator('#side-menu').getByRole('button', { name: 'Glossary' }).press('Enter')
  await expect(screenTitle(page)).toHaveText(/glossary/i)
  await expect(screenTitle(page)).toBeFocused()
})

test('on a 320 px phone the shell fits the screen in every language', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page, { saved: { ui_language: 'es', language: 'es' } })
  for (const lang of ['es', 'fr', 'en'] as const) {
    if (lang !== 'es') {
      // The value is stored as JSON, quotes included, and takes effect through the reload; Spanish
      // needs neither, being seeded at opening.
      await page.evaluate((code) => localStorage.setItem('ui_language', JSON.stringify(code)), lang)
      await page.reload()
    }
    await expect(page.locator('.app .shell:not([aria-hidden="true"])')).toHaveCount(1)
    const widths = await page.evaluate(() =>
      ['.shell', '.app-header', '.screen-area'].map(
        (s) => document.querySelector(s)!.getBoundingClientRect().right,
      ),
    )
    // These are right edges, not widths: a box 310 px wide that starts at 15 ends at 325 and
    // fails.
    expect(
      widths.every((right) => right <= 320),
      `${lang}: ${widths.join(', ')}`,
    ).toBe(true)
  }
})
