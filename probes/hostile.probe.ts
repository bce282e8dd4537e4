/*
 * Gives the app backup files and links that it may not be able to read, and checks that a player's
 * stored records outlive them. Each probe stores a lived moment, opens the app, hands it one input
 * and reads what the app says. A file that fits is chosen a second time and really restored,
 * whereas after a refused file or a link the stored records are compared with those of the start.
 * Both kinds end by checking that the app still works.
 */
import { readFileSync } from 'node:fs'
import { backupOf, chooseBackup, writeFile } from './acts'
import { lived } from './lived'
import { playerRecords } from './records'
import { readMessages, revealed, stillWorks } from './session'
import { readStored, writeStored } from './stored'
import { category, probe } from './verdict'

/**
 * Loosely typed on purpose, so that a case can drop a field or give it a value of the wrong kind.
 */
type Unit = Record<string, unknown>

/** A backup of the form the app writes holding this collection; the rest of its data as given. */
function backup(
  collection: Record<string, unknown>,
  extra: Record<string, unknown> = {},
  format = 1,
): string {
  // The extra data is spread last and may override the fields before it. JSON.stringify drops
  // undefined fields, which is how the case with "en: undefined" loses its texts. Keep
  // "advertisePopup" right after the collection: the case that turns the collection into a list
  // finds its end by that key.
  return JSON.stringify({
    app: 'tools-for-zorvane-backup',
    format,
    app_version: '0.9.0',
    created: '2026-12-31T20:00:00Z',
    data: { collection, advertisePopup: true, ...extra },
  })
}

function deep(depth: number): string {
  // deep(2) ends in "collection":[[]]}}. The text is joined directly because stringifying a value
  // nested 100,000 deep would overflow the stack before the app saw any file.
  return `{"app":"tools-for-zorvane-backup","format":1,"data":{"collection":${'['.repeat(depth)}${']'.repeat(depth)}}}`
}

/** Each file, and whether the app should take it. */
const FILES: [string, (units: Record<string, Unit>, own: string) => string, boolean][] = [
  ['a backup that fits', (_u, own) => own, true],
  ['not ours', () => JSON.stringify({ hello: 'world' }), false],
  ['not JSON', () => '{"app":"tools-for-zorvane-backup", format', false],
  ['an empty file', () => '', false],
  ['a picture', () => '\u0089PNG\r\n\u001a\n' + 'x'.repeat(2000), false],
  ['nested 100,000 deep', () => deep(100_000), false],
  ['nested 1,000 deep', () => deep(1000), false],
  ['from a newer version', (u) => backup({ '1': u['1'] }, {}, 99), false],
  ['a unit under the id "x1"', (u) => backup({ x1: { ...u['1'], id: 'x1' } }), false],
  [
    'a unit under "__proto__"',
    (u) => backup({ '1': u['1'] }).replace('"collection":{', '"collection":{"__proto__":{"id":"__proto__"},'),
    false,
  ],
  ['a unit without its texts', (u) => backup({ '1': { ...u['1'], en: undefined } }), false],
  [
    'a collection that is a list',
    (u) =>
      backup({ '1': u['1'] }).replace(
        /"collection":\{.*?\},"advertisePopup"/s,
        '"collection":[1,2],"advertisePopup"',
      ),
    false,
  ],
  [
    'a saved game whose players do not fit',
    (u) => backup({ '1': u['1'] }, { players: [{ name: 7 }], gameManagerStep: 'end', gameMode: 'custom' }),
    false,
  ],
  [
    'a saved game with points beyond the maximum',
    (u) =>
      backup(
        { '1': u['1'] },
        {
          players: [
            {
              name: 'A',
              rp: 1e21,
              maxrp: 18,
              god: {},
              units: {},
              bans: {},
              omphalos_cards: 0,
              units_dashboards: {},
              picked_omphalos: 0,
            },
          ],
          gameManagerStep: 'end',
          gameMode: 'normal',
        },
      ),
    false,
  ],
  ['a 25 MB file', (u) => backup({ '1': { ...u['1'], padding: 'z'.repeat(25_000_000) } }), false],
  [
    'a 4.5 MB backup that fits',
    (u) => {
      // Puts the same padding into the powers of each unit. It is called once with no padding to
      // measure the rest of the file, then again with the padding that fills it up.
      const make = (pad: string) =>
        backup(
          Object.fromEntries(
            Object.entries(u).map(([id, unit]) => [
              id,
              { ...unit, en: { ...(unit.en as object), powers: [pad] } },
            ]),
          ),
        )
      // 4,500,000 characters in all, as a person's large backup weighs.
      const bare = make('').length
      // Shares the remaining characters among the units. With a bare length of 500,000 and 100
      // units, each would get 4,000,000 / 100 = 40,000. A "z" needs no escaping, so each adds
      // exactly one character, and rounding down leaves the total short by less than one character
      // per unit.
      return make('z'.repeat(Math.floor((4_500_000 - bare) / Object.keys(u).length)))
    },
    true,
  ],
]

