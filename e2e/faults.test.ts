/*
 * Drives the app in a browser while something it depends on fails: the catalogue request, a
 * portrait, a script chunk, saved values or storage itself. Routes and init scripts are registered
 * before the page opens, because they affect only what is requested or run after them. Catalogue
 * failures must end at a message with Retry, while the other faults must leave the app usable. The
 * last test instead gathers policy violations from the console during a walk through the screens.
 */
import { expect, test, type Page } from '@playwright/test'
import { SAVED_KEYS } from '../src/ports'
import {
  openApp,
  openMenuEntry,
  ownedCollection,
  screenTitle,
  shownNames,
  storedValue,
  waitForReveal,
} from './support'
import { addPlayer, answer, dialog, openGame, startCustom } from './game-steps'

/**
 * The heading's absence is checked last: on a page still loading it would pass before the app had
 * decided anything.
 */
async function expectCatalogueMessage(page: Page) {
  await expect(page.getByText('The game data could not be loaded.')).toBeVisible({ timeout: 20000 })
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible()
  await expect(page.getByRole('heading', { name: /main menu/i })).toHaveCount(0)
}

test.describe('a catalogue that cannot be had', () => {
  // Several answers have status 200, so the app can reject them only by their content. Inside this
  // loop `answer` is the response to serve and hides the imported helper of the same name.
  for (const [what, answer] of [
    ['404', { status: 404, body: 'not found' }],
    ['500', { status: 500, body: 'error' }],
    ['malformed XML', { status: 200, contentType: 'application/xml', body: '<zv><units><unit id="1">' }],
    ['another document', { status: 200, contentType: 'text/html', body: '<html><body>hello</body></html>' }],
    ['an empty catalogue', { status: 200, contentType: 'application/xml', body: '<zv/>' }],
    [
      'a catalogue with no units',
      {
        status: 200,
        contentType: 'application/xml',
        body: '<zv><units></units><database><sets></sets><talents></talents></database></zv>',
      },
    ],
  ] as const) {
    test(`shows the message with Retry on ${what}`, async ({ page }) => {
      await page.route('**/data/cast.xml', (route) => route.fulfill(answer))
      await page.addInitScript(() => localStorage.setItem('advertisePopup', 'true'))
      await page.goto('./')
      await expectCatalogueMessage(page)
    })
  }

  test('gives up waiting for a server that never answers', async ({ page }) => {
    // The clock is replaced before the page opens, so the app's timers run on it and 31 seconds
    // pass without a real wait.
    await page.clock.install()
    // A promise that never settles leaves the request pending, neither answered nor failed.
    await page.route('**/data/cast.xml', () => new Promise(() => undefined))
    await page.addInitScript(() => localStorage.setItem('advertisePopup', 'true'))
    await page.goto('./')
    await expect(page.getByText(/Loading : \d+%/)).toBeVisible()
    await page.clock.runFor(31000)
    await expectCatalogueMessage(page)
  })
})

test('a unit of the catalogue with a negative cost is left out and said in the console; the rest is there', async ({
  page,
}) => {
  const { readFileSync } = await import('node:fs')
  const shipped = readFileSync('public/data/cast.xml', 'utf8')
  const zeus = /(<unit id="1" [^>]*recruitment_cost=)"8"/
  // Without a match, replace would return the catalogue unchanged, so the pattern is proved first.
  // The captured part is put back as it was: recruitment_cost="8" becomes recruitment_cost="-5".
  expect(shipped).toMatch(zeus)
  const body = shipped.replace(zeus, '$1"-5"')
  await page.route('**/data/cast.xml', (route) => route.fulfill({ contentType: 'text/xml', body }))
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  await openApp(page)
  await openMenuEntry(page, 'Collection Manager')
  await page.getByRole('checkbox', { name: 'Core Box', exact: true }).check()
  await openMenuEntry(page, 'Main Menu')
  const names = await shownNames(page)
  // Athena's presence shows that the list is filled, so Zeus's absence means something.
  expect(names).toContain('Athena')
  expect(names).not.toContain('Zeus')
  // Exactly one warning may mention zeus; warnings about anything else are ignored.
  expect(warnings.filter((line) => line.includes('zeus'))).toEqual([
    'Catalogue: left out unit "1" (zeus): recruitment_cost "-5"',
  ])
})

