import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BROWSER_ARGS } from './browserFlags'
import { gameInProgress, openMenuEntry, ownedCollection, storedValue, waitForReveal } from './support'
import {
  addPlayer,
  answer,
  card,
  dialog,
  openGame,
  playCustomToEnd,
  recruit,
  startCustomGodsPick,
  startCustom,
} from './game-steps'

// Zeus (10 stat lines), Athena, Ares; Atalanta, the Harpies.
const OWNED = [1, 2, 3, 9, 20]

/**
 * The browser itself, on a profile of its own, as a person's: the whole browser is ended, not a
 * page or a tab, and started again on the same profile, as a phone ends a browser or an app.
 */
async function launchOn(profile: string, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...BROWSER_ARGS],
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
    baseURL,
  })
  const page = context.pages()[0] ?? (await context.newPage())
  return { context, page }
}

/** The browser process of the profile: the one started with it that is not one of its helpers. */
function browserProcess(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    let args: string[]
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0')
    } catch {
      continue
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type=')))
      return Number(entry)
  }
  throw new Error('The browser process of the profile was not found')
}

/** Ends the browser as the system does: at once, with no chance to write anything more. */
async function killBrowser(context: BrowserContext, profile: string): Promise<void> {
  const closed = new Promise((resolve) => context.once('close', resolve))
  process.kill(browserProcess(profile), 'SIGKILL')
  await closed
}

/** The parts of the head record of the game in progress these checks read. */
interface Head {
  game: { players: { god: number[]; dashboards: Record<string, [number, number]> }[] }
  dialogs: { kind: string }[]
}

async function headOf(page: Page): Promise<Head> {
  const stored = await gameInProgress(page)
  const head = (stored?.head as { value?: Head } | undefined)?.value
  return head ?? { game: { players: [{ god: [], dashboards: {} }] }, dialogs: [] }
}

/** The copy the app's database holds of a saved value, as its last write left it. */
function keptCopy(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('tools-for-zorvane')
        open.onupgradeneeded = () => open.transaction?.abort()
        open.onerror = () => resolve(undefined)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('kept')) return resolve(undefined)
          const copy = db.transaction('kept').objectStore('kept').get(key)
          copy.onsuccess = () => {
            db.close()
            resolve((copy.result as { value?: unknown } | undefined)?.value)
          }
          copy.onerror = () => resolve(undefined)
        }
      }),
    key,
  )
}

/** Whether the collection the key holds owns Poseidon, whose number is 4. */
const ownsPoseidon = (collection: unknown) =>
  typeof collection === 'object' && collection !== null && '4' in collection

const cases: {
  what: string
  /** Played from the home screen of a fresh profile; the last act is the one the kill follows. */
  play: (page: Page) => Promise<void>
  /** Whether what the database holds has that last act in it. */
  inDatabase: (page: Page) => Promise<boolean>
  /** What the next start must show of that last act. */
  expectKept: (page: Page) => Promise<void>
}[] = [
  {
    what: 'a pick',
    play: async (page) => {
      await openGame(page)
      await startCustomGodsPick(page)
      await recruit(page, 'Zeus')
    },
    inDatabase: async (page) => (await headOf(page)).game.players[0].god.includes(1),
    expectKept: async (page) => {
      await expect(card(page, 'Zeus').getByRole('button', { name: 'Recruit Zeus' })).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Undo the last pick' })).toBeVisible()
    },
  },
  {
    what: 'a vitality change',
    play: async (page) => {
      await openGame(page)
      await playCustomToEnd(page)
      await page
        .getByRole('region', { name: /1\. Ariadne/ })
        .getByRole('link', { name: /Zeus/ })
        .click()
      await page.getByRole('button', { name: 'Lower vitality' }).click()
      await expect(page.getByTestId('highlight-frame')).toHaveCSS('top', '38px')
    },
    inDatabase: async (page) => (await headOf(page)).game.players[0].dashboards['1']?.[1] === 38,
    expectKept: async (page) => {
      await expect(page.getByTestId('highlight-frame')).toHaveCSS('top', '38px')
    },
  },
  {
    what: 'a dialog answer',
    play: async (page) => {
      await openGame(page)
      await addPlayer(page, 'Ariadne')
      await addPlayer(page, 'Jason')
      await startCustom(page)
      await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
      await answer(page, 'Generate Units pool', 'No')
    },
    inDatabase: async (page) => {
      const { dialogs } = await headOf(page)
      return dialogs.length === 1 && dialogs[0].kind === 'gods'
    },
    expectKept: async (page) => {
      // The first of the two pool dialogs is answered; the second is on show, as it was.
      await expect(dialog(page, 'Gods pick phase')).toBeVisible()
      await expect(dialog(page, 'Generate Units pool')).toHaveCount(0)
    },
  },
  {
    what: 'a tick in the collection',
    play: async (page) => {
      await openMenuEntry(page, 'Collection Manager')
      await page.getByRole('button', { name: 'Core Box' }).click()
      await page.getByRole('checkbox', { name: 'Poseidon', exact: true }).check()
    },
    inDatabase: async (page) => ownsPoseidon(await keptCopy(page, 'collection')),
    expectKept: async (page) => {
      await openMenuEntry(page, 'Collection Manager')
      await page.getByRole('button', { name: 'Core Box' }).click()
      await expect(page.getByRole('checkbox', { name: 'Poseidon', exact: true })).toBeChecked()
      await expect(page.getByRole('checkbox', { name: 'Zeus', exact: true })).toBeChecked()
      expect(ownsPoseidon(await storedValue(page, 'collection'))).toBe(true)
    },
  },
  {
    what: 'the Save of a game',
    play: async (page) => {
      await openGame(page)
      await playCustomToEnd(page)
      await page.getByRole('button', { name: 'Save the game' }).click()
      await answer(page, 'Game Saved', 'Ok')
    },
    inDatabase: async (page) => (await keptCopy(page, 'gameManagerStep')) === 'end',
    expectKept: async (page) => {
      // Written back where the saved game has always been read from.
      expect(await storedValue(page, 'gameManagerStep')).toBe('end')
      expect(await storedValue(page, 'players')).toHaveLength(2)
    },
  },
]

for (const { what, play, inDatabase, expectKept } of cases) {
  test(`a browser ended one second after ${what} finds it at its next start`, async ({ baseURL }) => {
    test.setTimeout(90_000)
    const profile = mkdtempSync(join(tmpdir(), 'zv-profile-'))
    try {
      // A visit that ended as a browser is closed, leaving the collection: web storage reaches
      // the disk only some time after it is written, or when the browser closes.
      const owned = await ownedCollection(OWNED)
      let { context, page } = await launchOn(profile, baseURL!)
      await page.goto('./')
      await page.evaluate((owned) => {
        localStorage.setItem('advertisePopup', 'true')
        localStorage.setItem('collection', JSON.stringify(owned))
      }, owned)
      await context.close()
      ;({ context, page } = await launchOn(profile, baseURL!))
      await page.goto('./')
      await waitForReveal(page)
      await play(page)
      await page.waitForTimeout(1000)
      // Past the second, the act is in the database: on a busy machine the write may take longer.
      await expect.poll(() => inDatabase(page)).toBe(true)
      await killBrowser(context, profile)
      ;({ context, page } = await launchOn(profile, baseURL!))
      await page.goto('./')
      await waitForReveal(page)
      await expectKept(page)
      await context.close()
    } finally {
      rmSync(profile, { recursive: true, force: true })
    }
  })
}
