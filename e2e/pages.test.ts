/*
 * Drives the screens reached from the app's menu in a real browser: the glossary, the terms of
 * use, the release notes, and what a menu entry does to the history. The glossary tests read the
 * catalogue file in the test process, sort its talents and compare them with the page, so the
 * expected names follow the data instead of being typed in. The other tests pin fixed texts, links
 * and counts. Each test starts with openApp and moves on through openMenuEntry.
 */
import { expect, test } from '@playwright/test'
import { openApp, openMenuEntry, screenTitle } from './support'

/** The catalogue's talents, ordered by code as the glossary lists them. */
async function talentsByCode() {
  const { readFileSync } = await import('node:fs')
  const { readCatalogue } = await import('../src/catalogue/reader')
  // Codes are compared in lower case and by character code, not by locale, so 'Burrower' comes
  // before 'Leader' whatever the machine's language. Codes that differ only in case keep their
  // catalogue order.
  const lower = (code: string) => code.toLowerCase()
  return readCatalogue(readFileSync('public/data/cast.xml', 'utf8')).talents.sort((a, b) =>
    lower(a.code) < lower(b.code) ? -1 : lower(a.code) > lower(b.code) ? 1 : 0,
  )
}

test('the glossary explains the icons and lists the talents in code order', async ({ page }) => {
  await openApp(page)
  await openMenuEntry(page, 'Glossary')
  await expect(screenTitle(page)).toHaveText(/- glossary -/i)
  await expect(page.getByRole('heading', { name: '- Dashboard Icons -' })).toBeVisible()
  for (const word of ['Attack', 'Defense', 'Range', 'Movement', 'Power(s)', 'Vitality'])
    await expect(page.getByRole('listitem').filter({ hasText: `= ${word}` })).toHaveCount(1)
  const talents = await talentsByCode()
  // Given an array, the check covers number, order and full text at once, so this line is the one
  // that proves the code order.
  await expect(page.locator('.talent-name')).toHaveText(talents.map((talent) => talent.en.name ?? ''))
  // a description carries the catalogue's markup as elements, never as text
  const descriptions = page.locator('.talent-desc')
  await expect(descriptions).toHaveCount(talents.length)
  await expect(descriptions.filter({ hasText: '<' })).toHaveCount(0)
  // This index fits the page only because both lists are in the same order, as checked above.
  const leader = talents.findIndex((talent) => talent.code === 'Leader')
  await expect(descriptions.nth(leader).locator('br')).toHaveCount(1)
})

test('the glossary falls back to English where a French talent text is empty', async ({ page }) => {
  // Only the content is French: the interface stays English, so the menu entry is still found by
  // its English name.
  await openApp(page, { saved: { language: 'fr', ui_language: 'en' } })
  await openMenuEntry(page, 'Glossary')
  const talents = await talentsByCode()
  const burrower = talents.find((talent) => talent.code === 'Burrower')
  // Guards the premise: should the catalogue gain a French name for this talent, the test fails
  // here instead of passing with no fallback to show.
  expect(burrower?.fr?.name ?? '').toBe('')
  await expect(page.locator('.talent-name')).toHaveText(
    talents.map((talent) => talent.fr?.name || talent.en.name || ''),
  )
  await expect(page.locator('.talent-name').getByText('Burrower', { exact: true })).toBeVisible()
})

test('the terms of use and the release notes stay English in every interface language', async ({ page }) => {
  await openApp(page, { saved: { ui_language: 'es', language: 'es' } })
  await openMenuEntry(page, /Condiciones|Términos/)
  await expect(page.getByText(/unofficial app/)).toBeVisible()
  await expect(page.getByRole('link', { name: /@/ })).toHaveAttribute('href', /^mailto:/)
  await expect(page.getByRole('link', { name: 'game-icons.net' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  )
  await openMenuEntry(page, /Notas|parche/i)
  const headings = page.locator('.release-heading')
  // Count and dates are pinned, newest release first, so adding a release note means changing
  // these figures too.
  await expect(headings).toHaveCount(10)
  await expect(headings.first()).toHaveText('2017/04/01 (0.8.97)')
  await expect(headings.last()).toHaveText('2016/12/30 (0.8.5)')
  await expect(page.locator('.release').last().getByRole('listitem')).toHaveCount(10)
})

test('a screen opened from the menu starts a new history without a back button', async ({ page }) => {
  await openApp(page)
  await openMenuEntry(page, 'Settings')
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0)
  await openMenuEntry(page, 'Glossary')
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0)
})

test('Exit in a browser, which cannot close the tab, goes back to home as a menu entry would', async ({
  page,
}) => {
  await openApp(page)
  await openMenuEntry(page, 'Settings')
  await openMenuEntry(page, 'Exit')
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveAttribute('aria-expanded', 'false')
  await expect(page.getByRole('main')).not.toHaveAttribute('inert')
  await expect(page).toHaveURL(/#\/home$/)
  await expect(screenTitle(page)).toHaveText(/- main menu -/i)
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0)
})
