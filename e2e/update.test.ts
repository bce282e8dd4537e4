import { spawnSync } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { openMenuEntry, ownedCollection, screenTitle, waitForReveal } from './support'
import { answer, dialog, openGame, recruit, startCustomGodsPick } from './game-steps'

test.use({ serviceWorkers: 'allow' })

const BUILD_A = process.env.E2E_OUTDIR ?? 'dist'
const BUILD_B = `${BUILD_A}-next`
const VERSION_B = 'next-build'

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

/** One address whose files come from one build, then from the other: a site that publishes a new version. */
function siteServing(folder: { current: string }): Server {
  return createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    const file = join(folder.current, path.endsWith('/') ? `${path}index.html` : path)
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        })
        response.end(body)
      },
      () => {
        response.writeHead(404)
        response.end()
      },
    )
  })
}

/** The game as it stands: the screen, whose turn it is, and what the device holds of it. */
function gameAsSeen(page: Page) {
  return page.evaluate(() => ({
    where: location.hash,
    players: document.querySelector('.players-list')?.textContent?.replace(/\s+/g, ' ').trim(),
    turn: document.querySelector('.players-list button[aria-current="true"]')?.textContent?.trim(),
    stored: localStorage.getItem('current_game'),
  }))
}

function notice(page: Page) {
  return page.getByRole('status').filter({ hasText: 'A new version is ready.' })
}

const folder = { current: BUILD_A }
let site: Server
let origin = ''

test.beforeAll(async () => {
  // The same sources built again under another version label: a service worker that differs.
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', BUILD_B, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, APP_VERSION: VERSION_B },
      stdio: 'inherit',
    },
  )
  expect(built.status).toBe(0)
  site = siteServing(folder)
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`
})

test.afterAll(() => new Promise<void>((done) => site.close(() => done())))

test('a new version waits for its notice, and Update brings it in with the game as it was', async ({
  page,
}) => {
  test.setTimeout(90000)
  folder.current = BUILD_A
  const collection = await ownedCollection([1, 2, 3, 9])
  await page.addInitScript((owned) => {
    if (localStorage.getItem('collection')) return
    localStorage.setItem('advertisePopup', 'true')
    localStorage.setItem('collection', JSON.stringify(owned))
  }, collection)
  await page.goto(origin)
  await waitForReveal(page)
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)

  await openGame(page)
  await startCustomGodsPick(page)
  await recruit(page, 'Zeus')
  await page.getByRole('button', { name: 'Next player' }).click()
  await recruit(page, 'Athena')
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await expect(dialog(page, 'Units pick phase')).toBeVisible()

  // The site publishes the next version; the browser's own check finds it while a dialog is open.
  folder.current = BUILD_B
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
  await expect
    .poll(() =>
      page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
    )
    .toBe(true)
  await expect(notice(page)).toHaveCount(0)
  await answer(page, 'Units pick phase', 'No')
  await expect(notice(page)).toBeVisible()

  // Put aside, it comes back at the next start, the old version still in charge until then.
  await notice(page).getByRole('button', { name: 'Later' }).click()
  await expect(notice(page)).toHaveCount(0)
  await page.reload()
  await waitForReveal(page)
  await expect(notice(page)).toBeVisible()
  await recruit(page, 'Atalanta')
  const before = await gameAsSeen(page)
  expect(before.players).toContain('Atalanta')

  // Pressed at once after the pick, while its automatic save may still be on its way.
  const reloaded = page.waitForEvent('load')
  await notice(page).getByRole('button', { name: 'Update' }).click()
  await reloaded
  await waitForReveal(page)
  await expect(notice(page)).toHaveCount(0)
  await expect.poll(() => gameAsSeen(page)).toEqual(before)
  await expect(screenTitle(page)).toHaveText(/- game manager -/i)

  await openMenuEntry(page, 'Settings')
  await expect(page.getByText(`Version ${VERSION_B}`)).toBeVisible()
})
