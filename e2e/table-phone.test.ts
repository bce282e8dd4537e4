import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openApp, ownedCollection } from './support'
import * as steps from './game-steps'
import { openGame } from './game-steps'

/** The screens used during a game, on small phones, in every language. */

type Language = 'en' | 'fr' | 'es'
type Table = Record<string, string>
const table = (language: Language): Table =>
  JSON.parse(readFileSync(`src/locales/${language}.json`, 'utf8')) as Table
const TABLES: Record<Language, Table> = { en: table('en'), fr: table('fr'), es: table('es') }

async function expectNoViolations(page: Page, where: string) {
  const results = await new AxeBuilder({ page }).analyze()
  expect(results.violations.map((v) => `${where}: ${v.id} ${v.nodes[0]?.target.join(' ')}`)).toEqual([])
}

/** Wholly inside the window, not merely attached. */
async function expectInView(locator: Locator) {
  await expect(locator).toBeVisible()
  await expect(locator).toBeInViewport({ ratio: 1 })
}

/** Every h1 on one line, within its bar, at a legible size; one cut short offers its whole text. */
async function expectTitleOnOneLine(page: Page, title: string, named = true) {
  const h1 = page.locator('.screen-title:visible')
  if (named) await expect(h1).toHaveAccessibleName(title)
  else await expect(h1).toContainText(title, { ignoreCase: true })
  // The fit runs once the display face is in.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)))
  const box = await h1.evaluate((el) => {
    const text = el.querySelector<HTMLElement>('.title-text')!
    const bar = el.parentElement!.getBoundingClientRect()
    const r = el.getBoundingClientRect()
    const size = parseFloat(getComputedStyle(el).fontSize)
    return {
      lines: Math.round(r.height / (size * 1.4)),
      inBar: r.left >= bar.left && r.right <= bar.right,
      size,
      clipped: text.scrollWidth > text.clientWidth,
      hover: el.getAttribute('title'),
    }
  })
  expect(box.lines, title).toBe(1)
  expect(box.inBar, title).toBe(true)
  expect(box.size, title).toBeGreaterThanOrEqual(11)
  expect(box.hover, title).toBe(box.clipped ? title : null)
}

async function addPlayer(page: Page, x: Table, name: string) {
  await page.getByRole('button', { name: x.a11y_add_player }).click()
  const named = page.getByRole('dialog', { name: x.popup_addplayer_playername })
  await named.getByRole('textbox').fill(name)
  await named.getByRole('button', { name: x.popup_button_add, exact: true }).click()
  // Ready for the next name at once: its buttons in view, clear of the keyboard's place.
  await expect(named).toContainText(name)
  await expectInView(named.getByRole('button', { name: x.popup_button_done, exact: true }))
  await named.getByRole('button', { name: x.popup_button_done, exact: true }).click()
  await expect(named).toBeHidden()
}

async function answer(page: Page, title: string, button: string) {
  const shown = page.getByRole('dialog', { name: title })
  await shown.getByRole('button', { name: button, exact: true }).click()
  await expect(shown).toBeHidden()
}

/** On opening, the seed and its button are in view, the dialog holds the focus, and it says it scrolls. */
async function expectSeedInView(page: Page, x: Table, title: string) {
  const shown = page.getByRole('dialog', { name: title })
  await expect(shown).toBeVisible()
  await expectInView(shown.getByRole('textbox', { name: 'Seed' }))
  await expectInView(shown.getByRole('button', { name: x.a11y_new_seed }))
  await expect(shown).toBeFocused()
  const scrolls = await shown.evaluate((el) => el.scrollHeight > el.clientHeight)
  const cue = shown.locator('.scroll-cue')
  if (scrolls) {
    await expectInView(cue)
    await shown.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cue).toHaveCount(0)
    await shown.evaluate((el) => el.scrollTo({ top: 0 }))
  } else await expect(cue).toHaveCount(0)
}

const ATHENA: Record<Language, string> = { en: 'Athena', fr: 'Athéna', es: 'Atenea' }

const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 640 },
]

