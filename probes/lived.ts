import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, type Browser, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection } from '../e2e/support'
import { addPlayer, answer, playCustomToEnd } from '../e2e/game-steps'
import { openSet } from './acts'
import { readStored, type Stored } from './stored'

// Zeus, Athena, Ares, Poseidon; Atalanta, Perseus, Medusa; the Harpies and the Spartan Hoplites.
export const OWNED = [1, 2, 3, 4, 9, 7, 12, 20, 17]

/** The device of a player who has used the app for a while, in two moments of it. */
export interface Lived {
  /** A collection, settings changed, a Custom game played to its end and saved, kept in the history. */
  ended: Stored
  /** The same, then that game cancelled and a Normal draft started on a seeded gods pool, one god picked. */
  drafting: Stored
  /** The ended moment without its game: the collection may be changed only when no game is on. */
  idle: Stored
}

/** Ticks one more unit, and changes a setting of each kind, as a person would. */
async function liveIn(page: Page): Promise<void> {
  await openMenuEntry(page, 'Collection Manager')
  await openSet(page, 'Core Box')
  await page.getByRole('checkbox', { name: 'Theseus', exact: true }).check()
  await page.getByRole('button', { name: 'Save collection' }).click()
  await answer(page, 'Collection saved', 'Ok')
  await openMenuEntry(page, 'Settings')
  await page.getByRole('checkbox', { name: 'Keep the screen on during a game' }).check()
  await page.locator('[role=group]').nth(0).getByRole('button', { name: 'Français' }).click()
  await page.locator('[role=group]').nth(0).getByRole('button', { name: 'English' }).click()
  await expect(page.locator('.app-name')).toHaveText('Tools for Zorvane')
}

async function endAndSave(page: Page): Promise<void> {
  await openMenuEntry(page, 'Game Manager')
  await playCustomToEnd(page)
  await page
    .getByRole('region', { name: /1\. Ariadne/ })
    .getByRole('link', { name: /Zeus/ })
    .click()
  await page.getByRole('button', { name: 'Lower vitality' }).click()
  await expect(page.getByTestId('highlight-frame')).toHaveCSS('top', '38px')
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('button', { name: 'Save the game' }).click()
  await answer(page, 'Game Saved', 'Ok')
}

async function draftNormal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')
  await addPlayer(page, 'Ysolde')
  await addPlayer(page, 'Bramwell')
  await page.getByRole('button', { name: 'Start a Normal Game' }).click()
  await answer(page, 'Generate Units pool', 'No')
  await page
    .getByRole('dialog', { name: 'Gods pick phase' })
    .getByRole('textbox', { name: 'Seed' })
    .fill('Pelion 7')
  await answer(page, 'Gods pick phase', 'Yes')
  await page
    .locator('.units-on-offer')
    .getByRole('button', { name: /^Recruit/ })
    .first()
    .click()
  await expect(page.locator('.players-list button[aria-current="true"]')).toHaveAccessibleName(
    /^2\. Bramwell/,
  )
}

/** Settles, then reads what the device holds. */
async function settledStored(page: Page): Promise<Stored> {
  await page.waitForTimeout(800)
  return readStored(page)
}

const RESULTS = process.env.PROBES_RESULTS ?? 'probe-results'
let made: Promise<Lived> | undefined

/** Plays both moments once per worker, in a browser context of their own. */
export function lived(browser: Browser, baseURL: string): Promise<Lived> {
  made ??= (async () => {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    })
    const page = await context.newPage()
    await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
    await liveIn(page)
    await endAndSave(page)
    const ended = await settledStored(page)
    await draftNormal(page)
    const drafting = await settledStored(page)
    await context.close()
    mkdirSync(RESULTS, { recursive: true })
    // Kept beside the results, to read what the probes started from.
    writeFileSync(`${RESULTS}/lived.json`, JSON.stringify({ ended, drafting }, null, 1))
    const game = ['players', 'gameMode', 'gameManagerStep']
    const idle: Stored = {
      local: Object.fromEntries(Object.entries(ended.local).filter(([k]) => !game.includes(k))),
      db: { games: ended.db.games ?? [] },
    }
    return { ended, drafting, idle }
  })()
  return made
}
