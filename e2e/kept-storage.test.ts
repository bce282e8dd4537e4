/*
 * Checks when the app asks the browser to keep its saved data, and what the Settings screen says
 * before and after. A fake navigator.storage, installed before the app loads, counts the requests
 * on a window object and answers them as the case wants; the tests read that count back. Each test
 * first finds a count of zero, so the later count of one comes from the change made in between.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection } from './support'
import { addPlayer, openGame } from './game-steps'

/** A browser that does not keep the data yet, and answers the app's request as given. */
async function browserThatWould(page: Page, grant: boolean): Promise<void> {
  await page.addInitScript((granted) => {
    // A new page load runs this script again and puts the count back to zero.
    const answers = { kept: false, asked: 0 }
    ;(window as unknown as { keptAnswers: typeof answers }).keptAnswers = answers
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: {
        persisted: async () => answers.kept,
        persist: async () => {
          answers.asked++
          // From here on persisted() agrees with the answer just given.
          answers.kept = granted
          return granted
        },
      },
    })
  }, grant)
}

function timesAsked(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { keptAnswers: { asked: number } }).keptAnswers.asked)
}

const CASES = [
  { grant: true, line: 'This browser keeps the saved data, even when space runs low.' },
  {
    grant: false,
    line: 'This browser may clear the saved data when space runs low: save a backup now and then.',
  },
]

for (const { grant, line } of CASES) {
  test(`the browser is asked to keep the data after the first change saved (${grant ? 'granted' : 'refused'})`, async ({
    page,
  }) => {
    await browserThatWould(page, grant)
    await openApp(page)
    await openMenuEntry(page, 'Settings')
    // Both cases start from the refused line, as persisted() answers false until a request is
    // granted.
    const mayClear = page.getByText(CASES[1].line)
    await expect(mayClear).toBeVisible()
    expect(await timesAsked(page)).toBe(0)

    const keepOn = page.getByRole('checkbox', { name: 'Keep the screen on during a game' })
    await keepOn.click()
    await expect.poll(() => timesAsked(page)).toBe(1)
    await expect(page.getByText(line)).toBeVisible()
    // Once per start: the next change does not ask again, whatever the answer was.
    await keepOn.click()
    // Two clicks bring the box back to on, so this waits for the second change before the count is
    // read again.
    await expect(keepOn).toBeChecked({ checked: true })
    await openMenuEntry(page, 'Main Menu')
    await openMenuEntry(page, 'Settings')
    await expect(page.getByText(line)).toBeVisible()
    expect(await timesAsked(page)).toBe(1)
  })
}

test('the first change of a game counts as a first change saved, and the browser is asked', async ({
  page,
}) => {
  await browserThatWould(page, true)
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await openGame(page)
  expect(await timesAsked(page)).toBe(0)
  await addPlayer(page, 'Ariadne')
  await expect.poll(() => timesAsked(page)).toBe(1)
  await openMenuEntry(page, 'Settings')
  await expect(page.getByText(CASES[0].line)).toBeVisible()
})
