// Writes the installed app's store-style screenshot (public/img/screenshot-narrow.webp, named in
// the web manifest): the built app's home screen on a phone of 360 by 740 CSS pixels, every
// unit owned, in the local Chromium. Builds first unless SCREENSHOT_SKIP_BUILD is set.
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import sharp from 'sharp'
import { preview } from 'vite'
import { ownedCollection, waitForReveal } from '../e2e/support'
import { findChromium } from './find-chromium.mjs'
import { webManifest } from '../pwa-manifest'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT_DIR = 'dist-screenshot'
const shot = webManifest.screenshots?.find((s) => s.form_factor === 'narrow')
if (!shot) throw new Error('the web manifest names no narrow screenshot')
const [width, height] = shot.sizes.split('x').map(Number)

const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH')
if (!process.env.SCREENSHOT_SKIP_BUILD) {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir'], {
    stdio: 'inherit',
    cwd: ROOT,
  })
  if (built.status !== 0) process.exit(1)
}

const server = await preview({
  root: ROOT,
  build: { outDir: OUT_DIR },
  preview: { port: 4390, host: '127.0.0.1' },
})
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({
    viewport: { width, height },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  })
  const saved = { advertisePopup: true, collection: await ownedCollection() }
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, saved)
  await page.goto(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4390/')
  await waitForReveal(page)
  // The cards' portraits are drawn once their images have arrived.
  await page.waitForLoadState('networkidle')
  const png = await page.screenshot()
  await sharp(png)
    .webp({ quality: 72 })
    .toFile(join(ROOT, 'public', shot.src))
  console.log(`wrote public/${shot.src} (${width}x${height})`)
} finally {
  await browser.close()
  await server.close()
}
