// The game history with 1,000 games stored, CPU slowed 4×, 360 px: the history screen's first
// frame and the statistics' against a floor that draws the same screen as a plain text in the same
// page, alternated; the history's first visit after a start against a floor that reads the same
// first page of rows from the database, then draws it; the end-of-draft tap with the history's
// write against the same app with that write made a no-op; the stored bytes per game. Prints;
// asserts nothing.
import type { Browser, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { appUrl, bundle, launch, median } from './_browser'
import { openMenuEntry, ownedCollection, waitForReveal } from '../e2e/support'
import { addPlayer, answer, recruit, startCustom } from '../e2e/game-steps'
import type { HistoryRow } from '../src/history/stored'
import type { HistoryGame, HistoryPick } from '../src/history/types'

// The app's own stored form, bundled with its imports as the app resolves them.
const { historyGameForm } = new Function(
  `${await bundle(fileURLToPath(new URL('../src/history/stored.ts', import.meta.url)))}; return bench`,
)() as typeof import('../src/history/stored')

const GAMES = 1000
const ROUNDS = 7
const FIRST_ROUNDS = 5
/** The rows the history list draws in its first page. */
const LIST_PAGE = 50
const NAMES = ['Ariadne', 'Jason', 'Medea', 'Orpheus', 'Castor', 'Pollux', 'Atalanta', 'Theseus']

type Unit = { id: string; type: string }

/** 1,000 Normal games of four players over two years: a god and six units each, from pools of 8 and 30. */
function historyRows(units: Unit[]): HistoryRow[] {
  let seed = 7
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647
  const pick = <T>(list: T[], n: number) => [...list].sort(() => random() - 0.5).slice(0, n)
  const gods = units.filter((u) => u.type === 'god' || u.type === 'titan').map((u) => Number(u.id))
  const others = units.filter((u) => u.type !== 'god' && u.type !== 'titan').map((u) => Number(u.id))
  const now = Date.now()
  return Array.from({ length: GAMES }, (_, g) => {
    const godPool = pick(gods, 8)
    const unitPool = pick(others, 30)
    const picks: HistoryPick[] = []
    let offered = godPool
    for (let p = 0; p < 4; p++) {
      picks.push({ player: p, phase: 'gods', unit: offered[0], linked: [], offered })
      offered = offered.slice(1)
    }
    offered = unitPool
    for (let i = 0; i < 24; i++) {
      picks.push({ player: i % 4, phase: 'units', unit: offered[0], linked: [], offered })
      offered = offered.slice(1)
    }
    const names = pick(NAMES, 4)
    const game: HistoryGame = {
      id: `bench-${g}`,
      startedAt: now - g * 17 * 3600_000 - 3600_000,
      endedAt: now - g * 17 * 3600_000,
      mode: 'normal',
      players: names.map((name, p) => ({
        name,
        gods: [godPool[p]],
        units: unitPool.filter((_, i) => i < 24 && i % 4 === p),
        rp: 0,
        maxrp: 14,
        omphalosCards: 0,
        pickedOmphalos: 0,
        vitality: Object.fromEntries(unitPool.filter((_, i) => i < 24 && i % 4 === p).map((id) => [id, 2])),
      })),
      picks,
      winner: g % 3 === 0 ? 'none' : g % 4,
      note: g % 5 === 0 ? 'A long evening' : '',
    }
    return historyGameForm.toStored(game)
  })
}

async function openApp(browser: Browser, init?: (page: Page) => Promise<unknown>): Promise<Page> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  // The bench's own functions keep their names when sent to the page, through this helper.
  await page.addInitScript('globalThis.__name = (f) => f')
  const collection = await ownedCollection()
  await page.addInitScript((owned) => {
    if (sessionStorage.getItem('bench-seeded')) return
    localStorage.setItem('advertisePopup', 'true')
    localStorage.setItem('collection', JSON.stringify(owned))
    sessionStorage.setItem('bench-seeded', '1')
  }, collection)
  await init?.(page)
  await page.goto(appUrl)
  await waitForReveal(page)
  return page
}

/** Puts the rows in the app's database, at the version the app opened it in at its start. */
function seed(page: Page, rows: HistoryRow[]): Promise<void> {
  return page.evaluate(
    (rows) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tools-for-zorvane')
        open.onupgradeneeded = () => {
          open.transaction?.abort()
          reject(new Error('The app has not made its database yet'))
        }
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const tx = db.transaction('games', 'readwrite')
          for (const row of rows) tx.objectStore('games').put(row)
          tx.oncomplete = () => {
            db.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    rows,
  )
}

/** From a change of address to the painted frame that first holds `ready`. */
function timeScreen(page: Page, hash: string, ready: string): Promise<number> {
  return page.evaluate(
    ({ hash, ready }) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now()
        const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
        // Seen as soon as it is in the page, so the frame waited for is the one that draws it.
        const seen = new MutationObserver(() => {
          if (!document.querySelector(ready)) return
          seen.disconnect()
          painted()
        })
        seen.observe(document.body, { childList: true, subtree: true })
        location.hash = hash
      }),
    { hash, ready },
  )
}

