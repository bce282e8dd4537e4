/*
 * Browser tests of the unit grid's two views, cards and one-line rows, and of the filter block
 * above it. On a phone-sized page with a saved collection, the filters are unfolded and the list
 * view is ticked; the rows are then measured and scanned with axe. The two phone tests also cover
 * how the view choice is kept: it outlives a restart, and a choice made in the draft leaves the
 * home grid alone. A wide screen gets a short check that nothing folds.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { openApp, openFilters, openMenuEntry, ownedCollection, restartApp, storedValue } from './support'
import { card, openGame, recruit, startCustomGodsPick } from './game-steps'

const TEXTS = {
  en: { filters: 'Filters', list: 'List', cards: 'Cards', type: 'Unit Type', hero: 'Hero', attack: 'Attack' },
  fr: {
    filters: 'Filtres',
    list: 'Liste',
    cards: 'Cartes',
    type: "Type d'unité",
    hero: 'Héros',
    attack: 'Attaque',
  },
  es: {
    filters: 'Filtros',
    list: 'Lista',
    cards: 'Cartas',
    type: 'Tipo de unidad',
    hero: 'Héroe',
    attack: 'Ataque',
  },
} as const

/**
 * Scans just the screen that is not hidden. Each violation becomes one string, the rule id plus
 * its first element's selector, so a failed comparison with the empty list names what to look at.
 */
async function noViolations(page: Page) {
  const axe = await new AxeBuilder({ page }).include('.screen-content:not([hidden])').analyze()
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`)).toEqual([])
}

for (const lang of ['en', 'fr', 'es'] as const) {
  test(`on a phone the filters fold to the search field, and the list view shows a unit a line, in ${lang}`, async ({
    page,
  }) => {
    const text = TEXTS[lang]
    await page.setViewportSize({ width: 360, height: 640 })
    await openApp(page, { saved: { collection: await ownedCollection(), ui_language: lang, language: lang } })
    // The exact name matches while no filter is set. Once two choices are made the button is
    // called "Filters (2)", which is why it is looked up afresh further down.
    const toggle = page.getByRole('button', { name: text.filters, exact: true })
    await expect(toggle).toHaveAttribute('aria-expanded', 'false')
    await expect(page.getByLabel(text.type)).toBeHidden()
    await expect(page.getByRole('searchbox')).toBeInViewport()
    // Folded, the block takes one line of controls; the first card starts in the top half of the screen.
    expect((await page.locator('.filter-block').boundingBox())!.height).toBeLessThan(100)
    // The limit works out at 640 / 2 + 10 = 330 px from the top.
    expect((await page.locator('.unit-grid article').first().boundingBox())!.y).toBeLessThan(640 / 2 + 10)
    await noViolations(page)

    await openFilters(page)
    await page.getByLabel(text.type).selectOption({ label: text.hero })
    // Taken by position, the third select, as no label for it stands in TEXTS; a select added
    // before it would shift the count.
    await page.getByRole('combobox').nth(2).selectOption({ label: text.attack })
    await expect(page.getByRole('button', { name: `${text.filters} (2)` })).toHaveAttribute(
      'aria-expanded',
      'true',
    )
    await page.getByRole('radio', { name: text.list }).check()
    const rows = page.locator('.unit-grid .grid-cell:not([hidden]) article')
    await expect(rows.first()).toHaveClass(/unit-row/)
    const row = rows.first()
    // Thumbnail, name, cost, the five stat cells with their icons, the card icons and the talents.
    await expect(row.locator('img')).toHaveCount(1)
    await expect(row.locator('.row-cost')).not.toBeEmpty()
    await expect(row.locator('.row-stat [role=img]')).toHaveCount(5)
    await expect(row.locator('.row-extra')).not.toBeEmpty()
    const name = (await row.locator('.card-name').textContent())!
    await expect(page.getByRole('article', { name, exact: true })).toHaveCount(1)
    // evaluateAll does not wait, and Math.max of no heights is -Infinity, which would pass; the
    // checks on the first row above make sure that there are rows to measure.
    const heights = await rows.evaluateAll((all) => all.map((r) => r.getBoundingClientRect().height))
    expect(Math.max(...heights)).toBeLessThanOrEqual(96)
    await noViolations(page)

    // Kept across a restart, for this grid.
    expect(await storedValue(page, 'grid_views')).toEqual({ format: 1, views: { collectionGrid: 'list' } })
    await restartApp(page)
    await expect(page.locator('.unit-grid article').first()).toHaveClass(/unit-row/)
  })
}

test('the draft lists its units in the list view with their buttons and states, and keeps its own choice', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 })
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 3, 7, 8, 20]) } })
  await openGame(page)
  await startCustomGodsPick(page)
  await openFilters(page)
  await page.locator('.screen-content:visible').getByRole('radio', { name: 'List' }).check()
  const zeus = card(page, 'Zeus')
  await expect(zeus).toHaveClass(/unit-row/)
  await recruit(page, 'Zeus')
  await expect(zeus).toContainText('Not available')
  await expect(zeus.getByRole('button', { name: 'Details' })).toBeVisible()
  // Without rows this loop would check nothing; Zeus having the unit-row class shows that there is
  // at least one.
  for (const box of await page
    .locator('.screen-content:visible .unit-row')
    .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height)))
    expect(box).toBeLessThanOrEqual(96)
  await noViolations(page)
  // The home grid keeps its cards.
  await openMenuEntry(page, 'Main Menu')
  await expect(page.locator('.screen-content:visible .unit-grid article').first()).toHaveClass(/unit-card/)
})

test('on a wide screen the filter block stays open, without the fold control', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 3]) } })
  await expect(page.getByLabel('Unit Type')).toBeVisible()
  // toBeHidden also passes when no such button exists at all.
  await expect(page.getByRole('button', { name: 'Filters' })).toBeHidden()
})
