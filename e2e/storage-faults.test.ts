import { expect, test, type Page } from '@playwright/test'
import {
  gameInProgress,
  openMenuEntry,
  ownedCollection,
  restartApp,
  screenTitle,
  waitForReveal,
} from './support'
import { answer, dialog, recruit, startCustomGodsPick } from './game-steps'
import { SAVED_KEYS, WRITTEN_KEY } from '../src/ports'

// Zeus (10 stat lines) and Atalanta; Athena is ticked on the collection screen.
const OWNED = [1, 9]

type Fault = 'quota' | 'absent' | 'throwing' | 'no-removal'

/**
 * Puts the values in storage as a past visit left them, once per test, then makes storage fail the
 * way the device does, before any script of the app runs. Every start of the page fails alike. A
 * full device refuses every write, or, given keys, only the writes of those.
 */
async function startWithStorage(
  page: Page,
  fault: Fault,
  saved: Record<string, unknown> = {},
  refused: string[] = [],
): Promise<void> {
  await page.addInitScript(
    ({ fault, saved, refused }) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, JSON.stringify(value))
        sessionStorage.setItem('e2e-seeded', '1')
      }
      if (fault === 'quota') {
        // The game in progress is in the app's database, which a full device refuses as well.
        if (refused.length === 0 || refused.includes('current_game'))
          for (const name of ['put', 'delete', 'clear'] as const)
            IDBObjectStore.prototype[name] = () => {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
            }
        const setItem = Storage.prototype.setItem
        Storage.prototype.setItem = function (key: string, value: string) {
          if (refused.length > 0 && !refused.includes(key)) return setItem.call(this, key, value)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        }
      } else if (fault === 'no-removal') {
        Storage.prototype.removeItem = function () {
          throw new DOMException('The operation is not allowed.', 'NotAllowedError')
        }
      } else if (fault === 'absent') {
        Object.defineProperty(window, 'localStorage', { value: undefined, configurable: true })
      } else {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          },
          configurable: true,
        })
      }
    },
    { fault, saved, refused },
  )
  await page.goto('./')
  await waitForReveal(page)
}

/**
 * Every key of web storage with its text as stored; reads still work on a device that refuses
 * writes. When each value was last written is left out: a write put back still counts as one.
 */
function storedTexts(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((skipped) => {
    const out: Record<string, string | null> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key !== null && key !== skipped) out[key] = localStorage.getItem(key)
    }
    return out
  }, WRITTEN_KEY)
}

function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

