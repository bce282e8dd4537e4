/*
 * Writes backup files to disk, hands them to the app through its file chooser, and compares the
 * stored data before and after. Large files are made from the real catalogue, with padding worked
 * out to reach a wanted length; malformed ones are put together as raw text. An accepted file must
 * be found whole after restartApp, key by key through storedValue. A refused one must leave the
 * web storage exactly as storedText saw it just before.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, restartApp, storedValue } from './support'
import { answer } from './game-steps'

/**
 * Taken from the reader's own return type, so it follows the catalogue when that changes. A type
 * import loads nothing at run time; the functions that need the reader import it themselves.
 */
type Unit = ReturnType<typeof import('../src/catalogue/reader').readCatalogue>['units'][number]

/** A backup of every unit owned, each unit's English texts holding `pad` more. */
function backupOwningAll(units: Unit[], pad: string): Record<string, unknown> {
  // Copies, not edits: the same units are used again for a second build with another pad, and
  // changing them in place would add one pad on top of another.
  const padded = units.map((unit) => ({ ...unit, en: { ...unit.en, powers: [...unit.en.powers, pad] } }))
  const collection: Record<string, unknown> = {}
  const sets: Record<string, { data: unknown; incollection: boolean }[]> = {}
  for (const unit of padded) {
    // One object is placed in the collection and again in its set. JSON writes it out twice, so
    // each character of `pad` weighs two in the file.
    collection[unit.id] = unit
    ;(sets[unit.set] ??= []).push({ data: unit, incollection: true })
  }
  // Every unit is marked as owned, so the length of a set's list is also its owned count.
  const counts = Object.fromEntries(Object.entries(sets).map(([set, list]) => [set, list.length]))
  return {
    app: 'tools-for-zorvane-backup',
    format: 1,
    app_version: '0.9.0',
    created: '2026-12-31T20:00:00Z',
    data: { collection, sets, set_collection_count: counts, advertisePopup: true },
  }
}

/**
 * A backup of the form the app writes, weighing `chars` characters: larger than a real save, its
 * units' texts padded (each unit is held twice, in the collection and in its set).
 */
async function largeBackup(chars: number): Promise<string> {
  const { readCatalogue } = await import('../src/catalogue/reader')
  const units = readCatalogue(readFileSync('public/data/cast.xml', 'utf8')).units
  // Measured with an empty pad, which still adds its quotes and comma to each unit, so only the
  // letters remain to be counted.
  const bare = JSON.stringify(backupOwningAll(units, '')).length
  // The missing characters are shared among the units and halved, as each pad is written twice.
  // Rounding down loses less than two characters a unit: with 116 units the text falls under 232
  // short, which is why the tests ask for more than 4,499,000 and not for the exact size.
  return JSON.stringify(backupOwningAll(units, 'z'.repeat(Math.floor((chars - bare) / units.length / 2))))
}

/** A backup of `chars` characters, of a collection alone (a device whose sets were never opened): one large key. */
async function collectionHeavyBackup(chars: number): Promise<string> {
  const { readCatalogue } = await import('../src/catalogue/reader')
  const units = readCatalogue(readFileSync('public/data/cast.xml', 'utf8')).units
  const make = (pad: string) => {
    const backup = backupOwningAll(units, '') as { data: Record<string, Record<string, unknown>> }
    const { collection } = backup.data
    // Only the sets go; set_collection_count stays in the file, so a restore brings it along with
    // the collection.
    delete backup.data.sets
    for (const unit of units)
      collection[unit.id] = { ...unit, en: { ...unit.en, powers: [...unit.en.powers, pad] } }
    return JSON.stringify(backup)
  }
  // The first call, with no pad, gives the bare length to subtract. There is no halving here,
  // since without the sets each unit is written once.
  return make('z'.repeat(Math.floor((chars - make('').length) / units.length)))
}

async function chooseBackup(page: Page, path: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it first would block for
  // ever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Restore a backup' }).click()
  await (await chooser).setFiles(path)
}

const storedText = (page: Page) => page.evaluate(() => JSON.stringify(localStorage))

