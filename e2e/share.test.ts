/*
 * Plays two phones in one test by giving each its own browser context, and passes collection
 * codes, table codes, links and backup files between them. Most flows start from a saved
 * collection, read a code from a share panel, feed it to the other phone and compare what both
 * then show or store. The contexts share no storage, so whatever phone B learns about phone A must
 * have come through the code or file handed over. The remaining tests use one page to check
 * refusals, accessibility, hostile text in a backup and the content security policy. The helpers
 * leave their panel or dialog open, and the tests carry on from there.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection, restartApp, storedValue } from './support'
import { addPlayer, answer, dialog, openGame, setCount } from './game-steps'

// Phone A owns every unit but a few, so that the codes are not simply "everything".
const A_OWNS = Array.from({ length: 116 }, (_, i) => i + 1).filter((id) => id % 7 !== 3)
// A hero that A owns.
const HERO = 26

/** A player of a finished game as a save leaves it, holding one god a point of vitality down. */
function finishedPlayer(collection: Record<string, unknown>, name: string, god: string) {
  // `god` must be a key of `collection`: for any other id the entry would be undefined and vanish
  // when the player is written as JSON. Ids 1 and 2, which the callers pass, are in both
  // collections used.
  return {
    name,
    rp: 0,
    maxrp: 18,
    god: { [god]: collection[god] },
    units: {},
    bans: {},
    omphalos_cards: 2,
    units_dashboards: { [god]: { pos: 38, hp: 3 } },
    picked_omphalos: 0,
  }
}

async function newPhone(browser: Browser): Promise<Page> {
  // Each context has its own localStorage, which is what makes it a separate phone. The base URL
  // lets relative paths such as `./#/code/…` resolve.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 360, height: 740 },
    acceptDownloads: true,
  })
  return context.newPage()
}

/**
 * Leaves the collection screen open with its share panel showing. Callers rely on that when they
 * go on to press "Use a code" or "Copy" without navigating again.
 */
async function collectionCode(page: Page): Promise<string> {
  await openMenuEntry(page, 'Collection Manager')
  await page.getByRole('button', { name: 'Share', exact: true }).click()
  const field = page.getByRole('textbox', { name: 'Collection code' })
  // `inputValue` waits for the field to exist but not for it to be filled, so the visible QR code
  // serves as the sign that the panel is ready.
  await expect(page.getByRole('img', { name: /QR code/ })).toBeVisible()
  return field.inputValue()
}

/** Two players, up to the preview dialog of the gods phase. */
async function startDraft(page: Page): Promise<Locator> {
  // Going through the main menu first lets this start from whatever screen the test was on, for
  // example the collection screen that `collectionCode` leaves open.
  await openMenuEntry(page, 'Main Menu')
  await openGame(page)
  await addPlayer(page, 'Castor')
  await addPlayer(page, 'Pollux')
  await page.getByRole('button', { name: 'Start a Normal Game' }).click()
  return dialog(page, 'Generate Units pool')
}

/**
 * Works on either randomizer dialog, as the searches stay inside `shown`. Set counts and seed
 * before calling it, because the returned string is a snapshot of the field.
 */
async function tableCode(shown: Locator): Promise<string> {
  await shown.getByRole('button', { name: 'Share', exact: true }).click()
  return shown.getByRole('textbox', { name: 'Table code' }).inputValue()
}

/**
 * Presses the button that opens the panel, so it suits a dialog whose panel is still closed. After
 * a refusal the panel stays open, and a second code is filled in directly.
 */
async function useTableCode(shown: Locator, code: string): Promise<void> {
  await shown.getByRole('button', { name: 'Use a table code' }).click()
  await shown.getByRole('textbox', { name: 'Table code' }).fill(code)
  await shown.getByRole('button', { name: 'Use', exact: true }).click()
}