category('hostile files', () => {
  for (const [name, make, taken] of FILES)
    probe(`backup: ${name}`, async ({ page, browser, baseURL, verdict }, testInfo) => {
      // Twice the usual limit, since the first probe of a worker also plays the lived game, and
      // some of the files are large.
      probe.setTimeout(120_000)
      const base = (await lived(browser, baseURL!)).ended
      const { readCatalogue } = await import('../src/catalogue/reader')
      // Keyed by id, so that the cases can pick a unit as u['1'].
      const units = Object.fromEntries(
        readCatalogue(readFileSync('public/data/cast.xml', 'utf8')).units.map((u) => [
          u.id,
          u as unknown as Unit,
        ]),
      )
      const path = writeFile(testInfo.outputDir)('file.json', make(units, backupOf(base, ['1', '2'])))
      await writeStored(page, base)
      await revealed(verdict, page)
      // Reads the messages of the start first, so that they are not taken for the app's answer to
      // the file.
      await readMessages(verdict, page)
      await verdict.failedUnless('the file could not be chosen', () => chooseBackup(page, path))
      // A fixed wait, because the answer may be missing altogether and the probe has to be able to
      // report that. A file that fits gets longer.
      await page.waitForTimeout(taken ? 1500 : 800)
      const first = await readMessages(verdict, page, 1)
      const asked = first.some((d) => /Restore this backup/.test(d.title))
      if (taken) {
        // Refusing a sound backup counts as failed. The opposite mistake below is only degraded,
        // because the offer is never accepted and nothing is restored.
        if (!asked)
          verdict.note('failed', `a backup that fits is refused: ${first[0]?.text ?? 'nothing said'}`)
        else {
          // Asked, and answered "Restore" this time: the dialog read above was closed by "Cancel".
          await chooseBackup(page, path)
          await page
            .getByRole('dialog', { name: 'Restore this backup?' })
            .getByRole('button', { name: 'Restore' })
            .click()
          await page.waitForTimeout(1500)
          // The app must also say that it restored the backup; taking the file in silence counts
          // as failed.
          const done = await readMessages(verdict, page, 2)
          if (!done.some((d) => /Backup restored/.test(d.title)))
            verdict.note('failed', `a backup that fits is not restored: ${done[0]?.text ?? 'nothing said'}`)
          await revealed(verdict, page)
          await readMessages(verdict, page)
        }
      } else {
        if (asked) verdict.note('degraded', 'a file that must be refused was offered for restoring')
        else if (!first.some((d) => /Backup not restored/.test(d.title)))
          verdict.note('degraded', `no refusal said: ${first[0]?.title ?? 'nothing'}`)
        // Storage is read again even when the refusal was said properly, since a message alone
        // does not show that the records were left untouched.
        const after = await readStored(page)
        // Goes through the records one by one, so that a loss is reported under the name of what
        // is gone. The rejected promise turns a plain condition into the failing action that
        // lostUnless takes.
        for (const record of playerRecords(base))
          if (!record.held(after))
            await verdict.lostUnless(`${record.name} is gone after a refused file`, () =>
              Promise.reject(new Error('gone')),
            )
      }
      await stillWorks(verdict, page)
    })

  const LINKS: [string, RegExp | null][] = [
    ['#/code/', /code|not/i],
    ['#/code/AAAA', /code/i],
    ['#/code/ab/cd', /code/i],
    ['#/code/%ZZ', /code/i],
    [`#/code/${'Q'.repeat(10_000)}`, /code/i],
    ['#/code/<script>alert(1)</script>', /code/i],
    ['#/code/🦉🦉', /code/i],
    ['#/nowhere', null],
    ['#/game/99', null],
    ['#/player/-1', null],
    ['#/player/abc', null],
    ['#/history/..%2F..%2F', null],
    ['#/unit/__proto__', null],
    ['#/unit/99999', null],
    ['#/statistics?x=1', null],
    ['#//', null],
  ]
  for (const [link, says] of LINKS)
    probe(
      `link: ${link.length > 60 ? `${link.slice(0, 10)}… (${link.length} characters)` : link}`,
      async ({ page, browser, baseURL, verdict }) => {
        const base = (await lived(browser, baseURL!)).drafting
        await writeStored(page, base)
        // All that follows the "#" stays in the browser and is not sent to the server, so it is
        // the app itself that has to cope with the link.
        await revealed(verdict, page, `./${link}`)
        const said = await readMessages(verdict, page)
        // Only code links have a pattern and must be answered with a message. For the others null
        // asks for no message, and they are judged by the records and the working app alone.
        if (says && !said.some((d) => says.test(d.title + d.text)))
          verdict.note('degraded', 'a code link that cannot be read, and nothing said')
        const after = await readStored(page)
        // Opening a link should change nothing, so the records of the drafting moment must all
        // still be held.
        for (const record of playerRecords(base))
          if (!record.held(after))
            await verdict.lostUnless(`${record.name} is gone after a link`, () =>
              Promise.reject(new Error('gone')),
            )
        await stillWorks(verdict, page)
      },
    )
})
