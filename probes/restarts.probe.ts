/*
 * Plays every draft up to each of its steps, restarts the app there in three ways and compares the
 * game before and after; a second set takes a unit out of the collection and kills the browser 1
 * or 5 s later. Each probe first writes a prepared state to the device, then starts the app on it.
 * A kill needs a browser the probe owns, so those probes launch their own and dispose of it at the
 * end, while the others use the page they are given.
 */
import { expect, type Page } from '@playwright/test'
import { openGame } from '../e2e/game-steps'
import { OwnBrowser } from './browser'
import { DRAFTS } from './drafts'
import { lived } from './lived'
import { revealed } from './session'
import { firstDifference, gameAsSeen, settledView, type Seen } from './seen'
import { readStored, writeStored, type Stored } from './stored'
import { ACTS } from './acts'
import { category, probe, type Verdict } from './verdict'

/** Changing the collection, as the refused-writes probes take it. */
const collectionAct = ACTS.filter((a) => a.name === 'the collection')[0]

/**
 * The names double as switches: the probe compares them by text, and what is neither the kill nor
 * the reload is handled as the closed tab.
 */
const RESTARTS = ['reload', 'tab closed and reopened', 'browser killed 1 s after'] as const

/** A device with the collection and nothing else: the draft starts on an empty game manager. */
function collectionOnly(stored: Stored): Stored {
  const keep = ['collection', 'sets', 'set_collection_count', 'advertisePopup', 'ui_language', 'language']
  // With an empty db, writeStored fills web storage and returns before it opens the database,
  // creating no stores.
  return { local: Object.fromEntries(Object.entries(stored.local).filter(([k]) => keep.includes(k))), db: {} }
}

/** Judges the game after the restart against the game before it. */
async function compare(verdict: Verdict, page: Page, before: Seen): Promise<void> {
  // Kept outside the poll because each try overwrites it: when the poll gives up, its error is
  // swallowed and the last reading is taken apart below, to say which part differs and how badly.
  let after = await gameAsSeen(page)
  // The screen comes back in a moment: waited for, as a person would.
  await expect
    .poll(async () => JSON.stringify((after = await gameAsSeen(page))))
    .toBe(JSON.stringify(before))
    .catch(() => undefined)
  const game = firstDifference(before.game, after.game)
  if (game)
    await verdict.lostUnless(`the game came back otherwise: ${game}`, () =>
      Promise.reject(new Error('differs')),
    )
  const local = firstDifference(before.local, after.local)
  if (local)
    await verdict.lostUnless(`web storage came back otherwise: ${local}`, () =>
      Promise.reject(new Error('differs')),
    )
  const screen = firstDifference(before.screen, after.screen)
  if (screen) verdict.note('degraded', `the screen came back otherwise: ${screen}`)
}

category('restarts', () => {
  for (const [mode, steps] of Object.entries(DRAFTS))
    for (const restart of RESTARTS)
      for (const [i, step] of steps.entries())
        probe(
          `${mode}, ${restart} step ${i + 1} (${step.name})`,
          async ({ page, browser, baseURL, verdict }) => {
            probe.setTimeout(120_000)
            const start = collectionOnly((await lived(browser, baseURL!)).ended)
            const own = restart === 'browser killed 1 s after' ? new OwnBrowser(baseURL!) : null
            try {
              let at = own ? await own.launch() : page
              if (own) verdict.watch(at)
              await writeStored(at, start)
              if (own) {
                // A past visit that ended as a browser is closed: what it left reached the disk.
                await own.context.close()
                at = await own.launch()
                verdict.watch(at)
              }
              await revealed(verdict, at)
              await openGame(at)
              // Steps are replayed from the first each time: step 3 has i = 2, and slice(0, 3)
              // takes steps 1 to 3.
              for (const s of steps.slice(0, i + 1))
                await verdict.failedUnless(`the step "${s.name}" could not be taken`, () => s.take(at))
              const before = await settledView(at)
              if (own) {
                await at.waitForTimeout(1000)
                await own.kill()
                at = await own.launch()
                verdict.watch(at)
                await at.goto('./')
              } else if (restart === 'reload') await at.reload()
              else {
                // The new tab opens in the same context, so it shares web storage and the database
                // with the one closed.
                const next = await page.context().newPage()
                await page.close()
                at = next
                await at.goto('./')
              }
              // revealed navigates to the address it is given, './' if none; passing the current
              // one keeps the page where the restart left it.
              await revealed(verdict, at, at.url())
              await compare(verdict, at, before)
            } finally {
              await own?.dispose()
            }
          },
        )

  // The collection is kept in web storage, which the browser writes to disk some time after.
  for (const seconds of [1, 5])
    probe(`a collection ticked, browser killed ${seconds} s after`, async ({ browser, baseURL, verdict }) => {
      const own = new OwnBrowser(baseURL!)
      try {
        let at = await own.launch()
        verdict.watch(at)
        await writeStored(at, (await lived(browser, baseURL!)).idle)
        // Closed in order before the kill to come, so that the prepared collection is on disk and
        // only the change made next is at stake.
        await own.context.close()
        at = await own.launch()
        verdict.watch(at)
        await revealed(verdict, at)
        await verdict.failedUnless('the collection cannot be changed', () => collectionAct.take(at, () => ''))
        await at.waitForTimeout(seconds * 1000)
        await own.kill()
        at = await own.launch()
        verdict.watch(at)
        await revealed(verdict, at)
        const kept = collectionAct.kept(await readStored(at))
        await verdict.lostUnless(
          'the unit taken out of the collection is back in it after the kill (known)',
          async () => expect(kept).toBe(true),
        )
      } finally {
        await own.dispose()
      }
    })
})
