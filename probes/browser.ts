import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BROWSER_ARGS } from '../e2e/browserFlags'

/** A whole browser on a profile of its own, as a person's: it can be ended as the system ends it. */
export class OwnBrowser {
  readonly profile = mkdtempSync(join(tmpdir(), 'zv-probe-'))
  context!: BrowserContext
  page!: Page

  constructor(private readonly baseURL: string) {}

  async launch(): Promise<Page> {
    this.context = await chromium.launchPersistentContext(this.profile, {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...BROWSER_ARGS],
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
      baseURL: this.baseURL,
    })
    this.page = this.context.pages()[0] ?? (await this.context.newPage())
    return this.page
  }

  /** Ends the browser process at once, with no chance to write anything more. */
  async kill(): Promise<void> {
    const closed = new Promise((resolve) => this.context.once('close', resolve))
    process.kill(this.process(), 'SIGKILL')
    await closed
  }

  async dispose(): Promise<void> {
    await this.context?.close().catch(() => undefined)
    rmSync(this.profile, { recursive: true, force: true })
  }

  private process(): number {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue
      let args: string[]
      try {
        args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0')
      } catch {
        continue
      }
      if (args.includes(`--user-data-dir=${this.profile}`) && !args.some((a) => a.startsWith('--type=')))
        return Number(entry)
    }
    throw new Error('The browser process of the profile was not found')
  }
}
