import { expect, type Page } from '@playwright/test'

export interface OpenOptions {
  /** Values to put in web storage before the first start, as the app would store them. */
  saved?: Record<string, unknown>
  /** Leave the browser advisory to the test (by default it is marked as dismissed for good). */
  withAdvisory?: boolean
  /** Address to open, relative to the app. */
  path?: string
}

/** Starts the app the way a first visit does and waits for the home screen to be revealed. */
export async function openApp(page: Page, opts: OpenOptions = {}): Promise<void> {
  const saved: Record<string, unknown> = {
    ...(opts.withAdvisory ? {} : { advertisePopup: true }),
    ...opts.saved,
  }
  // Seed only once per test, so a reload behaves like a restart of the app.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    sessionStorage.setItem('e2e-seeded', '1')
  }, saved)
  await page.goto(opts.path ?? './')
  await waitForReveal(page)
}

export async function waitForReveal(page: Page): Promise<void> {
  // The app mounts a moment after the page loads: no loading screen yet is not a reveal.
  await expect(page.locator('.app .shell:not([aria-hidden="true"])')).toHaveCount(1, { timeout: 20000 })
  await expect(page.locator('.loading-screen')).toHaveCount(0, { timeout: 20000 })
}

/** Restarts the app: a reload keeps web storage, as closing and opening the app does. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload()
  await waitForReveal(page)
}

export async function openMenuEntry(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: /open menu|ouvrir le menu|abrir el menú/i }).click()
  await page.locator('#side-menu').getByRole('button', { name }).click()
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? undefined : JSON.parse(text)
  }, key)
}

/** The heading of the screen shown, as the title bar draws it ("- TITLE -"). */
export function screenTitle(page: Page) {
  return page.locator('.screen-title:visible')
}

/**
 * A collection as the collection screen saves it, holding the catalogue's own records of the given
 * unit ids (all units when none are given); to be passed as `saved.collection` to `openApp`.
 */
export async function ownedCollection(ids?: readonly number[]): Promise<Record<string, unknown>> {
  const { readFileSync } = await import('node:fs')
  const { readCatalogue } = await import('../src/catalogue/reader')
  const catalogue = readCatalogue(readFileSync('public/data/cast.xml', 'utf8'))
  const wanted = ids ? new Set(ids.map(String)) : null
  const owned: Record<string, unknown> = {}
  for (const unit of catalogue.units) if (!wanted || wanted.has(unit.id)) owned[unit.id] = unit
  return owned
}

/** The home screen with every unit owned, its grid drawn. */
export async function openHomeOwningAll(page: Page): Promise<void> {
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await openMenuEntry(page, 'Main Menu')
  await expect(page.locator('.unit-grid article').nth(100)).toBeAttached()
}

/** Waits until every grid has placed all its cards, which it does for those below the view after the first frame. */
export async function gridSettled(page: Page): Promise<void> {
  await expect(page.locator('.unit-grid[aria-busy]')).toHaveCount(0)
}

/**
 * The shown cards' names as a person sees them: row by row, each row from the left. Read once the
 * grid has placed every card, which it does for those below the view after the first frame.
 */
export async function shownNames(page: Page, within = ''): Promise<string[]> {
  await gridSettled(page)
  return page.locator(`${within} .unit-grid .grid-cell:not([hidden])`.trim()).evaluateAll((cells) =>
    cells
      .map((cell) => ({
        box: cell.getBoundingClientRect(),
        name: cell.querySelector('.card-name')?.textContent,
      }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map((cell) => cell.name ?? ''),
  )
}

/** Opens the filter block of the screen in view where a phone folds it to its search field. */
export async function openFilters(page: Page): Promise<void> {
  const toggle = page.locator('.screen-content:visible .filters-toggle')
  if ((await toggle.isVisible()) && (await toggle.getAttribute('aria-expanded')) === 'false')
    await toggle.click()
  await expect(page.locator('.screen-content:visible .filter-block select').first()).toBeVisible()
}

/** The game in progress as the app's database holds it, its head and its undo steps; undefined when it holds none. */
export function gameInProgress(page: Page): Promise<{ head: unknown; steps: unknown[] } | undefined> {
  return page.evaluate(
    () =>
      new Promise<{ head: unknown; steps: unknown[] } | undefined>((resolve, reject) => {
        const open = indexedDB.open('tools-for-zorvane')
        // Looking must not create the database where the app has none.
        open.onupgradeneeded = () => open.transaction?.abort()
        open.onerror = () => resolve(undefined)
        open.onsuccess = () => {
          const db = open.result
          const tx = db.transaction(['progress', 'progress_steps'])
          const head = tx.objectStore('progress').get('head')
          const steps = tx.objectStore('progress_steps').getAll()
          tx.oncomplete = () => {
            db.close()
            resolve(head.result === undefined ? undefined : { head: head.result, steps: steps.result })
          }
          tx.onerror = () => reject(tx.error ?? new Error('unreadable'))
        }
      }),
  )
}

/**
 * Makes the device refuse to store the game in progress while the page's session holds `refuse`
 * = "yes", as a full device does: every change of the app's database fails.
 */
export async function refuseDatabaseWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['put', 'delete', 'clear'] as const) {
      const original = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (sessionStorage.getItem('refuse') === 'yes')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        return original.apply(this, args)
      } as never
    }
  })
}

/**
 * The screen as a person sees it: its address, its text, the dialog on show, and every card of a
 * grid with its state, in name order, as a grid laid out anew may place its cells in another order.
 */
export function screenAsSeen(page: Page) {
  return page.evaluate(() => {
    const squeeze = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()
    const area = document.querySelector('.screen-area')
    const rest = area?.cloneNode(true) as HTMLElement | undefined
    rest?.querySelectorAll('.unit-grid').forEach((grid) => grid.remove())
    const cards = [...document.querySelectorAll('.screen-area .unit-grid .grid-cell')]
      .map((cell) => ({
        card: squeeze(cell.querySelector('article')?.textContent),
        shown: !(cell as HTMLElement).hidden,
        recruit: cell.querySelector('button') !== null,
      }))
      .sort((a, b) => a.card.localeCompare(b.card))
    const dialog = document.querySelector('dialog[open]')
    return {
      where: location.hash,
      screen: squeeze(rest?.textContent),
      cards,
      dialog: dialog ? squeeze(dialog.textContent) : null,
    }
  })
}
