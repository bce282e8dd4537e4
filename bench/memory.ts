// Memory: the JS heap after start-up, then after a full four-player Normal draft played through the
// screens and ten visits to each screen, each read after a forced garbage collection. Target: the
// second within 1.5× the first, with the kept screens bounded at three; and the size of the game in
// progress as stored after the draft, every undo step kept (target under 64 KB). Prints; asserts nothing.
import type { CDPSession, Page } from '@playwright/test'
import { appUrl, launch } from './_browser'
import { gameInProgress, openMenuEntry, ownedCollection, screenTitle, waitForReveal } from '../e2e/support'
import { addPlayer } from '../e2e/game-steps'

const ROUNDS = 10
const PLAYERS = ['Ariadne', 'Jason', 'Medea', 'Orpheus']
const RANDOMIZER_DIALOGS = ['Generate Units pool', 'Gods pick phase', 'Units pick phase']

interface HeapFigure {
  used: number
  /** Screens held in memory, the one shown included; kept screens are detached while hidden. */
  screens: { shown: number; kept: number }
}

async function measure(cdp: CDPSession): Promise<HeapFigure> {
  // Several passes: objects freed by one pass may hold others that only the next one frees.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype' })
  const all = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId ?? '' })
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: all.objects.objectId,
    functionDeclaration: `function () {
      // The prototypes of the element kinds are found too; only real elements answer matches().
      const isScreen = (el) => { try { return el.matches('section.screen') } catch { return false } }
      const screens = this.filter(isScreen)
      return { shown: screens.filter((el) => el.isConnected).length, kept: screens.filter((el) => !el.isConnected).length }
    }`,
    returnByValue: true,
  })
  await cdp.send('Runtime.releaseObject', { objectId: all.objects.objectId ?? '' })
  return { used: usedSize, screens: counted.result.value as HeapFigure['screens'] }
}

/** Plays the draft: answers every dialog (the randomizer ones with "Yes"), recruits the first card offered. */
async function playNormalDraft(page: Page): Promise<number> {
  await openMenuEntry(page, 'Game Manager')
  for (const name of PLAYERS) await addPlayer(page, name)
  await page.getByRole('button', { name: 'Start a Normal Game' }).click()
  // The first dialog waits for the randomizer's code, loaded on first use; the later ones do not.
  await page.locator('dialog[open]').waitFor()
  let picks = 0
  for (let step = 0; step < 400; step++) {
    // Every tap's dialogs are open by the time the tap has been handled.
    const open = page.locator('dialog[open]')
    if ((await open.count()) > 0) {
      const title = (await open.getByRole('heading').first().textContent()) ?? ''
      const button = RANDOMIZER_DIALOGS.includes(title) ? 'Yes' : 'Ok'
      await open.getByRole('button', { name: button, exact: true }).click()
      if (title === 'Pick phase is over') return picks
      continue
    }
    await page
      .getByRole('button', { name: /^Recruit / })
      .first()
      .click()
    picks++
  }
  throw new Error('The draft did not end')
}

/** One visit to each screen, as a person goes there: the menu, a card, the end summary. */
async function visitEveryScreen(page: Page): Promise<void> {
  const expectTitle = async (title: RegExp) => {
    await screenTitle(page).filter({ hasText: title }).waitFor()
  }
  await openMenuEntry(page, 'Main Menu')
  await expectTitle(/main menu/i)
  await page.locator('.unit-grid .card-link').first().click()
  await expectTitle(/unit details/i)
  await openMenuEntry(page, 'Game Manager')
  await expectTitle(/game manager/i)
  await page.getByRole('region', { name: /^1\. / }).getByRole('link').first().click()
  await expectTitle(/player's picks/i)
  await page.getByRole('button', { name: 'Back' }).click()
  await expectTitle(/game manager/i)
  await page.getByRole('region', { name: /^1\. / }).getByRole('link').nth(1).click()
  await expectTitle(/unit dashboard/i)
  for (const [entry, title] of [
    ['Collection Manager', /collection/i],
    ['Settings', /settings/i],
    ['Glossary', /glossary/i],
    ['Terms of use', /terms of use/i],
    ['Patch Notes', /patch notes/i],
  ] as const) {
    await openMenuEntry(page, entry)
    await expectTitle(title)
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

const browser = await launch()
if (browser) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } })
  const collection = await ownedCollection()
  await context.addInitScript((saved) => {
    if (sessionStorage.getItem('bench-seeded')) return
    localStorage.setItem('advertisePopup', 'true')
    localStorage.setItem('collection', JSON.stringify(saved))
    sessionStorage.setItem('bench-seeded', '1')
  }, collection)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(appUrl)
  await waitForReveal(page)
  // Let the images and the grid of the home screen settle before the first figure.
  await page.waitForTimeout(1000)
  const start = await measure(cdp)

  const picks = await playNormalDraft(page)
  // Every figure is read on the home screen, as at start-up.
  const homeFigure = async () => {
    await openMenuEntry(page, 'Main Menu')
    await page.waitForTimeout(1000)
    return measure(cdp)
  }
  const inProgress = await gameInProgress(page)
  const stored = inProgress ? JSON.stringify(inProgress).length : 0
  const afterDraft = await homeFigure()
  await visitEveryScreen(page)
  // The first round also loads the code of every screen; later rounds should add nothing.
  const firstRound = await homeFigure()
  for (let i = 1; i < ROUNDS; i++) await visitEveryScreen(page)
  const end = await homeFigure()

  const line = (label: string, figure: HeapFigure) => console.log(`  ${label.padEnd(56)} ${mb(figure.used)}`)
  console.log(`JS heap after forced garbage collection, ${Object.keys(collection).length} units owned`)
  line('after start-up', start)
  line(`after a 4-player Normal draft (${picks} picks, every undo step kept)`, afterDraft)
  console.log(`  ratio to start-up ${(afterDraft.used / start.used).toFixed(2)} (target ≤ 1.5)`)
  console.log(
    `  the game in progress as stored (head and undo steps): ${(stored / 1024).toFixed(1)} KB (target < 64 KB)`,
  )
  line(`after a 4-player Normal draft (${picks} picks), one visit each`, firstRound)
  line(`after ${ROUNDS} visits to each screen`, end)
  console.log(`  ratio to start-up ${(end.used / start.used).toFixed(2)} (target ≤ 1.5)`)
  console.log(`  growth over the last ${ROUNDS - 1} rounds ${(end.used / firstRound.used).toFixed(2)}×`)
  console.log(
    `  screens in memory: ${end.screens.shown} shown, ${end.screens.kept} kept while hidden (at most 3 kept in all)`,
  )
  await browser.close()
}