test('phone B takes phone A’s collection from its link, and both draw the same pools from table codes', async ({
  browser,
}) => {
  const a = await newPhone(browser)
  await openApp(a, { saved: { collection: await ownedCollection(A_OWNS) } })
  const code = await collectionCode(a)
  // An upper bound, not an exact length: it fails if a collection of 99 units needs more than 32
  // characters.
  expect(code.length).toBeLessThanOrEqual(32)

  // Phone B starts empty and opens the link of the QR code.
  const b = await newPhone(browser)
  await openApp(b, { path: `./#/code/${code}` })
  const offer = dialog(b, 'Use this collection?')
  // Phone B has no collection yet, so the code's 99 units are all gains: "99 units more, 0 units
  // fewer".
  await expect(offer).toContainText(`This code holds ${A_OWNS.length} units`)
  await expect(offer).toContainText(`${A_OWNS.length} units more, 0 units fewer`)
  await answer(b, 'Use this collection?', 'Replace my collection')
  await answer(b, 'Collection replaced', 'Ok')
  // Object keys that look like integers are listed in ascending numeric order, whatever order they
  // were stored in, so they can be compared directly with the ascending `A_OWNS`.
  expect(Object.keys((await storedValue(b, 'collection')) as object)).toEqual(A_OWNS.map(String))

  const previewA = await startDraft(a)
  await setCount(previewA, 'Heroes', 3)
  await setCount(previewA, 'Monsters', 2)
  await setCount(previewA, 'Troops', 2)
  const unitsCode = await tableCode(previewA)
  expect(unitsCode.length).toBeLessThanOrEqual(48)
  // The seed was not typed in by the test, so it is read from A's field; B's field must show the
  // same text once the code is used.
  const seedA = await previewA.getByRole('textbox', { name: 'Seed' }).inputValue()

  const previewB = await startDraft(b)
  await useTableCode(previewB, unitsCode)
  await expect(previewB.getByRole('status').first()).toContainText('collection is the same')
  await expect(previewB.getByRole('textbox', { name: 'Seed' })).toHaveValue(seedA)
  // The counts are strings because `toHaveValue` compares the text of the field. B's fields were
  // never set by hand, so these values can only come from the table code.
  for (const [heading, count] of [
    ['Heroes', '3'],
    ['Monsters', '2'],
    ['Troops', '2'],
  ])
    await expect(previewB.getByRole('textbox', { name: heading, exact: true })).toHaveValue(count)

  for (const page of [a, b]) await answer(page, 'Generate Units pool', 'Yes')
  const preview = (page: Page) => page.locator('.preview-list li').allTextContents()
  // 3 heroes, 2 monsters and 2 troops make 7 entries. This assertion retries until A's list is
  // complete, whereas `allTextContents` reads whatever is there at that moment.
  await expect(a.locator('.preview-list li')).toHaveCount(7)
  // Compares the texts in order, so the same units drawn in another order would fail too.
  expect(await preview(b)).toEqual(await preview(a))

  const godsA = dialog(a, 'Gods pick phase')
  await setCount(godsA, 'Gods', 3)
  await setCount(godsA, 'Titans', 1)
  const godsCode = await tableCode(godsA)
  const godsB = dialog(b, 'Gods pick phase')
  // The units code belongs to the other dialog and changes nothing there.
  await useTableCode(godsB, unitsCode)
  // The refusal leaves the code panel open, so the next lines overwrite the field and press Use,
  // instead of calling `useTableCode` again.
  await expect(godsB.getByRole('alert')).toContainText('belongs to the other randomizer dialog')
  await godsB.getByRole('textbox', { name: 'Table code' }).fill(godsCode)
  await godsB.getByRole('button', { name: 'Use', exact: true }).click()
  for (const page of [a, b]) await answer(page, 'Gods pick phase', 'Yes')
  const offered = (page: Page) => page.locator('.units-on-offer .card-name').allTextContents()
  // 3 gods and 1 titan make 4 cards on offer.
  await expect(a.locator('.units-on-offer .card-name')).toHaveCount(4)
  expect(await offered(b)).toEqual(await offered(a))
})

test('a phone whose collection differs by one unit is told so before it draws, and offered the other collection', async ({
  browser,
}) => {
  const a = await newPhone(browser)
  await openApp(a, { saved: { collection: await ownedCollection(A_OWNS) } })
  // Kept as the expected value: phone B must later show this same code, although only A's table
  // code is handed to it.
  const codeA = await collectionCode(a)
  const b = await newPhone(browser)
  // B owns 98 units, A's 99 without id 26.
  await openApp(b, { saved: { collection: await ownedCollection(A_OWNS.filter((id) => id !== HERO)) } })

  const previewA = await startDraft(a)
  const code = await tableCode(previewA)
  const previewB = await startDraft(b)
  await useTableCode(previewB, code)
  await expect(previewB.getByRole('status').first()).toContainText("This phone's collection differs: 1 unit.")
  await previewB.getByRole('button', { name: "The other phone's collection code" }).click()
  // The field must hold A's collection code character for character, so the table code has to
  // carry enough for B to work out A's collection.
  await expect(previewB.getByRole('textbox', { name: "The other phone's collection code" })).toHaveValue(
    codeA,
  )
  // Nothing was drawn yet: the dialog is still open.
  await expect(previewB.getByRole('button', { name: 'Yes', exact: true })).toBeVisible()
})

