/*
 * Drives the collection screen in a real browser: ticking sets and units, saving, being refused a
 * save, and being covered by a running game. Each test starts the app with openApp, seeding
 * storage through `saved` where it needs a state, then goes through openCollection. Results are
 * read from three places: the controls themselves, the home grid through shownCards, and storage
 * through storedValue. Tests about saving restart the app to prove the data was kept; the one
 * about unsaved changes stays in the same session.
 */
import { answer } from './game-steps'
import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, restartApp, screenTitle, storedValue } from './support'

/**
 * Accessible name in English only; the French test has to spell out its own label.
 */
const SELECT_ALL = 'Select all / Reverse selection'

/**
 * Matches the menu entry in English or French, so the French test can use it too. The title check
 * waits for the screen to be shown before the caller looks for its controls.
 */
async function openCollection(page: Page) {
  await openMenuEntry(page, /Collection Manager|Gestionnaire de collection/)
  await expect(screenTitle(page)).toHaveText(/collection/i)
}

/**
 * The locator is resolved anew at each expectation, so one call made after a change sees the grid
 * as it is then. Looking up by role leaves out cards that are hidden.
 */
function shownCards(page: Page) {
  return page.locator('.unit-grid').getByRole('article')
}

test('a set ticked, saved and restarted shows its units as cards', async ({ page }) => {
  await openApp(page)
  await openCollection(page)
  const setBox = page.getByRole('checkbox', { name: 'The Silver Hunt' })
  // The set's check box and its expand button carry the same name, so only the role tells them
  // apart.
  const expand = page.getByRole('button', { name: 'The Silver Hunt' })
  await expect(expand).toHaveAttribute('aria-expanded', 'false')
  await expect(page.getByRole('checkbox', { name: 'Artemis', exact: true })).toBeHidden()
  // Ticked while the block is still closed: the units inside must take the tick although none of
  // them is shown yet.
  await setBox.check()
  await expand.click()
  await expect(expand).toHaveAttribute('aria-expanded', 'true')
  const artemis = page.getByRole('checkbox', { name: 'Artemis', exact: true })
  await expect(artemis).toBeVisible()
  await expect(artemis).toBeChecked()
  // One unit off takes the set's tick away; back on, it returns.
  await artemis.uncheck()
  await expect(setBox).not.toBeChecked()
  await artemis.check()
  await expect(setBox).toBeChecked()
  await expect(page.getByRole('checkbox', { name: SELECT_ALL })).not.toBeChecked()

  await page.getByRole('button', { name: 'Save collection' }).click()
  const saved = page.getByRole('dialog', { name: 'Collection saved' })
  await expect(saved).toContainText('Your collection has been saved successfully.')
  await saved.getByRole('button', { name: 'Ok' }).click()
  // toMatchObject compares just the two keys named here. The 8 counted for the ticked set is the
  // number of cards expected after the restart, and the untouched set must be stored as 0.
  expect(await storedValue(page, 'set_collection_count')).toMatchObject({ hunt: 8, core: 0 })

  await restartApp(page)
  await openMenuEntry(page, 'Main Menu')
  await expect(shownCards(page)).toHaveCount(8)
  await expect(page.getByRole('article', { name: 'Artemis' })).toBeVisible()
  await openCollection(page)
  await expect(page.getByRole('checkbox', { name: 'The Silver Hunt' })).toBeChecked()
  // Built anew after the restart: every block starts closed.
  await expect(page.getByRole('button', { name: 'The Silver Hunt' })).toHaveAttribute(
    'aria-expanded',
    'false',
  )
})

test('"Select all" inverts the catalogue and is ticked after a restart when everything was saved', async ({
  page,
}) => {
  await openApp(page)
  await openCollection(page)
  await page.getByRole('checkbox', { name: 'Core Box' }).check()
  const all = page.getByRole('checkbox', { name: SELECT_ALL })
  // A plain click, since check() fails when the box does not end up ticked. Here one set was on,
  // so the reversal turns that one off and the box itself stays unticked.
  await all.click()
  // The complement: everything but the core box.
  await expect(page.getByRole('checkbox', { name: 'Core Box' })).not.toBeChecked()
  await expect(page.getByRole('checkbox', { name: 'Mortal Armies' })).toBeChecked()
  await expect(all).not.toBeChecked()
  // Ticking the one set left out completes the catalogue, and the select-all box must follow
  // without being touched.
  await page.getByRole('checkbox', { name: 'Core Box' }).check()
  await expect(all).toBeChecked()
  await page.getByRole('button', { name: 'Save collection' }).click()
  await page.getByRole('dialog', { name: 'Collection saved' }).getByRole('button', { name: 'Ok' }).click()
  await restartApp(page)
  await openCollection(page)
  await expect(page.getByRole('checkbox', { name: SELECT_ALL })).toBeChecked()
})

