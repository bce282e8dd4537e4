// Prints the speed, size and memory figures: builds the app, serves it, then runs every bench/*.ts.
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

// 4190 would be refused: browsers and fetch block it as an unsafe port.
const PORT = Number(process.env.BENCH_PORT ?? 4188)
const OUT_DIR = 'dist-bench'
const env = { ...process.env, BENCH_URL: `http://127.0.0.1:${PORT}/`, BENCH_DIST: OUT_DIR }
const chromium = findChromium()
if (chromium) env.CHROMIUM_PATH = chromium
else console.warn('No Chromium on PATH or in CHROMIUM_PATH: the browser figures are skipped.')

if (
  spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir'], { stdio: 'inherit' }).status !== 0
)
  process.exit(1)
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    OUT_DIR,
    '--port',
    String(PORT),
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--bypass-lock',
  ],
  {
    stdio: 'ignore',
    detached: true,
  },
)
await waitForServer(env.BENCH_URL)

const only = process.argv.slice(2)
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
let status = 0
for (const file of benches) {
  console.log(`\n=== ${file} ===`)
  // The benches import the app's modules by its `@/` alias, which the Node config declares.
  const r = spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.node.json', `bench/${file}`], {
    stdio: 'inherit',
    env,
  })
  if (r.status !== 0) status = 1
}
process.kill(-server.pid)
process.exit(status)

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`The preview server did not start at ${url}`)
}
