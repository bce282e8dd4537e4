import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection, storedValue } from './support'
import { answer, openGame, startNormalGodsPick } from './game-steps'

/**
 * A stand-in for the browser's Screen Wake Lock API that writes down what the app asks of it; with
 * `refuse`, every request is turned down, as a browser low on battery does.
 */
async function recordWakeLock(page: Page, refuse = false): Promise<void> {
  await page.addInitScript((refusing) => {
    const log: string[] = []
    Object.assign(window, { wakeLog: log })
    const wakeLock = {
      async request(type: string) {
        log.push(`request ${type}`)
        if (refusing) throw new DOMException('Refused', 'NotAllowedError')
        const sentinel = new EventTarget()
        let released = false
        return Object.assign(sentinel, {
          type,
          get released() {
            return released
          },
          async release() {
            if (released) return
            released = true
            log.push('release')
            sentinel.dispatchEvent(new Event('release'))
          },
        })
      },
    }
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true })
  }, refuse)
}

const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog)

/** Sends the page to the background and back, as switching apps does. */
async function showPage(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

async function startNormalGame(page: Page): Promise<void> {
  await openGame(page)
  await startNormalGodsPick(page)
}

test('the screen is kept on during a game, let go in the background and after it, and the setting turns it off', async ({
  page,
}) => {
  await recordWakeLock(page)
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 7, 8]) } })
  expect(await wakeLog(page)).toEqual([])

  await startNormalGame(page)
  await expect.poll(() => wakeLog(page)).toEqual(['request screen'])

  await showPage(page, 'hidden')
  await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release'])
  await showPage(page, 'visible')
  await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release', 'request screen'])

  await openMenuEntry(page, 'Settings')
  const setting = page.getByRole('checkbox', { name: 'Keep the screen on during a game' })
  await expect(setting).toBeChecked()
  await setting.uncheck()
  await expect.poll(() => wakeLog(page)).toHaveLength(4)
  expect((await wakeLog(page))[3]).toBe('release')
  expect(await storedValue(page, 'keep_screen_on')).toEqual({ version: 1, on: false })

  // Off survives a restart: the game, back where it was, goes on without the lock.
  await page.reload()
  await expect(page.getByRole('checkbox', { name: 'Keep the screen on during a game' })).not.toBeChecked()
  expect(await wakeLog(page)).toEqual([])
  await page.getByRole('checkbox', { name: 'Keep the screen on during a game' }).check()
  expect(await storedValue(page, 'keep_screen_on')).toEqual({ version: 1, on: true })

  // Back on, then the game cancelled: held for the game and let go with it.
  await expect.poll(() => wakeLog(page)).toEqual(['request screen'])
  await openMenuEntry(page, 'Game Manager')
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')
  await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release'])
})

test('a browser that refuses the lock, or has none, leaves the game as it is', async ({ page }) => {
  await recordWakeLock(page, true)
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 7, 8]) } })
  await startNormalGame(page)
  await expect.poll(() => wakeLog(page)).toEqual(['request screen'])
  await expect(page.locator('.players-list button[aria-current="true"]')).toHaveAccessibleName('1. Ariadne')
  // The second page shares the first one's storage: without the game, it starts a game of its own.
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')

  const bare = await page.context().newPage()
  await bare.addInitScript(() => Object.defineProperty(navigator, 'wakeLock', { value: undefined }))
  await openApp(bare, { saved: { collection: await ownedCollection([1, 2, 7, 8]) } })
  await startNormalGame(bare)
  await expect(bare.locator('.players-list button[aria-current="true"]')).toHaveAccessibleName('1. Ariadne')
})
