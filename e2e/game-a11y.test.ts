import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { openApp, ownedCollection } from './support'
import { answer, dialog } from './game-steps'

async function expectNoViolations(page: Page, where: string) {
  const results = await new AxeBuilder({ page }).analyze()
  const found = results.violations.map(
    (v) => `${where}: ${v.id} (${v.nodes.length}) ${v.nodes[0]?.target.join(' ')}`,
  )
  expect(found).toEqual([])
}

async function expectTouchTargets(page: Page, selector: string) {
  // Every part of the selector measures something.
  for (const part of selector.split(','))
    expect(await page.locator(part).count(), `no ${part.trim()} to measure`).toBeGreaterThan(0)
  const small = await page.locator(selector).evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect()
        return { name: el.getAttribute('aria-label') || el.textContent?.trim(), w: r.width, h: r.height }
      })
      .filter((b) => b.w < 44 || b.h < 44),
  )
  expect(small).toEqual([])
}

const TEXTS = {
  en: {
    add: 'Add a player',
    name: 'Player name',
    ok: 'Add',
    done: 'Done',
    normal: 'Start a Normal Game',
    yes: 'Yes',
    no: 'No',
  },
  fr: {
    add: 'Ajouter un joueur',
    name: 'Nom du joueur',
    ok: 'Ajouter',
    done: 'Terminé',
    normal: 'Commencer une partie normale',
    yes: 'Oui',
    no: 'Non',
  },
  es: {
    add: 'Añadir un jugador',
    name: 'Nombre del jugador',
    ok: 'Añadir',
    done: 'Listo',
    normal: 'Empezar una partida normal',
    yes: 'Sí',
    no: 'No',
  },
} as const

for (const lang of ['en', 'fr', 'es'] as const) {
  test(`the game screens and their dialogs pass axe in ${lang}, with 44 px touch targets`, async ({
    page,
  }) => {
    const x = TEXTS[lang]
    await openApp(page, {
      saved: { collection: await ownedCollection([1, 2, 9, 20]), ui_language: lang, language: lang },
    })
    await page.goto('./#/game')
    await expectNoViolations(page, 'no players')
    // One dialog takes every name: the field is ready for the next one at once.
    await page.getByRole('button', { name: x.add }).click()
    for (const name of ['Ariadne', 'Jason']) {
      const field = dialog(page, x.name).getByRole('textbox', { name: x.name })
      await expect(field).toBeFocused()
      await expect(field).toHaveValue('')
      if (name === 'Ariadne') await expectNoViolations(page, 'add-player dialog')
      await field.fill(name)
      await dialog(page, x.name).getByRole('button', { name: x.ok, exact: true }).click()
      await expect(page.locator('.players-list')).toContainText(name)
    }
    await expectNoViolations(page, 'add-player dialog, next name')
    await dialog(page, x.name).getByRole('button', { name: x.done, exact: true }).click()
    await expectNoViolations(page, 'mode choice')
    await page.getByRole('button', { name: x.normal }).click()
    await expectNoViolations(page, 'preview dialog')
    await page.getByRole('dialog').getByRole('button', { name: x.no, exact: true }).click()
    await expectNoViolations(page, 'gods dialog')
    await page.getByRole('dialog').getByRole('button', { name: x.no, exact: true }).click()
    await expect(page.locator('.notice')).toContainText('Ariadne')
    await page.locator('.recruit').first().click()
    await expect(page.locator('.notice')).toContainText('Jason')
    await expect(page.locator('.picks-overlay')).toHaveCount(1)
    await expectNoViolations(page, 'gods phase')
    await expectTouchTargets(page, '.tools-bar button, .player-tile, .foot-button, .grid-heading button')
    await page.locator('.recruit').first().click()
    await page.getByRole('dialog').getByRole('button', { name: x.no, exact: true }).click()
    // Play to the end: always the first unit that can be recruited.
    const dialogs = page.getByRole('dialog')
    while ((await page.locator('.summary-player').count()) === 0 || (await dialogs.count()) > 0) {
      if (await page.getByRole('dialog').count())
        await page.getByRole('dialog').getByRole('button').last().click()
      else if (await page.locator('.recruit').count()) await page.locator('.recruit').first().click()
    }
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expectNoViolations(page, 'end summary')
    await expectTouchTargets(page, '.counter-button, .player-link, .summary-unit')
    await page.locator('.summary-unit').first().click()
    await expectNoViolations(page, 'unit dashboard')
    await expectTouchTargets(page, '.frame-button')
    await page.goBack()
    await page.locator('.player-link').first().click()
    await expectNoViolations(page, 'player picks')
    await page.goto('./#/unit_pick/9')
    await expectNoViolations(page, 'unit pick')
  })
}

