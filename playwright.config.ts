import { defineConfig, devices } from '@playwright/test'
import { BROWSER_ARGS } from './e2e/browserFlags'

// A port and build folder of its own lets several test runs share a machine.
const PORT = Number(process.env.E2E_PORT ?? 4179)
const OUT_DIR = process.env.E2E_OUTDIR ?? 'dist'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30000,
  expect: { timeout: 8000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    trace: 'off',
    // Routes cannot see what a service worker answers; only the offline test lets one run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...BROWSER_ARGS],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 5'], viewport: { width: 360, height: 740 } },
      testIgnore: '**/*.desktop.test.ts',
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } }, testMatch: '**/*.desktop.test.ts' },
  ],
  webServer: {
    command: `npx vite preview --outDir ${OUT_DIR} --port ${PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60000,
  },
})
