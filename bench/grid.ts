// The home screen's card grid in the built app, in headless Chromium with the CPU slowed 4×: the time
// from a filter, sort or search input to the painted frame that shows its result, for the shipped
// units, as a ratio to a floor measured side by side: a page of the same card markup and CSS, taken
// from the running app, that filters by `display` and sorts by moving nodes, with no framework. Prints figures only. Run alone (`npx tsx bench/grid.ts`,
// which builds and serves the app itself) or through `npm run bench` (which passes BENCH_URL).
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { readCatalogue } from '../src/catalogue/reader'
import type { UnitRecord } from '../src/catalogue/types'
import { buildCard, type ValueKey } from '../src/views/gridCards'
import { orderObjectBy } from '../src/views/orderObjectBy'

const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
/** Inputs per control and page, in rounds that alternate the app and the floor. */
const ROUNDS = 3
const PER_ROUND = 10
const SHIPPED = readFileSync('public/data/cast.xml', 'utf8')

/** One card as the floor holds it: what it searches, tests and sorts by. */
interface FloorCard {
  id: string
  text: string
  tags: readonly string[]
  values: Partial<Record<ValueKey, number>>
}

/** The shipped cards in the home list's order, as the app builds them in English. */
function floorCards(): FloorCard[] {
  const catalogue = readCatalogue(SHIPPED)
  const talents = Object.fromEntries(catalogue.talents.map((t) => [t.code, t]))
  const byId = [...catalogue.units].sort((a, b) => Number(a.id) - Number(b.id))
  return orderObjectBy(byId, 'code_name').map((u: UnitRecord) => {
    const card = buildCard(u, u, { language: 'en', talents, grid: 'collectionGrid' })
    return { id: u.id, text: card.text, tags: card.tags, values: { ...card.values } }
  })
}

type Kind = 'select' | 'radio' | 'search'
interface Op {
  name: string
  kind: Kind
  /** The control's selector; for radios, the values are the radios' selectors. */
  selector: string
  values: string[]
}

const OPS: Op[] = [
  {
    name: 'type facet',
    kind: 'select',
    selector: '.filter-block select:nth-of-type(1)',
    values: ['type_hero', ''],
  },
  {
    name: 'cost facet',
    kind: 'select',
    selector: '.filter-field:nth-child(2) select',
    values: ['recruitment_cost_3', ''],
  },
  {
    name: 'sort key',
    kind: 'select',
    selector: '.filter-field:nth-child(3) select',
    values: ['melee', 'health', 'original-order'],
  },
  {
    name: 'sort direction',
    kind: 'radio',
    selector: '',
    values: ['.direction input[value=descending]', '.direction input[value=ascending]'],
  },
  {
    name: 'search',
    kind: 'search',
    selector: 'input[type=search]',
    values: ['ar', 'zeus', 'e', '(2)|4', ''],
  },
]

interface Sample {
  work: number
  paint: number
  frame: number
  /** Frames painted up to the first with every shown card in view drawn. */
  frames: number
  shown: number
}

/** The app's shown cells, and the floor's, which it hides by `display`. */
const SHOWN = {
  app: ':scope > .grid-cell:not([hidden])',
  floor: ':scope > .grid-cell:not([style*="none"])',
}

