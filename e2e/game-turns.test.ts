import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection, restartApp, storedValue } from './support'
import {
  answer,
  currentTile,
  dialog,
  recruit,
  recruitButton,
  setCount,
  turnNotice,
  startTwoPlayerNormal,
} from './game-steps'

// Gods: Zeus 8, Athena 7, Ares, Poseidon, Artemis (with her Huntresses). Heroes: Perseus 3,
// Odysseus 3, Atalanta 2. Monsters: Medusa 5, Minotaur 4. Troop: Harpies 2.
const OWNED = [1, 2, 3, 4, 24, 107, 7, 8, 9, 12, 13, 20]

const content = (page: Page) => page.locator('.screen-content:visible')
const scrollTop = (page: Page) => content(page).evaluate((el) => el.scrollTop)

/** Time enough for a scroll the app would make after a turn (it waits 50 ms) to have been made. */
const laterThanAScroll = (page: Page) => page.waitForTimeout(400)

/** A tap where the control is, as a finger makes it: nothing is scrolled to reach it. */
async function tapInPlace(page: Page, target: Locator): Promise<void> {
  // Past the moment after a move in which the app holds taps, as a person's next tap would be.
  await expect(page.locator('.screen-catcher, .tap-catcher')).toHaveCount(0)
  await expect(target).toBeInViewport({ ratio: 1 })
  const box = await target.boundingBox()
  if (!box) throw new Error('the control has no place on the screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('a turn is said by a notice with the pool kept in place; the setting brings the message and the scroll back', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await startTwoPlayerNormal(page)
  // The preview's list below the pool leaves room to scroll whatever the pick takes away.
  await answer(page, 'Generate Units pool', 'Yes')
  await answer(page, 'Gods pick phase', 'No')

  // No message to dismiss: the notice says whose turn it is, politely, and the bar shows it.
  await expect(dialog(page, /./)).toHaveCount(0)
  await expect(turnNotice(page)).toHaveAttribute('role', 'status')
  await expect(turnNotice(page)).toHaveText('Your turn, Ariadne: pick a God or a Titan.')
  const bar = page.locator('.picker-bar')
  await expect(bar).toContainText('1. Ariadne')
  await expect(bar).toContainText('RP: 18 / 18')

  await recruitButton(page, 'Athena').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0)
  const kept = await scrollTop(page)
  // Far enough down that a jump to the top could not pass for the browser's own small shift.
  expect(kept).toBeGreaterThan(60)
  await tapInPlace(page, recruitButton(page, 'Athena'))
  await expect(turnNotice(page)).toHaveText('Your turn, Jason: pick a God or a Titan.')
  await expect(bar).toContainText('2. Jason')
  await expect(bar).toContainText('RP: 18 / 18')
  await laterThanAScroll(page)
  // Where it was: no jump to the top, only the line the pick adds to a tile above, over which the
  // browser holds the pool still.
  expect(Math.abs((await scrollTop(page)) - kept)).toBeLessThanOrEqual(30)
  await expect(dialog(page, /./)).toHaveCount(0)

  // The table wants the hand-off: the setting is kept, and takes effect on the next turn.
  await openMenuEntry(page, 'Settings')
  const setting = page.getByRole('checkbox', { name: 'Show a message at each turn' })
  await expect(setting).not.toBeChecked()
  await setting.check()
  expect(await storedValue(page, 'turn_messages')).toEqual({ version: 1, on: true })
  await restartApp(page)
  await openMenuEntry(page, 'Settings')
  await expect(setting).toBeChecked()
  await openMenuEntry(page, 'Game Manager')

  await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
  await recruit(page, 'Zeus')
  // A phase that ends still says so with its dialog; the first picker of the units phase has none.
  await setCount(dialog(page, 'Units pick phase'), 'Monsters', 2)
  await answer(page, 'Units pick phase', 'Yes')
  await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
  await recruitButton(page, 'Medusa').scrollIntoViewIfNeeded()
  expect(await scrollTop(page)).toBeGreaterThan(0)
  await recruit(page, 'Medusa')
  await answer(
    page,
    'Ariadne',
    'Ok',
    "It's your turn to pick a unit. You have 11 remaining Recruitment Points.",
  )
  await expect.poll(() => scrollTop(page)).toBe(0)
})

test('during a game the home screen offers "Resume the game", which opens the game manager where it was', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await startTwoPlayerNormal(page)
  await answer(page, 'Generate Units pool', 'Yes')
  await answer(page, 'Gods pick phase', 'No')
  await recruit(page, 'Zeus')
  await recruitButton(page, 'Athena').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0)
  const place = await scrollTop(page)

  await openMenuEntry(page, 'Main Menu')
  await expect(page.getByRole('link', { name: 'Start a new game' })).toHaveCount(0)
  await page.getByRole('link', { name: 'Resume the game' }).click()
  await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
  await expect.poll(() => scrollTop(page)).toBe(place)
  await expect(recruitButton(page, 'Athena')).toBeInViewport()

  // Once the game is cancelled, the home screen offers a new one again.
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')
  await openMenuEntry(page, 'Main Menu')
  await expect(page.getByRole('link', { name: 'Start a new game' })).toBeVisible()
  await expect(page.getByRole('link', { name: 'Resume the game' })).toHaveCount(0)
})
