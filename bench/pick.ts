// A pick's input to its painted frame, in a Custom draft with every unit owned, CPU slowed 4×: the
// app as it is, against the same app with the automatic save's write made a no-op, alternated page
// by page in one run. The ratio is what saving the game at every pick costs the tap that makes it.
// Prints; asserts nothing.
import type { Browser, Page } from '@playwright/test'
import { appUrl, launch, median } from './_browser'
import { openMenuEntry, ownedCollection, waitForReveal } from '../e2e/support'
import { startCustomGodsPick } from '../e2e/game-steps'

const ROUNDS = 4
const PICKS = 12

async function openDraft(browser: Browser, saving: boolean): Promise<Page> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  const collection = await ownedCollection()
  await page.addInitScript(
    ({ owned, saving }) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.setItem('advertisePopup', 'true')
        localStorage.setItem('collection', JSON.stringify(owned))
        sessionStorage.setItem('bench-seeded', '1')
      }
      if (saving) return
      // Every change of the database answers as done, with nothing cloned or written.
      for (const name of ['put', 'delete', 'clear'] as const)
        IDBObjectStore.prototype[name] = function (this: IDBObjectStore) {
          return this.count()
        } as never
    },
    { owned: collection, saving },
  )
  await page.goto(appUrl)
  await waitForReveal(page)
  await openMenuEntry(page, 'Game Manager')
  await startCustomGodsPick(page)
  await page.getByRole('button', { name: 'Next player' }).click()
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  const units = page.getByRole('dialog', { name: 'Units pick phase' })
  await units.getByRole('button', { name: 'No', exact: true }).click()
  await units.waitFor({ state: 'hidden' })
  await page.locator('.units-on-offer button[aria-label^="Recruit "]').first().waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/** Taps the first recruit button offered; the time from the tap to the end of the frame that follows it. */
function pickOnce(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = document.querySelector<HTMLButtonElement>(
          '.units-on-offer button[aria-label^="Recruit "]',
        )
        if (!button) return resolve(NaN)
        const t0 = performance.now()
        button.click()
        // The task after the frame's callbacks starts once that frame is painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
      }),
  )
}

const browser = await launch()
if (browser) {
  const times: Record<'saving' | 'bare', number[]> = { saving: [], bare: [] }
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of round % 2 === 0 ? (['saving', 'bare'] as const) : (['bare', 'saving'] as const)) {
      const page = await openDraft(browser, kind === 'saving')
      for (let i = 0; i < PICKS; i++) {
        const t = await pickOnce(page)
        if (Number.isFinite(t)) times[kind].push(t)
        // Past the move guard's hold, as a hand would be.
        await page.waitForTimeout(400)
      }
      await page.context().close()
    }
  }
  const saving = median(times.saving)
  const bare = median(times.bare)
  console.log(
    `A pick, tap to painted frame, Custom draft, 116 units owned, 4× CPU, median of ${times.saving.length}`,
  )
  console.log(`  with the automatic save       ${saving.toFixed(1)} ms`)
  console.log(`  its write made a no-op         ${bare.toFixed(1)} ms`)
  console.log(`  ratio ${(saving / bare).toFixed(2)}`)
  await browser.close()
}
