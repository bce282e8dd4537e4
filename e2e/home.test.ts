/*
 * Browser tests of the home screen's unit grid: search, facets, sorting, drawing, and the way to a
 * unit and back. The app is opened with a saved collection, or sets are ticked on the collection
 * screen, and the names shown are compared in order. Two tests answer the request for the
 * catalogue with XML built from fixtures, so that the attacks or the number of units can be
 * chosen. Lists are polled where a control has just been changed, as the grid may follow a moment
 * later. Appearance is judged from measurements: pixels of a screenshot, widths and positions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import sharp from 'sharp'
import { unitXml, catalogueXml } from '../src/catalogue/testFixtures'
import { openApp, openFilters, openMenuEntry, ownedCollection, screenTitle, shownNames } from './support'

/** Ticks the named sets on the collection screen (without saving) and returns to the home screen. */
async function ownSets(page: Page, sets: string[]) {
  // The patterns cover the English and the French menu, so the helper works under either interface
  // language.
  await openMenuEntry(page, /Collection Manager|Gestionnaire de collection/)
  for (const name of sets) await page.getByRole('checkbox', { name, exact: true }).check()
  await openMenuEntry(page, /Main Menu|Menu principal/)
}

test('the quick search finds English names in French content and ignores a lone "("', async ({ page }) => {
  await openApp(page, { saved: { language: 'fr', ui_language: 'en' } })
  await ownSets(page, ['Core Box', 'The Siege of Troy'])
  const search = page.getByRole('searchbox', { name: 'Search' })
  await expect(search).toHaveAttribute('placeholder', 'Keywords...')
  // The content is French, where the unit is called Achille: the match comes from its English
  // name, with capitals ignored.
  await search.fill('ACHILLES')
  await expect.poll(() => shownNames(page)).toEqual(['Achille', 'Achille vétéran'])
  await search.fill('(')
  // Not a valid expression: the previous search stays in force.
  await page.waitForTimeout(600)
  // Read once after the pause, not polled: a poll would succeed at once on the unchanged list,
  // before the lone bracket had any chance to act.
  expect(await shownNames(page)).toEqual(['Achille', 'Achille vétéran'])
  // A complete group is a valid expression, so the brackets are not looked for in the names and
  // Zeus is found.
  await search.fill('(zeus)')
  await expect.poll(() => shownNames(page)).toEqual(['Zeus'])
  await search.fill('')
  await expect.poll(async () => (await shownNames(page)).length).toBe(31)
})

test('a saved collection comes back in the saved content language', async ({ page }) => {
  await openApp(page, {
    saved: { collection: await ownedCollection([5, 6]), language: 'fr', ui_language: 'en' },
  })
  await expect(page.getByRole('article', { name: 'Héraclès', exact: true })).toBeVisible()
  await expect(page.getByRole('article', { name: 'Heracles', exact: true })).toHaveCount(0)
})

/** The darkest and the lightest luminance, 0 to 255, of what the page shows of an element. */
async function luminanceRange(element: Locator): Promise<[number, number]> {
  const { data, info } = await sharp(await element.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true })
  let low = 255
  let high = 0
  // Raw data holds the pixels one after another, with info.channels values each, so the step works
  // with or without an alpha channel. The weights add up to 1: white gives 255, black 0 and pure
  // red about 54.
  for (let i = 0; i < data.length; i += info.channels) {
    const y = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]
    low = Math.min(low, y)
    high = Math.max(high, y)
  }
  return [low, high]
}

test("a card names its five stats by their glyphs, drawn in ink and in a high-contrast mode's own colours", async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection([5]), ui_language: 'fr' } })
  const card = page.getByRole('article').first()
  for (const name of ['Attaque', 'Défense', 'Portée', 'Mouvement', 'Vitalité'])
    await expect(card.getByRole('img', { name, exact: true })).toBeVisible()
  const glyph = card.getByRole('img', { name: 'Attaque', exact: true })
  // An average would mix the strokes with their background; the darkest pixel shows the ink
  // itself.
  const [ink] = await luminanceRange(glyph)
  expect(ink).toBeLessThan(60)
  // A dark high-contrast theme: light text on black, which the glyph must follow to be seen at all.
  await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' })
  expect((await luminanceRange(glyph))[1]).toBeGreaterThan(200)
  // So must the interface's glyphs, such as the one that is the menu button's only mark.
  const menu = page.getByRole('button', { name: 'Ouvrir le menu' }).locator('.ui-icon')
  expect((await luminanceRange(menu))[1]).toBeGreaterThan(200)
})

