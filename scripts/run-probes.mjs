// Builds the app, then attacks the build from the outside with every probe of probes/ and prints the matrix.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'No Chromium found on PATH or in CHROMIUM_PATH; install one (Debian: apt-get install chromium).',
  )
  process.exit(1)
}
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

const outDir = process.env.PROBES_OUTDIR ?? 'dist-probes'
if (
  !process.env.PROBES_SKIP_BUILD &&
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir']) !== 0
)
  process.exit(1)
// The matrix is the result: a probe that did not survive is reported, not a reason to fail the run.
run('npx', ['playwright', 'test', '-c', 'probes/playwright.config.ts', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
})
