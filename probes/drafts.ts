/*
 * Describes whole drafts as lists of named steps, each acting on the page through its buttons and
 * dialogs. The steps of a list must be taken in order on one page, since each expects the screen
 * that the one before left. Fixed steps press a known button or answer a known dialog, while the
 * repeated draft steps look at the screen and decide there.
 */
import type { Page } from '@playwright/test'
import { addPlayer, answer, startCustom } from '../e2e/game-steps'

export type Step = { name: string; take: (page: Page) => Promise<void> }

/**
 * Returns the action instead of doing it, so the lists can be built before there is a page. The
 * exact match keeps a short name from also hitting a button with a longer one.
 */
const press = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name, exact: true }).click()
}

/** Whatever the draft asks for next: the dialog on show answered, else the first unit on offer recruited. */
async function advance(page: Page): Promise<void> {
  // count() below does not wait, so a dialog still on its way needs this moment to appear.
  await page.waitForTimeout(200)
  const shown = page.locator('dialog[open]')
  if ((await shown.count()) > 0) {
    // "Yes" comes before "Ok". A dialog with neither makes the click on "Ok" wait until it times
    // out, which fails the step.
    const yes = shown.getByRole('button', { name: 'Yes', exact: true })
    if ((await yes.count()) > 0) await yes.click()
    else await shown.getByRole('button', { name: 'Ok', exact: true }).click()
    // One call does one thing: after a dialog, recruiting is left to the next step.
    return
  }
  const recruit = page
    .locator('.units-on-offer .grid-cell:not([hidden])')
    .getByRole('button', { name: /^Recruit/ })
  // With nothing on offer the step ends without a click, so a run of steps longer than the draft
  // does not fail here.
  if ((await recruit.count()) > 0) await recruit.first().click()
}

/**
 * The order matters: slice(0, 2) takes Ariadne and Jason and leaves Medea to be added later, and
 * the vitality step looks for Ariadne in first place.
 */
const adds: Step[] = ['Ariadne', 'Jason', 'Medea'].map((name) => ({
  name: `${name} added`,
  take: (page) => addPlayer(page, name),
}))

/**
 * Names count from 1, so advances(3) gives "draft step 1" to "draft step 3", all sharing the same
 * action.
 */
const advances = (n: number): Step[] =>
  Array.from({ length: n }, (_, i) => ({ name: `draft step ${i + 1}`, take: advance }))

const recruitFirst: Step = { name: 'a unit recruited', take: advance }

/** The steps of a draft in each mode, from an empty game manager. */
export const DRAFTS: Record<string, Step[]> = {
  Normal: [
    ...adds,
    { name: 'Normal started', take: press('Start a Normal Game') },
    { name: 'no units pool', take: (page) => answer(page, 'Generate Units pool', 'No') },
    { name: 'no gods pool', take: (page) => answer(page, 'Gods pick phase', 'No') },
    ...advances(14),
  ],
  Custom: [
    ...adds.slice(0, 2),
    { name: 'Custom started', take: (page) => startCustom(page) },
    { name: 'Medea added in the Custom step', take: (page) => addPlayer(page, 'Medea') },
    { name: 'gods picks', take: press('Proceed to Gods & Titans picks') },
    { name: 'no units pool', take: (page) => answer(page, 'Generate Units pool', 'No') },
    { name: 'no gods pool', take: (page) => answer(page, 'Gods pick phase', 'No') },
    recruitFirst,
    recruitFirst,
    { name: 'next player', take: press('Next player') },
    recruitFirst,
    { name: 'units recruitment', take: press('Proceed to Units recruitment') },
    { name: 'no units pool again', take: (page) => answer(page, 'Units pick phase', 'No') },
    recruitFirst,
    { name: 'next player again', take: press('Next player') },
    recruitFirst,
    { name: 'a pick undone', take: press('Undo the last pick') },
    { name: 'recruitment ended', take: press('End of recruitment phase') },
    {
      name: 'a vitality lowered',
      // nth counts from 0, so this opens the second link in Ariadne's region.
      take: async (page) => {
        await page
          .getByRole('region', { name: /1\. Ariadne/ })
          .getByRole('link')
          .nth(1)
          .click()
        await page.getByRole('button', { name: 'Lower vitality' }).click()
      },
    },
  ],
  seeded: [
    ...adds.slice(0, 2),
    { name: 'Normal started', take: press('Start a Normal Game') },
    {
      name: 'a seeded units pool',
      // The seed is typed while the dialog is still open, before "Yes" answers it.
      take: async (page) => {
        await page
          .getByRole('dialog', { name: 'Generate Units pool' })
          .getByRole('textbox', { name: 'Seed' })
          .fill('Delos 3')
        await answer(page, 'Generate Units pool', 'Yes')
      },
    },
    { name: 'a seeded gods pool', take: (page) => answer(page, 'Gods pick phase', 'Yes') },
    ...advances(14),
  ],
}
