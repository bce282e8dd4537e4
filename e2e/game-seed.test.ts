/*
 * Checks that a typed seed makes the draws repeatable. A helper plays a two-player Normal draft in
 * its own browser context and records the names offered at three stages: the preview, the gods
 * pick and the units pick. The test runs it twice with the same collection and compares the
 * records, order included.
 */
import { expect, test, type Browser } from '@playwright/test'
import { openApp, ownedCollection } from './support'
import { addPlayer, answer, dialog, openGame, setCount } from './game-steps'

/**
 * Holds letters and a space, so it cannot equal a generated seed, which is one to six digits.
 */
const SEED = 'Pelion 7'

interface Pools {
  preview: string[]
  gods: string[]
  units: string[]
}

/** A fresh profile drafts with the seed typed into the first dialog, and reports what it was offered. */
async function draftWithSeed(browser: Browser, collection: Record<string, unknown>): Promise<Pools> {
  // A separate context shares no storage with the other run, so nothing saved there can influence
  // the draw. The small viewport is what the check on the answers' visibility depends on.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 360, height: 740 },
  })
  const page = await context.newPage()
  await openApp(page, { saved: { collection } })
  await openGame(page)
  await addPlayer(page, 'Castor')
  await addPlayer(page, 'Pollux')
  await page.getByRole('button', { name: 'Start a Normal Game' }).click()

  const preview = dialog(page, 'Generate Units pool')
  // Taller than the phone's screen, the dialog scrolls under its answers, which stay in sight.
  await expect(preview.getByRole('button', { name: 'Yes', exact: true })).toBeInViewport({ ratio: 1 })
  const seedField = preview.getByRole('textbox', { name: 'Seed' })
  await expect(preview.getByRole('heading', { name: 'Seed' })).toHaveCSS('text-transform', 'uppercase')
  // Kept so that "New seed" can be shown to replace it.
  const made = await seedField.inputValue()
  expect(made).toMatch(/^\d{1,6}$/)
  const newSeed = preview.getByRole('button', { name: 'New seed' })
  const box = await newSeed.boundingBox()
  expect([box!.width, box!.height].every((side) => side >= 44)).toBe(true)
  await newSeed.click()
  await expect(seedField).not.toHaveValue(made)
  await seedField.clear()
  await seedField.pressSequentially(SEED)
  await expect(seedField).toHaveValue(SEED)
  // 2 heroes, 1 monster and 1 troop give the 4 preview names expected at the end.
  await setCount(preview, 'Heroes', 2)
  await setCount(preview, 'Monsters', 1)
  await setCount(preview, 'Troops', 1)
  await answer(page, 'Generate Units pool', 'Yes')

  const gods = dialog(page, 'Gods pick phase')
  await expect(gods.getByRole('textbox', { name: 'Seed' })).toHaveValue(SEED)
  await setCount(gods, 'Gods', 3)
  await setCount(gods, 'Titans', 1)
  await answer(page, 'Gods pick phase', 'Yes')
  const names = page.locator('.units-on-offer .card-name')
  // Waits for 3 gods plus 1 titan, because allTextContents reads at once without retrying.
  await expect(names).toHaveCount(4)
  const pools: Pools = {
    preview: await page.locator('.preview-list li').allTextContents(),
    gods: await names.allTextContents(),
    units: [],
  }

  // Each player takes the first god or titan still offered.
  for (const player of ['Castor', 'Pollux']) {
    // Waiting for the player's name keeps the second click from landing before the turn has
    // passed.
    await expect(page.locator('.notice-host')).toContainText(player)
    await page
      .getByRole('button', { name: /^Recruit / })
      .first()
      .click()
  }
  const units = dialog(page, 'Units pick phase')
  await expect(units.getByRole('textbox', { name: 'Seed' })).toHaveValue(SEED)
  // The count chosen in the preview carries over. Raising heroes to 3 beside the 1 monster and 1
  // troop gives the 5 cards awaited below.
  await expect(units.getByRole('textbox', { name: 'Heroes', exact: true })).toHaveValue('2')
  await setCount(units, 'Heroes', 3)
  await answer(page, 'Units pick phase', 'Yes')
  await expect(names).toHaveCount(5)
  pools.units = await names.allTextContents()
  await context.close()
  return pools
}

test('the same seed typed on two fresh profiles offers the same units', async ({ browser }) => {
  const collection = await ownedCollection()
  const first = await draftWithSeed(browser, collection)
  const second = await draftWithSeed(browser, collection)
  // Without this length check, two empty previews would also compare as equal.
  expect(first.preview).toHaveLength(4)
  expect(second).toEqual(first)
})