/** Runs one control `runs` times in the page, from input `from` of its cycle; each input changes what is shown or its order. */
function measure(page: Page, op: Op, from: number, runs: number, shownCells: string): Promise<Sample[]> {
  return page.evaluate(
    async ({ op, from, runs, shownCells }) => {
      const grid = document.querySelector('.unit-grid') as HTMLElement
      const samples: Sample[] = []
      for (let i = from; i < from + runs; i++) {
        const value = op.values[i % op.values.length]
        const t0 = performance.now()
        if (op.kind === 'radio') {
          const radio = document.querySelector(value) as HTMLInputElement
          radio.checked = true
          radio.dispatchEvent(new Event('change', { bubbles: true }))
        } else {
          const field = document.querySelector(op.selector) as HTMLInputElement | HTMLSelectElement
          field.value = value
          if (op.kind === 'select') field.dispatchEvent(new Event('change', { bubbles: true }))
          else {
            field.dispatchEvent(new Event('input', { bubbles: true }))
            // Enter applies the search at once instead of after the typing pause.
            field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
          }
        }
        // Vue draws in a microtask. No layout is asked for here: the page lays out in its frame, as
        // it would for a person, and a layout forced before the frame would be a cost of the bench.
        await Promise.resolve()
        await Promise.resolve()
        const t1 = performance.now()
        // A frame counts once the cards in view are the right ones and every one of them is drawn
        // in it: a card left for the browser to find near the view paints as an empty box first,
        // and a card left in its old place shows the wrong one. A resize observer on a probe resized
        // in each frame notes its layout; the task after it starts once the frame is painted, and
        // reads what it showed. The right cards are those the page shows once it has settled: two
        // frames alike, nothing left to place. Should another frame come first, both count.
        const painted = await new Promise<{ raf: number; done: number; frames: number }>((resolve) => {
          const probe = document.createElement('div')
          probe.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px'
          document.body.append(probe)
          const seen: { raf: number; done: number; frames: number; names: string; blank: boolean }[] = []
          let frames = 0
          let raf = 0
          const inView = () => {
            const scroller = grid.closest('.screen-content') ?? document.documentElement
            const view = scroller.getBoundingClientRect()
            const top = Math.max(view.top, 0)
            const bottom = Math.min(view.bottom, innerHeight)
            const cells = [...grid.querySelectorAll(shownCells)]
              .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
              .filter(({ box }) => box.height > 0 && box.bottom > top && box.top < bottom)
              .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
            return {
              names: cells.map(({ cell }) => cell.querySelector('.card-name')?.textContent ?? '').join('|'),
              blank: cells.some(({ cell }) => {
                const card = cell.firstElementChild as HTMLElement | null
                return !!card && !card.checkVisibility({ contentVisibilityAuto: true })
              }),
            }
          }
          const observer = new ResizeObserver(() => {
            frames++
            let another = false
            const next = requestAnimationFrame(() => (another = true))
            setTimeout(() => {
              const done = performance.now()
              cancelAnimationFrame(next)
              if (another) frames++
              seen.push({ raf, done, frames, ...inView() })
              const last = seen[seen.length - 1]
              const before = seen[seen.length - 2]
              const settled =
                before &&
                before.names === last.names &&
                !last.blank &&
                !grid.hasAttribute('aria-busy') &&
                !grid.querySelector('[data-later]')
              if (settled || frames >= 12) {
                observer.disconnect()
                probe.remove()
                const first = seen.find((frame) => frame.names === last.names && !frame.blank) ?? last
                resolve(first)
                return
              }
              requestAnimationFrame(() => {
                raf = performance.now()
                probe.style.width = `${frames + 1}px`
              })
            })
          })
          requestAnimationFrame(() => {
            raf = performance.now()
            observer.observe(probe)
          })
        })
        samples.push({
          work: t1 - t0,
          paint: painted.done - painted.raf,
          frame: painted.done - t0,
          frames: painted.frames,
          shown: grid.querySelectorAll(shownCells).length,
        })
        await new Promise((r) => setTimeout(r, 30))
      }
      return samples
    },
    { op, from, runs, shownCells },
  )
}

/** The names of the shown cards in view, row by row, once the page has settled. */
async function namesInView(page: Page, shownCells: string): Promise<string[]> {
  await page.locator('.unit-grid[aria-busy]').waitFor({ state: 'detached' })
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return page.evaluate((shownCells) => {
    const grid = document.querySelector('.unit-grid') as HTMLElement
    const view = (grid.closest('.screen-content') ?? document.documentElement).getBoundingClientRect()
    return [...grid.querySelectorAll(shownCells)]
      .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
      .filter(
        ({ box }) => box.height > 0 && box.bottom > view.top && box.top < Math.min(view.bottom, innerHeight),
      )
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ cell }) => cell.querySelector('.card-name')?.textContent ?? '')
  }, shownCells)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x: number) => x.toFixed(1).padStart(6)

async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
}

type View = 'cards' | 'list'

async function openHome(browser: Browser, url: string, width: number, count: number, view: View) {
  const context = await browser.newContext({ viewport: { width, height: 800 }, serviceWorkers: 'block' })
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'window.__name = (fn) => fn' })
  await context.addInitScript((view) => {
    localStorage.setItem('advertisePopup', 'true')
    localStorage.setItem('ui_language', '"en"')
    localStorage.setItem('language', '"en"')
    localStorage.setItem('grid_views', JSON.stringify({ format: 1, views: { collectionGrid: view } }))
  }, view)
  const page = await context.newPage()
  await page.goto(`${url}#/collection`)
  await page.locator('.loading-screen').waitFor({ state: 'detached', timeout: 60000 })
  await page.getByRole('checkbox', { name: 'Select all / Reverse selection' }).check({ timeout: 60000 })
  await page.evaluate(() => (location.hash = '#/home'))
  await page
    .locator('.unit-grid > .grid-cell')
    .nth(count - 1)
    .waitFor({ state: 'attached', timeout: 120000 })
  await page.waitForTimeout(500)
  return { page, close: () => context.close() }
}

