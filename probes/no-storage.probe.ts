/*
 * Takes the app through visits on a device whose storage is missing or throws. For each kind of
 * device one probe checks the warning at the start and that a game can be played, and further
 * probes take one act each and check what the app says of it. No earlier state can be counted on
 * here, so the collection, and a game where one is needed, are made by hand within the visit.
 */
import type { Page } from '@playwright/test'
import { openMenuEntry, ownedCollection } from '../e2e/support'
import { playCustomToEnd } from '../e2e/game-steps'
import { ACTS, prepareBackup, writeFile } from './acts'
import { readMessages, revealed, stillWorks } from './session'
import { category, probe, type Verdict } from './verdict'
import { OWNED } from './lived'

const KINDS = ['web storage absent', 'web storage throwing', 'database absent', 'nothing at all'] as const

async function withoutStorage(page: Page, kind: (typeof KINDS)[number]): Promise<void> {
  // Must be called before the app is opened, because an init script only reaches pages loaded
  // after it.
  await page.addInitScript((kind) => {
    if (kind !== 'database absent') {
      // Throwing means that merely reading window.localStorage raises the error, before any method
      // is called. For "web storage absent" and "nothing at all" the property is undefined
      // instead.
      if (kind === 'web storage throwing')
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          },
          configurable: true,
        })
      else Object.defineProperty(window, 'localStorage', { value: undefined, configurable: true })
    }
    if (kind === 'database absent' || kind === 'nothing at all')
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true })
  }, kind)
}

category('no storage', () => {
  for (const kind of KINDS) {
    probe(
      `${kind}: the start says once what will not be kept, and a game is played`,
      async ({ page, verdict }) => {
        await withoutStorage(page, kind)
        await revealed(verdict, page)
        const said = await readMessages(verdict, page)
        // Exactly one message is expected: none leaves the player unwarned, and two say it twice.
        const warned = said.filter((d) =>
          /Nothing will be kept|not be kept|will be lost/i.test(d.title + d.text),
        )
        // A device that keeps web storage but no database still keeps the saved game and the collection.
        if (kind !== 'database absent' && warned.length !== 1)
          verdict.note('degraded', `${warned.length} messages that nothing will be kept`)
        await stillWorks(verdict, page)
      },
    )
    // Acts of the drafting moment are left out, since these probes begin with an empty visit and
    // not with a stored draft.
    for (const act of ACTS.filter((a) => a.moment !== 'drafting'))
      probe(`${kind}: ${act.name} says it was not kept`, async ({ page, verdict }, testInfo) => {
        await withoutStorage(page, kind)
        await revealed(verdict, page)
        await readMessages(verdict, page)
        // The state is written out here with a collection alone, as there is no lived moment
        // behind this visit to take a backup from.
        prepareBackup({ local: { collection: JSON.stringify(await ownedCollection(OWNED)) }, db: {} })
        await verdict.failedUnless('the collection of this visit cannot be ticked', () =>
          ownAll(verdict, page),
        )
        // This act needs a finished game, which the other probes get from a stored moment and
        // which has to be played here.
        if (act.name === 'the explicit save of a game')
          await verdict.failedUnless('the game of this visit cannot be played', async () => {
            await openMenuEntry(page, 'Game Manager')
            await playCustomToEnd(page)
          })
        await verdict.failedUnless(`${act.name} could not be taken`, () =>
          act.take(page, writeFile(testInfo.outputDir)),
        )
        await page.waitForTimeout(500)
        const said = await readMessages(verdict, page)
        // Without a database, web storage still works, so a message of success may be true there
        // and neither check below applies.
        const keeps = kind === 'database absent'
        // Erasing a device that keeps nothing leaves nothing kept: saying so is true.
        if (!keeps && !act.removes && act.success && said.some((d) => act.success?.test(d.title)))
          verdict.note('degraded', `"${act.success.source}" said on a device that keeps nothing`)
        // Silence is a finding too, even for acts that remove something or have no message of
        // success.
        if (!keeps && said.length === 0)
          verdict.note('degraded', `${act.name}: nothing said that it was not kept`)
        await stillWorks(verdict, page)
      })
  }
})

/** Every unit ticked in the collection of this visit, as a person would. */
async function ownAll(verdict: Verdict, page: Page): Promise<void> {
  await openMenuEntry(page, 'Collection Manager')
  await page.getByRole('checkbox', { name: 'Select all / Reverse selection' }).check()
  // Clears the messages that the ticking raised, so that those read after the act belong to the
  // act.
  await readMessages(verdict, page)
}