test('a phone lacking only a god is told its units pools will match, from a code typed by hand', async ({
  browser,
}) => {
  const a = await newPhone(browser)
  await openApp(a, { saved: { collection: await ownedCollection(A_OWNS) } })
  const b = await newPhone(browser)
  // Zeus, a god, which the units pool never draws.
  await openApp(b, { saved: { collection: await ownedCollection(A_OWNS.filter((id) => id !== 1)) } })

  // The dialog's settings are left as they open, since only the difference between the collections
  // matters here.
  const code = await tableCode(await startDraft(a))
  // For example, a stretch reading `10A` would be entered as `ioa`. The app has to read such
  // look-alikes and small letters as the original characters for the message below to appear.
  const previewB = await startDraft(b)
  // Read out and typed in small letters, its zeros and ones taken for O and I.
  await useTableCode(previewB, code.replaceAll('0', 'o').replaceAll('1', 'I').toLowerCase())
  await expect(previewB.getByRole('status').first()).toContainText(
    'The pools will be the same on both phones; the collections differ by 1 unit,',
  )
  // The previous test also differs by one unit, but there a hero is missing and the other
  // collection is offered. Here the pools are unaffected, so the offer must be absent.
  await expect(previewB.getByRole('button', { name: "The other phone's collection code" })).toHaveCount(0)
})

test('a mistyped or foreign code is refused with its reason and changes nothing', async ({ page }) => {
  await openApp(page, { saved: { collection: await ownedCollection(A_OWNS) } })
  const code = await collectionCode(page)
  // Snapshot of what is stored, compared at the end to show that neither refused code altered it.
  const before = await storedValue(page, 'collection')
  await page.getByRole('button', { name: 'Use a code' }).click()
  const field = page.getByRole('textbox', { name: 'Collection code' })
  // Replaces the seventh character with A, or with B if it was already A, so the result always
  // differs from the real code in one place and keeps its length.
  const changed = code.slice(0, 6) + (code[6] === 'A' ? 'B' : 'A') + code.slice(7)
  // The two texts need different reasons: the first is a real code with one wrong letter, the
  // second contains characters that cannot occur in a code.
  for (const [text, reason] of [
    [changed, 'mistyped'],
    ['<img src=x onerror=alert(1)>', 'characters that no code has'],
  ]) {
    await field.fill(text)
    await page.getByRole('button', { name: 'Show what it holds' }).click()
    await expect(page.getByRole('alert')).toContainText(reason)
  }
  // A valid code opens the "Use this collection?" dialog, so having no dialog at all means neither
  // text got that far.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await storedValue(page, 'collection')).toEqual(before)
})

test('a backup saved on phone A and restored on a fresh phone B gives B the same collection and saved game', async ({
  browser,
}) => {
  const collection = await ownedCollection(A_OWNS)
  // Both players take their god from the same `collection` object that is saved beside them, so
  // the game and the collection agree.
  const player = (name: string, god: string) => finishedPlayer(collection, name, god)
  const a = await newPhone(browser)
  await openApp(a, {
    saved: {
      collection,
      players: [player('Ariadne', '1'), player('Jason', '2')],
      gameMode: 'normal',
      gameManagerStep: 'end',
    },
  })
  await openMenuEntry(a, 'Settings')
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event. The file chooser below is handled the same way.
  const download = a.waitForEvent('download')
  await a.getByRole('button', { name: 'Save a backup' }).click()
  const file = test.info().outputPath('backup.json')
  await (await download).saveAs(file)
  await answer(a, 'Backup saved', 'Ok')

  const b = await newPhone(browser)
  await openApp(b)
  await openMenuEntry(b, 'Settings')
  // A damaged copy first: refused, nothing written.
  const damaged = test.info().outputPath('damaged.json')
  // The first 500 characters break off inside the JSON, so the text no longer parses as a whole.
  writeFileSync(damaged, readFileSync(file, 'utf8').slice(0, 500))
  // The whole of localStorage is captured as one string, so a change to any key would show, not
  // just to the collection.
  const storedBefore = await b.evaluate(() => JSON.stringify(localStorage))
  const restore = async (path: string) => {
    const chooser = b.waitForEvent('filechooser')
    await b.getByRole('button', { name: 'Restore a backup' }).click()
    await (await chooser).setFiles(path)
  }
  await restore(damaged)
  await answer(b, 'Backup not restored', 'Ok', 'damaged or incomplete')
  // Must run before the good file is restored, as that one does change the storage.
  expect(await b.evaluate(() => JSON.stringify(localStorage))).toBe(storedBefore)

  await restore(file)
  const offer = dialog(b, 'Restore this backup?')
  await expect(offer).toContainText(`Collection: ${A_OWNS.length} units`)
  await expect(offer).toContainText('Saved game: 2 players')
  await answer(b, 'Restore this backup?', 'Restore')
  await b.getByRole('dialog', { name: 'Backup restored' }).getByRole('button', { name: 'Ok' }).click()
  // The comparison that follows is made after a restart, so it covers what B keeps and loads
  // again, not merely what the restore left in memory.
  await restartApp(b)

  // The key is passed as the assertion's message, so a failure names the entry that differs. Phone
  // A still holds its original state to compare with.
  for (const key of ['collection', 'set_collection_count', 'sets', 'players', 'gameMode', 'gameManagerStep'])
    expect(await storedValue(b, key), key).toEqual(await storedValue(a, key))
  await openMenuEntry(b, 'Game Manager')
  // The number in each region's name is the player's position, so the order of the players is
  // checked along with the names.
  await expect(b.getByRole('region', { name: /1\. Ariadne/ })).toBeVisible()
  await expect(b.getByRole('region', { name: /2\. Jason/ })).toBeVisible()
})

