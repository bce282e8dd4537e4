import { expect, type Page } from '@playwright/test'
import { openMenuEntry } from '../e2e/support'
import { SAVED_KEYS, PENDING_KEY, VIEW_KEYS } from '../src/ports'
import { damagedText, damagedValue, DAMAGES } from './damage'
import { lived } from './lived'
import { playerRecords } from './records'
import { readMessages, revealed, restarted, stillWorks, gameIsPlayable } from './session'
import { readStored, writeStored, type Stored } from './stored'
import { category, probe } from './verdict'

/** Where a record is kept: a key of web storage, or the first record of a store of the database. */
type Place = { local: string } | { db: 'progress' | 'progress_steps' | 'games' }

const PLACES: Place[] = [
  ...[...SAVED_KEYS, PENDING_KEY, ...VIEW_KEYS].map((local) => ({ local })),
  { db: 'progress' },
  { db: 'progress_steps' },
  { db: 'games' },
]

const placeName = (p: Place) => ('local' in p ? p.local : `db:${p.db}`)

/** The state to damage: the moment of the two that holds the record, the draft first. */
function baseFor(place: Place, moments: { ended: Stored; drafting: Stored }): Stored {
  const holds = (s: Stored) => ('local' in place ? place.local in s.local : (s.db[place.db]?.length ?? 0) > 0)
  return holds(moments.drafting) || !holds(moments.ended) ? moments.drafting : moments.ended
}

function damaged(base: Stored, place: Place, damageName: string): Stored {
  const damage = DAMAGES[damageName]
  const out: Stored = structuredClone(base)
  if ('local' in place) {
    const text = base.local[place.local]
    const value = text === undefined ? { version: 1, value: {} } : (JSON.parse(text) as unknown)
    out.local[place.local] = damagedText(damage, value)
    return out
  }
  const records = out.db[place.db] ?? []
  const [key, value] = records[0] ?? [0, { version: 1, value: {} }]
  let broken = damagedValue(damage, value)
  // A history game is found by its id: the damage is to what it holds.
  if (place.db === 'games') {
    const id = (value as { id: string }).id
    broken =
      broken && typeof broken === 'object' && !Array.isArray(broken) ? { ...broken, id } : { id, broken }
  }
  out.db[place.db] = [[key, broken], ...records.slice(1)]
  return out
}

/** The units the collection holds, as its stored map has them. */
function ownedCount(stored: Stored): number {
  return Object.keys(JSON.parse(stored.local.collection ?? '{}') as object).length
}

/**
 * The units the collection screen shows ticked: a collection mended from what survived of it (its
 * sets) is whole for the person, even before the next save writes it again.
 */
async function ownedOnScreen(page: Page): Promise<number> {
  await openMenuEntry(page, 'Collection Manager')
  await expect(page.locator('.screen-title:visible')).toHaveText(/- collection manager -/i)
  return page.locator('.unit-rows input[type=checkbox]:checked').count()
}

category('bad saved state', () => {
  for (const place of PLACES)
    for (const damageName of Object.keys(DAMAGES)) {
      probe(`${placeName(place)} ${damageName}`, async ({ page, browser, baseURL, verdict }) => {
        const base = baseFor(place, await lived(browser, baseURL!))
        const records = playerRecords(base)
        const hit = records.filter((r) => r.keys.includes(placeName(place)))
        await writeStored(page, damaged(base, place, damageName))
        await revealed(verdict, page)
        const messages = await readMessages(verdict, page)
        await page.waitForTimeout(500)
        const after = await readStored(page)
        for (const record of records) {
          if (record.held(after)) continue
          if (!hit.includes(record))
            await verdict.lostUnless(
              `${record.name} is gone, though only ${placeName(place)} was damaged`,
              () => Promise.reject(new Error('not on the device')),
            )
          else if (record.name === 'the collection' && (await ownedOnScreen(page)) === ownedCount(base))
            continue
          else if (messages.length === 0)
            verdict.note('degraded', `${record.name}, damaged, dropped without a word`)
        }
        const setAside = messages.find((m) => /set aside/i.test(m.title))
        if (setAside && !after.local.set_aside_game)
          verdict.note('degraded', `"${setAside.title}" said, but nothing is set aside on the device`)
        await gameIsPlayable(verdict, page)
        await stillWorks(verdict, page)
        // What this start kept, the next start keeps too.
        await restarted(verdict, page)
        await readMessages(verdict, page)
        const again = await readStored(page)
        for (const record of records)
          if (record.held(after) && !record.held(again))
            await verdict.lostUnless(`${record.name} is gone at the second start`, () =>
              Promise.reject(new Error('not on the device')),
            )
      })
    }
})