for (const size of SIZES) {
  for (const language of ['en', 'fr', 'es'] as const) {
    test(`at ${size.width} × ${size.height} in ${language}: a draft keeps its picker, seed and vitality within reach`, async ({
      page,
    }) => {
      test.slow()
      const x = TABLES[language]
      await page.setViewportSize(size)
      await openApp(page, {
        saved: { collection: await ownedCollection(), ui_language: language, language },
      })
      await page.goto('./#/game')
      await expectTitleOnOneLine(page, x.menu_game_manager)
      await addPlayer(page, x, 'Ariadne')
      await addPlayer(page, x, 'Jason')
      await page.getByRole('button', { name: x.game_mode_normal_button }).click()

      await expectSeedInView(page, x, x.popup_temporarypick_title)
      await expectNoViolations(page, 'preview dialog')
      await answer(page, x.popup_temporarypick_title, x.popup_button_no)
      await expectSeedInView(page, x, x.popup_pickphase1_title)
      await answer(page, x.popup_pickphase1_title, x.popup_button_no)
      await expect(page.locator('.notice')).toContainText('Ariadne')

      // Whoever is picking stays in sight while the pool scrolls to its end.
      const bar = page.locator('.picker-bar')
      await expect(bar).toContainText(x.game_now_picking)
      const content = page.locator('.screen-content:visible')
      await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
      await expectInView(bar)
      await expect(bar).toContainText('1. Ariadne')
      await expect(bar).toContainText('RP: 18 / 18')
      // "1." in the display face reads as "I.": its figures are set in the body face.
      const face = await bar
        .locator('.digits')
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily)
      expect(face).not.toMatch(/Cinzel/)
      await expectNoViolations(page, 'gods phase, scrolled')
      // Going back up by keyboard, each control comes into view clear of the bar.
      await page.locator('.foot-button:visible').last().focus()
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Shift+Tab')
        const focused = await page.evaluate(() => document.activeElement!.getBoundingClientRect().top)
        const under = (await bar.boundingBox())!
        expect(focused, `after ${i + 1} steps back`).toBeGreaterThanOrEqual(under.y + under.height)
      }

      // A phone opens the pool as rows, whose recruit button is a glyph named for what it does, and whom.
      const zeus = page.getByRole('article', { name: 'Zeus', exact: true })
      await expect(zeus).toHaveClass(/unit-row/)
      const recruitZeus = zeus.getByRole('button', { name: `${x.a11y_recruit} Zeus`, exact: true })
      await recruitZeus.click()
      await expect(page.locator('.notice')).toContainText('Jason')
      await expect(bar).toContainText('2. Jason')
      await page.getByRole('button', { name: `${x.a11y_recruit} ${ATHENA[language]}`, exact: true }).click()
      await expectSeedInView(page, x, x.popup_pickphase2_title)
      await answer(page, x.popup_pickphase2_title, x.popup_button_no)
      // The last to pick a god picks first in the units phase.
      await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expectInView(bar)
      await expect(bar).toContainText('2. Jason')
      await expect(bar).toContainText(/RP: 1\d \/ 18/)

      // Zeus, lowered far down his ten lines: on arrival his line and its buttons are in view.
      await page.goto('./#/unit_dashboard/1?player_id=0')
      await expectTitleOnOneLine(page, x.menu_unitdashboard)
      const frame = page.getByTestId('highlight-frame')
      const lower = page.getByRole('button', { name: x.a11y_vitality_down })
      for (let i = 0; i < 9; i++) await lower.click()
      await expect(frame).toHaveCSS('top', '342px')
      await page.goto('./#/player_picks/0')
      await expectTitleOnOneLine(page, x.menu_playerpicks)
      await page.goto('./#/unit_dashboard/1?player_id=0')
      await expect(frame).toHaveCSS('top', '342px')
      await expectInView(frame)
      await expectInView(page.locator('[role="row"][aria-current="true"]'))
      await expectInView(page.getByRole('button', { name: x.a11y_vitality_up }))
      await expectInView(lower)
      // The mini dashboards leave the power column out.
      const cells = await page.locator('[role="row"][aria-current="true"] [role="cell"]').allTextContents()
      const inForce = [...cells.slice(0, 4), cells[5]]
      await expectNoViolations(page, 'unit dashboard')

      // The player picks: each tracked unit's line in force alone, the whole table one tap away.
      await page.goto('./#/player_picks/0')
      const mini = page.getByRole('article', { name: 'Zeus' })
      await expect(mini.getByRole('row')).toHaveCount(2) // the hidden column names, the line in force
      await expect(mini.locator('[role="row"][aria-current="true"] [role="cell"]')).toHaveText(inForce)
      await mini.getByRole('button', { name: x.a11y_vitality_down }).click()
      await expect(mini.locator('[role="row"][aria-current="true"]')).toHaveText(x.general_defeated)
      await expect(page).toHaveURL(/player_picks/) // the button changed vitality only
      const heading = page.locator('#picks-title .digits')
      await expect(heading).toHaveText('9') // three base Art of War cards, Zeus's four and two
      expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).not.toMatch(/Cinzel/)
      await expectNoViolations(page, 'player picks')
      const whole = mini.getByRole('button', { name: x.playerpicks_all_lines })
      await expect(whole).toHaveAttribute('aria-expanded', 'false')
      await whole.click()
      await expect(whole).toHaveAttribute('aria-expanded', 'true')
      await expect(mini.getByRole('row')).toHaveCount(12) // names, ten lines, "Defeated"
      await expect(page.getByRole('dialog')).toHaveCount(0) // the tap opened nothing
      await expectNoViolations(page, 'player picks, whole table')

      // The other screens' titles, and the collection's blocker during a game.
      await page.goto('./#/collection')
      // Out of reach behind its blocker, the screen is hidden from screen readers, title and all.
      await expectTitleOnOneLine(page, x.menu_collection_manager, false)
      await expectInView(page.getByRole('button', { name: x.menu_game_manager }))
      await expectNoViolations(page, 'collection blocked')
      for (const [path, key] of [
        ['home', 'menu_main_menu'],
        ['settings', 'menu_settings'],
        ['glossary', 'menu_glossary'],
        ['termsofuse', 'menu_terms_of_use'],
        ['patchnotes', 'menu_patch_notes'],
        ['unit/1', 'menu_unitdetails'],
        ['unit_pick/2', 'menu_unitpick'],
      ] as const) {
        await page.goto(`./#/${path}`)
        await expectTitleOnOneLine(page, x[key])
      }
    })
  }
}

