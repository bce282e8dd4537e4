/*
 * Strikes a control of the game in quick succession and checks that the state is that of a single
 * tap. Each control knows how to bring the page to the point where it can be tapped, and how to
 * tell afterwards that it acted once; each burst knows how to strike. Every control is paired with
 * every burst, each pair a probe of its own that opens the app with a saved collection, and judge
 * rules on what the burst left.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { openApp, ownedCollection } from '../e2e/support'
import { addPlayer, card, dialog, openGame, recruitButton, startCustomGodsPick } from '../e2e/game-steps'
import { readStored } from './stored'
import { readMessages } from './session'
import { category, probe, type Verdict } from './verdict'

/**
 * head casts to this shape unchecked, so a change in what the app stores shows only when a probe
 * runs.
 */
interface Head {
  game: {
    players: { god: number[]; units: number[] }[]
    turn: { currentPicker: number }
    gameManagerStep: string
  }
}

/**
 * Finds the key 'head' among the key and value pairs of the progress store and unwraps its value
 * field; undefined while there is no such store or record.
 */
async function head(page: Page): Promise<Head | undefined> {
  const progress = (await readStored(page)).db.progress ?? []
  return (progress.find(([k]) => k === 'head')?.[1] as { value?: Head } | undefined)?.value
}

/**
 * Gods and units of all players together: one god for the first player and nothing for the second
 * gives 1; no head gives 0.
 */
const picks = (h: Head | undefined) =>
  (h?.game.players ?? []).reduce((n, p) => n + p.god.length + p.units.length, 0)

/** A control that moves the game on: how to get to it, and what one tap on it does. */
interface Control {
  name: string
  ready(page: Page): Promise<Locator>
  /** Throws unless the state is that of exactly one tap. */
  once(page: Page, before: Head | undefined): Promise<void>
}

const tiles = (page: Page) => page.locator('.players-list > li')

const CONTROLS: Control[] = [
  {
    name: '"Add" of a player',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Add a player' }).click()
      await dialog(page, 'Player name').getByRole('textbox', { name: 'Player name' }).fill('Ariadne')
      return dialog(page, 'Player name').getByRole('button', { name: 'Add', exact: true })
    },
    // A further tap falling on the screen behind could start the game, hence the check that no
    // pool dialog opened.
    once: async (page) => {
      await expect(tiles(page)).toHaveCount(1)
      await expect(dialog(page, 'Generate Units pool')).toHaveCount(0)
    },
  },
  {
    name: '"Start a Normal Game"',
    ready: async (page) => {
      await addPlayer(page, 'Ariadne')
      await addPlayer(page, 'Jason')
      return page.getByRole('button', { name: 'Start a Normal Game' })
    },
    once: async (page) => {
      await expect(dialog(page, 'Generate Units pool')).toBeVisible()
      await expect(page.getByRole('dialog')).toHaveCount(1)
    },
  },
  {
    name: '"Yes" of the first pool dialog',
    ready: async (page) => {
      await addPlayer(page, 'Ariadne')
      await addPlayer(page, 'Jason')
      await page.getByRole('button', { name: 'Start a Normal Game' }).click()
      return dialog(page, 'Generate Units pool').getByRole('button', { name: 'Yes', exact: true })
    },
    once: async (page) => {
      await expect(dialog(page, 'Gods pick phase')).toBeVisible()
    },
  },
  {
    name: '"Recruit"',
    ready: async (page) => {
      await startCustomGodsPick(page)
      return recruitButton(page, 'Zeus')
    },
    once: async (page) => expect.poll(async () => picks(await head(page))).toBe(1),
  },
  {
    name: '"Next player"',
    ready: async (page) => {
      await startCustomGodsPick(page)
      await recruitButton(page, 'Zeus').click()
      return page.getByRole('button', { name: 'Next player' })
    },
    once: async (page) =>
      expect(page.locator('.players-list button[aria-current="true"]')).toHaveAccessibleName(/^2\. Jason/),
  },
  {
    name: '"Undo the last pick"',
    ready: async (page) => {
      await startCustomGodsPick(page)
      await recruitButton(page, 'Zeus').click()
      await recruitButton(page, 'Athena').click()
      return page.getByRole('button', { name: 'Undo the last pick' })
    },
    // Two picks were made, so one undo leaves 1 and two would leave 0.
    once: async (page) => expect.poll(async () => picks(await head(page))).toBe(1),
  },
  {
    name: '"Pick this Unit"',
    ready: async (page) => {
      await startCustomGodsPick(page)
      await card(page, 'Athena').getByRole('button', { name: 'Details' }).click()
      return page.getByRole('button', { name: 'Pick this Unit' })
    },
    once: async (page) => {
      await expect(page.locator('.screen-title:visible')).toHaveText(/- game manager -/i)
      await expect.poll(async () => picks(await head(page))).toBe(1)
    },
  },
]

type Burst = { name: string; strike(page: Page, target: Locator): Promise<void> }

function taps(count: number, gap: number): Burst {
  return {
    name: `${count} taps ${gap} ms apart`,
    strike: async (page, target) => {
      // Measured once, before the first tap: the later ones land on the same point of the screen,
      // whatever stands there by then. A box at x 40, 100 wide, is struck at x 90.
      const box = await target.boundingBox()
      if (!box) throw new Error('the control has no box')
      for (let i = 0; i < count; i++) {
        if (i > 0) await page.waitForTimeout(gap)
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      }
    },
  }
}

function keys(key: 'Enter' | ' ', count: number): Burst {
  return {
    name: `${key === ' ' ? 'Space' : key} struck ${count} times`,
    strike: async (page, target) => {
      // Focus is set once; later strokes go to whatever holds the focus by then.
      await target.focus()
      for (let i = 0; i < count; i++) {
        if (i > 0) await page.waitForTimeout(100)
        await page.keyboard.press(key)
      }
    },
  }
}

/**
 * Nine bursts: the single tap, three counts at two gaps each, and two keys; with the seven
 * controls they make 63 probes.
 */
const BURSTS: Burst[] = [
  // One tap: what acting once looks like, so that a check of it that cannot hold shows here first.
  taps(1, 0),
  ...[2, 3, 5].flatMap((n) => [taps(n, 100), taps(n, 150)]),
  keys('Enter', 2),
  keys(' ', 2),
]

async function judge(verdict: Verdict, page: Page, control: Control): Promise<void> {
  // A check such as a dialog count of 0 can pass at once, so late effects get time to appear
  // first.
  await page.waitForTimeout(700)
  await verdict.failedUnless(`${control.name} acted more than once`, () => control.once(page, undefined))
  // Comes after the check, since closing the dialogs first would remove those some checks look
  // for.
  await readMessages(verdict, page, 3)
}

category('fast taps', () => {
  for (const control of CONTROLS)
    for (const burst of BURSTS)
      probe(`${control.name}, ${burst.name}`, async ({ page, verdict }) => {
        await openApp(page, { saved: { collection: await ownedCollection([1, 2, 9, 20]) } })
        await openGame(page)
        const target = await control.ready(page)
        await verdict.failedUnless(`${control.name} is not there to tap`, () => expect(target).toBeVisible())
        // A person's first tap comes once the control is drawn and still: a tap on a control that
        // has only just replaced another is ignored by design.
        await target.click({ trial: true })
        // The trial click above waits like a real one but presses nothing, so the burst still
        // makes the first tap.
        await page.waitForTimeout(500)
        await burst.strike(page, target)
        await judge(verdict, page, control)
      })
})
