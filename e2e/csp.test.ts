/*
 * Holds the app to its Content-Security-Policy in two ways: by reading the policy out of the
 * served HTML, and by walking through the screens while the browser reports each breach.
 * watchPolicy has to be called before openApp, as its listener is installed only in documents
 * loaded afterwards. The list it returns must still be empty at the end of the walk, and a
 * deliberate breach then proves that the listener was working.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, openFilters, openMenuEntry, ownedCollection, screenTitle } from './support'
import { openGame, playCustomToEnd } from './game-steps'

/** Collects every breach of the page's policy, as the page itself reports them. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array, which goes on filling after the function has returned.
  const violations: string[] = []
  await page.exposeFunction('zvPolicyViolation', (what: string) => violations.push(what))
  // Runs in each new document before the page's own scripts, so breaches during start-up are
  // caught as well.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { zvPolicyViolation: (what: string) => void }).zvPolicyViolation
      report(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`)
    })
  })
  return violations
}

test('the policy allows no inline style or script, and no analytics host in a build without an id', async ({
  page,
}) => {
  const html = await (await page.request.get('./')).text()
  // Without a policy tag this is an empty string, no directive is found, and the expectations
  // below fail on undefined.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? ''
  // The space after the name keeps `style-src` from matching `style-src-attr`. The whole directive
  // is returned, so one extra source in it fails the exact comparison.
  const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
  expect(directive('style-src')).toBe(`style-src 'self'`)
  expect(directive('script-src')).toBe(`script-src 'self'`)
  expect(directive('connect-src')).toBe(`connect-src 'self'`)
})

test('the main screens draw, a draft runs and a dashboard moves with no breach of the policy', async ({
  page,
}) => {
  // Triples the time limit for this long walk.
  test.slow()
  const violations = await watchPolicy(page)
  // Zeus, Athena, Atalanta (stat lines) and the Harpies (none): every kind of dashboard and summary.
  await openApp(page, { withAdvisory: true, saved: { collection: await ownedCollection([1, 2, 9, 20]) } })
  await page.getByRole('dialog', { name: 'Important' }).getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByRole('article', { name: 'Zeus', exact: true })).toBeVisible()
  await openFilters(page)
  await page.getByLabel('Unit Type').selectOption({ label: 'God' })
  await page.getByRole('searchbox', { name: 'Search' }).fill('ze')
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter')
  await expect(page.getByRole('article', { name: 'Athena', exact: true })).toBeHidden()
  await page.getByRole('article', { name: 'Zeus', exact: true }).getByRole('link').click()
  await expect(screenTitle(page)).toHaveText(/- unit details -/i)

  await openMenuEntry(page, 'Collection Manager')
  await expect(screenTitle(page)).toHaveText(/- collection manager -/i)
  await openMenuEntry(page, 'Main Menu')
  await openGame(page)
  await playCustomToEnd(page)
  const jason = page.getByRole('region', { name: /2\. Jason/ })
  await jason.getByRole('link', { name: /Atalanta/ }).click()
  await expect(screenTitle(page)).toHaveText(/- unit dashboard -/i)
  await page.getByRole('button', { name: 'Lower vitality' }).click()
  // One line down moves the frame by 38 px.
  await expect(page.getByTestId('highlight-frame')).toHaveCSS('top', '38px')
  await page.getByRole('button', { name: 'Back' }).click()
  await jason.getByRole('link', { name: /Harpies/ }).click()
  await expect(screenTitle(page)).toHaveText(/- unit dashboard -/i)
  await page.getByRole('button', { name: 'Back' }).click()
  await page
    .getByRole('region', { name: /2\. Jason/ })
    .getByRole('heading')
    .getByRole('link')
    .click()
  await expect(screenTitle(page)).toHaveText(/- player's picks -/i)

  for (const entry of ['Glossary', 'Settings', 'Terms of use', 'Patch Notes']) {
    await openMenuEntry(page, entry)
    await expect(screenTitle(page)).toBeVisible()
  }
  // Checked before the deliberate breach below, which adds an entry of its own.
  expect(violations).toEqual([])
  // The watch does see a breach: a style attribute written as markup is refused, and reported.
  await page.evaluate(() => document.body.setAttribute('style', 'outline: 1px solid red'))
  // Polled because the report reaches the test asynchronously. The list was empty until now, so
  // the anchored pattern must match its first entry.
  await expect.poll(() => violations.join()).toMatch(/^style-src-attr refused inline/)
})
