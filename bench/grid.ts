// The home screen's card grid in the built app, in headless Chromium with the CPU slowed 4×: the time
// from a filter, sort or search input to the next paint, for the shipped 116 units and for a
// synthetic catalogue of 5,000; and the search against a bare Array.filter over the same card texts.
// Prints figures only. Run alone (`npx tsx bench/grid.ts`, which builds and serves the app itself)
// or through `npm run bench` (which passes BENCH_URL).
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { readCatalogue } from '../src/catalogue/reader'
import { buildCard } from '../src/views/gridCards'

const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const RUNS = 30
const SHIPPED = readFileSync('public/data/cast.xml', 'utf8')

/** The shipped units repeated under new ids and code names until there are `count`. */
function synthetic(count: number): string {
  const start = SHIPPED.indexOf('<units>') + '<units>'.length
  const end = SHIPPED.indexOf('</units>')
  const units = SHIPPED.slice(start, end).match(/<unit [\s\S]*?<\/unit>/g) ?? []
  const out: string[] = []
  for (let i = 0; out.length < count; i++) {
    const round = Math.floor(i / units.length)
    out.push(
      units[i % units.length]
        .replace(/ id="\d+"/, ` id="${i + 1}"`)
        .replace(/ code_name="([^"]*)"/, (_, code: string) => ` code_name="${code} ${round}"`),
    )
  }
  return SHIPPED.slice(0, start) + out.join('\n') + SHIPPED.slice(end)
}

