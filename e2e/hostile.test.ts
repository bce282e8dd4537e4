import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, ownedCollection, screenTitle } from './support'
import { addPlayer, answer, dialog, openGame, recruit, setCount } from './game-steps'

// Names and seeds as odd as a table might type: markup, template and message-format syntax, a script
// tag, 10,000 characters without a blank, right-to-left scripts and emoji with joiners.
const LONG = 'Πηνελόπη'.repeat(1250)
const HOSTILE = {
  img: '<img src=x onerror=alert(1)>',
  bold: '<b>bold</b>',
  mustache: '{{ 1+1 }}',
  i18n: "{rp} @:popup_button_yes {'x'} | {0}",
  script: '<script>window.__ran = 1; alert(2)</script>',
  long: LONG,
  arabic: 'أثينا ابنة زيوس ⚔️',
  hebrew: 'אתנה 🦉 👩‍👩‍👧‍👦 123',
} as const

// Four gods, and nothing else to recruit: every player picks one god, then the leftover points all
// turn into Omphalos cards, each message titled with a name. Every army then counts 15 cards.
const GODS: [string, number][] = [
  ['Zeus', 6],
  ['Athena', 7],
  ['Ares', 8],
  ['Poseidon', 7],
]

/** Collects what hostile text must never cause: a script-opened dialog, an error, a script run. */
function watchForScripts(page: Page): () => Promise<string[]> {
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(`${d.type()}: ${d.message()}`)
    void d.dismiss()
  })
  page.on('pageerror', (err) => seen.push(`error: ${err.message}`))
  return async () => {
    const ran = await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)
    return ran === undefined ? seen : [...seen, 'the script tag ran']
  }
}

/** Nothing wider than the phone: the document, the screen, an open dialog, and names not clipped. */
async function expectLayoutIntact(page: Page): Promise<void> {
  const faults = await page.evaluate(() => {
    const out: string[] = []
    const wide = (el: Element, what: string) => {
      if (el.scrollWidth > el.clientWidth) out.push(`${what}: ${el.scrollWidth} > ${el.clientWidth}`)
    }
    wide(document.documentElement, 'document')
    wide(document.body, 'body')
    for (const el of document.querySelectorAll('.screen-content, dialog[open]')) {
      if ((el as HTMLElement).offsetParent !== null || el.matches('dialog[open]')) wide(el, el.className)
    }
    for (const el of document.querySelectorAll('[data-hostile]')) {
      if (getComputedStyle(el).textOverflow !== 'ellipsis') wide(el, 'a name')
    }
    return out
  })
  expect(faults).toEqual([])
}

/** The element shows exactly this text, as text: no element was made of it. */
async function expectLiteral(element: Locator, text: string): Promise<void> {
  await expect(element).toBeVisible()
  expect(await element.evaluate((el) => el.textContent?.replace(/\s+$|^\s+/g, ''))).toBe(text)
  await expect(element.locator('img, b, script')).toHaveCount(0)
  // Marks it for the layout check.
  await element.evaluate((el) => el.setAttribute('data-hostile', ''))
}

/** A name as the field takes it: 40 characters at most, without blanks around it. */
const asTaken = (typed: string) => typed.slice(0, 40).trim()

test('a player name is limited to 40 characters as it is typed, and taken without its blanks', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection([1, 2]) } })
  await openGame(page)
  await page.getByRole('button', { name: 'Add a player' }).click()
  const shown = dialog(page, 'Player name')
  const field = shown.getByRole('textbox', { name: 'Player name' })
  await field.fill(`  ${LONG}`)
  await expect(field).toHaveValue(`  ${LONG.slice(0, 38)}`)
  await shown.getByRole('button', { name: 'Add', exact: true }).click()
  const tile = page.locator('.players-list').getByRole('button')
  await expect(tile).toHaveAccessibleName(`1. ${LONG.slice(0, 38)}`)
  // A blank name is still refused, in the dialog that asks for the next one.
  await expect(field).toHaveValue('')
  await field.fill(' '.repeat(60))
  await shown.getByRole('button', { name: 'Add', exact: true }).click()
  await expect(shown).toBeVisible()
  await expect(tile).toHaveCount(1)
})