/** Owns a few units, opens the game manager and adds Ariadne and Jason, typing their names. */
async function addTwoPlayersByKeyboard(page: Page) {
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 7, 8, 9, 12, 13, 20]) } })
  await page.getByRole('link', { name: 'Start a new game' }).click()
  await page.getByRole('button', { name: 'Add a player' }).click()
  const field = dialog(page, 'Player name').getByRole('textbox', { name: 'Player name' })
  for (const name of ['Ariadne', 'Jason']) {
    await expect(field).toBeFocused()
    await page.keyboard.type(name)
    await page.keyboard.press('Enter')
    await expect(page.locator('.players-list')).toContainText(name)
  }
  await dialog(page, 'Player name').getByRole('button', { name: 'Done' }).press('Enter')
  await expect(dialog(page, 'Player name')).toBeHidden()
}

test('after a recruit by keyboard, the focus stays on the page and in view', async ({ page }) => {
  await addTwoPlayersByKeyboard(page)
  await page.getByRole('button', { name: 'Start a Normal Game' }).press('Enter')
  await answer(page, 'Generate Units pool', 'Yes')
  await answer(page, 'Gods pick phase', 'Yes')
  const zeus = page.getByRole('article', { name: 'Zeus', exact: true })
  await zeus.getByRole('button', { name: 'Recruit Zeus', exact: true }).press('Enter')
  await expect(page.locator('.notice')).toHaveText('Your turn, Jason: pick a God or a Titan.')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The recruit button went with the pick: the focus goes to the nearest control still there and
  // in view, the view left where it was.
  // The focus moves once the pick is drawn: read it then, not at the notice.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement
      const box = el.getBoundingClientRect()
      return { inPage: el !== document.body, inView: box.bottom > 0 && box.top < innerHeight }
    })
  await expect.poll(focused).toEqual({ inPage: true, inView: true })
})

test('in a Custom game by keyboard, a control that goes with its step leaves the focus nearby', async ({
  page,
}) => {
  await addTwoPlayersByKeyboard(page)
  // A step's button goes with its block: the screen's title takes the focus, as on a new screen.
  const title = page.getByRole('heading', { level: 1, name: /game manager/i })
  await page.getByRole('button', { name: 'Start a Custom Game' }).press('Enter')
  // The Custom step asks for more names at once, in a dialog that has the focus.
  const field = dialog(page, 'Player name').getByRole('textbox', { name: 'Player name' })
  await expect(field).toBeFocused()
  await dialog(page, 'Player name').getByRole('button', { name: 'Cancel' }).press('Enter')
  // The control that opened it went with its step: the focus stays on the screen, in view.
  await expect(page.locator('.screen-content:visible :focus')).toBeInViewport()
  await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).press('Enter')
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  // No turn message in this mode: the recruited card's other button takes the focus.
  const zeus = page.getByRole('article', { name: 'Zeus', exact: true })
  await zeus.getByRole('button', { name: 'Recruit Zeus', exact: true }).press('Enter')
  await expect(zeus.getByRole('button', { name: 'Details', exact: true })).toBeFocused()
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).press('Enter')
  await answer(page, 'Units pick phase', 'No')
  await page.getByRole('button', { name: 'End of recruitment phase' }).press('Enter')
  await expect(title).toBeFocused()
})
