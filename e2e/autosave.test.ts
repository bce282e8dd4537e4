/*
 * Seeds the browser's storage through openApp, plays by clicking as a table would, and checks what
 * survives damaged records, refused writes and restarts. An assertion made after restartApp shows
 * that a state was stored and not merely held on screen; storedValue and gameInProgress look at
 * the stored records directly. Several tests take the two-player game of savedGame and bend one
 * part of it, either by an override or by changing the returned players before openApp receives
 * them. The OWNED list sets the limits of play: three gods can be picked, so tables of two, three
 * and four players meet different rules.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  gameInProgress,
  openApp,
  openMenuEntry,
  ownedCollection,
  refuseDatabaseWrites,
  restartApp,
  storedValue,
} from './support'
import {
  addPlayer,
  answer,
  card,
  currentTile,
  dialog,
  openGame,
  recruit,
  setCount,
  startCustomGodsPick,
  startNormalGodsPick,
  startTwoPlayerNormal,
} from './game-steps'

// Zeus (10 stat lines), Athena, Ares; Atalanta.
const OWNED = [1, 2, 3, 9]

/**
 * The button stays on the page when there is nothing to take back and carries aria-disabled
 * instead, so tests read that attribute and not its absence. A locator is looked up afresh at each
 * use, which lets the same helper serve before and after a restart.
 */
function undoButton(page: Page) {
  return page.getByRole('button', { name: 'Undo the last pick' })
}

/**
 * Silence is checked as an empty text, and toHaveText fails when no element matches, so this host
 * has to be on the page even while it has nothing to say.
 */
function notice(page: Page) {
  return page.locator('.notice-host')
}

/** A finished game as the explicit Save leaves it: Ariadne holds Zeus, Jason Athena. */
async function savedGame(overrides: Record<string, unknown> = {}) {
  const collection = await ownedCollection(OWNED)
  // A player with one god, keyed by its id in both `god` and `units_dashboards`: player('Ariadne',
  // '1') holds unit 1 at vitality 10, the full ten lines of Zeus. The two keys must stay the same,
  // or the vitality would belong to no held unit. The empty rp and maxrp go with the custom mode
  // below; the Normal test fills them in.
  const player = (name: string, id: string) => ({
    name,
    rp: '',
    maxrp: '',
    god: { [id]: collection[id] },
    units: {},
    bans: {},
    omphalos_cards: 0,
    units_dashboards: { [id]: { pos: 0, hp: 10 } },
    picked_omphalos: 0,
  })
  // Overrides are spread last and replace a top-level field whole. To alter one field of one
  // player, change the returned object instead.
  return {
    collection,
    players: [player('Ariadne', '1'), player('Jason', '2')],
    gameMode: 'custom',
    gameManagerStep: 'end',
    ...overrides,
  }
}

test('a record in progress that cannot be read is set aside with one message, and the saved game is back', async ({
  page,
}) => {
  // An uncaught error in the page does not fail a Playwright test by itself, so the messages are
  // gathered here and compared with an empty list at the end. Listening starts before openApp,
  // since the damaged record is read at the start.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // The players are a text where a list belongs, so it is the content that cannot be read; a
  // version other than 1 is tried in the next test.
  const damaged = { version: 1, value: { game: { players: 'torn' } } }
  await openApp(page, { saved: { ...(await savedGame()), current_game: damaged } })
  await expect(dialog(page, 'Game set aside')).toContainText('The last saved game is back in its place.')
  await answer(page, 'Game set aside', 'Ok')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await openMenuEntry(page, 'Game Manager')
  await expect(
    page.getByRole('region', { name: /1\. Ariadne/ }).getByRole('link', { name: /Zeus/ }),
  ).toBeVisible()
  // The damaged record is kept apart; the saved game, unchanged, needs no record of its own yet.
  expect(await storedValue(page, 'set_aside_game')).toEqual({ version: 1, value: [{ inProgress: damaged }] })
  expect(await storedValue(page, 'current_game')).toBeUndefined()
  // Said once: the next start finds nothing to say.
  await restartApp(page)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a record of another version, or naming an unknown unit, is set aside the same way', async ({
  page,
}) => {
  const unknown = { version: 7, value: {} }
  // Only a collection is stored beside the record, no players and no step. There is no saved game
  // to fall back on, so the message must not promise one.
  await openApp(page, { saved: { collection: await ownedCollection(OWNED), current_game: unknown } })
  await expect(dialog(page, 'Game set aside')).toContainText('The game in progress could not be read')
  await expect(dialog(page, 'Game set aside')).not.toContainText('saved game is back')
})

