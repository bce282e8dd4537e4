import { expect, type Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { openMenuEntry } from '../e2e/support'
import { answer } from '../e2e/game-steps'
import type { Stored } from './stored'

/** A kind of save a person sets off, and how the device shows that it was kept. */
export interface Act {
  name: string
  moment: 'ended' | 'drafting' | 'idle'
  /** Takes the act, as a person would, from the first screen. */
  take(page: Page, file: (name: string, text: string) => string): Promise<void>
  /** Whether the device holds what the act changed. */
  kept(stored: Stored): boolean
  /** The message that says it went well: untrue when the device refused. */
  success?: RegExp
  /** Records the act gives up by its nature: not lost when gone. */
  lets: readonly string[]
  /** The act takes something away (an erase, a cancel): what comes back is untrue, not lost. */
  removes?: boolean
}

const parse = (text: string | undefined): unknown => {
  try {
    return text === undefined ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

function omphalos(stored: Stored): number {
  const players = parse(stored.local.players)
  const first = Array.isArray(players) ? (players[0] as { picked_omphalos?: number }) : undefined
  return first?.picked_omphalos ?? -1
}

/** A backup of the form the app writes, with its own collection of two units and no game. */
export function backupOf(stored: Stored, ids: string[]): string {
  const collection = parse(stored.local.collection) as Record<string, { set: string }>
  const kept = Object.fromEntries(ids.map((id) => [id, collection[id]]))
  const sets: Record<string, { data: unknown; incollection: boolean }[]> = {}
  for (const unit of Object.values(kept)) (sets[unit.set] ??= []).push({ data: unit, incollection: true })
  const counts = Object.fromEntries(Object.entries(sets).map(([set, list]) => [set, list.length]))
  return JSON.stringify({
    app: 'tools-for-zorvane-backup',
    format: 1,
    app_version: '0.9.0',
    created: '2026-12-31T20:00:00Z',
    data: { collection: kept, sets, set_collection_count: counts, advertisePopup: true },
  })
}

export async function chooseBackup(page: Page, path: string): Promise<void> {
  await openMenuEntry(page, 'Settings')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Restore a backup' }).click()
  await (await chooser).setFiles(path)
}

const owned = (s: Stored) => Object.keys((parse(s.local.collection) as object | undefined) ?? {})

export const ACTS: Act[] = [
  {
    name: 'the automatic save of a pick',
    moment: 'drafting',
    take: async (page) => {
      await openMenuEntry(page, 'Game Manager')
      await page
        .locator('.units-on-offer')
        .getByRole('button', { name: /^Recruit/ })
        .first()
        .click()
      await expect(page.getByRole('dialog', { name: 'Units pick phase' })).toBeVisible()
    },
    kept: (s) => pickCount(s) >= 2,
    lets: [],
  },
  {
    name: 'the collection',
    moment: 'idle',
    take: async (page) => {
      await openMenuEntry(page, 'Collection Manager')
      await openSet(page, 'Core Box')
      await page.getByRole('checkbox', { name: 'Perseus', exact: true }).uncheck()
      await page.getByRole('button', { name: 'Save collection' }).click()
    },
    kept: (s) => !owned(s).includes('7') && owned(s).length > 0,
    success: /Collection saved/,
    lets: [],
  },
  {
    name: 'the explicit save of a game',
    moment: 'ended',
    take: async (page) => {
      await openMenuEntry(page, 'Game Manager')
      await page
        .getByRole('region', { name: /1\. Ariadne/ })
        .getByRole('button', { name: 'One Omphalos card more' })
        .click()
      await page.getByRole('button', { name: 'Save the game' }).click()
    },
    kept: (s) => omphalos(s) === 1,
    success: /Game Saved/,
    lets: [],
  },
  {
    name: 'a setting',
    moment: 'ended',
    take: async (page) => {
      await openMenuEntry(page, 'Settings')
      await page.getByRole('checkbox', { name: 'Show a message at each turn' }).check()
    },
    kept: (s) => /"on":true/.test(s.local.turn_messages ?? ''),
    lets: [],
  },
  {
    name: 'a backup restored',
    moment: 'ended',
    take: async (page, file) => {
      await chooseBackup(page, file('backup.json', backupOfPage))
      await answer(page, 'Restore this backup?', 'Restore')
    },
    kept: (s) => owned(s).join() === '1,2',
    success: /Backup restored/,
    lets: ['the collection', 'the saved game', 'the draft in progress'],
  },
  {
    name: 'an erase',
    moment: 'ended',
    take: async (page) => {
      await openMenuEntry(page, 'Settings')
      await page.getByRole('button', { name: 'Remove saved data' }).click()
      await answer(page, 'Remove saved data?', 'Remove')
    },
    kept: (s) => owned(s).length === 0 && !s.local.players?.includes('Ariadne'),
    success: /Saved data erased/,
    lets: ['the collection', 'the saved game', 'the draft in progress', 'the game history'],
    removes: true,
  },
  {
    name: 'a cancelled game',
    moment: 'drafting',
    take: async (page) => {
      await openMenuEntry(page, 'Game Manager')
      await page.getByRole('button', { name: 'Cancel the game' }).click()
      await answer(page, 'Cancel Game', 'Yes')
    },
    kept: (s) =>
      !JSON.stringify(s.db.progress ?? []).includes('Ysolde') && !JSON.stringify(s.local).includes('Ysolde'),
    lets: ['the draft in progress'],
    removes: true,
  },
]

/** The picks of the draft in progress, counted in its head record. */
function pickCount(s: Stored): number {
  const text = JSON.stringify(s.db.progress ?? [])
  return (text.match(/"god":\[\d+/g) ?? []).length
}

// Filled by the probe before the act: the backup is made of the state the probe starts on.
let backupOfPage = ''
export function prepareBackup(stored: Stored): void {
  backupOfPage = backupOf(stored, ['1', '2'])
}

/** Shows the units of a set, which a past visit may have left open. */
export async function openSet(page: Page, set: string): Promise<void> {
  const toggle = page.locator('.expand-button', { hasText: set }).filter({ visible: true }).first()
  await expect(toggle).toBeVisible()
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click()
}

export function writeFile(dir: string) {
  return (name: string, text: string): string => {
    mkdirSync(dir, { recursive: true })
    const path = `${dir}/${name}`
    writeFileSync(path, text)
    return path
  }
}