test('start-up completes with one portrait missing', async ({ page }) => {
  await page.route('**/img/portraits/medusa.jpg', (route) => route.fulfill({ status: 404, body: '' }))
  await openApp(page)
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
})

test('a randomizer dialog whose sliders cannot be fetched still opens, and the game goes on', async ({
  page,
}) => {
  await page.route('**/assets/RandomizerBody-*.js', (route) => route.abort())
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await openGame(page)
  await addPlayer(page, 'Ariadne')
  await addPlayer(page, 'Jason')
  await startCustom(page)
  await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
  await expect(dialog(page, 'Generate Units pool')).toBeVisible()
  await expect(dialog(page, 'Generate Units pool').getByRole('slider')).toHaveCount(0)
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  await expect(page.getByRole('article', { name: 'Zeus', exact: true })).toBeVisible()
})

test.describe('saved values that are damaged', () => {
  for (const key of SAVED_KEYS) {
    test(`${key} holding invalid JSON or a wrong form does not stop start-up`, async ({ page }) => {
      // The function runs in the browser and cannot see the test's variables, so the key is passed
      // in as k.
      await page.addInitScript((k) => {
        // Init scripts run again on every load; the mark in sessionStorage keeps a reload from
        // overwriting what the app has since saved.
        if (sessionStorage.getItem('seeded')) return
        localStorage.setItem('ui_language', '"fr"')
        localStorage.setItem('language', '"es"')
        localStorage.setItem('advertisePopup', 'true')
        // Written last, so it replaces the good value when k is one of the keys above. Players
        // gets valid JSON of the wrong form, the others cut-off JSON.
        localStorage.setItem(k, k === 'players' ? '[{"name": 3}]' : '{"broken": ')
        sessionStorage.setItem('seeded', '1')
      }, key)
      await page.goto('./')
      await waitForReveal(page)
      await expect(screenTitle(page)).toBeVisible()
      // the other keys are restored all the same
      if (key !== 'ui_language') await expect(page.locator('.app-name')).toHaveText('Outils pour Zorvane')
      if (key !== 'language') expect(await storedValue(page, 'language')).toBe('es')
    })
  }
})

test('storage that throws on every access leaves the app usable', async ({ page }) => {
  await page.addInitScript(() => {
    const deny = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    // Merely reading window.localStorage throws, before any getItem or setItem is reached.
    Object.defineProperty(window, 'localStorage', { get: deny, configurable: true })
  })
  await page.goto('./')
  await waitForReveal(page)
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
})

test('runs under its content security policy with no violation', async ({ page }) => {
  const violations: string[] = []
  page.on('console', (msg) => {
    if (/Content Security Policy|Refused to/i.test(msg.text())) violations.push(msg.text())
  })
  await page.addInitScript(() => {
    // Repeats each violation as a console line whose "Refused to" matches the filter above.
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Refused to load: ${e.violatedDirective}`),
    )
  })
  const csp = await (await page.request.get('./')).text()
  expect(csp).toMatch(/script-src 'self'/)
  // [^;]* stops at the end of the directive, so an unsafe-inline in another one does not count.
  expect(csp).not.toMatch(/script-src[^;]*unsafe-(inline|eval)/)
  await openApp(page, { withAdvisory: true })
  await page.getByRole('dialog', { name: 'Important' }).getByRole('button', { name: 'Ok' }).click()
  await page.getByRole('button', { name: 'Open menu' }).click()
  for (const entry of ['Glossary', 'Settings', 'Terms of use', 'Patch Notes']) {
    await page.locator('#side-menu').getByRole('button', { name: entry }).click()
    await expect(screenTitle(page)).toBeVisible()
    // Each pass needs the menu open to find its entry, so it is reopened here.
    await page.getByRole('button', { name: 'Open menu' }).click()
  }
  expect(violations).toEqual([])
})
