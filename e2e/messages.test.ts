/*
 * Brings the app into states where it must tell the user something about saving, and checks that
 * the message is shown and that what it says holds. Each row of the table has a reach step, which
 * prepares storage or windows and returns the window showing the message with a way to locate it
 * there. One loop then runs every row the same way: compare the text, close the message if it is a
 * dialog, run the row's own checks, and expect no uncaught page error.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { encodeCollectionCode } from '../src/collection/collectionCode'
import { openApp, openMenuEntry, ownedCollection, storedValue, waitForReveal } from './support'
import { addPlayer, answer, dialog, openGame } from './game-steps'

/** Starts the app on web storage holding these texts as they are, JSON or not. */
async function openWithTexts(page: Page, texts: Record<string, string>): Promise<void> {
  // The script runs before the app on every load of the tab. The flag in sessionStorage outlasts a
  // reload, so a key the app has removed since, such as current_game, is not seeded again.
  await page.addInitScript((texts) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text)
    sessionStorage.setItem('e2e-seeded', '1')
  }, texts)
  await page.goto('./')
  await waitForReveal(page)
}

/** A second window of the app beside a first one, which writes. */
async function secondWindow(page: Page, context: BrowserContext, path?: string): Promise<Page> {
  // The order matters: the window opened first is the writer. Both pages belong to one context and
  // so share localStorage, and waiting for the banner makes sure the second window knows its role
  // before a case acts.
  await openApp(page, { saved: { collection: await ownedCollection([1, 9]) } })
  const other = await context.newPage()
  await openApp(other, { path })
  await expect(writerBanner(other)).toContainText('Open in another window')
  return other
}

const writerBanner = (page: Page) => page.locator('.writer-banner')
/**
 * Marks the advisory as read, so that its dialog does not come up beside the message under test.
 */
const BASE = { advertisePopup: 'true' }

interface Case {
  what: string
  /** Brings the app to the message; resolves to the window that shows it and where it shows. */
  reach: (page: Page, context: BrowserContext) => Promise<{ shown: Page; where: (shown: Page) => Locator }>
  text: string
  /** What must hold once the message is read. */
  then?: (shown: Page) => Promise<void>
}

/**
 * The title is fixed in the table, the window is given only when the test runs.
 */
const inDialog = (title: string) => (shown: Page) => dialog(shown, title)
const inNotice = (shown: Page) => shown.locator('.notice-host')

