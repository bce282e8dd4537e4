/** How a probe ended, as a person at the table would tell it, from the mildest to the worst. */
export const OUTCOMES = ['survived', 'degraded', 'failed', 'lost'] as const
export type Outcome = (typeof OUTCOMES)[number]

/** What one probe found: its outcome and, unless it survived, why. */
export interface Finding {
  outcome: Outcome
  reason: string
}

/** The name of the annotation a probe leaves its findings under, one per finding. */
export const FINDING = 'probe-finding'

export function worst(findings: readonly Finding[]): Finding {
  let found: Finding = { outcome: 'survived', reason: '' }
  for (const f of findings) if (OUTCOMES.indexOf(f.outcome) > OUTCOMES.indexOf(found.outcome)) found = f
  return found
}