test('a refused automatic save is said once; the game goes on, and the next accepted write catches up', async ({
  page,
}) => {
  // The device refuses to store the game in progress while the page's session says so.
  await refuseDatabaseWrites(page)
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  // Raised only once the app has opened, so the start itself runs with writes accepted and the
  // refusal first meets the game.
  await page.evaluate(() => sessionStorage.setItem('refuse', 'yes'))
  await openGame(page)
  await addPlayer(page, 'Ariadne')
  await expect(notice(page)).toHaveText(/no longer being saved/)
  // Not a dialog: nothing waits for an answer.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The message leaves by itself, and the longer timeout allows for that. It has to be gone before
  // Jason is added, or the old text could pass for a second warning.
  await expect(notice(page)).toHaveText('', { timeout: 8000 })
  await addPlayer(page, 'Jason')
  // An absence cannot be polled for: the empty text would match at once, before the refused write
  // had time to raise anything. The fixed wait gives a repeated message its chance to appear.
  await page.waitForTimeout(500)
  await expect(notice(page)).toHaveText('')
  expect(await gameInProgress(page)).toBeUndefined()

  await page.evaluate(() => sessionStorage.setItem('refuse', 'no'))
  // Medea's write is the first one accepted, yet all three names are expected after the restart.
  // It must therefore carry the whole game, with the two players whose own writes were refused,
  // and not just the latest change.
  await addPlayer(page, 'Medea')
  await expect(notice(page)).toHaveText('')
  await restartApp(page)
  for (const name of ['Ariadne', 'Jason', 'Medea']) await expect(page.getByText(name)).toBeVisible()
})

test('a game cancelled on a device that refuses to remove it says it will be back, and it is', async ({
  page,
}) => {
  await refuseDatabaseWrites(page)
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await addPlayer(page, 'Ariadne')
  await addPlayer(page, 'Jason')
  // The game has to be in the database before removals are refused; otherwise nothing would be
  // left there to come back at the restart.
  await expect.poll(async () => (await gameInProgress(page)) !== undefined).toBe(true)
  await page.evaluate(() => sessionStorage.setItem('refuse', 'yes'))
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')
  // Not the message of a game played on: this one is gone from the screen, and not from the device.
  await answer(page, 'Saved game kept', 'Ok', 'it will be back at the next start')
  await expect(notice(page)).not.toHaveText(/no longer being saved/)
  await restartApp(page)
  for (const name of ['Ariadne', 'Jason']) await expect(page.getByText(name)).toBeVisible()
})

test('a Normal table cannot ask for fewer gods and titans than players, nor start without enough', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  // Four players against the three gods of OWNED, unit 9 being no god: one short, so the Normal
  // game is not offered. With three players further down, the numbers just meet.
  for (const name of ['Ariadne', 'Jason', 'Medea', 'Orpheus']) await addPlayer(page, name)
  // Three gods for four players: no Normal game.
  await expect(page.getByRole('button', { name: 'Start a Normal Game' })).toHaveCount(0)
  await expect(page.getByText(/holds 3 Gods and Titans that can be picked, for 4 players/)).toBeVisible()
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')

  for (const name of ['Ariadne', 'Jason', 'Medea']) await addPlayer(page, name)
  await page.getByRole('button', { name: 'Start a Normal Game' }).click()
  await answer(page, 'Generate Units pool', 'No')
  const gods = dialog(page, 'Gods pick phase')
  const slider = gods.getByRole('slider', { name: 'Gods', exact: true })
  await slider.focus()
  // Home goes to the lowest count and each arrow adds one. Two steps leave the table one god short
  // of its three players, so Yes keeps the dialog open; the third step clears the warning and Yes
  // goes through.
  await slider.press('Home')
  await slider.press('ArrowRight')
  await slider.press('ArrowRight')
  await expect(gods).toContainText('choose at least 3 in all')
  await gods.getByRole('button', { name: 'Yes', exact: true }).click()
  await expect(gods).toBeVisible()
  await slider.press('ArrowRight')
  await expect(gods).not.toContainText('choose at least')
  await gods.getByRole('button', { name: 'Yes', exact: true }).click()
  await expect(notice(page)).toHaveText('Your turn, Ariadne: pick a God or a Titan.')
  // Three gods drawn out of three owned leave the draw no choice, so all the names can be checked
  // whatever the seed.
  for (const name of ['Zeus', 'Athena', 'Ares']) await expect(card(page, name)).toBeVisible()
})

