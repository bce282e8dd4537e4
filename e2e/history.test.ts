/*
 * Browser tests of the history of finished games: its list, a past game's page, the statistics,
 * the CSV export, the backup and a failed write. The helpers play through the real screens, and
 * playing a game to its end is what puts it in the history. openHistory then goes there through
 * the menu and waits for the expected count. Restarts separate what was stored from what was just
 * in memory. The expected names, pick orders and figures all follow from the scripted games, so
 * changing a pick means changing those lists too.
 */
import AxeBuilder from '@axe-core/playwright'
import { readFileSync } from 'node:fs'
import { expect, test, type Browser, type Page } from '@playwright/test'
import { addPlayer, answer, dialog, playCustomToEnd, recruit, startCustom } from './game-steps'
import { openApp, openMenuEntry, ownedCollection, restartApp, screenTitle } from './support'

/** From the game manager, a second Custom game: Medea holds Ares, Orpheus Poseidon and Atalanta. */
async function playSecondGame(page: Page): Promise<void> {
  await addPlayer(page, 'Medea')
  await addPlayer(page, 'Orpheus')
  await startCustom(page)
  await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  await recruit(page, 'Ares')
  await page.getByRole('button', { name: 'Next player' }).click()
  await recruit(page, 'Poseidon')
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await answer(page, 'Units pick phase', 'No')
  // No "Next player" is pressed after Poseidon, so the turn is still Orpheus's and Atalanta goes
  // to him, as the CSV test expects.
  await recruit(page, 'Atalanta')
  await page.getByRole('button', { name: 'End of recruitment phase' }).click()
}

async function cancelGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')
}

/** Two games played to their end, the Ariadne and Jason one first. */
async function playTwoGames(page: Page): Promise<void> {
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await openMenuEntry(page, 'Game Manager')
  await playCustomToEnd(page)
  // Clears the finished game from the manager to make way for the second. It stays in the history
  // all the same: the tests then count 2 games.
  await cancelGame(page)
  await playSecondGame(page)
}

const games = (page: Page) => page.locator('.history-list li')

/**
 * Waits for both the written count and the number of list items, so that a caller may read the
 * list right away. The count must be at least 1: an empty history is checked by its own text, "No
 * game kept yet".
 */
async function openHistory(page: Page, count: number): Promise<void> {
  await openMenuEntry(page, 'Game History')
  await expect(page.getByText(count === 1 ? '1 game' : `${count} games`, { exact: true })).toBeVisible()
  await expect(games(page)).toHaveCount(count)
}

test('two finished games are kept newest first through a restart, each with its pick log, winner and note', async ({
  page,
}) => {
  await playTwoGames(page)
  await openHistory(page, 2)
  await expect(games(page).nth(0)).toContainText('Medea, Orpheus')
  await expect(games(page).nth(1)).toContainText('Ariadne, Jason')
  await expect(games(page).nth(1)).toContainText('Custom game')
  await restartApp(page)
  await openHistory(page, 2)
  await expect(games(page).nth(0)).toContainText('Medea, Orpheus')

  // A search by unit name finds the game whose player took it, in any language it is written in.
  await page.getByRole('searchbox', { name: 'Search by player or unit' }).fill('harpies')
  await expect(games(page)).toHaveCount(1)
  await expect(games(page).nth(0)).toContainText('Ariadne, Jason')
  await games(page).nth(0).getByRole('link').click()

  await expect(page.locator('.pick-log > li .pick-line')).toHaveText([
    'Ariadne picked Zeus',
    'Jason picked Athena',
    'Jason picked Atalanta',
    'Jason picked Harpies',
  ])
  await expect(page.locator('.pick-log > li .pick-phase')).toHaveText([
    'Gods & Titans',
    'Gods & Titans',
    'Units',
    'Units',
  ])
  await page.getByLabel('Winner').selectOption({ label: 'Jason' })
  await page.getByLabel('Note').fill('Won by the Harpies')
  await page.getByRole('button', { name: 'Save the winner and note' }).click()
  // Waiting for the notice lets the save finish before the restart, which then shows whether it
  // was stored.
  await expect(page.locator('.notice-host')).toHaveText('Winner and note saved')

  await restartApp(page)
  await openHistory(page, 2)
  await expect(games(page).nth(1)).toContainText('Winner: Jason')
  await games(page).nth(1).getByRole('link').click()
  await expect(page.getByLabel('Note')).toHaveValue('Won by the Harpies')

  // Delete asks first: Cancel keeps the game, Remove removes it.
  await page.getByRole('button', { name: 'Delete this game' }).click()
  await answer(page, 'Delete this game?', 'Cancel', 'Ariadne, Jason')
  await page.getByRole('button', { name: 'Delete this game' }).click()
  await answer(page, 'Delete this game?', 'Remove')
  await expect(page.getByText('1 game', { exact: true })).toBeVisible()
  await expect(games(page)).toHaveCount(1)
  await expect(games(page).nth(0)).toContainText('Medea, Orpheus')
})