test('a refused save says "Not saved", never the success text', async ({ page }) => {
  await openApp(page)
  // The override lives in the loaded document, so it is put in place after openApp and would be
  // lost on a restart. Only the key `sets` is refused; other writes go through to the real setItem
  // with their own storage object as `this`.
  await page.evaluate(() => {
    const original = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'sets') throw new DOMException('full', 'QuotaExceededError')
      return original.call(this, key, value)
    }
  })
  await openCollection(page)
  await page.getByRole('checkbox', { name: 'Core Box' }).check()
  await page.getByRole('button', { name: 'Save collection' }).click()
  await expect(page.getByRole('dialog', { name: 'Not saved' })).toBeVisible()
  await expect(page.getByRole('dialog', { name: 'Collection saved' })).toHaveCount(0)
  // The write refused was that of `sets`, yet `collection` must be absent too: a failed save may
  // not leave half of itself behind.
  expect(await storedValue(page, 'collection')).toBeUndefined()
})

test('the unit rows show the content language, the set heads English', async ({ page }) => {
  await openApp(page, { saved: { language: 'fr', ui_language: 'fr' } })
  await openCollection(page)
  await page.getByRole('button', { name: 'Core Box' }).click()
  await expect(page.getByRole('checkbox', { name: 'Achille', exact: true })).toBeVisible()
  await expect(
    page.getByRole('checkbox', { name: 'Tout sélectionner / Inverser la sélection' }),
  ).toBeVisible()
})

test('while a game is running the screen is covered and its button leads to the game manager', async ({
  page,
}) => {
  const player = {
    name: 'Ann',
    rp: 18,
    maxrp: 18,
    god: {},
    units: {},
    omphalos_cards: 0,
    picked_omphalos: 0,
    units_dashboards: {},
  }
  // Seeding the step, the mode and the players puts the app in a running game without playing up
  // to it. The empty god and units leave Ann still to pick, which is what the notice says.
  await openApp(page, { saved: { gameManagerStep: 'gods_picks', gameMode: 'normal', players: [player] } })
  // A game saved in its gods phase goes on from there: its pool dialogs are asked again.
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  await expect(page.locator('.notice-host')).toHaveText('Your turn, Ann: pick a God or a Titan.')
  await openCollection(page)
  await expect(page.getByText("You can't manage your collection when a game is running.")).toBeVisible()
  const button = page.getByRole('main').getByRole('button', { name: 'Game Manager' })
  await expect(button).toBeVisible()
  // Nothing beneath can be reached: neither by a tap nor by the accessibility tree.
  const box = await page.locator('input[type=checkbox]').first().boundingBox()
  // Found by CSS because a lookup by role skips what is out of the accessibility tree. A box that
  // is not null proves the input is still laid out, so the tap below really lands over it.
  expect(box).not.toBeNull()
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
  await expect(page.locator('input[type=checkbox]').first()).not.toBeChecked()
  await expect(page.getByRole('checkbox', { name: SELECT_ALL })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Save collection' })).toHaveCount(0)
  // Nor by the keyboard: Tab never goes beneath the cover.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab')
    // Compared strictly with false: had nothing held the focus, the optional call would give
    // undefined and the test would fail.
    expect(await page.evaluate(() => document.activeElement?.matches('input[type=checkbox]'))).toBe(false)
  }
  await button.click()
  await expect(page).toHaveURL(/#\/game$/)
})

test('changes left unsaved reach the home grid, one unit swapped for another included', async ({ page }) => {
  await openApp(page)
  await openCollection(page)
  await page.getByRole('button', { name: 'Core Box' }).click()
  await page.getByRole('checkbox', { name: 'Zeus', exact: true }).check()
  await openMenuEntry(page, 'Main Menu')
  await expect(shownCards(page)).toHaveCount(1)
  await expect(page.getByRole('article', { name: 'Zeus' })).toBeVisible()

  await openCollection(page)
  // Kept while away: the block is still open.
  await expect(page.getByRole('button', { name: 'Core Box' })).toHaveAttribute('aria-expanded', 'true')
  // One unit off and one on keeps the count at 1, so a grid that was not refreshed would pass a
  // check of the count alone. Athena's card is what shows the change.
  await page.getByRole('checkbox', { name: 'Zeus', exact: true }).uncheck()
  await page.getByRole('checkbox', { name: 'Athena', exact: true }).check()
  await openMenuEntry(page, 'Main Menu')
  await expect(page.getByRole('article', { name: 'Athena' })).toBeVisible()
  await expect(shownCards(page)).toHaveCount(1)
})

test('a check box shows its tick while it is being pressed', async ({ page }) => {
  await openApp(page)
  await openCollection(page)
  const box = page.getByRole('checkbox', { name: 'Core Box', exact: true })
  // Reads the tick as drawn, from the computed background image, because the checked state does
  // not change until the button is released.
  const tickShown = () => box.evaluate((el) => getComputedStyle(el).backgroundImage.includes('svg'))
  expect(await tickShown()).toBe(false)
  // Once the new screen takes taps.
  await expect(page.locator('.screen-catcher')).toHaveCount(0)
  const area = (await box.boundingBox())!
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
  // The press is split into down and up so the state between them can be read: tick drawn, box not
  // yet checked. The release completes the click and checks it.
  await page.mouse.down()
  expect(await tickShown()).toBe(true)
  await expect(box).not.toBeChecked()
  await page.mouse.up()
  await expect(box).toBeChecked()
  expect(await tickShown()).toBe(true)
})
