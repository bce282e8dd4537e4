import { expect, test, type Page } from '@playwright/test'
import { openApp, ownedCollection, restartApp, storedValue } from './support'
import { answer, card, dialog, openGame, recruit, startCustomGodsPick } from './game-steps'

// Zeus, Athena; Atalanta.
const OWNED = [1, 2, 9]

/**
 * From the next start on, while the session says so, the app's database answers its opening only
 * after the app has stopped waiting for it, as a device busy with other work does.
 */
async function slowDatabaseFromNextStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-slow-database')) return
    const open = IDBFactory.prototype.open
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args)
      const listen = request.addEventListener.bind(request)
      request.addEventListener = ((type: string, listener: EventListener, options?: unknown) =>
        listen(
          type,
          type === 'success' ? (event: Event) => setTimeout(() => listener(event), 6000) : listener,
          options as AddEventListenerOptions,
        )) as IDBOpenDBRequest['addEventListener']
      return request
    }
  })
  await page.evaluate(() => sessionStorage.setItem('e2e-slow-database', '1'))
}

/** A Custom game with Zeus picked, kept in the database; then a start whose database is late. */
async function lateStartAfterAPick(page: Page): Promise<void> {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await startCustomGodsPick(page)
  await recruit(page, 'Zeus')
  await expect(card(page, 'Zeus').getByRole('button', { name: 'Recruit Zeus' })).toHaveCount(0)
  await slowDatabaseFromNextStart(page)
  await restartApp(page)
}

test('a database that opens too late offers its game: taken up, the app starts again on it', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await lateStartAfterAPick(page)
  await expect(dialog(page, 'Game in progress found')).toContainText('too late for this start', {
    timeout: 15_000,
  })
  await answer(page, 'Game in progress found', 'Take it up')
  // Started again, the database still slow: the game comes from where it was put.
  await expect(page.getByRole('button', { name: 'Undo the last pick' })).toBeVisible({ timeout: 15_000 })
  await expect(card(page, 'Zeus').getByRole('button', { name: 'Recruit Zeus' })).toHaveCount(0)
  // The game is the one this start shows: nothing more is offered.
  await page.waitForTimeout(7000)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a database that opens too late offers its game: going on here keeps it apart', async ({ page }) => {
  test.setTimeout(60_000)
  await lateStartAfterAPick(page)
  await answer(page, 'Game in progress found', 'Go on here')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  const apart = (await storedValue(page, 'set_aside_game')) as { value: { inProgress: unknown }[] }
  expect(apart.value).toHaveLength(1)
  expect(JSON.stringify(apart.value[0].inProgress)).toContain('gods_picks')
})
