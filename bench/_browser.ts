// Shared by the browser benches: Chromium from PATH or CHROMIUM_PATH, and app modules bundled for a page.
import { chromium, type Browser } from '@playwright/test'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'

export async function launch(): Promise<Browser | null> {
  const executablePath = process.env.CHROMIUM_PATH
  if (!executablePath) {
    console.log('  (skipped: no Chromium; run through npm run bench, which finds one)')
    return null
  }
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] })
}

/** Bundles a module of ours into a script that puts its exports on `window.bench`. */
export async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'bench',
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
    logLevel: 'silent',
  })
  return result.outputFiles[0].text
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export const appUrl = process.env.BENCH_URL ?? 'http://127.0.0.1:4188/'
