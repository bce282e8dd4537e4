/*
 * These tests open the app in two pages of one browser context, so both windows share the same
 * saved data, and check that one window at a time may write it. The window opened first starts as
 * the writer, and the other is refused with a dialog and a banner until its "Use here" button is
 * pressed. Refusals are checked both on screen and in storage.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection, storedValue, waitForReveal } from './support'
import { answer, dialog } from './game-steps'

const SELECT_ALL = 'Select all / Reverse selection'

/**
 * The refusal dialog carries the same words, so the status role is what tells the banner apart
 * from it.
 */
function banner(page: Page) {
  return page.getByRole('status').filter({ hasText: 'Open in another window' })
}

async function saveCollection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save collection' }).click()
}

async function ownedCount(page: Page): Promise<number> {
  // Counts the keys of the stored collection, not the ticked boxes, so unsaved changes on a page
  // do not show; no stored collection counts as 0.
  return Object.keys(((await storedValue(page, 'collection')) as object | undefined) ?? {}).length
}

test('a second window cannot overwrite what the first saved, and "Use here" takes over on what is saved', async ({
  page,
  context,
}) => {
  await openApp(page)
  const other = await context.newPage()
  await openApp(other)

  // The first window owns everything and saves.
  await openMenuEntry(page, 'Collection Manager')
  await page.getByRole('checkbox', { name: SELECT_ALL }).check()
  await saveCollection(page)
  await answer(page, 'Collection saved', 'Ok')
  const all = await ownedCount(page)
  // Guards the baseline: were it 0, the later comparisons with it could pass with nothing saved.
  expect(all).toBeGreaterThan(100)

  // The second, still showing the empty collection, ticks one set and saves: it says why not.
  await openMenuEntry(other, 'Collection Manager')
  await other.getByRole('checkbox', { name: 'The Silver Hunt' }).check()
  await saveCollection(other)
  await expect.poll(() => ownedCount(page)).toBe(all)
  await expect(dialog(other, 'Open in another window')).toContainText('tap “Use here”')
  // Checked after the refusal has appeared, since an absence tested earlier could pass before the
  // save was answered.
  await expect(dialog(other, 'Collection saved')).toHaveCount(0)
  await answer(other, 'Open in another window', 'Ok')
  await expect(banner(other)).toBeVisible()
  await expect(banner(page)).toHaveCount(0)

  // "Use here": the second window starts again on what the first saved, and now writes.
  await other.getByRole('button', { name: 'Use here' }).click()
  await waitForReveal(other)
  await expect(banner(other)).toHaveCount(0)
  // This window had ticked a single set, so a full selection shows that it reads the saved
  // collection again.
  await expect(other.getByRole('checkbox', { name: SELECT_ALL })).toBeChecked()
  await expect(banner(page)).toBeVisible()

  // The first window now says why it does not save, and what it holds stays unsaved.
  await page.getByRole('checkbox', { name: 'Core Box' }).uncheck()
  await saveCollection(page)
  await answer(page, 'Open in another window', 'Ok')
  expect(await ownedCount(other)).toBe(all)

  await other.getByRole('checkbox', { name: 'The Silver Hunt' }).uncheck()
  await saveCollection(other)
  await answer(other, 'Collection saved', 'Ok')
  // Exactly 8 fewer, for the one set unticked here: the first window's refused Core Box change
  // would lower the count further.
  expect(await ownedCount(other)).toBe(all - 8)
})

test('a window that is not the writer cannot cancel the game the other saved', async ({ page, context }) => {
  const collection = await ownedCollection([1, 2, 9])
  const player = (name: string) => ({
    ...{ name, rp: '', maxrp: '', god: {}, units: {}, bans: {}, omphalos_cards: 0, picked_omphalos: 0 },
    units_dashboards: {},
  })
  const game = { players: [player('Ariadne'), player('Jason')], gameMode: 'custom', gameManagerStep: 'end' }
  // Only the first window is given the saved game; the second finds it through the shared storage.
  await openApp(page, { saved: { collection, ...game } })
  const other = await context.newPage()
  await openApp(other)
  await openMenuEntry(other, 'Game Manager')
  await other.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(other, 'Cancel Game', 'Yes')
  await expect.poll(() => storedValue(page, 'gameManagerStep')).toBe('end')
  expect(await storedValue(page, 'players')).toHaveLength(2)
  await answer(other, 'Open in another window', 'Ok')
  await expect(banner(other)).toBeVisible()

  // The writer still shows its game.
  await openMenuEntry(page, 'Game Manager')
  await expect(page.getByRole('region', { name: /1\. Ariadne/ })).toBeVisible()
})