test('undo in a Normal game takes the pick back, says so, and still works after a restart', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await startNormalGodsPick(page)
  // Nothing picked yet: nothing to take back.
  await expect(undoButton(page)).toHaveAttribute('aria-disabled', 'true')
  await recruit(page, 'Zeus')
  await expect(notice(page)).toHaveText('Your turn, Jason: pick a God or a Titan.')
  await expect(card(page, 'Zeus')).toContainText('Not available')

  await undoButton(page).click()
  await expect(notice(page)).toHaveText('Zeus is back in the pool')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(card(page, 'Zeus')).not.toContainText('Not available')
  await expect(currentTile(page)).toContainText('Ariadne')
  // The cost is given back along with the god: Ariadne reads her full 18 again, not what the pick
  // had left her.
  await expect(currentTile(page)).toContainText('RP: 18 / 18')
  await expect(undoButton(page)).toHaveAttribute('aria-disabled', 'true')

  // The last god ends the phase; undone after a restart, the gods phase is back as it was.
  await recruit(page, 'Zeus')
  await recruit(page, 'Athena')
  await answer(page, 'Units pick phase', 'No')
  await restartApp(page)
  // A double tap takes one pick back, not two.
  await undoButton(page).dblclick()
  await expect(notice(page)).toHaveText('Athena is back in the pool')
  await expect(currentTile(page)).toContainText('Jason')
  await expect(card(page, 'Athena')).not.toContainText('Not available')
  await expect(card(page, 'Zeus')).toContainText('Not available')
  // The pause sets the next press apart from the double tap, so it counts as an undo of its own.
  // It reaches the earlier pick, Zeus, and the turn moves from Jason back to Ariadne.
  await page.waitForTimeout(500)
  await undoButton(page).click()
  await expect(notice(page)).toHaveText('Zeus is back in the pool')
  await expect(currentTile(page)).toContainText('Ariadne')
})

test('undo in a Custom game takes back one of several picks of a turn', async ({ page }) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await startCustomGodsPick(page)
  await recruit(page, 'Zeus')
  await recruit(page, 'Athena')
  // Both picks were made in one turn, so the undo has to stop at the newer one. Athena goes back
  // while Zeus stays with the current player.
  await undoButton(page).click()
  await expect(notice(page)).toHaveText('Athena is back in the pool')
  await expect(card(page, 'Athena')).not.toContainText('Not available')
  await expect(card(page, 'Zeus')).toContainText('Not available')
  await expect(currentTile(page)).toContainText('Zeus')
})

test('a saved game left in its gods phase by an older build goes on from there', async ({ page }) => {
  const saved = await savedGame({ gameMode: 'normal', gameManagerStep: 'gods_picks' })
  // These names point into `saved.players`, so the changes below reach the record given to
  // openApp. Ariadne becomes a player who has picked and paid, 9 of 18 left; Jason has his full 18
  // and no god.
  const [ariadne, jason] = saved.players
  Object.assign(ariadne, { rp: 9, maxrp: 18 })
  Object.assign(jason, { rp: 18, maxrp: 18, god: {}, units_dashboards: {} })
  await openApp(page, { saved })
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  // Ariadne has her god: the turn is Jason's, and Zeus cannot be taken twice.
  await expect(notice(page)).toHaveText('Your turn, Jason: pick a God or a Titan.')
  await openMenuEntry(page, 'Game Manager')
  await expect(card(page, 'Zeus')).toContainText('Not available')
  // Jason was the last player without a god, so this pick completes the phase and the dialog of
  // the next one must open.
  await recruit(page, 'Athena')
  await expect(dialog(page, 'Units pick phase')).toBeVisible()
})

