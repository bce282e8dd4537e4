import type { Page } from '@playwright/test'
import { screenAsSeen } from '../e2e/support'
import { readStored } from './stored'

/**
 * The game as a person sees it and as the device holds it: the screen, web storage but the
 * collection, and the game in progress in the database.
 */
export async function gameAsSeen(page: Page) {
  const stored = await readStored(page)
  const seen = await screenAsSeen(page)
  const { collection: _c, sets: _s, set_collection_count: _n, ...local } = stored.local
  return {
    screen: seen,
    local,
    game: { progress: stored.db.progress ?? [], steps: stored.db.progress_steps ?? [] },
  }
}

export type Seen = Awaited<ReturnType<typeof gameAsSeen>>

/** The view once what the last step set off (a pool drawn, a turn passed, a save) has come to rest. */
export async function settledView(page: Page): Promise<Seen> {
  let last = await gameAsSeen(page)
  for (let tries = 0; tries < 24; tries++) {
    await page.waitForTimeout(250)
    const now = await gameAsSeen(page)
    if (JSON.stringify(now) === JSON.stringify(last)) return now
    last = now
  }
  throw new Error('the game never came to rest')
}

/** The first place where two values differ, as a path into them. */
export function firstDifference(a: unknown, b: unknown, path = ''): string | null {
  if (JSON.stringify(a) === JSON.stringify(b)) return null
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
      const d = firstDifference(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        `${path}.${key}`,
      )
      if (d) return d
    }
  }
  const show = (v: unknown) => JSON.stringify(v)?.slice(0, 80)
  return `${path || 'the whole'}: ${show(a)} became ${show(b)}`
}
