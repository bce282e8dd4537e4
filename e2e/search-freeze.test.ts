import { expect, test, type Page } from '@playwright/test'
import { HOSTILE_SEARCHES } from '../src/views/searchFixtures'
import { openApp, openHomeOwningAll, ownedCollection, shownNames } from './support'

/** Counts the frames the page draws, and notes how many had been drawn when each key went down. */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { zvFrames: number; zvKeys: number[] }
    w.zvFrames = 0
    w.zvKeys = []
    const frame = () => {
      w.zvFrames++
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    addEventListener('keydown', () => w.zvKeys.push(w.zvFrames), true)
  })
}

/** Waits until the page has drawn a frame after each key pressed since the last call. */
async function framesAfterKeys(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const w = window as unknown as { zvFrames: number; zvKeys: number[] }
    return w.zvKeys.every((frames) => w.zvFrames > frames)
  })
  return page.evaluate(() => {
    const w = window as unknown as { zvKeys: number[] }
    return w.zvKeys.splice(0).length
  })
}

/** What the quick search pauses for, and a little more: the typed search has been applied. */
const PAUSE_MS = 400

// How long each key waits for its frame is a figure of `npm run bench`: here, that the page goes
// on drawing after every key, whatever the search typed, and what the search then shows.
// Two halves of the table, so that they run side by side.
const half = Math.ceil(HOSTILE_SEARCHES.length / 2)
for (const searches of [HOSTILE_SEARCHES.slice(0, half), HOSTILE_SEARCHES.slice(half)]) {
  test(`the page keeps drawing while hostile searches are typed: ${searches.map(([t]) => (t.length > 30 ? `${t.length} characters` : t)).join('  ')}`, async ({
    page,
  }) => {
    test.slow()
    await watchFrames(page)
    await openHomeOwningAll(page)
    const owned = Object.keys(await ownedCollection()).length
    await expect.poll(async () => (await shownNames(page)).length).toBe(owned)
    const search = page.getByRole('searchbox', { name: 'Search' })
    const note = page.getByRole('status').filter({ hasText: /too complex/ })
    await search.fill('achilles')
    await search.press('Enter')
    // The search loads its engine first: its result is the one that keeps Achilles and drops others.
    await expect
      .poll(async () => {
        const names = await shownNames(page)
        return names.includes('Achilles') && names.length < owned
      })
      .toBe(true)
    const previous = await shownNames(page)
    for (const [text, outcome] of searches) {
      await search.fill('achilles')
      await search.press('Enter')
      await expect.poll(() => shownNames(page)).toEqual(previous)
      await framesAfterKeys(page)
      // All but the last character at once, a pause long enough for that search to apply while the
      // last one is typed, then another pause and a key: each must be answered by a frame.
      await search.fill(text.slice(0, -1))
      await page.waitForTimeout(PAUSE_MS)
      await page.keyboard.type(text.slice(-1))
      await page.waitForTimeout(PAUSE_MS)
      await search.press('End')
      expect(await framesAfterKeys(page), text).toBe(2)
      if (outcome === 'too-complex') {
        await expect(note).toHaveText('Search too complex: the previous results are kept.')
        expect(await shownNames(page)).toEqual(previous)
      } else await expect(note).toHaveCount(0)
    }
  })
}

test('a search refused as too complex says so in the interface language, until the next one', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection(), ui_language: 'fr' } })
  await expect(page.locator('.unit-grid article').nth(10)).toBeAttached()
  const search = page.getByRole('searchbox', { name: 'Rechercher' })
  await search.fill('(\\w\\W?){1000}!')
  await search.press('Enter')
  const note = page.getByRole('status').filter({ hasText: /trop complexe/ })
  await expect(note).toHaveText('Recherche trop complexe : les résultats précédents restent affichés.')
  await expect(search).toHaveAccessibleDescription(/trop complexe/)
  await search.fill('zeus')
  await search.press('Enter')
  await expect(note).toHaveCount(0)
  await expect(page.getByRole('article', { name: 'Zeus', exact: true })).toBeVisible()
})
