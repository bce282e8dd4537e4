import { test as base, type BrowserContext, type Page } from '@playwright/test'
import { FINDING, type Finding, type Outcome } from './outcome'

/** Thrown to end a probe once it has found the worst it can: what follows could not be judged. */
export class ProbeStop extends Error {}

/**
 * What a probe saw, judged against what it expects: every check names the outcome its failure
 * stands for. An uncaught error in any page of the probe is a failure whatever else happens.
 */
export class Verdict {
  readonly findings: Finding[] = []

  constructor(context: BrowserContext) {
    for (const page of context.pages()) this.watch(page)
    context.on('page', (page) => this.watch(page))
  }

  /** Counts the uncaught errors of a page the probe opened outside its context (another browser). */
  watch(page: Page): void {
    page.on('pageerror', (err) => this.note('failed', `uncaught error: ${err.message.split('\n')[0]}`))
  }

  note(outcome: Outcome, reason: string): void {
    if (outcome !== 'survived') this.findings.push({ outcome, reason })
  }

  /** The check must hold, or the probe ends as lost with the reason. */
  lostUnless(reason: string, check: () => Promise<unknown>): Promise<void> {
    return this.must('lost', reason, check)
  }

  /** The check must hold, or the probe ends as failed with the reason. */
  failedUnless(reason: string, check: () => Promise<unknown>): Promise<void> {
    return this.must('failed', reason, check)
  }

  /** The check should hold; when it does not, the probe is degraded and goes on. */
  async degradedUnless(reason: string, check: () => Promise<unknown>): Promise<boolean> {
    try {
      await check()
      return true
    } catch {
      this.note('degraded', reason)
      return false
    }
  }

  private async must(outcome: Outcome, reason: string, check: () => Promise<unknown>): Promise<void> {
    try {
      await check()
    } catch (err) {
      this.note(outcome, `${reason} (${firstLine(err)})`)
      throw new ProbeStop(reason)
    }
  }
}

const COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g')

export function firstLine(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err)
  // Playwright's messages carry colour codes and a call log after the first line.
  const lines = text.replace(COLOUR, '').split('\n')
  // Playwright names what it looked for, and what it found, on lines of their own.
  const detail = lines
    .filter((l) => /^(Locator|Expected|Received|Error):/.test(l.trim()))
    .map((l) => l.trim())
  return [lines[0], ...detail].join(' ').slice(0, 300)
}

/**
 * A probe: a test whose findings go to the reporter. A test that throws without a finding of its
 * own (a step that could not be taken, a timeout) is reported as failed by the reporter.
 */
export const probe = base.extend<{ verdict: Verdict }>({
  verdict: async ({ context }, use, testInfo) => {
    const verdict = new Verdict(context)
    await use(verdict)
    for (const f of verdict.findings)
      testInfo.annotations.push({ type: FINDING, description: JSON.stringify(f) })
  },
})

/** Groups the probes of one category: the reporter counts each under its group's title. */
export const category = (name: string, body: () => void): void => probe.describe(name, body)

export { expect } from '@playwright/test'
