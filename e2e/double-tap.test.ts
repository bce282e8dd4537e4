import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection, screenTitle } from './support'
import {
  addPlayer,
  answer,
  card,
  currentTile,
  dialog,
  openGame,
  recruitButton,
  startCustomGodsPick,
  startTwoPlayerNormal,
} from './game-steps'

// Zeus, Athena; Atalanta (3 stat lines, cost 2); Harpies (cost 2, no stat lines).
const OWNED = [1, 2, 9, 20]

/** Two taps at the centre of the control, however the finger is fast. */
async function tapsAt(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // The control must be ready for a tap before the double tap starts.
  await target.click({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('the control has no box')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  if (gapMs > 0) await page.waitForTimeout(gapMs)
  await page.mouse.click(x, y)
}

const DOUBLE_TAPS: [string, (page: Page, target: Locator) => Promise<void>][] = [
  ['dblclick', (_page, target) => target.dblclick()],
  ['two clicks back to back', (page, target) => tapsAt(page, target, 0)],
  // A person's double tap: long enough for the first tap's result to be drawn under the finger.
  ['two taps 150 ms apart', (page, target) => tapsAt(page, target, 150)],
]

function tile(page: Page, number: number): Locator {
  return page.locator('.players-list').getByRole('button', { name: new RegExp(`^${number}\\. `) })
}

for (const [how, doubleTap] of DOUBLE_TAPS) {
  /** The double tap, then time for anything it set off to show, so what did not happen can be told. */
  async function twice(page: Page, target: Locator): Promise<void> {
    await doubleTap(page, target)
    await page.waitForTimeout(400)
  }

  test(`Normal draft, ${how}: adds, starts, answers, recruits and picks once per tap`, async ({ page }) => {
    // The turn messages are asked for: their "Ok" is one of the answers under test.
    const saved = { collection: await ownedCollection(OWNED), turn_messages: { version: 1, on: true } }
    await openApp(page, { saved })
    await openGame(page)
    await page.getByRole('button', { name: 'Add a player' }).click()
    await dialog(page, 'Player name').getByRole('textbox', { name: 'Player name' }).fill('Ariadne')
    await twice(page, dialog(page, 'Player name').getByRole('button', { name: 'Add', exact: true }))
    await expect(page.locator('.players-list').getByRole('button')).toHaveText([/^1\. Ariadne/])
    // The dialog asks for the next name; the second tap did not answer it.
    await expect(dialog(page, 'Player name')).toContainText('Ariadne joins the game.')
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await addPlayer(page, 'Jason')

    // One round of dialogs: the preview, then the gods, then the first turn, and nothing after.
    await twice(page, page.getByRole('button', { name: 'Start a Normal Game' }))
    const preview = dialog(page, 'Generate Units pool')
    await expect(preview).toBeVisible()
    const seed = await preview.getByRole('textbox', { name: 'Seed' }).inputValue()
    await twice(page, preview.getByRole('button', { name: 'Yes', exact: true }))
    // The second tap must not act on the dialog it brought up: the seed read out stays the same.
    const gods = dialog(page, 'Gods pick phase')
    await expect(gods).toBeVisible()
    await expect(gods.getByRole('textbox', { name: 'Seed' })).toHaveValue(seed)
    await expect(gods.getByRole('textbox', { name: 'Gods', exact: true })).toHaveValue('4')
    await twice(page, gods.getByRole('button', { name: 'Yes', exact: true }))
    await expect(dialog(page, 'Ariadne')).toContainText("It's your turn to pick a God or a Titan.")
    await twice(page, dialog(page, 'Ariadne').getByRole('button', { name: 'Ok' }))
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/game$/)
    await expect(tile(page, 1)).toContainText('RP: 18 / 18')
    await expect(currentTile(page)).toHaveAccessibleName('1. Ariadne')

    // A recruit picks once and passes the turn once.
    await twice(page, recruitButton(page, 'Zeus'))
    await expect(tile(page, 1)).toContainText('RP: 10 / 18')
    await answer(page, 'Jason', 'Ok', "It's your turn to pick a God or a Titan.")
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(tile(page, 2)).toContainText('RP: 18 / 18')

    await card(page, 'Athena').getByRole('button', { name: 'Details' }).click()
    await twice(page, page.getByRole('button', { name: 'Pick this Unit' }))
    await expect(screenTitle(page)).toHaveText(/- game manager -/i)
    await expect(tile(page, 2)).toContainText('RP: 11 / 18')
    await expect(tile(page, 2)).toContainText('Athena')
    // The units dialog that the pick brought up is still waiting for its answer.
    const units = dialog(page, 'Units pick phase')
    await expect(units).toBeVisible()
    await twice(page, units.getByRole('button', { name: 'Yes', exact: true }))
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
    await expect(tile(page, 2)).toContainText('RP: 11 / 18')
    await expect(page).toHaveURL(/#\/game$/)

    // One cancel dialog however fast the trash is tapped; its "Yes" cancels, and nothing more.
    await twice(page, page.getByRole('button', { name: 'Cancel the game' }))
    await answer(page, 'Cancel Game', 'No')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByRole('button', { name: 'Cancel the game' }).click()
    await twice(page, dialog(page, 'Cancel Game').getByRole('button', { name: 'Yes', exact: true }))
    await expect(page.getByText('Once you have added at least 2 players')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('.players-list').getByRole('button')).toHaveCount(0)
  })

  test(`Custom draft, ${how}: phase buttons once, "Next player" and counters once per tap`, async ({
    page,
  }) => {
    await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
    await openGame(page)
    await addPlayer(page, 'Ariadne')
    await addPlayer(page, 'Jason')
    await twice(page, page.getByRole('button', { name: 'Start a Custom Game' }))
    await expect(page.getByRole('button', { name: 'Proceed to Gods & Titans picks' })).toBeAttached()
    // The Custom step asks for more names at once; the second tap did not answer it.
    await expect(dialog(page, 'Player name')).toContainText('Enter the name of this player')
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await addPlayer(page, 'Medea')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await twice(page, page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }))
    const preview = dialog(page, 'Generate Units pool')
    await expect(preview).toBeVisible()
    const seed = await preview.getByRole('textbox', { name: 'Seed' }).inputValue()
    await twice(page, preview.getByRole('button', { name: 'No', exact: true }))
    await expect(dialog(page, 'Gods pick phase').getByRole('textbox', { name: 'Seed' })).toHaveValue(seed)
    await answer(page, 'Gods pick phase', 'No')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await twice(page, recruitButton(page, 'Zeus'))
    await expect(card(page, 'Zeus')).toContainText('Not available')
    await expect(page).toHaveURL(/#\/game$/)
    await expect(currentTile(page)).toHaveAccessibleName('1. Ariadne')

    // "Next player" stays under the finger, yet a double tap passes the turn once.
    await twice(page, page.getByRole('button', { name: 'Next player' }))
    await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
    await page.getByRole('button', { name: 'Next player' }).click()
    await expect(currentTile(page)).toHaveAccessibleName('3. Medea')

    await card(page, 'Athena').getByRole('button', { name: 'Details' }).click()
    await twice(page, page.getByRole('button', { name: 'Pick this Unit' }))
    await expect(screenTitle(page)).toHaveText(/- game manager -/i)
    await expect(tile(page, 3)).toContainText('Athena')
    await expect(currentTile(page)).toHaveAccessibleName('3. Medea')

    await twice(page, page.getByRole('button', { name: 'Proceed to Units recruitment' }))
    await answer(page, 'Units pick phase', 'No')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await twice(page, recruitButton(page, 'Atalanta'))
    await expect(tile(page, 3).locator('.tile-details')).toHaveText('AthenaAtalanta')
    await expect(page).toHaveURL(/#\/game$/)

    await twice(page, page.getByRole('button', { name: 'End of recruitment phase' }))
    await expect(page).toHaveURL(/#\/game$/)
    const medea = page.getByRole('region', { name: /3\. Medea/ })
    await expect(medea.getByRole('link')).toHaveText([/3\. Medea/, /Athena/, /Atalanta/])
    await expect(page.locator('.omphalos-count')).toHaveText(['0', '0', '0'])

    // Counters stay under the finger: two taps, two steps; the minus stops at 0.
    const count = medea.locator('.omphalos-count')
    for (const [button, shown] of [
      ['One Omphalos card more', '2'],
      ['One Omphalos card less', '0'],
      ['One Omphalos card less', '0'],
    ] as const) {
      await twice(page, medea.getByRole('button', { name: button }))
      await expect(count).toHaveText(shown)
    }

    // The frame moves one line per tap and takes its buttons along: two taps still make two steps.
    await medea.getByRole('link', { name: /Atalanta/ }).click()
    const frame = page.getByTestId('highlight-frame')
    await twice(page, page.getByRole('button', { name: 'Lower vitality' }))
    await expect(frame).toHaveCSS('top', '76px')
    await twice(page, page.getByRole('button', { name: 'Raise vitality' }))
    await expect(frame).toHaveCSS('top', '0px')
    await expect(screenTitle(page)).toHaveText(/- unit dashboard -/i)

    await page.getByRole('button', { name: 'Back' }).click()
    await medea.getByRole('link', { name: /3\. Medea/ }).click()
    // The mini dashboard shows the line in force alone, under buttons that stay where they are.
    const mini = page.getByRole('article', { name: 'Atalanta' })
    const told = mini.locator('[aria-live="polite"]')
    await twice(page, mini.getByRole('button', { name: 'Lower vitality' }))
    await expect(told).toHaveText('Vitality : 1')
    await twice(page, mini.getByRole('button', { name: 'Raise vitality' }))
    await expect(told).toHaveText('Vitality : 3')
    // Neither tap fell on the dashboard around the buttons, which would open the unit dashboard.
    await expect(screenTitle(page)).toHaveText(/- player's picks -/i)
  })
}

/** A Custom game of Ariadne, Jason and Medea in its gods phase, the turn passed once: Jason's. */
async function customTurnOfJason(page: Page): Promise<void> {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await addPlayer(page, 'Ariadne')
  await addPlayer(page, 'Jason')
  await page.getByRole('button', { name: 'Start a Custom Game' }).click()
  await addPlayer(page, 'Medea')
  await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  await page.getByRole('button', { name: 'Next player' }).click()
  await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
}

/** How many dialogs of this title came, counted as each is answered, until none is left. */
async function answerEach(page: Page, title: string): Promise<number> {
  let count = 0
  await page.waitForTimeout(400)
  while ((await dialog(page, title).count()) > 0) {
    await answer(page, title, 'Ok')
    count++
    await page.waitForTimeout(400)
  }
  await expect(page.getByRole('dialog')).toHaveCount(0)
  return count
}

/** A Custom game of Ariadne and Jason, its gods phase passed without pools, in its units phase. */
async function customUnitsPhase(page: Page): Promise<void> {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await startCustomGodsPick(page)
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await answer(page, 'Units pick phase', 'No')
}

/** The game manager with Ariadne added and Jason's name typed in the add dialog. */
async function secondPlayerTyped(page: Page): Promise<Locator> {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await page.getByRole('button', { name: 'Add a player' }).click()
  await dialog(page, 'Player name').getByRole('textbox', { name: 'Player name' }).fill('Ariadne')
  await dialog(page, 'Player name').getByRole('button', { name: 'Add', exact: true }).click()
  await expect(dialog(page, 'Player name')).toContainText('Ariadne joins the game.')
  await page.waitForTimeout(400)
  await dialog(page, 'Player name').getByRole('textbox', { name: 'Player name' }).fill('Jason')
  return dialog(page, 'Player name').getByRole('button', { name: 'Add', exact: true })
}

/** A Normal game of Ariadne and Jason started: its first dialog, the units pool's preview, is open. */
async function normalPreview(page: Page): Promise<Locator> {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await startTwoPlayerNormal(page)
  return dialog(page, 'Generate Units pool')
}

/** Time for anything a burst set off to show, so that what did not happen can be told. */
const AFTERMATH_MS = 500

/**
 * Every control that moves the game on, or saves it, acts once for a burst of taps: how the control
 * is reached, then what must show once the burst has had time to set everything off, and whether
 * keys struck again must act once too. A save's message takes the focus, so a key struck once it
 * is drawn answers it, as keyboard users expect of any message.
 */
const CONTROLS: [string, (page: Page) => Promise<Locator>, (page: Page) => Promise<void>, boolean][] = [
  [
    '"Next player"',
    async (page) => {
      await customTurnOfJason(page)
      return page.getByRole('button', { name: 'Next player' })
    },
    async (page) => {
      await page.waitForTimeout(AFTERMATH_MS)
      await expect(currentTile(page)).toHaveAccessibleName('3. Medea')
    },
    true,
  ],
  [
    '"Add" of the player name',
    secondPlayerTyped,
    async (page) => {
      await page.waitForTimeout(AFTERMATH_MS)
      await expect(page.locator('.players-list').getByRole('button')).toHaveText([
        /^1\. Ariadne/,
        /^2\. Jason/,
      ])
      // The dialog that asks for the next name came under the finger and was left alone.
      const next = dialog(page, 'Player name')
      await expect(next).toContainText('Jason joins the game.')
      await expect(page.getByRole('dialog')).toHaveCount(1)
      await next.getByRole('button', { name: 'Done', exact: true }).click()
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Start a Normal Game' })).toBeVisible()
    },
    true,
  ],
  [
    '"Start a Normal Game"',
    async (page) => {
      await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
      await openGame(page)
      await addPlayer(page, 'Ariadne')
      await addPlayer(page, 'Jason')
      return page.getByRole('button', { name: 'Start a Normal Game' })
    },
    async (page) => {
      await page.waitForTimeout(AFTERMATH_MS)
      await expect(page.getByRole('dialog')).toHaveCount(1)
      await expect(dialog(page, 'Generate Units pool')).toBeVisible()
    },
    false,
  ],
  [
    '"Yes" of the first pool dialog',
    async (page) => (await normalPreview(page)).getByRole('button', { name: 'Yes', exact: true }),
    async (page) => {
      await page.waitForTimeout(AFTERMATH_MS)
      // The gods dialog it brought up under the finger is still waiting for its answer.
      const gods = dialog(page, 'Gods pick phase')
      await expect(gods).toBeVisible()
      await expect(page.getByRole('dialog')).toHaveCount(1)
    },
    true,
  ],
  [
    '"Yes" of the last pool dialog',
    async (page) => {
      await normalPreview(page)
      await answer(page, 'Generate Units pool', 'Yes')
      return dialog(page, 'Gods pick phase').getByRole('button', { name: 'Yes', exact: true })
    },
    async (page) => {
      await page.waitForTimeout(AFTERMATH_MS)
      // The focus went back to the game screen; nothing there was pressed.
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(page).toHaveURL(/#\/game$/)
      await expect(currentTile(page)).toHaveAccessibleName('1. Ariadne')
    },
    true,
  ],
  [
    '"Proceed to Units recruitment"',
    async (page) => {
      await customTurnOfJason(page)
      return page.getByRole('button', { name: 'Proceed to Units recruitment' })
    },
    async (page) => {
      await answer(page, 'Units pick phase', 'No')
      await page.waitForTimeout(AFTERMATH_MS)
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'End of recruitment phase' })).toBeVisible()
    },
    true,
  ],
  [
    '"End of recruitment phase"',
    async (page) => {
      await customUnitsPhase(page)
      return page.getByRole('button', { name: 'End of recruitment phase' })
    },
    async (page) => {
      await page.waitForTimeout(AFTERMATH_MS)
      await expect(page).toHaveURL(/#\/game$/)
      await expect(page.getByRole('region', { name: /1\. Ariadne/ })).toBeVisible()
    },
    true,
  ],
  [
    'Undo',
    async (page) => {
      await customUnitsPhase(page)
      await recruitButton(page, 'Atalanta').click()
      await expect(currentTile(page).locator('.tile-details')).toHaveText('Atalanta')
      await recruitButton(page, 'Harpies').click()
      await expect(currentTile(page).locator('.tile-details')).toHaveText('AtalantaHarpies')
      return page.getByRole('button', { name: 'Undo the last pick' })
    },
    async (page) => {
      await page.waitForTimeout(AFTERMATH_MS)
      await expect(currentTile(page).locator('.tile-details')).toHaveText('Atalanta')
    },
    true,
  ],
  [
    "the game's save",
    async (page) => {
      await customUnitsPhase(page)
      await page.getByRole('button', { name: 'End of recruitment phase' }).click()
      return page.getByRole('button', { name: 'Save the game' })
    },
    async (page) => expect(await answerEach(page, 'Game Saved')).toBe(1),
    false,
  ],
  [
    "the collection's save",
    async (page) => {
      await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
      await openMenuEntry(page, 'Collection Manager')
      return page.getByRole('button', { name: 'Save collection' })
    },
    async (page) => expect(await answerEach(page, 'Collection saved')).toBe(1),
    false,
  ],
  [
    '"Pick this Unit"',
    async (page) => {
      await customTurnOfJason(page)
      await card(page, 'Zeus').getByRole('button', { name: 'Details' }).click()
      return page.getByRole('button', { name: 'Pick this Unit' })
    },
    async (page) => {
      await expect(screenTitle(page)).toHaveText(/- game manager -/i)
      await page.waitForTimeout(AFTERMATH_MS)
      // No later tap of the burst opened the unit that came under the finger.
      await expect(screenTitle(page)).toHaveText(/- game manager -/i)
      await expect(tile(page, 2)).toContainText('Zeus')
      await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
    },
    // The game manager gives the focus back to the card's Details, which a key struck again must
    // leave alone.
    true,
  ],
]

/** A finger tapping the centre of the control so many times, each tap this long after the one before. */
async function burst(page: Page, target: Locator, taps: number, gapMs: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // The control must be ready for a tap before the burst starts.
  await target.click({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('the control has no box')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let tap = 0; tap < taps; tap++) {
    if (tap > 0) await page.waitForTimeout(gapMs)
    await page.touchscreen.tap(x, y)
  }
}

/** A key struck so many times, each stroke this long after the one before. */
async function strokes(page: Page, key: string, times: number, gapMs: number): Promise<void> {
  for (let stroke = 0; stroke < times; stroke++) {
    if (stroke > 0) await page.waitForTimeout(gapMs)
    await page.keyboard.press(key)
  }
}

/** The keys that press a control: struck again before what the first stroke brought up is drawn, or held down. */
const KEY_BURSTS: [string, (page: Page) => Promise<void>][] = [
  ['Enter struck twice at once', (page) => strokes(page, 'Enter', 2, 0)],
  ...(['Enter', 'Space'] as const).flatMap((key) =>
    [2, 3].map((times): [string, (page: Page) => Promise<void>] => [
      `${key} struck ${times} times 100 ms apart`,
      (page) => strokes(page, key, times, 100),
    ]),
  ),
  [
    'Enter held down until it repeats',
    async (page) => {
      // Each press after the first comes as the browser's auto-repeat of the key held down.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.down('Enter')
        await page.waitForTimeout(100)
      }
      await page.keyboard.up('Enter')
    },
  ],
]

const BURSTS: [number, number][] = [2, 3, 4, 5].flatMap((taps) =>
  [100, 150].map((gap): [number, number] => [taps, gap]),
)

for (const [control, reach, once, byKeys] of CONTROLS) {
  for (const [taps, gap] of BURSTS) {
    test(`${control}, ${taps} taps ${gap} ms apart: acts once`, async ({ page }) => {
      const target = await reach(page)
      // Past the double-tap time of the steps that led here, as a person's next action would be.
      await page.waitForTimeout(400)
      await burst(page, target, taps, gap)
      await once(page)
    })
  }
  if (byKeys)
    for (const [how, strike] of KEY_BURSTS)
      test(`${control}, ${how}: acts once`, async ({ page }) => {
        const target = await reach(page)
        await page.waitForTimeout(400)
        await target.focus()
        await strike(page)
        await once(page)
      })
}

/**
 * A keyboard act that moves the focus onto another control: Enter struck again there at once was
 * meant for the act, and is held; struck once the act has settled, it presses that control as ever.
 */
const KEYBOARD_ACTS: [string, (page: Page) => Promise<void>][] = [
  [
    '"Pick this Unit"',
    async (page) => {
      await card(page, 'Zeus').getByRole('button', { name: 'Details' }).click()
      await page.waitForTimeout(400)
      await page.getByRole('button', { name: 'Pick this Unit' }).focus()
    },
  ],
  ['"Recruit"', (page) => recruitButton(page, 'Zeus').focus()],
]

for (const [act, reach] of KEYBOARD_ACTS)
  test(`${act} by Enter: Enter again at once leaves the card alone, later opens it`, async ({ page }) => {
    await customTurnOfJason(page)
    await page.waitForTimeout(400)
    await reach(page)
    await strokes(page, 'Enter', 2, 100)
    const details = card(page, 'Zeus').getByRole('button', { name: 'Details' })
    await expect(details).toBeFocused()
    await page.waitForTimeout(AFTERMATH_MS)
    await expect(screenTitle(page)).toHaveText(/- game manager -/i)
    await expect(tile(page, 2)).toContainText('Zeus')
    await page.keyboard.press('Enter')
    await expect(screenTitle(page)).toHaveText(/- unit pick -/i)
    await expect(page.getByText('This unit has already been picked')).toBeVisible()
  })
