// Hostile searches typed on the home grid of every unit: for each, the longest wait from a key to
// the next frame the page draws, against the same typing of a plain word in the same page. A search
// that held the page would show here as a wait of its whole run. Prints; asserts nothing.
import type { Page } from '@playwright/test'
import { HOSTILE_SEARCHES } from '../src/views/searchFixtures'
import { appUrl, launch, median } from './_browser'
import { openMenuEntry, ownedCollection, waitForReveal } from '../e2e/support'

/** What the quick search pauses for, and a little more: the typed search has been applied. */
const PAUSE_MS = 400
const RUNS = 3
const PLAIN = 'achilles'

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
      return next === undefined ? Infinity : next - key
    })
    w.zvKeys = []
    w.zvFrames = w.zvFrames.slice(-1)
    return delays
  })
}

/** All but the last character at once, a pause for that search to apply, the last key, a pause, a key. */
async function longestWait(page: Page, text: string): Promise<number> {
  const search = page.getByRole('searchbox', { name: 'Search' })
  await search.fill(PLAIN)
  await search.press('Enter')
  await page.waitForTimeout(PAUSE_MS)
  await keyToFrameDelays(page)
  await search.fill(text.slice(0, -1))
  await page.waitForTimeout(PAUSE_MS)
  await page.keyboard.type(text.slice(-1))
  await page.waitForTimeout(PAUSE_MS)
  await search.press('End')
  await page.waitForTimeout(100)
  const delays = await keyToFrameDelays(page)
  if (delays.length !== 2) throw new Error(`${text}: ${delays.length} keys seen, 2 typed`)
  return Math.max(...delays)
}

const browser = await launch()
if (browser) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } })
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'window.__name = (fn) => fn' })
  const page = await context.newPage()
  const owned = await ownedCollection()
  await page.addInitScript((owned) => {
    localStorage.setItem('advertisePopup', 'true')
    localStorage.setItem('collection', JSON.stringify(owned))
  }, owned)
  await watchFrames(page)
  await page.goto(appUrl)
  await waitForReveal(page)
  await openMenuEntry(page, 'Main Menu')
  await page.locator('.unit-grid article').nth(100).waitFor({ state: 'attached' })
  const floor: number[] = []
  const rows: [string, number][] = []
  for (const [text] of HOSTILE_SEARCHES) {
    const waits: number[] = []
    for (let i = 0; i < RUNS; i++) {
      floor.push(await longestWait(page, PLAIN))
      waits.push(await longestWait(page, text))
    }
    rows.push([text.length > 30 ? `${text.slice(0, 12)}… (${text.length} characters)` : text, median(waits)])
  }
  const plain = median(floor)
  console.log('Hostile searches on the home grid of every unit, 360 px: the longest wait from a key to')
  console.log(
    `the next frame, median of ${RUNS}, against typing "${PLAIN}" the same way (${plain.toFixed(0)} ms).`,
  )
  console.log('Goal: every key answered by a frame within 100 ms.')
  for (const [label, wait] of rows)
    console.log(`  ${label.padEnd(40)} ${wait.toFixed(0).padStart(5)} ms  ${(wait / plain).toFixed(2)}×`)
  await browser.close()
}