test('a start with a saved collection draws its grid without an error in the page, at once and after a return', async ({
  page,
}) => {
  // Both listeners are in place before the app opens, so errors during the start are caught.
  // pageerror brings uncaught exceptions, the console handler messages logged as errors.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await openApp(page, { saved: { collection: await ownedCollection() } })
  // Counting from 0, this is the 101st card. It need only be attached, as it lies far below the
  // part in view.
  await expect(page.locator('.unit-grid article').nth(100)).toBeAttached()
  await openMenuEntry(page, 'Glossary')
  await openMenuEntry(page, 'Main Menu')
  await expect(page.getByRole('article').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the quick search follows a word the keyboard is still composing', async ({ page }) => {
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await page.getByRole('searchbox', { name: 'Search' }).focus()
  // A phone keyboard holds the word it suggests for as composition until a space or a tap.
  const cdp = await page.context().newCDPSession(page)
  // Sends "zeu" as unfinished composition, with the caret after its third letter. Nothing commits
  // it, so the search must react to the text while it is still provisional. This goes through the
  // DevTools protocol, which needs Chromium.
  await cdp.send('Input.imeSetComposition', { text: 'zeu', selectionStart: 3, selectionEnd: 3 })
  await expect.poll(() => shownNames(page)).toEqual(['Zeus'])
})

test('the filter controls hold their texts in every language', async ({ page }) => {
  for (const lang of ['en', 'fr', 'es']) {
    await page.addInitScript((l) => localStorage.setItem('ui_language', JSON.stringify(l)), lang)
    await openApp(page, { saved: { collection: await ownedCollection([5, 6]) } })
    await openFilters(page)
    await page.locator('.direction-choice').last().click()
    const overflowing = await page.locator('.filter-block').evaluate((block) => {
      const edge = block.getBoundingClientRect().right
      return [...block.querySelectorAll<HTMLElement>('label, select, input[type=search]')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > edge)
        .map((el) => el.textContent?.trim() || el.tagName)
    })
    expect(overflowing, lang).toEqual([])
  }
})

test('the facets combine, and "All" drops a requirement', async ({ page }) => {
  await openApp(page)
  await ownSets(page, ['Core Box'])
  await openFilters(page)
  await page.getByLabel('Unit Type').selectOption({ label: 'God' })
  await expect.poll(() => shownNames(page)).toEqual(['Ares', 'Athena', 'Poseidon', 'Zeus'])
  // With both facets set a unit must meet each: of the four gods, the two that cost 7 remain.
  await page.getByLabel('Recruitment Cost').selectOption('7')
  await expect.poll(() => shownNames(page)).toEqual(['Athena', 'Poseidon'])
  await page.getByLabel('Recruitment Cost').selectOption({ label: 'All' })
  await expect.poll(() => shownNames(page)).toEqual(['Ares', 'Athena', 'Poseidon', 'Zeus'])
  // A titan costing 12 never passes a cost choice.
  await page.getByLabel('Unit Type').selectOption({ label: 'Titan' })
  await expect.poll(() => shownNames(page)).toEqual(['Kronos'])
  // Ten leaves the list empty too, so the choice does not mean "10 or more".
  await page.getByLabel('Recruitment Cost').selectOption('10')
  await expect.poll(() => shownNames(page)).toEqual([])
})

test('sorting by Attack reads "(2)" as 2, "4+" as 4 and puts a cell without a number last', async ({
  page,
}) => {
  const attacks: [string, string | null][] = [
    ['Alpha', '3'],
    ['Beta', '(2)'],
    ['Gamma', '4+'],
    ['Delta', '1'],
    ['Epsilon', null],
  ]
  const units = attacks.map(([name, attack], i) => {
    // With stats: 2 the fixture writes an attack of (2), which is then exchanged for the wanted
    // text; Beta gets the same text back.
    const xml = unitXml({
      id: String(i + 1),
      code: name.toLowerCase(),
      name,
      stats: attack === null ? undefined : 2,
    })
    // Without stat lines the flat attack fills the cell: left out, the cell holds no number.
    return attack === null
      ? xml.replace(' attack="2"', '')
      : xml.replace('<attack>(2)</attack>', `<attack>${attack}</attack>`)
  })
  // The empty catalogue's units element is matched with its exact line break and spaces. If the
  // fixture's layout changed, replace would leave the text as it is and the catalogue would hold
  // no units.
  const xml = catalogueXml([]).replace('<units>\n    \n  </units>', `<units>${units.join('')}</units>`)
  await page.route('**/data/cast.xml', (route) => route.fulfill({ contentType: 'text/xml', body: xml }))
  await openApp(page)
  await ownSets(page, ['Set core'])
  await expect
    .poll(() => shownNames(page))
    .toEqual(['Alpha en', 'Beta en', 'Delta en', 'Epsilon en', 'Gamma en'])
  await expect(page.getByRole('article', { name: 'Beta en' })).toContainText('(2)')
  await openFilters(page)
  await page.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Attack' })
  await page.getByRole('radio', { name: 'Desc.' }).check()
  await expect
    .poll(() => shownNames(page))
    .toEqual(['Gamma en', 'Alpha en', 'Beta en', 'Delta en', 'Epsilon en'])
  await page.getByRole('radio', { name: 'Asc.' }).check()
  // By number this reads 1, 2, 3, 4 and then the empty cell. Epsilon is last here and in the
  // descending order, so one is not simply the reverse of the other.
  await expect
    .poll(() => shownNames(page))
    .toEqual(['Delta en', 'Beta en', 'Alpha en', 'Gamma en', 'Epsilon en'])
  // "Name" descending is the list order reversed.
  await page.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Name' })
  await page.getByRole('radio', { name: 'Desc.' }).check()
  await expect
    .poll(() => shownNames(page))
    .toEqual(['Gamma en', 'Epsilon en', 'Delta en', 'Beta en', 'Alpha en'])
})

test('home, a unit and back keeps the filter, the sort and the scroll position', async ({ page }) => {
  await openApp(page)
  await openMenuEntry(page, 'Collection Manager')
  await page.getByRole('checkbox', { name: 'Select all / Reverse selection' }).check()
  await openMenuEntry(page, 'Main Menu')
  await openFilters(page)
  await page.getByLabel('Unit Type').selectOption({ label: 'Hero' })
  await page.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Vitality' })
  await page.getByRole('radio', { name: 'Desc.' }).check()
  const search = page.getByRole('searchbox', { name: 'Search' })
  await search.fill('e')
  await search.press('Enter')
  const order = await shownNames(page)
  // Makes sure that there is a fifth name to pick, order[4].
  expect(order.length).toBeGreaterThan(5)
  const content = page.locator('.screen-content:visible')
  await content.evaluate((el) => el.scrollTo({ top: 1400 }))
  const name = order[4]
  const card = page.getByRole('article', { name })
  await card.scrollIntoViewIfNeeded()
  // The card must be far down, or a return that lost the position and landed at the top could go
  // unnoticed.
  expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  // The card's place in the view, what the user sees: the offset alone stays put while cards above
  // are laid out again at other heights.
  const placeInView = () =>
    card.evaluate(
      (el) => el.getBoundingClientRect().top - el.closest('.screen-content')!.getBoundingClientRect().top,
    )
  const place = await placeInView()
  await card.click()
  await expect(screenTitle(page)).toHaveText(/- unit details -/i)
  await expect(page.getByRole('heading', { level: 2, name })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Talents' })).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()

  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  // The selects hold option values, not the words shown: type_hero stands for Hero and health for
  // Vitality.
  await expect(page.getByLabel('Unit Type')).toHaveValue('type_hero')
  await expect(page.getByRole('combobox', { name: 'Sort by' })).toHaveValue('health')
  await expect(page.getByRole('radio', { name: 'Desc.' })).toBeChecked()
  await expect(search).toHaveValue('e')
  // The keyboard goes on from the card that was opened.
  await expect(card.getByRole('link', { name })).toBeFocused()
  expect(await shownNames(page)).toEqual(order)
  await expect.poll(async () => Math.abs((await placeInView()) - place)).toBeLessThan(2)
})

test('the unit route without a unit, or with an empty collection, leads home', async ({ page }) => {
  const back = page.getByRole('button', { name: 'Back' })
  await openApp(page, { path: './#/unit/1' })
  await expect(page).toHaveURL(/#\/home$/)
  // The screen sent away takes no place in the history: going back to it would only come back.
  await expect(back).toHaveCount(0)
  await ownSets(page, ['Core Box'])
  // Gives Back a screen to return to. After the refused #/unit, one step back has to show
  // Settings, which proves that the refused address left no entry of its own.
  await openMenuEntry(page, 'Settings')
  await expect(screenTitle(page)).toHaveText(/- settings -/i)
  await page.evaluate(() => (location.hash = '#/unit'))
  await expect(page).toHaveURL(/#\/home$/)
  await back.click()
  await expect(screenTitle(page)).toHaveText(/- settings -/i)
  // The same address that led home at the start now opens, because a collection is there.
  await page.evaluate(() => (location.hash = '#/unit/1'))
  await expect(screenTitle(page)).toHaveText(/- unit details -/i)
  await expect(page.getByRole('heading', { level: 2, name: 'Zeus' })).toBeVisible()
  // The portrait runs across the card.
  const widths = await page.locator('.unit-sheet').evaluate((sheet) => {
    const style = getComputedStyle(sheet)
    // clientWidth includes the padding, so both sides are taken off to get the width the image can
    // fill: 300 with 16 on each side leaves 268.
    const inner = sheet.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return [Math.round(sheet.querySelector('img')!.getBoundingClientRect().width), Math.round(inner)]
  })
  expect(widths[0]).toBe(widths[1])
})

test('a list longer than the catalogue draws every card, finds the last by a search, and comes back where it was', async ({
  page,
}) => {
  // The code is padded to three digits, unit 007 for the seventh, so that codes sorted as text
  // keep the number order.
  const units = Array.from({ length: 400 }, (_, i) =>
    unitXml({
      id: String(i + 1),
      code: `unit ${String(i + 1).padStart(3, '0')}`,
      name: `Unit ${i + 1}`,
      stats: 1,
    }),
  )
  const xml = catalogueXml([]).replace('<units>\n    \n  </units>', `<units>${units.join('')}</units>`)
  await page.route('**/data/cast.xml', (route) => route.fulfill({ contentType: 'text/xml', body: xml }))
  await openApp(page)
  await ownSets(page, ['Set core'])
  const drawn = page.locator('.unit-grid').getByRole('article')
  await expect(drawn).toHaveCount(400)
  const search = page.getByRole('searchbox', { name: 'Search' })
  // The caret ties the match to the start of the text, and the closing space ends the number.
  await search.fill('^Unit 400 ')
  await search.press('Enter')
  await expect.poll(() => shownNames(page)).toEqual(['Unit 400 en'])
  await search.fill('')
  await search.press('Enter')
  await expect.poll(async () => (await shownNames(page)).length).toBe(400)
  const content = page.locator('.screen-content:visible')
  const last = page.getByRole('article', { name: 'Unit 400 en' })
  // Back from a unit, the same cards are in view: read where the card stands in the view, not the
  // offset, which moves with the heights of cards far above that the browser settles in later frames.
  await last.scrollIntoViewIfNeeded()
  const placeInView = () =>
    content.evaluate((el) => {
      const card = [...el.querySelectorAll('article')].at(-1)!
      return card.getBoundingClientRect().top - el.getBoundingClientRect().top
    })
  // How far the scroll offset shifts over two animation frames. It is polled until it is 0, as a
  // place measured while the browser still moves things would not compare with the one read after
  // the return.
  const movedInTwoFrames = () =>
    content.evaluate(
      (el) =>
        new Promise<number>((done) => {
          const at = el.scrollTop
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop - at)))
        }),
    )
  await expect.poll(movedInTwoFrames).toBe(0)
  expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const place = await placeInView()
  await last.click()
  await expect(screenTitle(page)).toHaveText(/- unit details -/i)
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  // Within a pixel: so far down, the place is rounded.
  await expect.poll(async () => Math.abs((await placeInView()) - place)).toBeLessThan(2)
})

test('on a 320 px phone every cell of the stat table holds its content', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page, { saved: { collection: await ownedCollection([1]) } })
  await page.evaluate(() => (location.hash = '#/unit/1'))
  // evaluateAll does not wait for the table; read too early it would find no cells, count 0
  // overflowing ones and pass.
  await expect(page.locator('.stat-table tbody tr')).not.toHaveCount(0)
  const overflowing = await page.locator('.stat-table td').evaluateAll(
    (cells) =>
      cells.filter((cell) => {
        const box = cell.getBoundingClientRect()
        const content = cell.firstElementChild!.getBoundingClientRect()
        // Half a pixel is allowed on each side: with a cell ending at 80, content up to 80.4
        // passes and 80.6 counts as overflowing.
        return content.left < box.left - 0.5 || content.right > box.right + 0.5
      }).length,
  )
  expect(overflowing).toBe(0)
})
