// A long Custom game: 20 players, every unit owned, played in turns (a pick, then "Next player").
// A vitality tap on one unit's dashboard, tap to painted frame at 4× CPU, after 10 actions of the
// draft and after 200 (goal: within 1.2× of each other), and what the saved game in progress
// takes per undo step. Each game is built here by the game's own rules and left in web storage as
// the last release kept it; the app opens it at its start (moving it into its database, where it
// has one) and the taps are measured once that start's writes are over. Prints; asserts nothing.
import type { Browser, Page } from '@playwright/test'
import { appUrl, launch, median } from './_browser'
import { longGame, type LongGame } from './_longGame'
import { ownedCollection, waitForReveal } from '../e2e/support'

const ROUNDS = 4
const TAPS = 15
const EARLY = 10
const LATE = 200

async function openGame(browser: Browser, built: LongGame): Promise<Page> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  const owned = await ownedCollection()
  await page.addInitScript(
    ({ owned, inProgress }) => {
      if (sessionStorage.getItem('bench-seeded')) return
      localStorage.setItem('advertisePopup', 'true')
      localStorage.setItem('collection', JSON.stringify(owned))
      localStorage.setItem('current_game', JSON.stringify(inProgress))
      sessionStorage.setItem('bench-seeded', '1')
    },
    { owned, inProgress: built.stored },
  )
  await page.goto(appUrl)
  await waitForReveal(page)
  await page.getByRole('button', { name: 'Lower vitality' }).first().waitFor()
  // The first taps after a start also pay for the start's own writes: let them end.
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/** Lowers, then raises, the vitality; the time from each tap to the end of the frame that follows it. */
function tapOnce(page: Page, lower: boolean): Promise<number> {
  return page.evaluate(
    (lower) =>
      new Promise<number>((resolve) => {
        const label = lower ? 'Lower vitality' : 'Raise vitality'
        const button = document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)
        if (!button) return resolve(NaN)
        const t0 = performance.now()
        button.click()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
      }),
    lower,
  )
}

/** What the app keeps for the game in progress, in characters of JSON: in web storage, or in its database. */
function storedSizes(page: Page): Promise<{ total: number; steps: number[] }> {
  return page.evaluate(async () => {
    const legacy = localStorage.getItem('current_game')
    const databases = (await indexedDB.databases?.()) ?? []
    if (!databases.some((d) => d.name === 'tools-for-zorvane')) {
      const steps = legacy ? ((JSON.parse(legacy) as { value?: { undo?: unknown[] } }).value?.undo ?? []) : []
      return { total: legacy?.length ?? 0, steps: steps.map((s) => JSON.stringify(s).length) }
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tools-for-zorvane')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    // No function declared in here: the bundler would name it with a helper the page lacks.
    let total = 0
    let steps: number[] = []
    for (const name of [...db.objectStoreNames]) {
      const records = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(name).objectStore(name).getAll()
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      const sizes = records.map((v) => JSON.stringify(v).length)
      total += sizes.reduce((a, b) => a + b, 0)
      if (name.includes('step')) steps = sizes
    }
    db.close()
    return { total, steps }
  })
}

const browser = await launch()
if (browser) {
  const games = { early: longGame(EARLY), late: longGame(LATE) }
  const times: Record<'early' | 'late', number[]> = { early: [], late: [] }
  const sizes: Partial<Record<'early' | 'late', { total: number; steps: number[] }>> = {}
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of round % 2 === 0 ? (['early', 'late'] as const) : (['late', 'early'] as const)) {
      const page = await openGame(browser, games[kind])
      for (let i = 0; i < TAPS; i++) {
        const t = await tapOnce(page, i % 2 === 0)
        if (Number.isFinite(t)) times[kind].push(t)
        // Past the move guard's hold, and past the write the tap started.
        await page.waitForTimeout(400)
      }
      sizes[kind] ??= await storedSizes(page)
      await page.context().close()
    }
  }
  const early = median(times.early)
  const late = median(times.late)
  console.log(
    `A vitality tap, tap to painted frame, 20-player Custom game, 116 units owned, 4× CPU, median of ${times.late.length}`,
  )
  for (const [kind, game] of Object.entries(games) as ['early' | 'late', LongGame][]) {
    const t = kind === 'early' ? early : late
    const s = sizes[kind]
    console.log(
      `  after ${String(game.actions).padStart(3)} actions (${game.undoSteps} undo steps): ${t.toFixed(1)} ms; stored ${((s?.total ?? 0) / 1024).toFixed(1)} KB`,
    )
  }
  console.log(`  ratio ${(late / early).toFixed(2)} (goal ≤ 1.2)`)
  const added = (sizes.late?.total ?? 0) - (sizes.early?.total ?? 0)
  console.log(
    `  stored per undo step added: ${(added / (games.late.undoSteps - games.early.undoSteps)).toFixed(0)} characters`,
  )
  const steps = sizes.late?.steps ?? []
  if (steps.length > 0)
    console.log(
      `  each undo step's own record: mean ${(steps.reduce((a, b) => a + b, 0) / steps.length).toFixed(0)}, largest ${Math.max(...steps)} characters`,
    )
  await browser.close()
}