for (const typed of [
  [HOSTILE.img, HOSTILE.bold, HOSTILE.mustache, HOSTILE.i18n],
  [HOSTILE.script, HOSTILE.long, HOSTILE.arabic, HOSTILE.hebrew],
]) {
  const label = typed.map((n) => (n.length > 60 ? `${n.length} characters` : n)).join(', ')
  const names = typed.map(asTaken)
  test(`player names shown literally from the tiles to the player picks: ${label}`, async ({ page }) => {
    test.slow()
    const scriptsRan = watchForScripts(page)
    // Each turn's message is titled with the name, and the notice of a table without them says it.
    const saved = { collection: await ownedCollection([1, 2, 3, 4]), turn_messages: { version: 1, on: true } }
    await openApp(page, { saved })
    await openGame(page)
    for (const name of typed) await addPlayer(page, name)
    const tiles = page.locator('.players-list').getByRole('button')
    for (const [i, name] of names.entries()) {
      await expect(tiles.nth(i)).toHaveAccessibleName(`${i + 1}. ${name}`)
      await expectLiteral(tiles.nth(i).locator('.tile-name'), `${i + 1}. ${name}`)
    }
    await expectLayoutIntact(page)

    await page.getByRole('button', { name: 'Start a Normal Game' }).click()
    await answer(page, 'Generate Units pool', 'No')
    await answer(page, 'Gods pick phase', 'No')
    for (const [i, name] of names.entries()) {
      const turn = page.getByRole('dialog')
      await expect(turn).toContainText("It's your turn to pick a God or a Titan.")
      await expectLiteral(turn.getByRole('heading'), name)
      await expectLayoutIntact(page)
      await turn.getByRole('button', { name: 'Ok' }).click()
      await recruit(page, GODS[i][0])
    }
    await answer(page, 'Units pick phase', 'No')
    // The conversions come in the snake's order: the last god picker first.
    for (const i of [3, 2, 1, 0]) {
      const message = page.getByRole('dialog')
      await expect(message).toContainText(`You will receive ${GODS[i][1]} omphalos cards.`)
      await expectLiteral(message.getByRole('heading'), names[i])
      await message.getByRole('button', { name: 'Ok' }).click()
    }
    await answer(page, 'Pick phase is over', 'Ok')

    const headings = page.locator('.summary-player h2')
    await expect(headings).toHaveCount(4)
    for (const [i, name] of names.entries()) await expectLiteral(headings.nth(i), `${i + 1}. ${name}`)
    await expectLayoutIntact(page)
    for (const [i, name] of names.entries()) {
      await headings.nth(i).getByRole('link').click()
      await expect(screenTitle(page)).toHaveText(/- player's picks -/i)
      await expectLiteral(page.locator('#picks-title'), `${name} starts with 15 cards`)
      await expectLayoutIntact(page)
      await page.getByRole('button', { name: 'Back' }).click()
    }
    await expect(page.locator('img[src="x"], main b, main script')).toHaveCount(0)
    expect(await scriptsRan()).toEqual([])
  })
}

/** Starts a Normal game of two, types the seed into the first dialog, and reports both pools. */
async function drawWithSeed(page: Page, seed: string, typed: boolean): Promise<string[][]> {
  await addPlayer(page, 'Castor')
  await addPlayer(page, 'Pollux')
  await page.getByRole('button', { name: 'Start a Normal Game' }).click()
  const preview = dialog(page, 'Generate Units pool')
  const field = preview.getByRole('textbox', { name: 'Seed' })
  if (typed) await field.fill(seed)
  // A seed typed before shows again as typed, in every later dialog.
  await expect(field).toHaveValue(seed)
  await setCount(preview, 'Heroes', 3)
  await answer(page, 'Generate Units pool', 'Yes')
  const gods = dialog(page, 'Gods pick phase')
  await expect(gods.getByRole('textbox', { name: 'Seed' })).toHaveValue(seed)
  await expectLayoutIntact(page)
  await setCount(gods, 'Gods', 3)
  await answer(page, 'Gods pick phase', 'Yes')
  const offered = page.locator('.units-on-offer .card-name')
  await expect(offered).toHaveCount(3)
  const previewed = page.locator('.preview-list li')
  await expect(previewed.first()).toBeVisible()
  return [await offered.allTextContents(), await previewed.allTextContents()]
}

for (const seed of [HOSTILE.img, HOSTILE.i18n, HOSTILE.script, HOSTILE.long, HOSTILE.hebrew]) {
  test(`a seed typed as ${seed.length > 60 ? `${seed.length} characters` : seed} draws like any seed`, async ({
    page,
  }) => {
    const scriptsRan = watchForScripts(page)
    await openApp(page, { saved: { collection: await ownedCollection() } })
    await openGame(page)
    const first = await drawWithSeed(page, seed, true)
    await page.getByRole('button', { name: 'Cancel the game' }).click()
    await answer(page, 'Cancel Game', 'Yes')
    // The same seed, kept for the next game, draws the same pools again.
    const again = await drawWithSeed(page, seed, false)
    expect(again).toEqual(first)
    await page.getByRole('button', { name: 'Cancel the game' }).click()
    await answer(page, 'Cancel Game', 'Yes')
    // And it is a seed like any other: a plain one draws other pools.
    expect(await drawWithSeed(page, 'Pelion 7', true)).not.toEqual(first)
    expect(await scriptsRan()).toEqual([])
  })
}
