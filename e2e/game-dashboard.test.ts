import { expect, test, type Page } from '@playwright/test'
import { openApp, ownedCollection, screenTitle } from './support'
import { openGame, playCustomToEnd } from './game-steps'

// Zeus, Athena; Atalanta (3 stat lines: 2 activation cards, no Art of War); Harpies (no stat lines).
const OWNED = [1, 2, 9, 20]

/** A finished Custom game: Ariadne holds Zeus, Jason Athena, Atalanta and the Harpies. */
async function finishedGame(page: Page) {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await playCustomToEnd(page)
}

function frame(page: Page) {
  return page.getByTestId('highlight-frame')
}

test('a dashboard lowered to "Defeated" shows so on the end summary and on the player picks', async ({
  page,
}) => {
  await finishedGame(page)
  const jason = page.getByRole('region', { name: /2\. Jason/ })
  await jason.getByRole('link', { name: /Atalanta/ }).click()
  await expect(screenTitle(page)).toHaveText(/- unit dashboard -/i)
  const rows = page.getByRole('table').getByRole('row')
  await expect(rows).toHaveCount(5) // hidden column names, three stat lines, "Defeated"
  await expect(frame(page)).toHaveCSS('top', '0px')
  const raise = page.getByRole('button', { name: 'Raise vitality' })
  const lower = page.getByRole('button', { name: 'Lower vitality' })
  await raise.click() // already at full vitality
  await expect(frame(page)).toHaveCSS('top', '0px')
  // Screen readers are told the vitality left, which the moving frame does not tell them.
  const told = page.locator('[aria-live="polite"]')
  for (const [top, said] of [
    ['38px', 'Vitality : 2'],
    ['76px', 'Vitality : 1'],
    ['114px', 'Defeated'],
  ]) {
    await lower.click()
    await expect(frame(page)).toHaveCSS('top', top)
    await expect(told).toHaveText(said)
  }
  await lower.click() // already defeated
  await expect(frame(page)).toHaveCSS('top', '114px')
  await expect(page.locator('[role="row"][aria-current="true"]')).toHaveText('Defeated')

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(jason.getByRole('link', { name: /Atalanta/ })).toContainText('Defeated')
  // A unit without stat lines shows its flat stats, never "Defeated".
  const harpies = jason.getByRole('link', { name: /Harpies/ })
  await expect(harpies).not.toContainText('Defeated')
  await expect(harpies.locator('.summary-cells.flat .summary-cell').last()).toContainText(/^Vitality \d/)

  // Player picks: Athena 3 + 2, Atalanta 2 + 0, Harpies 1 + 0, and the 3 base Art of War cards.
  await jason.getByRole('link', { name: /2\. Jason/ }).click()
  await expect(screenTitle(page)).toHaveText(/- player's picks -/i)
  await expect(page.getByRole('heading', { name: 'Jason starts with 11 cards' })).toBeVisible()
  await expect(page.getByRole('listitem').filter({ hasText: 'Activation Card' })).toHaveText(
    '6 Activation Cards',
  )
  await expect(page.getByRole('listitem').filter({ hasText: 'Art of War Card' })).toHaveText(
    '5 Art of War Cards',
  )
  await expect(page.getByRole('listitem').filter({ hasText: 'Omphalos Card' })).toHaveText('0 Omphalos Cards')
  const minis = page.getByRole('article')
  await expect(minis).toHaveCount(3)
  // Each shows its line in force alone, here "Defeated", the same line as its unit dashboard.
  const atalanta = page.getByRole('article', { name: 'Atalanta' })
  const inForce = atalanta.locator('[role="row"][aria-current="true"]')
  await expect(inForce).toHaveText('Defeated')
  await atalanta.getByRole('button', { name: 'Raise vitality' }).click()
  await expect(screenTitle(page)).toHaveText(/- player's picks -/i)
  await expect(inForce).not.toHaveText('Defeated')
  await expect(atalanta.locator('[aria-live="polite"]')).toHaveText('Vitality : 1')
  await expect(page.getByRole('article', { name: 'Harpies' }).getByRole('button')).toHaveCount(0)

  // Elsewhere on a mini dashboard opens the unit dashboard, with the frame where it was left.
  await atalanta.click({ position: { x: 12, y: 12 } })
  await expect(screenTitle(page)).toHaveText(/- unit dashboard -/i)
  await expect(frame(page)).toHaveCSS('top', '76px')
})

test('the game screens opened without what they need lead home', async ({ page }) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  for (const path of ['#/unit_pick/1', '#/unit_dashboard/1?player_id=0', '#/player_picks/0']) {
    await page.goto(`./${path}`)
    await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  }
  await finishedGame(page)
  for (const path of [
    '#/unit_pick',
    '#/unit_dashboard/9',
    '#/unit_dashboard/9?player_id=0',
    '#/player_picks/none',
  ]) {
    await page.goto(`./${path}`)
    await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  }
  await page.goto('./#/unit_dashboard/9?player_id=1')
  await expect(screenTitle(page)).toHaveText(/- unit dashboard -/i)
})