/** The cards' searchable texts as the app builds them in English. */
function cardTexts(xml: string): string[] {
  const catalogue = readCatalogue(xml)
  const talents = Object.fromEntries(catalogue.talents.map((t) => [t.code, t]))
  return catalogue.units.map((u) => buildCard(u, u, { language: 'en', talents, grid: 'collectionGrid' }).text)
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
const PATTERNS = OPS[OPS.length - 1].values

interface Sample {
  work: number
  paint: number
  frame: number
  /** Frames painted up to the first with every shown card in view drawn. */
  frames: number
  shown: number
}

/** Runs one control `runs` times in the page; each input changes what is shown or its order. */
function measure(page: Page, op: Op, runs: number): Promise<Sample[]> {
  return page.evaluate(
    async ({ op, runs }) => {
      const grid = document.querySelector('.unit-grid') as HTMLElement
      const samples: Sample[] = []
      for (let i = 0; i < runs; i++) {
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
        // Vue draws in a microtask; then the layout that the next frame would do anyway.
        await Promise.resolve()
        await Promise.resolve()
        void grid.getBoundingClientRect().height
        void document.body.offsetHeight
        const t1 = performance.now()
        // A frame counts once every shown card in view is drawn in it: a card left for the browser
        // to find near the view paints as an empty box first. A resize observer on a probe resized
        // in the frame notes the frame's layout; the task after it starts once the frame is painted,
        // and reads what it showed, so that the reading does not delay the paint it measures. Should
        // another frame come first, what the first one showed is unknown, and both count.
        const painted = await new Promise<{ raf: number; done: number; frames: number }>((resolve) => {
          const probe = document.createElement('div')
          probe.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px'
          document.body.append(probe)
          let frames = 0
          let raf = 0
          const observer = new ResizeObserver(() => {
            frames++
            let another = false
            const next = requestAnimationFrame(() => (another = true))
            setTimeout(() => {
              const done = performance.now()
              cancelAnimationFrame(next)
              if (another) frames++
              const scroller = grid.closest('.screen-content') ?? document.documentElement
              const view = scroller.getBoundingClientRect()
              const top = Math.max(view.top, 0)
              const bottom = Math.min(view.bottom, innerHeight)
              const blank = [...grid.querySelectorAll(':scope > .grid-cell:not([hidden])')].some((cell) => {
                const box = cell.getBoundingClientRect()
                const card = cell.firstElementChild as HTMLElement | null
                return (
                  box.bottom > top &&
                  box.top < bottom &&
                  !!card &&
                  !card.checkVisibility({ contentVisibilityAuto: true })
                )
              })
              if (!blank || frames >= 10) {
                observer.disconnect()
                probe.remove()
                resolve({ raf, done, frames })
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
          shown: grid.querySelectorAll(':scope > .grid-cell:not([hidden])').length,
        })
        await new Promise((r) => setTimeout(r, 30))
      }
      return samples
    },
    { op, runs },
  )
}

/** The same patterns as the search, through a bare Array.filter, per filter in milliseconds. */
function bareFilter(page: Page, texts: string[]): Promise<number> {
  return page.evaluate(
    ({ texts, patterns }) => {
      const times: number[] = []
      for (let round = 0; round < 15; round++) {
        for (const text of patterns) {
          const re = text ? new RegExp(text, 'i') : null
          const reps = Math.max(1, Math.round(20000 / texts.length))
          const t0 = performance.now()
          let kept = 0
          for (let k = 0; k < reps; k++) kept += texts.filter((t) => !re || re.test(t)).length
          times.push((performance.now() - t0) / reps)
          if (kept < 0) throw new Error('unreachable')
        }
      }
      times.sort((a, b) => a - b)
      return times[Math.floor(times.length / 2)]
    },
    { texts, patterns: PATTERNS },
  )
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const worst = (xs: number[]) => Math.max(...xs)
const ms = (x: number) => x.toFixed(2).padStart(7)

async function openHome(browser: Browser, url: string, xml: string | null, width: number, count: number) {
  const context = await browser.newContext({ viewport: { width, height: 800 }, serviceWorkers: 'block' })
  await context.addInitScript(() => {
    localStorage.setItem('advertisePopup', 'true')
    localStorage.setItem('ui_language', '"en"')
    localStorage.setItem('language', '"en"')
  })
  const page = await context.newPage()
  if (xml)
    await page.route('**/data/cast.xml', (route) => route.fulfill({ contentType: 'text/xml', body: xml }))
  await page.goto(`${url}#/collection`)
  await page.locator('.loading-screen').waitFor({ state: 'detached', timeout: 60000 })
  await page.getByRole('checkbox', { name: 'Select all / Reverse selection' }).check({ timeout: 60000 })
  await page.evaluate(() => (location.hash = '#/home'))
  // A long list draws its first page only, as many cards as fill the view.
  const cells = page.locator('.unit-grid > .grid-cell')
  await (count > 300 ? cells.first() : cells.nth(count - 1)).waitFor({ state: 'attached', timeout: 120000 })
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { page, close: () => context.close() }
}

async function run(browser: Browser, url: string) {
  // `npx tsx bench/grid.ts 5000` runs one case only.
  const only = process.argv.slice(2).filter((a) => /^\d+$/.test(a))
  const cases = [
    { label: 'shipped', xml: null as string | null, size: '116' },
    { label: '5,000 synthetic', xml: synthetic(5000), size: '5000' },
  ]
    .filter((c) => only.length === 0 || only.includes(c.size))
    .map((c) => ({ ...c, texts: cardTexts(c.xml ?? SHIPPED) }))
  console.log(`CPU slowed ${THROTTLE}×; ${RUNS} inputs per control; times in ms (median / worst).`)
  console.log(
    'work = input to layout done; paint = the frame after; frame = input to painted, vsync wait included;\n' +
      'frames = frames painted until every shown card in view is drawn (more than 1: blank cards first);\n' +
      'to complete = work+paint when the first frame is complete, else frame.',
  )
  for (const c of cases) {
    for (const width of [360, 1280]) {
      const { page, close } = await openHome(browser, url, c.xml, width, c.texts.length)
      console.log(`\n${c.label} (${c.texts.length} cards), ${width} px wide`)
      console.log(
        'control          work (med/max)     paint (med/max)    to complete  frame     frames  cards drawn',
      )
      let searchCost = 0
      for (const op of OPS) {
        const s = await measure(page, op, RUNS)
        const total = s.map((x) => (x.frames === 1 ? x.work + x.paint : x.frame))
        if (op.kind === 'search') searchCost = median(total)
        const shown = [...new Set(s.map((x) => x.shown))].sort((a, b) => a - b).join('/')
        console.log(
          `${op.name.padEnd(15)} ${ms(median(s.map((x) => x.work)))} ${ms(worst(s.map((x) => x.work)))}   ` +
            `${ms(median(s.map((x) => x.paint)))} ${ms(worst(s.map((x) => x.paint)))}   ${ms(median(total))}   ` +
            `${ms(median(s.map((x) => x.frame)))}   ${String(median(s.map((x) => x.frames))).padStart(2)}/${String(worst(s.map((x) => x.frames))).padEnd(2)}  ${shown}`,
        )
      }
      const bare = await bareFilter(page, c.texts)
      console.log(
        `bare Array.filter over the same ${c.texts.length} texts: ${bare.toFixed(4)} ms; ` +
          `search input to paint is ${(searchCost / bare).toFixed(0)}× that`,
      )
      await close()
    }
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
