import { expect, type Page } from '@playwright/test'
import { openMenuEntry } from '../e2e/support'
import type { Verdict } from './verdict'

/** Waits for the app to show its first screen; one that never does is frozen at start. */
export async function revealed(verdict: Verdict, page: Page, path = './'): Promise<void> {
  await verdict.failedUnless('the app never showed its first screen', async () => {
    await page.goto(path)
    await expect(page.locator('.app .shell:not([aria-hidden="true"])')).toHaveCount(1, { timeout: 20_000 })
    await expect(page.locator('.loading-screen')).toHaveCount(0, { timeout: 20_000 })
  })
}

/** Restarts the app on what the device holds, as closing and opening it does. */
export async function restarted(verdict: Verdict, page: Page): Promise<void> {
  await verdict.failedUnless('the app never came back after a restart', async () => {
    await page.reload()
    await expect(page.locator('.app .shell:not([aria-hidden="true"])')).toHaveCount(1, { timeout: 20_000 })
    await expect(page.locator('.loading-screen')).toHaveCount(0, { timeout: 20_000 })
  })
}

export interface Shown {
  title: string
  text: string
}

/**
 * Reads and closes the message dialogs on show, as a person does, up to `max`; a dialog with no
 * button that closes it leaves the screen stuck.
 */
export async function readMessages(verdict: Verdict, page: Page, max = 6): Promise<Shown[]> {
  const seen: Shown[] = []
  // The messages of a start come a moment after the first screen.
  await page.waitForTimeout(300)
  for (let i = 0; i < max; i++) {
    const shown = page.locator('dialog[open]')
    if ((await shown.count()) === 0) break
    const title = (await shown.first().getByRole('heading').first().textContent({ timeout: 2000 })) ?? ''
    const text = squeeze(await shown.first().textContent())
    seen.push({ title: squeeze(title), text })
    const close = shown.first().getByRole('button', { name: /^(Ok|No|Cancel|Do not show again|Done)$/ })
    await verdict.failedUnless(`the dialog "${squeeze(title)}" cannot be closed`, async () => {
      await close.first().click({ timeout: 3000 })
    })
    await page.waitForTimeout(150)
  }
  return seen
}

export function squeeze(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim()
}

/** What no screen may show: numbers gone wrong, or a value the code did not fill. */
const BROKEN_TEXT = /\bNaN\b|\bundefined\b|\bnull\b|\d[eE]\+\d|\[object |Infinity|\{\{|\{[a-z_]+\}/

/** The text of the screen on show, its dialogs with it. */
export async function screenText(page: Page): Promise<string> {
  return squeeze(await page.locator('.app').textContent())
}

/**
 * The app still works: its menus open the game, the collection and the settings, each drawn, and
 * no screen shows a broken value.
 */
export async function stillWorks(verdict: Verdict, page: Page): Promise<void> {
  for (const [entry, title] of [
    ['Game Manager', /- game manager -/i],
    ['Collection Manager', /- collection manager -/i],
    ['Settings', /- settings -/i],
  ] as const) {
    await verdict.failedUnless(`the ${entry} screen does not open`, async () => {
      await openMenuEntry(page, entry)
      await expect(page.locator('.screen-title:visible')).toHaveText(title)
    })
    await readMessages(verdict, page, 3)
    const text = await screenText(page)
    const broken = BROKEN_TEXT.exec(text)
    if (broken) verdict.note('failed', `the ${entry} screen shows "${broken[0]}"`)
  }
}

/** The game manager is on show and playable: a draft shows one player whose turn it is. */
export async function gameIsPlayable(verdict: Verdict, page: Page): Promise<void> {
  await verdict.failedUnless('the Game Manager screen does not open', async () => {
    await openMenuEntry(page, 'Game Manager')
    await expect(page.locator('.screen-title:visible')).toHaveText(/- game manager -/i)
  })
  await readMessages(verdict, page, 4)
  const recruiting = await page.getByRole('button', { name: /^Recruit / }).count()
  if (recruiting > 0) {
    const current = await page.locator('.players-list button[aria-current="true"]').count()
    if (current !== 1) verdict.note('failed', `a draft on show with ${current} players whose turn it is`)
  }
}
