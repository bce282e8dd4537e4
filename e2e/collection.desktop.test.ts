import { expect, test } from '@playwright/test'
import { gridSettled, openApp, openHomeOwningAll, openMenuEntry, screenTitle } from './support'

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

test('the cards of a row stand as tall as each other, and a tap on the empty foot of a shorter one opens it', async ({
  page,
}) => {
  await openHomeOwningAll(page)
  await gridSettled(page)
  // Each shown card's box as drawn, with the bottom of its contents.
  const cards = () =>
    page.locator('.unit-grid > .grid-cell:not([hidden])').evaluateAll((cells) =>
      cells.map((cell) => {
        const box = (
          cell.querySelector('.card-frame') ?? cell.querySelector('article')!
        ).getBoundingClientRect()
        const content = [...cell.querySelectorAll('article > *')].map(
          (el) => el.getBoundingClientRect().bottom,
        )
        return {
          name: cell.querySelector('.card-name')!.textContent ?? '',
          top: Math.round(box.top),
          bottom: Math.round(box.bottom),
          x: box.left + box.width / 2,
          contentBottom: Math.max(...content),
        }
      }),
    )
  type Card = Awaited<ReturnType<typeof cards>>[number]
  const rowOf = (all: Card[], top: number) => all.filter((card) => card.top === top)
  // A row of three whose cards' contents differ in height.
  const all = await cards()
  const uneven = all.find((card) => {
    const row = rowOf(all, card.top)
    const feet = row.map((c) => c.contentBottom)
    return row.length === 3 && Math.max(...feet) - Math.min(...feet) > 30
  })
  if (!uneven) throw new Error('no row of three cards of unequal contents')
  await page.getByRole('article', { name: uneven.name }).scrollIntoViewIfNeeded()
  // Read once the row brought into view is drawn: its cards' own heights then set its height.
  const settledRow = async () => {
    const shown = await cards()
    return rowOf(shown, shown.find((card) => card.name === uneven.name)!.top)
  }
  // Rows above may still be drawn at their real heights and move this one: it is read once it
  // holds still between two readings, its cards' contents inside their frames.
  let row: Card[] = []
  await expect
    .poll(async () => {
      const before = JSON.stringify(row)
      row = await settledRow()
      return JSON.stringify(row) === before && row.every((card) => card.contentBottom <= card.bottom)
    })
    .toBe(true)
  expect(new Set(row.map((card) => card.bottom)).size).toBe(1)
  const shortest = row.reduce((a, b) => (b.contentBottom < a.contentBottom ? b : a))
  await page.mouse.click(shortest.x, (shortest.contentBottom + shortest.bottom) / 2)
  await expect(screenTitle(page)).toHaveText(/- unit details -/i)
  await expect(page.getByRole('heading', { level: 2, name: shortest.name })).toBeVisible()
})
