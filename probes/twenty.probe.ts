/*
 * Plays a twenty-player Custom game in the browser and judges it on a Verdict. Each probe first
 * fills the game to twenty. One probe then asks for a 21st player and looks for words about the
 * limit; the others make a number of picks, restart and compare what was seen before with what is
 * seen after. A step wrapped in failedUnless or lostUnless ends its probe when it breaks, while a
 * plain note lets it run on.
 */
import { expect, type Page } from '@playwright/test'
import { openApp, ownedCollection } from '../e2e/support'
import { addPlayer, dialog, openGame, startCustom } from '../e2e/game-steps'
import { readMessages, restarted, stillWorks } from './session'
import { firstDifference, settledView } from './seen'
import { category, probe, type Verdict } from './verdict'

const NAMES = Array.from({ length: 20 }, (_, i) => `Player ${i + 1}`)

/** Twenty players in a Custom game; returns what the app said once it had them all. */
async function twentyPlayers(verdict: Verdict, page: Page): Promise<string> {
  // The app opens with a collection already saved, before any player is added.
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await openGame(page)
  await verdict.failedUnless('20 players cannot be added', async () => {
    await addPlayer(page, NAMES[0])
    await addPlayer(page, NAMES[1])
    await startCustom(page)
    // The first two players joined before startCustom, so the slice adds the remaining eighteen,
    // Player 3 to Player 20, one at a time.
    for (const name of NAMES.slice(2)) await addPlayer(page, name)
    await expect(page.locator('.players-list > li')).toHaveCount(20)
  })
  // Whatever was said on the way to twenty is kept, since the limit may already be named there;
  // the first probe searches this text too.
  return (await readMessages(verdict, page)).map((d) => d.text).join(' ')
}

async function everyonePicks(verdict: Verdict, page: Page, rounds: number): Promise<void> {
  await verdict.failedUnless('the draft of 20 cannot be played', async () => {
    await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
    await readMessages(verdict, page, 2)
    // With 1 or 20 rounds the loop stays among the gods. With 40, the round at i = 20 first moves
    // on to the units, and the last twenty picks are recruits.
    for (let i = 0; i < rounds; i++) {
      // Each of the twenty has a god: the units are recruited next, turn by turn again.
      if (i === NAMES.length) {
        await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
        await readMessages(verdict, page, 2)
      }
      await page
        .locator('.units-on-offer .grid-cell:not([hidden])')
        .getByRole('button', { name: /^Recruit/ })
        .first()
        .click()
      await page.getByRole('button', { name: 'Next player' }).click()
    }
  })
}

category('a 20-player game', () => {
  probe('a 21st player is refused, and the limit said', async ({ page, verdict }) => {
    probe.setTimeout(120_000)
    const full = await twentyPlayers(verdict, page)
    // A missing or disabled button is one way to refuse, so a click that fails within 3 seconds is
    // swallowed and not counted against the app.
    await page
      .getByRole('button', { name: 'Add a player' })
      .click({ timeout: 3000 })
      .catch(() => undefined)
    const shown = await page
      .locator('dialog[open]')
      .textContent({ timeout: 2000 })
      .catch(() => '')
    const text = `${full} ${shown ?? ''}`
    // When the limit has been named, the probe is satisfied and never tries to push a 21st name
    // through.
    if (!/at most 20|20 players/i.test(text)) {
      const field = dialog(page, 'Player name').getByRole('textbox', { name: 'Player name' })
      if (await field.isVisible()) {
        await field.fill('Player 21')
        await dialog(page, 'Player name').getByRole('button', { name: 'Add', exact: true }).click()
      }
      // A 21st entry in the list is a failure. If the list held at twenty, the page must still say
      // why, or the drop is noted as degraded.
      const count = await page.locator('.players-list > li').count()
      if (count > 20) verdict.note('failed', `${count} players in a game of at most 20`)
      else if (!/at most|limit|all/i.test((await page.locator('.app').textContent()) ?? ''))
        verdict.note('degraded', 'the 21st player is dropped without a word')
    }
    await readMessages(verdict, page)
  })

  for (const rounds of [1, 20, 40])
    probe(
      `every player owning all, ${rounds} picks, then a restart: identical`,
      async ({ page, verdict }) => {
        probe.setTimeout(240_000)
        await twentyPlayers(verdict, page)
        await everyonePicks(verdict, page, rounds)
        const before = await settledView(page)
        await restarted(verdict, page)
        const after = await settledView(page)
        const game = firstDifference(before.game, after.game)
        // The difference is already known, so the check simply rejects: that records the loss and
        // throws, and the screen comparison below is not reached.
        if (game)
          await verdict.lostUnless(`the game came back otherwise: ${game}`, () =>
            Promise.reject(new Error('differs')),
          )
        const screen = firstDifference(before.screen, after.screen)
        // A screen that differs while the game is the same loses no data, so it is only noted and
        // the probe goes on.
        if (screen) verdict.note('degraded', `the screen came back otherwise: ${screen}`)
        await stillWorks(verdict, page)
      },
    )
})
