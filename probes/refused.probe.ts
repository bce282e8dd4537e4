import { expect, type Page } from '@playwright/test'
import { openMenuEntry } from '../e2e/support'
import { ACTS, prepareBackup, writeFile, type Act } from './acts'
import { FAULTS, installFault, refusals, setFault, type Fault } from './faults'
import { lived } from './lived'
import { playerRecords } from './records'
import { readMessages, restarted, revealed, screenText, stillWorks, type Shown } from './session'
import { readStored, writeStored } from './stored'
import { category, probe, type Verdict } from './verdict'

/** What says the device did not keep something, in a dialog or a line on the screen. */
const REFUSAL =
  /refused|not saved|not kept|not enough room|too large|not erased|will not be remembered|nothing will be kept|be back at the next start/i

/** The messages an act brought, and the lines of the screen that speak of saving. */
async function whatWasSaid(verdict: Verdict, page: Page): Promise<{ dialogs: Shown[]; screen: string }> {
  await page.waitForTimeout(800)
  const screen = await screenText(page)
  return { dialogs: await readMessages(verdict, page), screen }
}

/** Whether the game manager shows the lived-in draft, its first player's tile. */
async function draftOnShow(page: Page): Promise<boolean> {
  await openMenuEntry(page, 'Game Manager')
  await page.waitForTimeout(500)
  return (
    (await page
      .locator('.players-list')
      .getByRole('button', { name: /Ysolde/ })
      .count()) > 0
  )
}

export function faultProbe(fault: Fault, act: Act): void {
  probe(`${act.name}, ${fault}`, async ({ page, browser, baseURL, verdict }, testInfo) => {
    const base = (await lived(browser, baseURL!))[act.moment]
    prepareBackup(base)
    const records = playerRecords(base).filter((r) => !act.lets.includes(r.name))
    await installFault(page, fault)
    await writeStored(page, base)
    // A database that does not open, does not open at the start either.
    if (fault === 'database not opening') await setFault(page, true)
    await revealed(verdict, page)
    await readMessages(verdict, page)
    await setFault(page, true)
    if (fault === 'database not opening' && act.moment === 'drafting' && !(await draftOnShow(page))) {
      // A start without its database cannot see the game kept there. Not lost if the next start,
      // the database open again, finds it.
      await setFault(page, false)
      await restarted(verdict, page)
      await readMessages(verdict, page)
      await verdict.lostUnless('the draft kept in the database is gone once it opens again', async () => {
        expect(await draftOnShow(page)).toBe(true)
      })
      verdict.note(
        'degraded',
        'a start without its database does not show the draft kept in it, nor says so (known)',
      )
      return
    }
    await verdict.failedUnless(`${act.name} could not be taken`, () =>
      act.take(page, writeFile(testInfo.outputDir)),
    )
    const said = await whatWasSaid(verdict, page)
    const refused = (await refusals(page)) > 0
    await setFault(page, false)
    const after = await readStored(page)
    const told =
      said.dialogs.some((d) => REFUSAL.test(d.text) || REFUSAL.test(d.title)) || REFUSAL.test(said.screen)
    const boasted = act.success && said.dialogs.find((d) => act.success?.test(d.title))
    if (boasted && !act.kept(after)) verdict.note('degraded', `"${boasted.title}" said, but it was not kept`)
    if (!refused && !act.kept(after)) verdict.note('failed', 'nothing was refused, yet the act was not kept')

    await restarted(verdict, page)
    const restartSaid = await readMessages(verdict, page)
    const final = await readStored(page)
    for (const record of records)
      if (!record.held(final))
        await verdict.lostUnless(`${record.name} is gone after the refusal`, () =>
          Promise.reject(new Error('gone')),
        )
    const saidText = JSON.stringify(said.dialogs) + said.screen
    if (!act.kept(final)) {
      // What was taken away and comes back must have been said to come back; what was added and
      // is gone must have been said not to be kept.
      if (act.removes && !/be back|still saved|stays saved/i.test(saidText))
        verdict.note('degraded', `${act.name}: back at the next start, and no message said it would be`)
      else if (!act.removes && !told)
        await verdict.lostUnless(`${act.name} is gone at the next start, and nothing said it would be`, () =>
          Promise.reject(new Error('gone')),
        )
    }
    if (act.removes && /still saved as it was/i.test(saidText))
      for (const record of playerRecords(base))
        if (act.lets.includes(record.name) && !record.held(final))
          verdict.note('degraded', `said that everything is still saved, but ${record.name} is gone`)
    if (restartSaid.length > 2) verdict.note('degraded', `${restartSaid.length} messages at the next start`)
    await stillWorks(verdict, page)
  })
}

category('refused writes', () => {
  for (const fault of FAULTS) for (const act of ACTS) faultProbe(fault, act)
})