test('a table link opened on a phone outside a game says how its collection differs, then fills the first dialog', async ({
  browser,
}) => {
  const a = await newPhone(browser)
  await openApp(a, { saved: { collection: await ownedCollection(A_OWNS) } })
  const previewA = await startDraft(a)
  await setCount(previewA, 'Heroes', 2)
  // A seed typed by hand, with a capital and a space, shows that the code brings the text across
  // unchanged.
  await previewA.getByRole('textbox', { name: 'Seed' }).fill('Pelion 7')
  const code = await tableCode(previewA)

  const b = await newPhone(browser)
  await openApp(b, { saved: { collection: await ownedCollection(A_OWNS.filter((id) => id !== HERO)) } })
  // B is already running with a collection when it follows the link, unlike the first test, where
  // the link is the address the app starts on.
  await b.goto(`./#/code/${code}`)
  await answer(b, 'Table code received', 'Ok', "This phone's collection differs: 1 unit.")
  await expect(b.locator('.screen-title:visible')).toHaveText(/- game manager -/i)
  // The settings from the link must outlast closing the message, returning to the main menu and
  // adding two players, because the dialog they fill opens only now.
  const previewB = await startDraft(b)
  await expect(previewB.getByRole('textbox', { name: 'Seed' })).toHaveValue('Pelion 7')
  await expect(previewB.getByRole('textbox', { name: 'Heroes', exact: true })).toHaveValue('2')
  await expect(previewB.getByRole('status').first()).toContainText('differs: 1 unit.')
})

test('the share panels and the dialog with its table code pass axe, and their buttons are 44 px at 320 px', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page, { saved: { collection: await ownedCollection(A_OWNS) } })
  const code = await collectionCode(page)
  await page.getByRole('button', { name: 'Use a code' }).click()
  // A refused code brings up the alert, so the first check also covers the panel in its error
  // state.
  await page.getByRole('textbox', { name: 'Collection code' }).fill('nonsense')
  await page.getByRole('button', { name: 'Show what it holds' }).click()
  await expect(page.getByRole('alert')).toBeVisible()
  // Runs axe on one part of the page, then measures the buttons in it. Violations become short
  // strings so that a failure names the rule and the first element concerned.
  const check = async (where: string, scope: string) => {
    const results = await new AxeBuilder({ page }).include(scope).analyze()
    expect(results.violations.map((v) => `${where}: ${v.id} ${v.nodes[0]?.target.join(' ')}`)).toEqual([])
    const small = await page
      .locator(`${scope} button`)
      .evaluateAll((buttons) =>
        buttons
          .map((b) => ({ name: b.textContent?.trim(), ...b.getBoundingClientRect().toJSON() }))
          .filter((b) => b.width < 44 || b.height < 44 || b.right > 320),
      )
    expect(small, where).toEqual([])
  }
  await check('collection', '.share-block')
  await page.getByRole('textbox', { name: 'Collection code' }).fill(code)
  await page.getByRole('button', { name: 'Show what it holds' }).click()
  await check('use this collection', 'dialog')
  // The dialog is closed without replacing anything, which frees the page for the draft.
  await answer(page, 'Use this collection?', 'Cancel')

  const preview = await startDraft(page)
  const table = await tableCode(preview)
  await useTableCode(preview, table)
  await preview.getByRole('button', { name: 'Share', exact: true }).click()
  await check('randomizer dialog', 'dialog')
})

