/*
 * Turns the findings each probe left into one verdict per probe, and the verdicts into a matrix
 * and a list. Findings travel as JSON in the annotations of a test; onTestEnd reads them back,
 * settles on the worst outcome and adds a row. The rows gather in memory until onEnd counts,
 * prints and writes them, so a run cut off before onEnd leaves no output files.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FullConfig, Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { FINDING, OUTCOMES, worst, type Finding, type Outcome } from './outcome'
import { firstLine } from './verdict'

interface Row {
  category: string
  name: string
  outcome: Outcome
  reason: string
}

/**
 * Prints the matrix of categories by outcome and every probe that did not survive, with its reason,
 * and writes both to the output folder as JSON and Markdown.
 */
export default class ProbeReporter implements Reporter {
  private readonly rows: Row[] = []
  private outDir = 'probe-results'

  onBegin(config: FullConfig): void {
    // The first project's output folder is taken; the default stays only when there is no such
    // project or folder.
    this.outDir = config.projects[0]?.outputDir ?? this.outDir
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // A probe retried keeps the verdict of its last run.
    if (result.retry < test.retries && result.status !== 'passed') return
    const findings: Finding[] = result.annotations
      .filter((a) => a.type === FINDING && a.description)
      .map((a) => JSON.parse(a.description ?? '') as Finding)
    // Judged once before the failure is added and again after: a run that threw with a finding
    // worse than degraded keeps its own reason, and only one without gets the general reason from
    // why.
    const found = worst(findings)
    const broke = result.status !== 'passed' && result.status !== 'skipped'
    // Thrown without a finding of its own: a step could not be taken, or time ran out.
    if (broke && (found.outcome === 'survived' || found.outcome === 'degraded'))
      findings.push({ outcome: 'failed', reason: why(result) })
    const verdict = worst(findings)
    // Only reasons of the winning outcome are kept: one failed and two degraded findings give the
    // failed one alone.
    const reasons = findings.filter((f) => f.outcome === verdict.outcome).map((f) => f.reason)
    const category = test.parent.title || 'other'
    this.rows.push({
      category,
      name: test.title,
      outcome: verdict.outcome,
      reason: unique(reasons).join('; '),
    })
    if (verdict.outcome !== 'survived') console.log(`  ${verdict.outcome}: ${category} › ${test.title}`)
  }

  onEnd(): void {
    const categories = unique(this.rows.map((r) => r.category)).sort()
    const count = (rows: Row[], o: Outcome) => rows.filter((r) => r.outcome === o).length
    const table = [
      ['category', 'probes', ...OUTCOMES],
      ...categories.map((c) => {
        const rows = this.rows.filter((r) => r.category === c)
        return [c, String(rows.length), ...OUTCOMES.map((o) => String(count(rows, o)))]
      }),
      ['all', String(this.rows.length), ...OUTCOMES.map((o) => String(count(this.rows, o)))],
    ]
    // The filter makes a new array, so the sort leaves the rows themselves in the order the probes
    // ended, as the JSON lists them.
    const named = this.rows
      .filter((r) => r.outcome !== 'survived')
      .sort(
        (a, b) => OUTCOMES.indexOf(b.outcome) - OUTCOMES.indexOf(a.outcome) || a.name.localeCompare(b.name),
      )
    const markdown = [
      '| ' + table[0].join(' | ') + ' |',
      '|' + table[0].map(() => ' --- ').join('|') + '|',
      ...table.slice(1).map((row) => '| ' + row.join(' | ') + ' |'),
      '',
      ...named.map((r) => `- **${r.outcome}** ${r.category} › ${r.name}: ${r.reason}`),
    ].join('\n')
    console.log('\n' + markdown + '\n')
    mkdirSync(this.outDir, { recursive: true })
    writeFileSync(join(this.outDir, 'probes.json'), JSON.stringify(this.rows, null, 2))
    writeFileSync(join(this.outDir, 'probes.md'), markdown + '\n')
    console.log(`Written to ${join(this.outDir, 'probes.md')} and probes.json`)
  }

  printsToStdio(): boolean {
    return true
  }
}

function why(result: TestResult): string {
  if (result.status === 'timedOut')
    return 'the probe timed out: a screen did not come to the state it waits for'
  // Without an error message the bare status serves as the reason.
  return firstLine(result.error?.message ?? result.status)
}

function unique<T>(list: T[]): T[] {
  return [...new Set(list)]
}