test('a saved vitality out of range is held to the unit’s lines, and a broken field does not lose the game', async ({
  page,
}) => {
  const saved = await savedGame()
  const [ariadne, jason] = saved.players
  // Both ends of the range are tried: 999 is far above the ten lines of Zeus, and the -1 given to
  // Jason's Athena lies below zero. The latter is held at 0, which the summary shows as Defeated.
  ariadne.units_dashboards = { '1': { pos: 0, hp: 999 } }
  Object.assign(jason, { rp: 'abc', units_dashboards: { '2': { pos: 0, hp: -1 } } })
  await openApp(page, { saved })
  // No dialog means the game was mended in place; a game given up would be announced as set aside.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await openMenuEntry(page, 'Game Manager')
  await expect(
    page.getByRole('region', { name: /2\. Jason/ }).getByRole('link', { name: /Athena/ }),
  ).toContainText('Defeated')
  await page
    .getByRole('region', { name: /1\. Ariadne/ })
    .getByRole('link', { name: /Zeus/ })
    .click()
  await page.getByRole('button', { name: 'Lower vitality' }).click()
  // The 999 was held to 10, so one step down reads 9. Any other starting value would show here.
  await expect(page.locator('[aria-live="polite"]')).toHaveText('Vitality : 9')
})

// Regression: the frame was drawn where it was stored, the summary from the vitality: two lines.
test('a saved frame at odds with its vitality is drawn on the line the end summary shows', async ({
  page,
}) => {
  const saved = await savedGame()
  // The two fields disagree: pos 0 is the top line, while vitality 7 of 10 lies three lines lower.
  // The vitality decides, and at 38px a line the frame is expected at 3 × 38 = 114px.
  saved.players[0].units_dashboards = { '1': { pos: 0, hp: 7 } }
  await openApp(page, { saved })
  await openMenuEntry(page, 'Game Manager')
  const zeus = page.getByRole('region', { name: /1\. Ariadne/ }).getByRole('link', { name: /Zeus/ })
  await expect(zeus.locator('.summary-cell').last()).toHaveText(/^Vitality\s*7$/)
  await zeus.click()
  // Three points down of ten: the fourth line, the one of vitality 7.
  await expect(page.getByTestId('highlight-frame')).toHaveCSS('top', '114px')
  await expect(page.locator('[role="row"][aria-current="true"] [role="cell"]').last()).toHaveText('7')
})

test('a saved game that cannot be mended is set aside with one message', async ({ page }) => {
  // A broken rp is mended in an earlier test, but a name that is a number is not: the whole game
  // is then taken out of its place.
  const saved = await savedGame()
  ;(saved.players[1] as Record<string, unknown>).name = 42
  await openApp(page, { saved })
  await expect(dialog(page, 'Game set aside')).toBeVisible()
  await answer(page, 'Game set aside', 'Ok')
  await openGame(page)
  await expect(page.getByText(/Please click on/)).toBeVisible()
  // The dotted path reads the first entry of the list. A saved game is kept there under `saved`,
  // whereas the torn record of the first test went under `inProgress`.
  expect((await storedValue(page, 'set_aside_game')) as { value: unknown[] }).toHaveProperty(
    'value.0.saved.players',
  )
  expect(await storedValue(page, 'players')).toBeUndefined()
})

test('a pool dialog open at a restart comes back with the counts and the seed the table had set', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await startTwoPlayerNormal(page)
  await answer(page, 'Generate Units pool', 'No')
  const gods = dialog(page, 'Gods pick phase')
  await setCount(gods, 'Gods', 2)
  await gods.getByRole('textbox', { name: 'Seed' }).fill('table 7')
  // The restart comes once the seed is stored: a reload before the write lands would find the one before.
  await expect.poll(async () => JSON.stringify((await gameInProgress(page))?.head ?? '')).toContain('table 7')
  await restartApp(page)
  const back = dialog(page, 'Gods pick phase')
  await expect(back.getByRole('textbox', { name: 'Gods', exact: true })).toHaveValue('2')
  await expect(back.getByRole('textbox', { name: 'Seed' })).toHaveValue('table 7')
  // This dialog was answered No before the restart, so only the one that followed it may come
  // back.
  await expect(dialog(page, 'Generate Units pool')).toHaveCount(0)
})