test('the end summary shows every unit alike, and a long name leaves the details mark its room', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 })
  // Zeus and Athena; Atalanta (three stat lines); the Harpies (none).
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 9, 20]) } })
  await openGame(page)
  const long = 'Hippolyta-Antiope Melanippe Penthesilea'
  await steps.addPlayer(page, long)
  await steps.addPlayer(page, 'Jason')
  await steps.startCustom(page)
  await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
  await steps.answer(page, 'Generate Units pool', 'No')
  await steps.answer(page, 'Gods pick phase', 'No')
  await steps.recruit(page, 'Zeus')
  await page.getByRole('button', { name: 'Next player' }).click()
  await steps.recruit(page, 'Athena')
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await steps.answer(page, 'Units pick phase', 'No')
  await steps.recruit(page, 'Atalanta')
  await steps.recruit(page, 'Harpies')
  await page.getByRole('button', { name: 'End of recruitment phase' }).click()

  const mark = page.locator('.summary-player').first().locator('.details-mark')
  const box = (await mark.boundingBox())!
  expect([box.width, box.height]).toEqual([44, 44])
  // With and without stat lines: five values, each under its column's icon and named for it.
  const jason = page.getByRole('region', { name: /2\. Jason/ })
  for (const unit of ['Athena', 'Atalanta', 'Harpies']) {
    const cells = jason.getByRole('link', { name: new RegExp(unit) }).locator('.summary-cell')
    await expect(cells).toHaveCount(5)
    for (const [i, word] of ['Attack', 'Defense', 'Range', 'Movement', 'Vitality'].entries()) {
      await expect(cells.nth(i).locator('.cell-icon')).toBeVisible()
      await expect(cells.nth(i)).toContainText(new RegExp(`^${word} \\S+`))
    }
  }
  await expect(jason.getByRole('link', { name: /Harpies/ }).locator('.summary-cells')).toHaveClass(/flat/)
  await expectNoViolations(page, 'end summary')

  // The icon band sits in its own room: it covers no other line, wherever the frame stands.
  await jason.getByRole('link', { name: /Athena/ }).click()
  const lower = page.getByRole('button', { name: 'Lower vitality' })
  for (let step = 0; step < 4; step++) {
    // Read once the frame and the rows have moved.
    await expect(page.getByTestId('highlight-frame')).toHaveCSS('top', `${38 * step}px`)
    const overlaps = () =>
      page.locator('.dash').evaluate((dash) => {
        const band = dash.querySelector('.frame-band')!.getBoundingClientRect()
        return [...dash.querySelectorAll('.dash-row:not(.current)')]
          .map((row) => row.getBoundingClientRect())
          .filter((row) => row.bottom > band.top && row.top < band.bottom).length
      })
    await expect.poll(overlaps, { message: `after ${step} lowers` }).toBe(0)
    await lower.click()
  }
})
