/*
 * Feeds the app a damaged unit catalogue and checks what a player with a draft under way meets.
 * Each probe stores the drafting moment, answers the request for the catalogue with one broken
 * text, then opens the app. From there it takes one of two paths: a retry button ends the probe
 * after a look at the stored draft, while a working shell goes on through messages, further use,
 * the text on screen and the same look at the draft.
 */
import { readFileSync } from 'node:fs'
import { expect } from '@playwright/test'
import { openMenuEntry } from '../e2e/support'
import { lived } from './lived'
import { readMessages, revealed, screenText, stillWorks } from './session'
import { readStored, writeStored } from './stored'
import { category, probe } from './verdict'

const CAST = readFileSync('public/data/cast.xml', 'utf8')
/**
 * A string pattern makes replace change the first match only, so one unit is damaged and the rest
 * stay sound. If the pattern is not in the catalogue, the text comes back unchanged and the case
 * tests nothing.
 */
const first = (from: string, to: string) => CAST.replace(from, to)

/** A catalogue as a broken download or a bad edit leaves it, and what a person must not see of it. */
const CATALOGUES: [string, () => string, RegExp | null][] = [
  ['a cost of "-5"', () => first('recruitment_cost="8"', 'recruitment_cost="-5"'), /-5/],
  ['a cost of "abc"', () => first('recruitment_cost="8"', 'recruitment_cost="abc"'), /abc/],
  ['a cost of 10^21', () => first('recruitment_cost="8"', 'recruitment_cost="1e21"'), /e\+?21/],
  ['a card count of "2.5"', () => first('activation_cards="4"', 'activation_cards="2.5"'), /2\.5/],
  ['an id "x1"', () => first('<unit id="1"', '<unit id="x1"'), null],
  ['an id "__proto__"', () => first('<unit id="1"', '<unit id="__proto__"'), null],
  ['two units under one id', () => first('<unit id="2"', '<unit id="1"'), null],
  ['a unit without its name', () => first('<name>Zeus</name>', ''), null],
  ['no units', () => '<?xml version="1.0" encoding="UTF-8"?><zv><units></units></zv>', null],
  ['an empty file', () => '', null],
  ['not XML', () => '{"units": []}', null],
  ['cut short', () => CAST.slice(0, CAST.length / 2), null],
]

category('hostile catalogues', () => {
  for (const [name, make, mustNotShow] of CATALOGUES)
    probe(`catalogue: ${name}`, async ({ page, browser, baseURL, verdict }) => {
      const base = (await lived(browser, baseURL!)).drafting
      await writeStored(page, base)
      const body = make()
      // The route has to stand before the page is opened below, or the app could load the sound
      // catalogue.
      await page.route('**/data/cast.xml', (route) => route.fulfill({ contentType: 'application/xml', body }))
      await page.goto('./')
      // A catalogue that cannot be read is said, with a way to try again: a screen, not a freeze.
      const retry = page.getByRole('button', { name: /retry/i })
      const shell = page.locator('.app .shell:not([aria-hidden="true"])')
      // Either outcome will do. first() is needed because both locators may match at once, and a
      // strict expectation rejects more than one element.
      await verdict.failedUnless('neither the app nor a way to try again is shown', () =>
        expect(retry.or(shell).first()).toBeVisible({ timeout: 20_000 }),
      )
      if (await retry.isVisible()) {
        const after = await readStored(page)
        // Ysolde is a player of the stored draft, so her name in the progress records stands for
        // the draft. Missing progress becomes an empty list, which lacks the name and so counts as
        // lost.
        if (!JSON.stringify(after.db.progress ?? []).includes('Ysolde'))
          await verdict.lostUnless('the draft is gone after a catalogue that could not be read', () =>
            Promise.reject(new Error('gone')),
          )
        return
      }
      await revealed(verdict, page)
      await readMessages(verdict, page)
      await stillWorks(verdict, page)
      await openMenuEntry(page, 'Game Manager')
      await readMessages(verdict, page)
      const text = await screenText(page)
      // A null pattern skips this check. JavaScript prints a cost of 1e21 as "1e+21", which is why
      // that pattern allows an optional plus sign.
      if (mustNotShow && mustNotShow.test(text))
        verdict.note('failed', `the draft shows ${mustNotShow.source}`)
      const after = await readStored(page)
      if (!JSON.stringify(after.db.progress ?? []).includes('Ysolde'))
        await verdict.lostUnless('the draft is gone after a damaged catalogue', () =>
          Promise.reject(new Error('gone')),
        )
    })
})