/**
 * The same screen, put in the page from a plain array (or as it was drawn), to the painted frame.
 * It takes the place of the screen on show, as a change of screen does: drawn below it, out of
 * view, the floor would be laid out but never painted.
 */
function timeFloor(page: Page, html: string): Promise<number> {
  return page.evaluate(
    (html) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now()
        const shown = document.querySelector('.screen-area > .screen')!
        const box = document.createElement('div')
        box.innerHTML = html
        const screen = box.firstElementChild as HTMLElement
        shown.replaceWith(screen)
        void screen.offsetHeight
        requestAnimationFrame(() =>
          setTimeout(() => {
            resolve(performance.now() - t0)
            screen.replaceWith(shown)
          }),
        )
      }),
    html,
  )
}

/** The list's screen as its first page draws it, its title bar with it, each row as it is drawn. */
function listFloorHtml(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.screen:has(.history-list)')!.outerHTML)
}

/**
 * The floor of a first visit after start: the newest page of rows read from the database as the
 * list reads it (to the key of the page's last row, then every row from there at once), then the
 * list's markup drawn in place of the screen on show, to the painted frame. The connection is
 * opened beforehand, as the app's is at its start.
 */
function timeFirstFloor(page: Page, html: string, limit: number): Promise<number> {
  return page.evaluate(
    ({ html, limit }) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('tools-for-zorvane')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const t0 = performance.now()
          const index = db.transaction('games').objectStore('games').index('endedAt')
          const keys = index.openKeyCursor(null, 'prev')
          let hopped = false
          keys.onsuccess = () => {
            const cursor = keys.result
            if (cursor && !hopped && limit > 1) {
              hopped = true
              cursor.advance(limit - 1)
              return
            }
            const rows = index.getAll(cursor ? IDBKeyRange.lowerBound(cursor.key) : undefined)
            rows.onsuccess = () => {
              const newest = rows.result.reverse().slice(0, limit)
              if (newest.length < limit) return reject(new Error('The history holds too few games'))
              const shown = document.querySelector('.screen-area > .screen')!
              const box = document.createElement('div')
              box.innerHTML = html
              const screen = box.firstElementChild as HTMLElement
              shown.replaceWith(screen)
              void screen.offsetHeight
              requestAnimationFrame(() =>
                setTimeout(() => {
                  resolve(performance.now() - t0)
                  screen.replaceWith(shown)
                  db.close()
                }),
              )
            }
          }
        }
      }),
    { html, limit },
  )
}

/**
 * The history's first visit after a start, its code loaded and its first page read then, against
 * the floor above. Each measure has a browser context of its own, started and left to settle as a
 * table would: a page reloaded in the same one would find what the first start loaded (the date
 * formats among them) and hide its cost.
 */
async function firstVisits(browser: Browser, rows: HistoryRow[], html: string) {
  const times = { app: [] as number[], floor: [] as number[] }
  const fresh = async () => {
    const page = await openApp(browser)
    await seed(page, rows)
    await page.reload()
    await waitForReveal(page)
    await page.waitForTimeout(1500)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return page
  }
  for (let round = 0; round < FIRST_ROUNDS; round++) {
    let page = await fresh()
    times.app.push(await timeScreen(page, '#/history', '.history-list li'))
    await page.context().close()
    page = await fresh()
    times.floor.push(await timeFirstFloor(page, html, LIST_PAGE))
    await page.context().close()
  }
  return times
}

async function screens(browser: Browser, rows: HistoryRow[]) {
  const times = {
    list: [] as number[],
    listFloor: [] as number[],
    stats: [] as number[],
    statsFloor: [] as number[],
    shell: [] as number[],
  }
  const page = await openApp(browser)
  await seed(page, rows)
  await page.reload()
  await waitForReveal(page)
  const cdp = await page.context().newCDPSession(page)
  // A first visit of each screen loads its code; the rounds measure the screens themselves.
  await timeScreen(page, '#/history', '.history-list li')
  const listHtml = await listFloorHtml(page)
  await timeScreen(page, '#/statistics', '.stats-table tbody tr')
  const statsHtml = await page.evaluate(() => document.querySelector('.screen:has(.stats-table)')!.outerHTML)
  await timeScreen(page, '#/patchnotes', '.release')
  await timeScreen(page, '#/home', '.unit-grid')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Each measure starts on a quiet page: the history screen reads the rest of the history after
  // its first frame, and that work belongs to no other measure.
  const settle = () => page.waitForTimeout(1500)
  for (let round = 0; round < ROUNDS; round++) {
    times.list.push(await timeScreen(page, '#/history', '.history-list li'))
    await settle()
    await timeScreen(page, '#/home', '.unit-grid')
    await settle()
    times.listFloor.push(await timeFloor(page, listHtml))
    await settle()
    times.stats.push(await timeScreen(page, '#/statistics', '.stats-table tbody tr'))
    await settle()
    await timeScreen(page, '#/home', '.unit-grid')
    await settle()
    times.statsFloor.push(await timeFloor(page, statsHtml))
    await settle()
    times.shell.push(await timeScreen(page, '#/patchnotes', '.release'))
    await settle()
    await timeScreen(page, '#/home', '.unit-grid')
    await settle()
  }
  await page.context().close()
  return { ...times, listHtml }
}

