// Builds the app, then runs the browser tests against the production build served locally.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'No Chromium found on PATH or in CHROMIUM_PATH; install one (Debian: apt-get install chromium).',
  )
  process.exit(1)
}
/**
 * A command that cannot start or is killed by a signal has a null status, which counts here as
 * failure 1.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

const outDir = process.env.E2E_OUTDIR ?? 'dist'
// With the skip variable set, the build is not run and the tests meet whatever outDir already
// holds.
if (!process.env.E2E_SKIP_BUILD && run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir']) !== 0)
  process.exit(1)
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }))
