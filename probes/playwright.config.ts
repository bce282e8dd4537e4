import { defineConfig, devices } from '@playwright/test'
import { BROWSER_ARGS } from '../e2e/browserFlags'

// The sweep serves its own build on its own port, so that it can run beside the browser tests.
const PORT = Number(process.env.PROBES_PORT ?? 4186)
const OUT_DIR = process.env.PROBES_OUTDIR ?? 'dist-probes'

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.probe.ts',
  outputDir: `../${process.env.PROBES_RESULTS ?? 'probe-results'}`,
  fullyParallel: true,
  retries: 0,
  reporter: process.env.PROBES_LIST ? [['list'], ['./reporter.ts']] : [['./reporter.ts']],
  timeout: 60_000,
  expect: { timeout: 8000 },
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    baseURL: `http://127.0.0.1:${PORT}/`,
    trace: 'off',
    // A step that cannot be taken ends with what it waited for, not with the probe's whole time.
    actionTimeout: 10_000,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...BROWSER_ARGS],
    },
  },
  webServer: {
    command: `npx vite preview --outDir ${OUT_DIR} --port ${PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    cwd: '..',
  },
})
