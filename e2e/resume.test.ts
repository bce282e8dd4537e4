import { expect, test, type Page } from '@playwright/test'
import { gameInProgress, openApp, ownedCollection, restartApp, screenAsSeen } from './support'
import { addPlayer, openGame, startCustom } from './game-steps'

// Gods: Zeus, Athena, Ares, Poseidon, Artemis (with her Huntresses). Heroes: Perseus, Odysseus,
// Atalanta, Theseus. Monsters: Medusa, Minotaur. Troops: Spartan Hoplites, Harpies.
const OWNED = [1, 2, 3, 4, 24, 107, 7, 8, 9, 10, 12, 13, 17, 20]

/**
 * The game as a person sees it, and as the device holds it: the screen, and every stored value,
 * the game in progress in the database with them.
 */
async function gameAsSeen(page: Page) {
  const inProgress = await gameInProgress(page)
  const seen = await screenAsSeen(page)
  // The collection is not part of a game; left out, a difference in the game is easier to read.
  const storage = await page.evaluate(() => {
    const collectionKeys = ['collection', 'set_collection_count', 'sets']
    return Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => !collectionKeys.includes(key))
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    )
  })
  return { ...seen, storage, inProgress }
}

type View = Awaited<ReturnType<typeof gameAsSeen>>

/** The view once what the last step started (a pool drawn, a turn passed, a save) has come to rest. */
async function settledView(page: Page): Promise<View> {
  let last = await gameAsSeen(page)
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(250)
    const now = await gameAsSeen(page)
    if (JSON.stringify(now) === JSON.stringify(last)) return now
    last = now
  }
  throw new Error('the game never came to rest')
}

/** Restarts the app and expects the game to be exactly as it was. */
async function restartAndCompare(page: Page): Promise<void> {
  const before = await settledView(page)
  await restartApp(page)
  await expect.poll(() => gameAsSeen(page)).toEqual(before)
}

/** Takes one step, then restarts the app and expects the game to be exactly as it was. */
async function stepThenRestart(page: Page, step: () => Promise<void>): Promise<void> {
  await step()
  await restartAndCompare(page)
}

function openDialog(page: Page) {
  return page.locator('dialog[open]')
}

async function press(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('button', { name, exact: typeof name === 'string' }).click()
}

/** Answers whatever dialog is on show: the pool dialogs take their counts as they stand, messages their Ok. */
async function answerShown(page: Page): Promise<void> {
  const shown = openDialog(page)
  const yes = shown.getByRole('button', { name: 'Yes', exact: true })
  if ((await yes.count()) > 0) await yes.click()
  else await shown.getByRole('button', { name: 'Ok', exact: true }).click()
}

/** The first unit on offer that the current picker may recruit, recruited; false when there is none. */
async function recruitFirstOnOffer(page: Page): Promise<boolean> {
  const button = page
    .locator('.units-on-offer .grid-cell:not([hidden])')
    .getByRole('button', { name: /^Recruit/ })
  if ((await button.count()) === 0) return false
  await button.first().click()
  return true
}

test('a four-player Normal draft restarted after every step comes back exactly as it was', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  for (const name of ['Ariadne', 'Jason', 'Medea', 'Orpheus'])
    await stepThenRestart(page, () => addPlayer(page, name))
  await stepThenRestart(page, () => press(page, 'Start a Normal Game'))
  // Every dialog answered and every unit recruited, one step at a time, until the draft is over.
  for (let steps = 0; steps < 80; steps++) {
    if ((await openDialog(page).count()) > 0) await stepThenRestart(page, () => answerShown(page))
    else if (!(await recruitFirstOnOffer(page))) break
    else await restartAndCompare(page)
  }
  await expect(page.getByRole('button', { name: 'Save the game' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  )

  // Vitality, on the dashboard of the first unit of the first player.
  await page
    .getByRole('region', { name: /1\. Ariadne/ })
    .getByRole('link')
    .nth(1)
    .click()
  await stepThenRestart(page, () => press(page, 'Lower vitality'))
  await stepThenRestart(page, () => press(page, 'Lower vitality'))
  await stepThenRestart(page, () => press(page, 'Raise vitality'))
})

test('a Custom draft restarted after every step comes back exactly as it was', async ({ page }) => {
  test.setTimeout(180_000)
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await stepThenRestart(page, () => addPlayer(page, 'Ariadne'))
  await stepThenRestart(page, () => addPlayer(page, 'Jason'))
  await stepThenRestart(page, () => startCustom(page))
  await stepThenRestart(page, () => addPlayer(page, 'Medea'))
  await stepThenRestart(page, () => press(page, 'Proceed to Gods & Titans picks'))
  await stepThenRestart(page, () => answerShown(page))
  await stepThenRestart(page, () => answerShown(page))
  await stepThenRestart(page, async () => void (await recruitFirstOnOffer(page)))
  await stepThenRestart(page, async () => void (await recruitFirstOnOffer(page)))
  await stepThenRestart(page, () => press(page, 'Next player'))
  await stepThenRestart(page, async () => void (await recruitFirstOnOffer(page)))
  await stepThenRestart(page, () => press(page, 'Next player'))
  await stepThenRestart(page, () => press(page, 'Proceed to Units recruitment'))
  await stepThenRestart(page, () => answerShown(page))
  await stepThenRestart(page, async () => void (await recruitFirstOnOffer(page)))
  await stepThenRestart(page, () => press(page, 'Next player'))
  await stepThenRestart(page, async () => void (await recruitFirstOnOffer(page)))
  await stepThenRestart(page, () => press(page, 'End of recruitment phase'))
  await page
    .getByRole('region', { name: /2\. Jason/ })
    .getByRole('link')
    .nth(1)
    .click()
  await stepThenRestart(page, () => press(page, 'Lower vitality'))
  await stepThenRestart(page, () => press(page, 'Raise vitality'))
})