/**
 * The app's page as it stands, without its scripts and its grid's cells, and the cells' markup by
 * unit id, as the grid drew them before any arrangement, without the marks it adds to place them.
 */
function capture(page: Page): Promise<{ html: string; cells: Record<string, string> }> {
  return page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement
    for (const el of doc.querySelectorAll('script, link[rel=modulepreload], link[rel=manifest]')) el.remove()
    const grid = doc.querySelector('.screen-content:not([hidden]) .unit-grid') as HTMLElement
    grid.removeAttribute('aria-busy')
    const cells: Record<string, string> = {}
    for (const cell of [...grid.children]) {
      cell.remove()
      if (!cell.classList.contains('grid-cell')) continue
      const id = /unit\/(\d+)/.exec(cell.querySelector('a')?.getAttribute('href') ?? '')?.[1]
      for (const mark of ['hidden', 'style', 'data-in-view', 'data-later']) cell.removeAttribute(mark)
      if (id) cells[id] = cell.outerHTML
    }
    grid.classList.add('floor-grid')
    return { html: `<!doctype html>${doc.outerHTML}`, cells }
  })
}

/** The floor page: the captured page and cards, filtered by `display` and sorted by moving nodes. */
async function openFloor(
  browser: Browser,
  url: string,
  width: number,
  html: string,
  markup: Record<string, string>,
  cards: FloorCard[],
) {
  const context = await browser.newContext({ viewport: { width, height: 800 }, serviceWorkers: 'block' })
  const page = await context.newPage()
  const address = `${url}bench-floor.html`
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto(address)
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await page.evaluate('window.__name = (fn) => fn')
  await page.evaluate(
    ({ markup, cards }) => {
      const grid = document.querySelector('.floor-grid') as HTMLElement
      const templates = new Map<string, HTMLElement>()
      for (const [id, cellHtml] of Object.entries(markup)) {
        const holder = document.createElement('div')
        holder.innerHTML = cellHtml
        templates.set(id, holder.firstElementChild as HTMLElement)
      }
      const cells = cards.map((card) => {
        const cell = templates.get(card.id)!.cloneNode(true) as HTMLElement
        cell.querySelector('a')?.setAttribute('href', `#/unit/${card.id}`)
        return cell
      })
      grid.append(...cells)
      const state = {
        type: '',
        cost: '',
        key: 'original-order',
        direction: 'ascending',
        pattern: null as RegExp | null,
      }
      const shown = cards.map(() => true)
      const select = (n: number) => document.querySelectorAll<HTMLSelectElement>('.filter-block select')[n]
      for (let n = 0; n < 3; n++) select(n).selectedIndex = 0
      const ascending = document.querySelector<HTMLInputElement>('.direction input[value=ascending]')!
      ascending.checked = true
      function filter() {
        const requirement = [state.type, state.cost].filter(Boolean)
        cards.forEach((card, i) => {
          const pass =
            (!state.pattern || state.pattern.test(card.text)) &&
            requirement.every((tag) => card.tags.includes(tag))
          if (pass === shown[i]) return
          shown[i] = pass
          cells[i].style.display = pass ? '' : 'none'
        })
      }
      function sort() {
        const key = state.key as ValueKey | 'original-order'
        const sign = state.direction === 'descending' ? -1 : 1
        const order = cards.map((_, i) => i)
        if (key === 'original-order') {
          if (sign < 0) order.reverse()
        } else
          order.sort((a, b) => {
            const va = cards[a].values[key]
            const vb = cards[b].values[key]
            if (va === undefined || vb === undefined) {
              if (va !== vb) return va === undefined ? 1 : -1
            } else if (va !== vb) return (va - vb) * sign
            return a - b
          })
        grid.append(...order.map((i) => cells[i]))
      }
      select(0).addEventListener('change', () => ((state.type = select(0).value), filter()))
      select(1).addEventListener('change', () => ((state.cost = select(1).value), filter()))
      select(2).addEventListener('change', () => ((state.key = select(2).value), sort()))
      for (const radio of document.querySelectorAll<HTMLInputElement>('.direction input'))
        radio.addEventListener('change', () => ((state.direction = radio.value), sort()))
      const search = document.querySelector<HTMLInputElement>('input[type=search]')!
      search.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter') return
        try {
          state.pattern = search.value ? new RegExp(search.value, 'i') : null
        } catch {
          return
        }
        filter()
      })
    },
    { markup, cards },
  )
  await page.waitForTimeout(500)
  return { page, close: () => context.close() }
}

