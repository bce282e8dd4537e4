/*
 * Opens the app in two pages of one browser context, which share their storage, and checks that
 * only one of them saves. The page revealed first is treated as the writer and the one opened
 * after it as the other window. The probes try each save from the other window, close the writer,
 * and let both windows pick in turn. Stored data is read back to judge losses, and the screen and
 * messages to judge what the player was told.
 */
import { expect, type Page } from '@playwright/test'
import { openMenuEntry } from '../e2e/support'
import { ACTS, prepareBackup, writeFile } from './acts'
import { lived } from './lived'
import { playerRecords } from './records'
import { readMessages, revealed, screenText, stillWorks } from './session'
import { readStored, writeStored } from './stored'
import { category, probe } from './verdict'

const ELSEWHERE = /another window/i

category('two windows', () => {
  // Every kind of save, taken in the window that is not the writer: it says so, and changes nothing.
  for (const act of ACTS)
    probe(
      `${act.name} in the window that is not the writer`,
      async ({ page, context, browser, baseURL, verdict }, testInfo) => {
        // The act names the moment of the game it needs, and that moment's state is stored before
        // either window is revealed.
        const base = (await lived(browser, baseURL!))[act.moment]
        prepareBackup(base)
        await writeStored(page, base)
        await revealed(verdict, page)
        await readMessages(verdict, page)
        // The order matters: the second page opens only after the first is up and its messages are
        // read, which leaves the first as the writer.
        const other = await context.newPage()
        await revealed(verdict, other)
        await readMessages(verdict, other)
        // Taken after both windows have started, so that anything written while opening is not
        // blamed on the act.
        const before = await readStored(page)
        await verdict.failedUnless(`${act.name} could not be taken`, () =>
          act.take(other, writeFile(testInfo.outputDir)),
        )
        // A wrongful save may reach storage a little after the act returns; without this pause the
        // second reading could miss it.
        await other.waitForTimeout(800)
        const screen = await screenText(other)
        const said = await readMessages(verdict, other)
        // The notice counts wherever it stands, in a message's title or text or on the screen
        // itself.
        if (!said.some((d) => ELSEWHERE.test(d.title + d.text)) && !ELSEWHERE.test(screen))
          verdict.note('degraded', 'nothing said that another window is the one that saves')
        // Acts without a success pattern skip this check.
        if (act.success && said.some((d) => act.success?.test(d.title)))
          verdict.note('degraded', 'a success said by the window that does not save')
        const after = await readStored(page)
        // The records come from the earlier reading, so this asks whether each one is still held.
        // The first that is not ends the probe as lost.
        for (const record of playerRecords(before))
          if (!record.held(after))
            await verdict.lostUnless(`${record.name} changed by the window that does not save`, () =>
              Promise.reject(new Error('gone')),
            )
        await stillWorks(verdict, page)
      },
    )

  probe(
    'the writer closes: the other window takes over or offers to',
    async ({ page, context, browser, baseURL, verdict }) => {
      await writeStored(page, (await lived(browser, baseURL!)).drafting)
      await revealed(verdict, page)
      const other = await context.newPage()
      await revealed(verdict, other)
      await readMessages(verdict, other)
      await page.close()
      // A notice that outlives the writer by 5 seconds only degrades the result; the probe goes on
      // to ask for the takeover.
      await verdict.degradedUnless('the other window still says another window saves', async () => {
        await expect(other.getByRole('status').filter({ hasText: 'Open in another window' })).toHaveCount(0, {
          timeout: 5000,
        })
      })
      await verdict.failedUnless('the other window does not take over when asked', async () => {
        const use = other.getByRole('button', { name: 'Use here' })
        // The window may have taken over by itself, and then there is no button to press. Both
        // ways must end with no status that speaks of another window.
        if (await use.isVisible()) await use.click()
        await expect(
          other.getByRole('status').filter({ hasText: /another window|window that saved/i }),
        ).toHaveCount(0)
      })
      await readMessages(verdict, other)
      await stillWorks(verdict, other)
    },
  )

  probe(
    'both windows play the draft in turn: every pick is kept',
    async ({ page, context, browser, baseURL, verdict }) => {
      await writeStored(page, (await lived(browser, baseURL!)).drafting)
      await revealed(verdict, page)
      await readMessages(verdict, page)
      const other = await context.newPage()
      await revealed(verdict, other)
      await readMessages(verdict, other)
      // Goes to the draft through the menu, reads away what is said there, and recruits the first
      // unit on offer in the given window.
      const pick = async (p: Page) => {
        await openMenuEntry(p, 'Game Manager')
        await readMessages(verdict, p)
        await p
          .locator('.units-on-offer')
          .getByRole('button', { name: /^Recruit/ })
          .first()
          .click()
      }
      await verdict.failedUnless('the writer cannot pick', () => pick(page))
      // Leaves the writer's pick time to be stored before the other window takes over; otherwise a
      // pick could be missing merely because it was too early.
      await page.waitForTimeout(500)
      await verdict.failedUnless('"Use here" does not take over', async () => {
        // Here the button is required, unlike in the probe above: the writer is still open, so the
        // takeover has to be asked for.
        await other.getByRole('button', { name: 'Use here' }).click()
        await expect(other.locator('.loading-screen')).toHaveCount(0, { timeout: 20_000 })
      })
      await readMessages(verdict, other)
      await verdict.failedUnless('the window taken over cannot pick', () => pick(other))
      await other.waitForTimeout(800)
      // Flattened to text so that picks can be counted at whatever depth they lie. With no
      // progress stored the count is 0.
      const stored = JSON.stringify((await readStored(other)).db.progress ?? [])
      // Three picks: the one of the lived-in draft, the writer's, and the one made after taking over.
      const picks =
        (stored.match(/"god":\[\d+/g) ?? []).length + (stored.match(/"units":\[\d+/g) ?? []).length
      // A list counts once if it starts with a number: "god":[7] adds one, "god":[] nothing,
      // "units":[4,5] one. More than three is no loss, hence the lower bound.
      await verdict.lostUnless(`${picks} picks kept of 3`, async () =>
        expect(picks).toBeGreaterThanOrEqual(3),
      )
    },
  )
})