/** A Custom draft with every unit owned, twelve units picked, then the end; the tap on "End" timed. */
async function endTap(browser: Browser, writing: boolean): Promise<{ ms: number; bytes: number }> {
  const page = await openApp(browser, (p) =>
    writing
      ? Promise.resolve()
      : p.addInitScript(() => {
          // The history's write made a no-op: the request is answered as a read of the same key.
          const put = IDBObjectStore.prototype.put
          IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
            if (this.name === 'games')
              return this.get((value as { id: string }).id) as unknown as IDBRequest<IDBValidKey>
            return put.call(this, value, key)
          }
        }),
  )
  await openMenuEntry(page, 'Game Manager')
  await addPlayer(page, 'Ariadne')
  await addPlayer(page, 'Jason')
  await startCustom(page)
  await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  await recruit(page, 'Zeus')
  await page.getByRole('button', { name: 'Next player' }).click()
  await recruit(page, 'Athena')
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await answer(page, 'Units pick phase', 'No')
  for (let i = 0; i < 12; i++) {
    await page.locator('.units-on-offer button[aria-label^="Recruit "]').first().click()
    await page.waitForTimeout(400)
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('End of recruitment phase'),
        )!
        const t0 = performance.now()
        button.click()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
      }),
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.waitForTimeout(1000)
  const bytes = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('tools-for-zorvane')
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('games')) return resolve(0)
          const all = db.transaction('games').objectStore('games').getAll()
          all.onsuccess = () =>
            resolve(all.result.length ? new TextEncoder().encode(JSON.stringify(all.result[0])).length : 0)
        }
      }),
  )
  await page.context().close()
  return { ms, bytes }
}

const browser = await launch()
if (browser) {
  const units = (Object.values(await ownedCollection()) as Unit[]).map((u) => ({ id: u.id, type: u.type }))
  const rows = historyRows(units)
  const sizes = rows.map((r) => new TextEncoder().encode(JSON.stringify(r)).length)
  const t = await screens(browser, rows)
  const line = (label: string, app: number[], floor: number[]) =>
    console.log(
      `  ${label.padEnd(34)} ${median(app).toFixed(1).padStart(7)} ms   floor ${median(floor).toFixed(1).padStart(7)} ms   ratio ${(median(app) / median(floor)).toFixed(2)}`,
    )
  console.log(`History of ${GAMES} games, 4× CPU, 360 px, median of ${ROUNDS}`)
  line('history screen, first frame', t.list, t.listFloor)
  line('statistics screen, first frame', t.stats, t.statsFloor)
  const first = await firstVisits(browser, rows, t.listHtml)
  line(`history, first visit after start (${FIRST_ROUNDS})`, first.app, first.floor)
  console.log(
    `  for scale: any screen change of the shell (the patch notes) ${median(t.shell).toFixed(1)} ms`,
  )
  const taps = { writing: [] as number[], bare: [] as number[] }
  let bytes = 0
  for (let round = 0; round < 6; round++) {
    for (const writing of round % 2 === 0 ? [true, false] : [false, true]) {
      const r = await endTap(browser, writing)
      taps[writing ? 'writing' : 'bare'].push(r.ms)
      if (writing) bytes = r.bytes
    }
  }
  console.log(
    `The end-of-draft tap, tap to painted frame, Custom draft of 14 picks, 116 units owned, 4× CPU, median of 6`,
  )
  console.log(`  with the history's write         ${median(taps.writing).toFixed(1)} ms`)
  console.log(`  its write made a no-op           ${median(taps.bare).toFixed(1)} ms`)
  console.log(`  ratio ${(median(taps.writing) / median(taps.bare)).toFixed(2)}`)
  console.log('Stored bytes per game')
  console.log(`  the Custom draft above (pools of 116 and of 116 units)  ${bytes} B`)
  console.log(`  the benched Normal games: median ${median(sizes)} B, largest ${Math.max(...sizes)} B`)
  await browser.close()
}
