// Start-up: navigation to the reveal of the home screen, in headless Chromium with the CPU slowed 4×,
// median of ten cold runs, divided by the floor: a bare page that loads the same images, then
// fetches and parses the same catalogue, and does nothing else. Target: at most 1.1. Also printed:
// the first frame drawn after the reveal, which adds the revealed screen's layout and paint.
import { appUrl, launch, median } from './_browser'
import { imageLocations } from '../src/app/imageLocations'

const RUNS = 10
const FLOOR_PAGE = `<!doctype html><html><body><script>
const urls = ${JSON.stringify(imageLocations)};
Promise.all(urls.map((u) => new Promise((r) => { const i = new Image(); i.onload = i.onerror = r; i.src = u })))
  .then(() => fetch('data/cast.xml', { cache: 'no-cache' }))
  .then((r) => r.text())
  .then((t) => { new DOMParser().parseFromString(t, 'application/xml'); window.__done = performance.now() })
</script></body></html>`

const browser = await launch()
if (browser) {
  const drawn: number[] = []
  async function run(kind: 'app' | 'floor'): Promise<number> {
    const context = await browser!.newContext({
      serviceWorkers: 'block',
      viewport: { width: 360, height: 740 },
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (kind === 'floor') {
      await page.route(`${appUrl}floor.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }),
      )
      await page.goto(`${appUrl}floor.html`)
      await page.waitForFunction(() => (window as unknown as { __done?: number }).__done, null, {
        timeout: 60000,
      })
      const t = await page.evaluate(() => (window as unknown as { __done: number }).__done)
      await context.close()
      return t
    }
    await page.addInitScript(() => {
      localStorage.setItem('advertisePopup', 'true')
      const watch = new MutationObserver(() => {
        if (document.querySelector('.app') && !document.querySelector('.loading-screen')) {
          const marks = window as unknown as { __done: number; __drawn: number }
          marks.__done = performance.now()
          watch.disconnect()
          // A message posted from the frame's callback is handled once that frame has been drawn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => (marks.__drawn = performance.now())
            channel.port2.postMessage(null)
          })
        }
      })
      document.addEventListener('DOMContentLoaded', () =>
        watch.observe(document.body, { childList: true, subtree: true }),
      )
    })
    await page.goto(appUrl)
    await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, {
      timeout: 60000,
    })
    const [t, d] = await page.evaluate(() => {
      const marks = window as unknown as { __done: number; __drawn: number }
      return [marks.__done, marks.__drawn]
    })
    drawn.push(d)
    await context.close()
    return t
  }
  const app: number[] = []
  const floor: number[] = []
  for (let i = 0; i < RUNS; i++) {
    floor.push(await run('floor'))
    app.push(await run('app'))
  }
  const a = median(app)
  const f = median(floor)
  console.log(`Start-up with 4× CPU slowdown, median of ${RUNS} cold runs`)
  console.log(`  app: navigation → home revealed  ${a.toFixed(0)} ms`)
  console.log(`  floor: ${imageLocations.length} images + catalogue fetch and parse  ${f.toFixed(0)} ms`)
  console.log(`  ratio ${(a / f).toFixed(2)} (target ≤ 1.1)`)
  const d = median(drawn)
  console.log(
    `  app: navigation → first frame drawn after the reveal  ${d.toFixed(0)} ms, ratio ${(d / f).toFixed(2)}`,
  )
  await browser.close()
}
