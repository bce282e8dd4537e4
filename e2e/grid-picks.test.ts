import { expect, test, type Page } from '@playwright/test'
import { openApp, openFilters, openMenuEntry, ownedCollection, shownNames } from './support'
import { answer, card, openGame, recruit, startCustomGodsPick } from './game-steps'

// Gods: Zeus, Athena, Ares. Heroes: Perseus, Odysseus. Troop: Harpies.
const OWNED = [1, 2, 3, 7, 8, 20]

/** The names of the shown cards of the screen in view, row by row. */
const offeredNames = (page: Page) => shownNames(page, '.screen-content:visible')

test('the units on offer follow their own filter block, which the home grid leaves alone, and a new game starts it afresh', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  // The home grid sorted its own way first; the draft's list keeps its own order.
  await openFilters(page)
  await page.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Attack' })
  await page.getByRole('radio', { name: 'Desc.' }).check()
  await openGame(page)
  await startCustomGodsPick(page)
  const screen = page.locator('.screen-content:visible')
  const listOrder = await offeredNames(page)
  expect(listOrder.length).toBeGreaterThan(2)
  // Sorted and sorted back by its own controls, it comes back to the order it started in.
  await openFilters(page)
  const sortBy = screen.getByRole('combobox', { name: 'Sort by' })
  await sortBy.selectOption({ label: 'Attack' })
  await expect.poll(() => offeredNames(page)).not.toEqual(listOrder)
  await sortBy.selectOption({ label: 'Name' })
  await screen.getByRole('radio', { name: 'Asc.' }).check()
  await expect.poll(() => offeredNames(page)).toEqual(listOrder)

  await screen.getByLabel('Unit Type').selectOption({ label: 'God' })
  await expect.poll(() => offeredNames(page)).toEqual(['Ares', 'Athena', 'Zeus'])
  const search = screen.getByRole('searchbox', { name: 'Search' })
  await search.fill('^a')
  await search.press('Enter')
  await expect.poll(() => offeredNames(page)).toEqual(['Ares', 'Athena'])
  // The refresh button lays the cards out again as they stand.
  await screen.getByRole('button', { name: 'Refresh' }).click()
  expect(await offeredNames(page)).toEqual(['Ares', 'Athena'])

  // The home grid kept its choices while the draft's list was filtered.
  await openMenuEntry(page, 'Main Menu')
  await expect(page.getByRole('combobox', { name: 'Sort by' })).toHaveValue('melee')
  await expect(page.getByLabel('Unit Type')).toHaveValue('')
  await openMenuEntry(page, 'Game Manager')

  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')
  await startCustomGodsPick(page)
  await expect(screen.getByLabel('Unit Type')).toHaveValue('')
  await expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('')
  await expect.poll(() => offeredNames(page)).toEqual(listOrder)
})

test('a unit picked goes to the end of the list in a reduced form, and is still found by name', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 })
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await startCustomGodsPick(page)
  const before = await offeredNames(page)
  await recruit(page, before[0])
  await expect.poll(() => offeredNames(page)).toEqual([...before.slice(1), before[0]])
  const picked = card(page, before[0])
  await expect(picked).toContainText('Not available')
  const height = async (name: string) => (await card(page, name).boundingBox())!.height
  // Its name clear of its state, in one short row, as a card and as a line of the list.
  const clear = async () => {
    const name = (await picked.locator('.card-name').boundingBox())!
    const state = (await picked.getByText('Not available').boundingBox())!
    return name.y + name.height <= state.y || state.y + state.height <= name.y
  }
  expect(await clear()).toBe(true)
  expect(await height(before[0])).toBeLessThan(70)
  expect(await height(before[1])).toBeGreaterThan(80)
  await openFilters(page)
  await page.locator('.screen-content:visible').getByRole('radio', { name: 'Cards' }).check()
  await expect(picked).toHaveClass(/unit-card/)
  expect(await clear()).toBe(true)
  expect(await height(before[0])).toBeLessThan((await height(before[1])) / 2)
  const search = page.locator('.screen-content:visible').getByRole('searchbox', { name: 'Search' })
  await search.fill(before[0])
  await search.press('Enter')
  await expect.poll(() => offeredNames(page)).toEqual([before[0]])
  await expect(picked.getByRole('button', { name: 'Details' })).toBeVisible()
})