/** A frame complete at once counts its work and paint; otherwise the time to the complete one. */
const toComplete = (s: Sample) => (s.frames === 1 ? s.work + s.paint : s.frame)

async function run(browser: Browser, url: string) {
  // `npx tsx bench/grid.ts list` runs one view only.
  const views = (['cards', 'list'] as const).filter(
    (v) => !process.argv.includes(v === 'cards' ? 'list' : 'cards'),
  )
  const cards = floorCards()
  console.log(
    `CPU slowed ${THROTTLE}×; ${ROUNDS * PER_ROUND} inputs per control on each page, in rounds alternating\n` +
      'the app and the floor (the same cards, filtered by display and sorted by moving nodes, no framework).\n' +
      'Times in ms, medians, from input to the painted frame whose cards in view are the settled ones,\n' +
      'each drawn; frames = median/worst frames painted until then (more than 1: blank or stale cards\n' +
      'first). Goals: every control at most 1.0× the floor, the sorts below it.',
  )
  for (const view of views)
    for (const width of [360, 1280]) {
      const app = await openHome(browser, url, width, cards.length, view)
      const { html, cells: markup } = await capture(app.page)
      const floor = await openFloor(browser, url, width, html, markup, cards)
      await slowDown(app.page)
      await slowDown(floor.page)
      console.log(`\nshipped (${cards.length} units), ${view} view, ${width} px wide`)
      console.log('control           app  frames   floor  frames   ratio   same cards in view')
      for (const op of OPS) {
        const samples = { app: [] as Sample[], floor: [] as Sample[] }
        for (let round = 0; round < ROUNDS; round++) {
          const from = round * PER_ROUND
          samples.app.push(...(await measure(app.page, op, from, PER_ROUND, SHOWN.app)))
          samples.floor.push(...(await measure(floor.page, op, from, PER_ROUND, SHOWN.floor)))
        }
        const [seenApp, seenFloor] = [
          await namesInView(app.page, SHOWN.app),
          await namesInView(floor.page, SHOWN.floor),
        ]
        const same = seenApp.length > 0 && seenApp.join('\n') === seenFloor.join('\n')
        const a = median(samples.app.map(toComplete))
        const f = median(samples.floor.map(toComplete))
        const frames = (s: Sample[]) =>
          `${median(s.map((x) => x.frames))}/${Math.max(...s.map((x) => x.frames))}`.padStart(6)
        console.log(
          `${op.name.padEnd(15)} ${ms(a)} ${frames(samples.app)}  ${ms(f)} ${frames(samples.floor)}  ` +
            `${(a / f).toFixed(2).padStart(5)}×   ${same ? `yes (${seenApp.length})` : `NO: ${seenApp.join(', ')} | ${seenFloor.join(', ')}`}`,
        )
      }
      await app.close()
      await floor.close()
    }
}

// The finder is a plain script without types; this is its whole interface.
const FINDER = '../scripts/find-chromium.mjs'
const { findChromium } = (await import(FINDER)) as { findChromium: () => string | null }

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('(skipped: no Chromium on PATH or in CHROMIUM_PATH)')
    return
  }
  let url = process.env.BENCH_URL
  let stop = () => undefined as void
  if (!url) {
    const port = Number(process.env.BENCH_GRID_PORT ?? 4194)
    const outDir = 'dist-gridbench'
    const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      encoding: 'utf8',
    })
    if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}${built.stderr}`)
    const server = spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        outDir,
        '--port',
        String(port),
        '--strictPort',
        '--host',
        '127.0.0.1',
        '--bypass-lock',
      ],
      { stdio: 'ignore', detached: true },
    )
    stop = () => {
      if (server.pid) process.kill(-server.pid)
    }
    url = `http://127.0.0.1:${port}/`
    await waitFor(url)
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  })
  try {
    await run(browser, url)
  } finally {
    await browser.close()
    stop()
  }
}

async function waitFor(url: string) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`No server at ${url}`)
}

await main()
