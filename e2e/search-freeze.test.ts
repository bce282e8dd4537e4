import { expect, test, type Page } from '@playwright/test'
import { HOSTILE_SEARCHES } from '../src/views/searchFixtures'
import { openApp, openHomeOwningAll, ownedCollection, shownNames } from './support'

/** Records when each key went down and when each frame was drawn, on the page's own clock. */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { zvFrames: number[]; zvKeys: number[] }
    w.zvFrames = []
    w.zvKeys = []
    const frame = () => {
      w.zvFrames.push(performance.now())
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    // An input event's time stamp is when it was made, not when the busy page got round to it.
    addEventListener('keydown', (e) => w.zvKeys.push(e.timeStamp), true)
  })
}

/** For each key pressed since the last call, how long the page took to draw its next frame. */
function keyToFrameDelays(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { zvFrames: number[]; zvKeys: number[] }
    const delays = w.zvKeys.map((key) => {
      const next = w.zvFrames.find((frame) => frame > key)
      return next === undefined ? Infinity : Math.round(next - key)
    })
    w.zvKeys = []
    return delays
  })
}

/** What the quick search pauses for, and a little more: the typed search has been applied. */
const PAUSE_MS = 400

// Two halves of the table, so that they run side by side.
const half = Math.ceil(HOSTILE_SEARCHES.length / 2)
for (const searches of [HOSTILE_SEARCHES.slice(0, half), HOSTILE_SEARCHES.slice(half)]) {
  test(`the page keeps drawing while hostile searches are typed: ${searches.map(([t]) => (t.length > 30 ? `${t.length} characters` : t)).join('  ')}`, async ({
    page,
  }) => {
    test.slow()
    await watchFrames(page)
    await openHomeOwningAll(page)
    const search = page.getByRole('searchbox', { name: 'Search' })
    const note = page.getByRole('status').filter({ hasText: /too complex/ })
    await search.fill('achilles')
    await search.press('Enter')
    const previous = await shownNames(page)
    expect(previous.length).toBeGreaterThan(0)
    for (const [text, outcome] of searches) {
      await search.fill('achilles')
      await search.press('Enter')
      await expect.poll(() => shownNames(page)).toEqual(previous)
      await keyToFrameDelays(page)
      // All but the last character at once, a pause long enough for that search to apply while the
      // last one is typed, then another pause and a key: each must be answered by a frame.
      await search.fill(text.slice(0, -1))
      await page.waitForTimeout(PAUSE_MS)
      await page.keyboard.type(text.slice(-1))
      await page.waitForTimeout(PAUSE_MS)
      await search.press('End')
      await page.waitForTimeout(100)
      const delays = await keyToFrameDelays(page)
      expect(delays.length, text).toBe(2)
      expect(Math.max(...delays), `${text}: ${delays.join(', ')} ms`).toBeLessThanOrEqual(100)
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
