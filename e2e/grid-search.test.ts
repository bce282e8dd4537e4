/*
 * Runs one scenario per interface language on a phone-sized page: a search narrows the grid to one
 * card, a facet is added, and a second search leaves nothing. The empty state must then show its
 * message and a button that resets both search and facet. The labels come from a table keyed by
 * language, so the steps are the same in each run.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import { openApp, openFilters, ownedCollection, shownNames } from './support'

const TEXTS = {
  en: {
    search: 'Search',
    count: (n: number) => `${n} of 116`,
    none: 'No unit matches',
    clear: 'Clear the search and filters',
    type: 'Unit Type',
    god: 'God',
    filters: 'Filters',
  },
  fr: {
    search: 'Rechercher',
    count: (n: number) => `${n} sur 116`,
    none: 'Aucune unité ne correspond',
    clear: 'Effacer la recherche et les filtres',
    type: "Type d'unité",
    god: 'Dieu',
    filters: 'Filtres',
  },
  es: {
    search: 'Buscar',
    count: (n: number) => `${n} de 116`,
    none: 'Ninguna unidad coincide',
    clear: 'Borrar la búsqueda y los filtros',
    type: 'Tipo de unidad',
    god: 'Dios',
    filters: 'Filtros',
  },
} as const

for (const lang of ['en', 'fr', 'es'] as const) {
  test(`the search tells how many cards it shows, and for none says so and offers to clear it, in ${lang}`, async ({
    page,
  }) => {
    const text = TEXTS[lang]
    await page.setViewportSize({ width: 360, height: 640 })
    // Only the interface language varies; `language` stays 'en', so the same search words serve
    // each run.
    await openApp(page, { saved: { collection: await ownedCollection(), ui_language: lang, language: 'en' } })
    // Picks the status whose text ends in a space and a number, as "1 of 116", "1 sur 116" and "1
    // de 116" all do.
    const count = page.getByRole('status').filter({ hasText: / \d+$/ })
    await expect(count).toHaveText(text.count(116))
    const search = page.getByRole('searchbox', { name: text.search })
    await search.fill('zeus')
    await search.press('Enter')
    await expect(count).toHaveText(text.count(1))
    // A facet chosen, and the filters folded again, as a phone shows them.
    await openFilters(page)
    await page.getByLabel(text.type).selectOption({ label: text.god })
    // The number counts the facet alone: the search for "zeus" is still applied here and adds
    // nothing to it.
    const toggle = page.getByRole('button', { name: `${text.filters} (1)` })
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-expanded', 'false')
    await search.fill('no such unit')
    await search.press('Enter')
    await expect(count).toHaveText(text.count(0))
    await expect(page.getByText(text.none)).toBeInViewport()
    const clear = page.getByRole('button', { name: text.clear })
    await expect(clear).toBeInViewport()
    const axe = await new AxeBuilder({ page }).include('.screen-content:not([hidden])').analyze()
    // Each violation becomes its rule and first element, so a failure names them.
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`)).toEqual([])

    await clear.click()
    await expect(count).toHaveText(text.count(116))
    await expect(search).toHaveValue('')
    await expect(search).toBeFocused()
    await expect(page.getByLabel(text.type)).toHaveValue('')
    // Without `exact`, the name would also match "Filters (1)", and a facet left set would go
    // unnoticed.
    await expect(page.getByRole('button', { name: text.filters, exact: true })).toBeVisible()
    expect(await shownNames(page)).toHaveLength(116)
  })
}