test('a 4.5 MB backup is restored on an empty profile, whole', async ({ page }) => {
  test.setTimeout(90_000)
  const text = await largeBackup(4_500_000)
  expect(text.length).toBeGreaterThan(4_499_000)
  const file = test.info().outputPath('large.json')
  writeFileSync(file, text)

  await openApp(page)
  await openMenuEntry(page, 'Settings')
  await chooseBackup(page, file)
  await answer(page, 'Restore this backup?', 'Restore', 'Collection: 116 units')
  await page.getByRole('dialog', { name: 'Backup restored' }).getByRole('button', { name: 'Ok' }).click()
  await restartApp(page)

  const data = (JSON.parse(text) as { data: Record<string, unknown> }).data
  for (const key of ['collection', 'sets', 'set_collection_count'])
    expect(await storedValue(page, key), key).toEqual(data[key])
  // A finished restore leaves no pending_write record behind.
  expect(await storedValue(page, 'pending_write')).toBeUndefined()
})

/**
 * A device used for a while, of about 450,000 characters: every set opened (each lists all its
 * units), a few units owned, a saved game and the settings.
 */
async function heldData(): Promise<Record<string, unknown>> {
  const { readCatalogue } = await import('../src/catalogue/reader')
  const units = readCatalogue(readFileSync('public/data/cast.xml', 'utf8')).units
  const { data } = backupOwningAll(units, '') as { data: Record<string, Record<string, unknown>> }
  // Ids 1 and 2 have to be in this list: the players below take their gods from the reduced
  // collection, and an id missing from it would give a player a god without data.
  const owned = ['1', '2', '3', '9', '12']
  const collection = Object.fromEntries(owned.map((id) => [id, data.collection[id]]))
  const sets = data.sets as unknown as Record<string, { data: Unit; incollection: boolean }[]>
  for (const list of Object.values(sets))
    for (const entry of list) entry.incollection = owned.includes(entry.data.id)
  // The counts that came with the backup took every unit as owned, so they are worked out again
  // from the flags just set.
  const counts = Object.fromEntries(
    Object.entries(sets).map(([set, list]) => [set, list.filter((e) => e.incollection).length]),
  )
  const player = (name: string, id: string) => ({
    name,
    rp: '',
    maxrp: '',
    god: { [id]: collection[id] },
    units: {},
    bans: {},
    omphalos_cards: 0,
    units_dashboards: { [id]: { pos: 0, hp: 7 } },
    picked_omphalos: 0,
  })
  return {
    collection,
    sets,
    set_collection_count: counts,
    players: [player('Ariadne', '1'), player('Jason', '2')],
    gameMode: 'custom',
    gameManagerStep: 'end',
    language: 'fr',
    ui_language: 'en',
    advertisePopup: true,
  }
}

test('a 4.5 MB backup is restored on a device already holding data, whole, the settings kept', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const held = await heldData()
  // Guards the premise: were the catalogue to shrink, the device would hold too little for the
  // restore to compete with.
  expect(JSON.stringify(held).length).toBeGreaterThan(430_000)
  // Its collection alone, replacing the device's, has room only once the device's data is let go.
  const text = await collectionHeavyBackup(4_500_000)
  expect(text.length).toBeGreaterThan(4_499_000)
  const file = test.info().outputPath('large.json')
  writeFileSync(file, text)

  await openApp(page, { saved: held })
  await openMenuEntry(page, 'Settings')
  await chooseBackup(page, file)
  await answer(page, 'Restore this backup?', 'Restore', 'Collection: 116 units')
  // Not "too large for this device": the file fits once the device's data is let go.
  await expect(page.getByRole('dialog', { name: 'Backup restored' })).toBeVisible()
  await page.getByRole('dialog', { name: 'Backup restored' }).getByRole('button', { name: 'Ok' }).click()
  await restartApp(page)

  const data = (JSON.parse(text) as { data: Record<string, unknown> }).data
  for (const key of ['collection', 'set_collection_count'])
    expect(await storedValue(page, key), key).toEqual(data[key])
  // The file holds no sets nor game: the device's go with the rest; its own choices stay.
  for (const key of ['sets', 'players', 'gameMode', 'gameManagerStep', 'pending_write'])
    expect(await storedValue(page, key), key).toBeUndefined()
  expect(await storedValue(page, 'language')).toBe('fr')
  await openMenuEntry(page, 'Game Manager')
  await expect(page.getByRole('region', { name: /1\. Ariadne/ })).toHaveCount(0)
})