test('a backup whose saved names hold markup is restored as text: nothing in it runs or is drawn', async ({
  page,
}) => {
  // Units 1 and 2 have to be owned because `finishedPlayer` looks up the two players' gods in this
  // collection.
  const collection = await ownedCollection([1, 2])
  // Each name sets `__ran` to its own number if it is ever executed, so a failure would show which
  // kind of markup ran.
  const names = ['<img src=x onerror="window.__ran=1">', '<script>window.__ran=2</script>']
  const player = (name: string, god: string) => finishedPlayer(collection, name, god)
  const file = test.info().outputPath('hostile.json')
  const data = {
    collection,
    players: [player(names[0], '1'), player(names[1], '2')],
    gameMode: 'normal',
    gameManagerStep: 'end',
    // Left out, it would be removed, and the browser advisory would open at the restart.
    advertisePopup: true,
  }
  // The version holds markup as well, because the restore dialog quotes it before anything has
  // been restored.
  const backup = {
    app: 'tools-for-zorvane-backup',
    format: 1,
    app_version: '<b>9</b>',
    created: '2026-12-31T20:00:00Z',
    data,
  }
  writeFileSync(file, JSON.stringify(backup))
  // Collects native dialogs and uncaught errors over the whole test; it has to be empty at the
  // end. Once a page has a dialog listener, that listener must close each dialog or the page stays
  // blocked.
  const seen: string[] = []
  page.on('dialog', (d) => void d.dismiss().then(() => seen.push(d.message())))
  page.on('pageerror', (err) => seen.push(err.message))

  await openApp(page)
  await openMenuEntry(page, 'Settings')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Restore a backup' }).click()
  await (await chooser).setFiles(file)
  // The tags are expected as visible characters; had they been parsed, the text would read "with
  // version 9".
  await answer(page, 'Restore this backup?', 'Restore', 'with version <b>9</b>')
  await page.getByRole('dialog', { name: 'Backup restored' }).getByRole('button', { name: 'Ok' }).click()
  await restartApp(page)
  await openMenuEntry(page, 'Game Manager')
  for (const [index, name] of names.entries())
    await expect(page.getByRole('region', { name: `${index + 1}. ${name}` })).toBeVisible()
  // One selector for each piece of planted markup: the image and the inline script from the names,
  // the `b` from the version. It counts across the whole document, so the app itself must have no
  // `b` element or inline script on this screen.
  await expect(page.locator('img[src="x"], b, script:not([src])')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  expect(seen).toEqual([])
})

test('a QR code, a copied code and a backup file saved and restored keep within the page’s policy', async ({
  page,
}) => {
  const violations: string[] = []
  // The array lives in the test process, so the page needs an exposed function to reach it. It is
  // registered, along with the listener, before the app opens, so that violations during loading
  // are counted.
  await page.exposeFunction('zvShareViolation', (what: string) => violations.push(what))
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { zvShareViolation: (what: string) => void }).zvShareViolation(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'}`,
      ),
    ),
  )
  // Without these permissions, reading the clipboard back below could be refused or wait for a
  // prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page, { saved: { collection: await ownedCollection(A_OWNS) } })
  const code = await collectionCode(page)
  await page.getByRole('button', { name: 'Copy', exact: true }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Copied.' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
  await page.getByRole('button', { name: 'Use a code' }).click()
  await page.getByRole('textbox', { name: 'Collection code' }).fill(code)
  // Submits with the Enter key instead of the button, which the other tests use.
  await page.getByRole('textbox', { name: 'Collection code' }).press('Enter')
  await answer(page, 'Use this collection?', 'Cancel', 'It is the same as the collection on this phone.')

  await openMenuEntry(page, 'Settings')
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Save a backup' }).click()
  const file = test.info().outputPath('backup.json')
  await (await download).saveAs(file)
  await answer(page, 'Backup saved', 'Ok')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Restore a backup' }).click()
  await (await chooser).setFiles(file)
  // Cancelling is enough here: the chosen file has already been read and described by the time
  // this dialog appears.
  await answer(page, 'Restore this backup?', 'Cancel')
  // Checked last, so that it covers the QR code, the copy, the download and the reading of the
  // file together.
  expect(violations).toEqual([])
})