const CASES: Case[] = [
  {
    what: 'a window that is not the writer keeps no game, and says which window saves',
    reach: async (page, context) => {
      const other = await secondWindow(page, context)
      await openMenuEntry(other, 'Main Menu')
      await openGame(other)
      await addPlayer(other, 'Ariadne')
      return { shown: other, where: inNotice }
    },
    text: 'Another window of the app is the one that saves',
  },
  {
    what: 'a collection code used in a window that is not the writer',
    reach: async (page, context) => {
      const other = await secondWindow(page, context, `./#/code/${encodeCollectionCode(['2', '9'])}`)
      await answer(other, 'Use this collection?', 'Replace my collection')
      return { shown: other, where: inDialog('Open in another window') }
    },
    text: 'only that one saves',
    // The code held 2 and 9, the first window saved 1 and 9: finding 1 and 9 shows that the
    // replacement was not stored.
    then: async (shown) =>
      expect(Object.keys((await storedValue(shown, 'collection')) as object)).toEqual(['1', '9']),
  },
  {
    what: 'the writing window closed: the other offers to save from here, and does once asked',
    reach: async (page, context) => {
      const other = await secondWindow(page, context)
      // The first page is gone from here on, so the later steps must use the window returned.
      await page.close()
      return { shown: other, where: writerBanner }
    },
    text: 'The window that saved is closed',
    then: async (shown) => {
      await shown.getByRole('button', { name: 'Use here' }).click()
      // Only once the app is revealed again and the banner gone does the save below show that this
      // window now writes.
      await waitForReveal(shown)
      await expect(writerBanner(shown)).toHaveCount(0)
      await openMenuEntry(shown, 'Collection Manager')
      await shown.getByRole('checkbox', { name: 'The Silver Hunt' }).check()
      await shown.getByRole('button', { name: 'Save collection' }).click()
      await answer(shown, 'Collection saved', 'Ok')
    },
  },
  {
    what: 'no storage at all',
    reach: async (page) => {
      await page.addInitScript(() =>
        Object.defineProperty(window, 'localStorage', { value: undefined, configurable: true }),
      )
      await page.goto('./')
      await waitForReveal(page)
      return { shown: page, where: inDialog('Nothing will be kept') }
    },
    text: 'lost when the app is closed',
    then: async (shown) => {
      // Without storage nothing tells the app that the advisory was read: it follows.
      await answer(shown, 'Important', 'Ok')
      await expect(dialog(shown, 'Nothing will be kept')).toHaveCount(0)
    },
  },
  {
    what: 'a game in progress that is not JSON at all',
    reach: async (page) => {
      await openWithTexts(page, { ...BASE, current_game: '{not json' })
      return { shown: page, where: inDialog('Game set aside') }
    },
    text: 'The game in progress could not be read',
    then: async (shown) => {
      // Text that does not parse is kept whole, as a string, and its own key is removed.
      expect(await storedValue(shown, 'set_aside_game')).toEqual({
        version: 1,
        value: [{ inProgress: '{not json' }],
      })
      expect(await storedValue(shown, 'current_game')).toBeUndefined()
    },
  },
  {
    what: 'saved players that are not JSON at all',
    reach: async (page) => {
      await openWithTexts(page, { ...BASE, players: '[{"name":"Ariad', gameManagerStep: '"end"' })
      return { shown: page, where: inDialog('Game set aside') }
    },
    text: 'The saved game could not be read',
    then: async (shown) => {
      // Each key is read by itself: the cut-off players stay raw text, while the stored "end" with
      // its quotes parses to the plain word.
      expect(await storedValue(shown, 'set_aside_game')).toEqual({
        version: 1,
        value: [{ saved: { players: '[{"name":"Ariad', gameManagerStep: 'end' } }],
      })
      expect(await storedValue(shown, 'players')).toBeUndefined()
    },
  },
  {
    what: 'a second game set aside, kept beside the first',
    reach: async (page) => {
      // The earlier game is seeded as a bare object, without version or list. It must come out as
      // the first item of the list, with the version 99 game after it.
      const first = JSON.stringify({ inProgress: { version: 0 } })
      await openWithTexts(page, { ...BASE, set_aside_game: first, current_game: '{"version": 99}' })
      return { shown: page, where: inDialog('Game set aside') }
    },
    text: 'The game set aside before is kept beside it.',
    then: async (shown) =>
      expect(await storedValue(shown, 'set_aside_game')).toEqual({
        version: 1,
        value: [{ inProgress: { version: 0 } }, { inProgress: { version: 99 } }],
      }),
  },
]

for (const { what, reach, text, then } of CASES) {
  test(`the message is true: ${what}`, async ({ page, context }) => {
    const errors: string[] = []
    // Listening on the context covers second windows too, and doing so before reach catches errors
    // during the start.
    context.on('weberror', (err) => errors.push(err.error().message))
    const { shown, where } = await reach(page, context)
    await expect(where(shown)).toContainText(text)
    // Said once, and never as a refusal of the device.
    await expect(shown.getByText('This device refused to store')).toHaveCount(0)
    const message = where(shown)
    // Notices and the writer banner sit outside any dialog and have no Ok to press here.
    if (await message.evaluate((node) => node.closest('[role="dialog"], dialog') !== null)) {
      await message.getByRole('button', { name: 'Ok' }).click()
      await expect(message).toBeHidden()
    }
    // Runs after the dialog is closed, as the case without storage needs: its next dialog is
    // answered there.
    await then?.(shown)
    expect(errors).toEqual([])
  })
}
