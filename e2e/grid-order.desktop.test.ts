import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, shownNames } from './support'

/** The name of the card holding the focus, or null when the focus is elsewhere. */
function focusedCard(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document.activeElement?.closest('.unit-grid article')?.querySelector('.card-name')?.textContent ?? null,
  )
}

for (const browser of ['following the shown order', 'reading the page order'] as const) {
  test(`filtered and sorted, the cards are tabbed through and announced in the order they are shown, in a browser ${browser}`, async ({
    page,
  }) => {
    if (browser === 'reading the page order') {
      // A browser that knows nothing of reading-flow: the grid moves its cards instead.
      await page.addInitScript(() => {
        const supports = CSS.supports.bind(CSS)
        CSS.supports = (...args: [string, string?]) =>
          args[0].includes('reading-flow') ? false : supports(...(args as [string, string]))
      })
    }
    await openApp(page)
    await openMenuEntry(page, 'Collection Manager')
    await page.getByRole('checkbox', { name: 'Select all / Reverse selection' }).check()
    await openMenuEntry(page, 'Main Menu')
    const listOrder = await shownNames(page)
    await page.getByLabel('Unit Type').selectOption({ label: 'Hero' })
    await page.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Vitality' })
    await page.getByRole('radio', { name: 'Desc.' }).check()
    await expect.poll(async () => (await shownNames(page)).length).toBeLessThan(listOrder.length)
    const shown = await shownNames(page)
    expect(shown).not.toEqual(listOrder.filter((name) => shown.includes(name)))

    // The keyboard: from the sort controls into the grid, then card after card.
    const tabbed: string[] = []
    for (let i = 0; i < 40 && tabbed.length < 7; i++) {
      await page.keyboard.press('Tab')
      const name = await focusedCard(page)
      if (name !== null) tabbed.push(name)
    }
    expect(tabbed).toEqual(shown.slice(0, 7))

    // What a screen reader reads: shown cards only, in the same order. The browser leaves out of its
    // tree the cards it has not drawn yet, far below; those it holds must follow the shown order.
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    const announced = nodes
      .filter((node) => !node.ignored && node.role?.value === 'article')
      .map((node) => String(node.name?.value ?? ''))
    expect(announced.slice(0, 7)).toEqual(shown.slice(0, 7))
    expect(announced).toEqual(shown.filter((name) => announced.includes(name)))
    if (browser === 'reading the page order') {
      const pageOrder = await page.locator('.unit-grid .grid-cell:not([hidden]) .card-name').allTextContents()
      expect(pageOrder).toEqual(shown)
    }
  })
}