test('the statistics count a unit picked in both games twice, the chart and its table alike; the CSV has a row per pick', async ({
  page,
}) => {
  await playTwoGames(page)
  await openHistory(page, 2)
  // The wait is set up before the click and awaited after it: started later it could miss the
  // event, awaited here it would block the click.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Export CSV' }).click()
  const file = test.info().outputPath('history.csv')
  await (await download).saveAs(file)
  const rows = readFileSync(file, 'utf8')
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n')
  expect(rows[0]).toBe('Game,Date,Pick,Player,Phase,Unit,Brought along')
  // Drops the heading row, then the Game and Date cells, since a date changes from run to run. The
  // pick number starts again at 1 for the second game, and the comma at the end of each expected
  // row stands before an empty "Brought along". Splitting on commas is enough here because no
  // expected cell holds one.
  expect(rows.slice(1).map((r) => r.split(',').slice(2).join(','))).toEqual([
    '1,Ariadne,Gods & Titans,Zeus,',
    '2,Jason,Gods & Titans,Athena,',
    '3,Jason,Units,Atalanta,',
    '4,Jason,Units,Harpies,',
    '1,Medea,Gods & Titans,Ares,',
    '2,Orpheus,Gods & Titans,Poseidon,',
    '3,Orpheus,Units,Atalanta,',
  ])

  await page.getByRole('link', { name: 'Statistics' }).click()
  const units = page.getByRole('region', { name: 'Units most picked' })
  const table = units.getByRole('table', { name: 'Units most picked' })
  // The unit's name is a row header and not a cell, so just the figures are compared. Jason took
  // Atalanta in the first game and Orpheus in the second, hence the 2 that leads the row; Harpies
  // were taken once.
  await expect(table.getByRole('row', { name: /^Atalanta/ }).getByRole('cell')).toHaveText(['2', '2', '2'])
  await expect(table.getByRole('row', { name: /^Harpies/ }).getByRole('cell')).toHaveText(['1', '1', '0'])
  // The chart draws the same units with the same numbers, in the table's order.
  const bars = await units
    .locator('.bar')
    .evaluateAll((gs) =>
      gs.map(
        (g) => `${g.querySelector('.bar-label')?.textContent} ${g.querySelector('.bar-value')?.textContent}`,
      ),
    )
  const tableRows = await table
    .locator('tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => `${tr.querySelector('th')?.textContent} ${tr.querySelector('td')?.textContent}`),
    )
  // The chart may draw fewer units than the table lists, so it is compared with that many rows
  // from the top. With no bars both sides would be empty and equal; the next check rules that out.
  expect(bars).toEqual(tableRows.slice(0, bars.length))
  expect(bars[0]).toBe('Atalanta 2')
  const players = page.getByRole('table', { name: 'Players' })
  await expect(players.getByRole('row', { name: /^Jason/ }).getByRole('cell')).toHaveText([
    '1',
    '0',
    'Athena',
  ])
  await expect(page.getByRole('table', { name: 'Games per month' }).locator('tbody td')).toHaveText(['2'])
})

/**
 * A new context has storage of its own, so two pages made here share neither localStorage nor
 * IndexedDB, just like two separate phones. Service workers are kept from registering.
 */
async function freshPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' })
  return context.newPage()
}

test('a backup restored on a fresh phone brings the same history, and the erase removes it', async ({
  browser,
}) => {
  const a = await freshPhone(browser)
  await playTwoGames(a)
  await openMenuEntry(a, 'Settings')
  const download = a.waitForEvent('download')
  await a.getByRole('button', { name: 'Save a backup' }).click()
  const file = test.info().outputPath('backup.json')
  await (await download).saveAs(file)
  await answer(a, 'Backup saved', 'Ok')

  const b = await freshPhone(browser)
  await openApp(b)
  const chooser = b.waitForEvent('filechooser')
  await openMenuEntry(b, 'Settings')
  await b.getByRole('button', { name: 'Restore a backup' }).click()
  await (await chooser).setFiles(file)
  await expect(dialog(b, 'Restore this backup?')).toContainText('Game history: 2 games')
  await answer(b, 'Restore this backup?', 'Restore')
  await b.getByRole('dialog', { name: 'Backup restored' }).getByRole('button', { name: 'Ok' }).click()
  await restartApp(b)
  await openHistory(b, 2)
  const listOf = (page: Page) => games(page).allTextContents()
  await openHistory(a, 2)
  expect(await listOf(b)).toEqual(await listOf(a))

  await openMenuEntry(b, 'Settings')
  await b.getByRole('button', { name: 'Remove saved data' }).click()
  await answer(b, 'Remove saved data?', 'Remove', 'the game history')
  await answer(b, 'Saved data erased', 'Ok')
  await openMenuEntry(b, 'Game History')
  await expect(b.getByText('No game kept yet', { exact: false })).toBeVisible()
})