test('a 25 MB file is refused as too large for this device, and nothing is changed', async ({ page }) => {
  test.setTimeout(90_000)
  const file = test.info().outputPath('huge.json')
  writeFileSync(file, await largeBackup(25_000_000))

  // One stored value gives the refusal something it could lose; on an empty profile the comparison
  // would prove less.
  await openApp(page, { saved: { gameMode: 'custom' } })
  await openMenuEntry(page, 'Settings')
  // Taken once Settings is open, so whatever the start and the menu write is already counted.
  const before = await storedText(page)
  await chooseBackup(page, file)
  await answer(page, 'Backup not restored', 'Ok', 'too large for this device')
  expect(await storedText(page)).toBe(before)
})

/** A small backup of ours, edited by `change` as a text: what a hostile or broken file holds. */
function smallBackup(data: string): string {
  // The data goes in as raw text because an object could not carry it: `__proto__` in a literal
  // sets the prototype, and JSON.stringify would leave it out.
  return `{"app":"tools-for-zorvane-backup","format":1,"app_version":"0.9.0","created":"2026-12-31T20:00:00Z","data":${data}}`
}
const unit = (id: string) =>
  `{"id":"${id}","code_name":"u","type":"unit","set":"core","recruitment_cost":"1","activation_cards":"1","artofwar_cards":"0","amount":"1","image":"u.png","en":{"name":"U","powers":[]},"fr":{"name":"U","powers":[]},"es":{"name":"U","powers":[]},"talents":[]}`

/**
 * Each entry is a label, the file's text and the message expected. The label also names the file
 * and the failed assertion. In the "x1" entry key and id agree, so the mismatch is not what is
 * tested; in the "__proto__" entry the unit itself has the plain id 1.
 */
const HOSTILE: [string, string, RegExp][] = [
  [
    'nested 100,000 deep',
    smallBackup(`{"keep_screen_on":${'['.repeat(100_000)}0${']'.repeat(100_000)}}`),
    /damaged/,
  ],
  ['a unit under "x1"', smallBackup(`{"collection":{"x1":${unit('x1')}}}`), /damaged/],
  ['a "__proto__" key', smallBackup(`{"collection":{"__proto__":${unit('1')}}}`), /damaged/],
  [
    'a "__proto__" among the records',
    smallBackup(`{"__proto__":{"polluted":true},"gameMode":"custom"}`),
    /damaged/,
  ],
  ['another app’s file', '{"app":"some-other-app","data":{}}', /not a backup of Tools for Zorvane/],
]

test('hostile and foreign files are refused with their message, nothing changed and nothing thrown', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await openApp(page, { saved: { gameMode: 'custom' } })
  await openMenuEntry(page, 'Settings')
  const before = await storedText(page)
  for (const [what, text, message] of HOSTILE) {
    // Runs of other characters become one dash, as in nested-100-000-deep.json. Labels must still
    // differ after that, or two entries would share a file.
    const file = test.info().outputPath(`${what.replace(/\W+/g, '-')}.json`)
    writeFileSync(file, text)
    await chooseBackup(page, file)
    // Answering also closes the dialog, so the next round can reach the restore button on the same
    // page.
    await answer(page, 'Backup not restored', 'Ok', message)
    expect(await storedText(page), what).toBe(before)
  }
  expect(await page.evaluate(() => ({}) as Record<string, unknown>)).toEqual({})
  // The `in` operator follows the prototype chain, so it would find a key that had landed on
  // Object.prototype; the comparison with {} above does not look that far.
  expect(await page.evaluate(() => 'polluted' in {})).toBe(false)
  expect(errors).toEqual([])
})