async function expectNotSaved(page: Page, success: string): Promise<void> {
  await expect(dialog(page, 'Not saved')).toContainText('This device refused to store the data')
  await expect(dialog(page, success)).toHaveCount(0)
  await answer(page, 'Not saved', 'Ok')
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/** A short Custom draft, from the first player to the end summary. */
async function finishCustomGame(page: Page): Promise<void> {
  await startCustomGodsPick(page)
  await recruit(page, 'Athena')
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await answer(page, 'Units pick phase', 'No')
  await page.getByRole('button', { name: 'End of recruitment phase' }).click()
  await expect(page.getByRole('region', { name: /1\. Ariadne/ })).toBeVisible()
}

for (const fault of ['quota', 'absent', 'throwing'] as const) {
  test(`storage ${fault}: the app runs, and saving the collection or a game says "Not saved"`, async ({
    page,
  }) => {
    const errors = watchErrors(page)
    const collection = await ownedCollection(OWNED)
    await startWithStorage(page, fault, { advertisePopup: true, collection })
    // Without storage nothing tells the app that the advisory was read: it shows, and closes.
    if (fault !== 'quota') {
      await answer(page, 'Nothing will be kept', 'Ok', 'lost when the app is closed')
      await answer(page, 'Important', 'Ok')
    }
    await expect(screenTitle(page)).toHaveText(/- main menu -/i)
    const before = fault === 'quota' ? await storedTexts(page) : null

    await openMenuEntry(page, 'Collection Manager')
    await page.getByRole('button', { name: 'Core Box' }).click()
    await page.getByRole('checkbox', { name: 'Athena', exact: true }).check()
    await page.getByRole('button', { name: 'Save collection' }).click()
    await expectNotSaved(page, 'Collection saved')

    // The collection still counts for this visit: a game can be played from it.
    await openMenuEntry(page, 'Game Manager')
    await finishCustomGame(page)
    await page.getByRole('button', { name: 'Save the game' }).click()
    await expectNotSaved(page, 'Game Saved')
    await expect(
      page.getByRole('region', { name: /1\. Ariadne/ }).getByRole('link', { name: /Athena/ }),
    ).toBeVisible()

    if (before) {
      expect(before.collection).toBe(JSON.stringify(collection))
      expect(await storedTexts(page)).toEqual(before)
    }
    expect(errors).toEqual([])
  })
}

for (const [what, refused, kept] of [
  // Nothing is kept: the restart finds the game as it was saved.
  ['every write', [], false],
  // The players are written first, then put back when the last key is refused. The game in
  // progress is still kept as it is played, so the restart finds it as it was left.
  ['the last key of the game', ['gameManagerStep'], true],
] as const) {
  test(`a save refused on ${what} leaves the game saved before as it was, and a restart finds it`, async ({
    page,
  }) => {
    const collection = await ownedCollection(OWNED)
    // A finished game as a save left it: Ariadne holds Zeus at full vitality; one Omphalos each.
    const player = (name: string, god: Record<string, unknown>) => ({
      name,
      rp: '',
      maxrp: '',
      god,
      units: {},
      bans: {},
      omphalos_cards: 0,
      units_dashboards: '1' in god ? { '1': { pos: 0, hp: 10 } } : {},
      picked_omphalos: 1,
    })
    const errors = watchErrors(page)
    await startWithStorage(
      page,
      'quota',
      {
        advertisePopup: true,
        collection,
        players: [player('Ariadne', { '1': collection['1'] }), player('Jason', {})],
        gameMode: 'custom',
        gameManagerStep: 'end',
      },
      [...refused],
    )
    const before = await storedTexts(page)
    await openMenuEntry(page, 'Game Manager')
    const ariadne = page.getByRole('region', { name: /1\. Ariadne/ })
    await expect(ariadne.locator('.omphalos-count')).toHaveText('1')
    await ariadne.getByRole('button', { name: 'One Omphalos card more' }).click()
    await expect(ariadne.locator('.omphalos-count')).toHaveText('2')
    await ariadne.getByRole('link', { name: /Zeus/ }).click()
    await page.getByRole('button', { name: 'Lower vitality' }).click()
    await expect(page.getByTestId('highlight-frame')).toHaveCSS('top', '38px')
    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('button', { name: 'Save the game' }).click()
    await expectNotSaved(page, 'Game Saved')
    expect(await storedTexts(page)).toEqual(before)
    expect((await gameInProgress(page)) !== undefined).toBe(kept)

    await restartApp(page)
    await openMenuEntry(page, 'Game Manager')
    const restored = page.getByRole('region', { name: /1\. Ariadne/ })
    await expect(restored.locator('.omphalos-count')).toHaveText(kept ? '2' : '1')
    await expect(restored.getByRole('link', { name: /Zeus/ }).locator('.summary-cells')).toHaveAttribute(
      'data-health',
      kept ? 'health_80' : 'health_100',
    )
    expect(errors).toEqual([])
  })
}

/** A finished Custom game as a save left it: Ariadne holds Zeus. */
function savedGame(collection: Record<string, unknown>): Record<string, unknown> {
  const player = (name: string, god: Record<string, unknown>) => ({
    ...{ name, rp: '', maxrp: '', god, units: {}, bans: {}, omphalos_cards: 0, picked_omphalos: 0 },
    units_dashboards: '1' in god ? { '1': { pos: 0, hp: 10 } } : {},
  })
  return {
    players: [player('Ariadne', { '1': collection['1'] }), player('Jason', {})],
    gameMode: 'custom',
    gameManagerStep: 'end',
  }
}

/** The saved keys only: a device that refuses removals keeps an emptied record of the last change too. */
async function savedTexts(page: Page): Promise<Record<string, string | null>> {
  const texts = await storedTexts(page)
  return Object.fromEntries(SAVED_KEYS.filter((key) => key in texts).map((key) => [key, texts[key]]))
}

test('storage refusing removals: erasing says what stayed, once; a cancelled game does not come back', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const collection = await ownedCollection(OWNED)
  await startWithStorage(page, 'no-removal', { advertisePopup: true, collection, ...savedGame(collection) })
  const before = await savedTexts(page)

  await openMenuEntry(page, 'Settings')
  await page.getByRole('button', { name: 'Remove saved data' }).click()
  await answer(page, 'Remove saved data?', 'Remove')
  await expect(dialog(page, 'Not erased')).toContainText(
    'refused to remove the saved data. Still saved: your collection, the saved game of Ariadne and Jason, and the game history.',
  )
  await expect(dialog(page, 'Saved data erased')).toHaveCount(0)
  await answer(page, 'Not erased', 'Ok')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await savedTexts(page)).toEqual(before)

  // The saved game cannot be removed, but an empty one is written over it.
  await openMenuEntry(page, 'Game Manager')
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')
  await expect(page.getByText('Once you have added at least 2 players')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect.poll(async () => (await savedTexts(page)).players).toBe('[]')

  await restartApp(page)
  await openMenuEntry(page, 'Game Manager')
  await expect(page.getByText('Once you have added at least 2 players')).toBeVisible()
  await expect(page.getByRole('region', { name: /1\. Ariadne/ })).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('storage refusing writes: a language choice and "Do not show again" hold for the visit and say so once', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await startWithStorage(page, 'quota', { ui_language: 'en', language: 'en' })
  await answer(page, 'Important', 'Do not show again')
  await expect(dialog(page, 'Choice not saved')).toContainText('will not be remembered at the next start')
  await answer(page, 'Choice not saved', 'Ok')
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await openMenuEntry(page, 'Settings')
  await page
    .getByRole('group', { name: 'User Interface Translation' })
    .getByRole('button', { name: 'Français' })
    .click()
  await expect(page.locator('.app-name')).toHaveText('Outils pour Zorvane')
  await answer(page, 'Choix non enregistré', 'Ok')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.locator('[role=group]').nth(1).getByRole('button', { name: 'Español' }).click()
  await answer(page, 'Choix non enregistré', 'Ok')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await storedTexts(page)).toEqual({ ui_language: '"en"', language: '"en"' })
  expect(errors).toEqual([])
})