test('a history write the device refuses is said once, and the game goes on', async ({ page }) => {
  // Runs before the page's own scripts at each load, hence its place ahead of openApp. Just the
  // store called games throws; puts to other stores go through apply with the same this and
  // arguments, so the rest of the app can still save.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      if (this.name === 'games') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      return put.apply(this, args)
    }
  })
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await openMenuEntry(page, 'Game Manager')
  await playCustomToEnd(page)
  const notice = page.locator('.notice-host')
  await expect(notice).toHaveText(/refused to store the game history/)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The end summary still works, and its changes say nothing more.
  await expect(page.getByRole('region', { name: /1\. Ariadne/ })).toBeVisible()
  // The notice must have cleared first, or the check for silence further down could not tell an
  // old message from a new one. The longer timeout leaves room for it to go away.
  await expect(notice).toHaveText('', { timeout: 10000 })
  await page
    .getByRole('region', { name: /1\. Ariadne/ })
    .getByRole('button', { name: /more/i })
    .click()
  await expect(page.getByRole('region', { name: /1\. Ariadne/ }).locator('output')).toHaveText('1')
  // An empty notice would match at once, so a second message is given 300 ms to show up.
  await page.waitForTimeout(300)
  await expect(notice).toHaveText('')
  await openMenuEntry(page, 'Game History')
  await expect(page.getByText('No game kept yet', { exact: false })).toBeVisible()
})

test('the history, a past game and the statistics pass axe in three languages, and open from the keyboard', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await openMenuEntry(page, 'Game Manager')
  await playCustomToEnd(page)
  await openHistory(page, 1)
  // The keyboard reaches the game from the search field, and Enter opens it.
  await page.getByRole('searchbox', { name: 'Search by player or unit' }).focus()
  const link = games(page).nth(0).getByRole('link')
  // Presses Tab at most four times and stops as soon as the link has the focus; the assertion
  // after it fails if four were not enough.
  for (let i = 0; i < 4 && !(await link.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab')
  await expect(link).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('heading', { name: 'Pick log' })).toBeVisible()

  for (const lang of ['en', 'fr', 'es'] as const) {
    // Stored as JSON text, so fr is written with its quotes; the restart that follows makes the
    // app start in that language.
    await page.evaluate((l) => localStorage.setItem('ui_language', JSON.stringify(l)), lang)
    await restartApp(page)
    await openMenuEntry(page, TITLE[lang])
    await expect(games(page)).toHaveCount(1)
    await expect(screenTitle(page)).toHaveText(`- ${TITLE[lang]} -`)
    await expectNoViolations(page, `${lang} history`)
    await games(page).nth(0).getByRole('link').click()
    await expect(page.locator('.pick-log > li')).toHaveCount(4)
    // Unfolds the first part of the pool so that axe examines its content too; it passes over what
    // is hidden.
    await page.locator('.pick-pool summary').first().click()
    await expectNoViolations(page, `${lang} past game`)
    await page.goto('./#/statistics')
    await expect(page.locator('.stats-table').first()).toBeVisible()
    await expectNoViolations(page, `${lang} statistics`)
    // At 320 px every table keeps within its card, its short headings named in full.
    await page.setViewportSize({ width: 320, height: 640 })
    // Right edge of the table minus that of its parent: 0 or less fits, 3 would be a table
    // sticking out by 3 px.
    const beyond = await page
      .locator('.stats-table')
      .evaluateAll((tables) =>
        tables.map((t) => t.getBoundingClientRect().right - t.parentElement!.getBoundingClientRect().right),
      )
    expect(
      beyond.every((px) => px <= 0),
      `${lang}: ${beyond.join(', ')}`,
    ).toBe(true)
    await expect(
      page.getByRole('table', { name: PLAYERS[lang] }).getByRole('columnheader', { name: WINS[lang] }),
    ).toBeVisible()
    await page.setViewportSize({ width: 360, height: 740 })
  }
})

/**
 * These constants stand below the test that reads them, which works because test bodies run after
 * the whole module has been evaluated.
 */
const PLAYERS = { en: 'Players', fr: 'Joueurs', es: 'Jugadores' } as const
const WINS = { en: 'Wins', fr: 'Victoires', es: 'Victorias' } as const

const TITLE = { en: 'Game History', fr: 'Historique des parties', es: 'Historial de partidas' } as const

async function expectNoViolations(page: Page, where: string) {
  const results = await new AxeBuilder({ page }).analyze()
  const found = results.violations.map(
    (v) => `${where}: ${v.id} (${v.nodes.length}) ${v.nodes[0]?.target.join(' ')}`,
  )
  expect(found).toEqual([])
}
