import { expect, test, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openApp, ownedCollection } from './support'

/**
 * Whole drafts played as a table plays them on a small phone, from the home screen to the end
 * summary, counting what they cost: every tap the table makes and every pixel any part of the page
 * scrolls, whether the table scrolls it or the app does.
 */

type Language = 'en' | 'fr' | 'es'
type Table = Record<string, string>
const table = (language: Language): Table =>
  JSON.parse(readFileSync(`src/locales/${language}.json`, 'utf8')) as Table

const SEED = 'Ithaca 12'
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

test.use({ viewport: { width: 360, height: 640 } })

declare global {
  interface Window {
    scrolledPx: number
  }
}

class Tally {
  taps = 0
  constructor(
    readonly page: Page,
    readonly t: Table,
  ) {}

  /**
   * The moment after a move in which the app holds taps, so that a double tap cannot land on what
   * the first tap brought up: a table waits it out, and a tap tried in it would scroll for nothing.
   */
  async settled(): Promise<void> {
    await expect(this.page.locator('.screen-catcher, .tap-catcher, .dialog.settling')).toHaveCount(0)
  }

  /** Whether a thumb can reach the control where it is: wholly on the screen, and not covered. */
  reachable(target: Locator): Promise<boolean> {
    return target.evaluate((el) => {
      const box = el.getBoundingClientRect()
      if (box.height === 0 || box.top < 0 || box.bottom > innerHeight) return false
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit !== null && (el === hit || el.contains(hit))
    })
  }

  /** Taps the control where it is; one out of reach is first scrolled into view, as a thumb would. */
  async tap(target: Locator): Promise<void> {
    await this.settled()
    await expect(target).toBeVisible()
    // A screen or a dialog that is still coming in is waited for before anything is scrolled.
    const inReach = await expect
      .poll(() => this.reachable(target), { timeout: 2000 })
      .toBe(true)
      .then(() => true)
      .catch(() => false)
    if (!inReach) await target.scrollIntoViewIfNeeded()
    // One brought up under the picker's bar, which sticks over the top of the pool, goes to the middle.
    if (!(await this.reachable(target))) await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    expect(await this.reachable(target)).toBe(true)
    const box = await target.boundingBox()
    if (!box) throw new Error('the control has no place on the screen')
    this.taps++
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }

  scrolled(): Promise<number> {
    return this.page.evaluate(() => Math.round(window.scrolledPx))
  }

  button(key: string): Locator {
    return this.page.getByRole('button', { name: this.t[key], exact: true })
  }

  /** The dialog drawn, open or about to be. */
  get dialog(): Locator {
    return this.page.locator('dialog.dialog')
  }

  async answerPrimary(): Promise<void> {
    const shown = this.dialog
    await expect(shown).toBeVisible()
    const title = await shown.locator('.dialog-title').textContent()
    await this.tap(shown.locator('.dialog-buttons .button.primary'))
    // The same dialog stays only when it refuses; another may come in its place.
    await expect(shown.locator('.dialog-title').filter({ hasText: title ?? '' })).toHaveCount(0)
  }

  /** Types each name in the add-player dialog, opening it only when it is not already there. */
  async addPlayers(names: readonly string[]): Promise<void> {
    const field = this.dialog.getByRole('textbox', { name: this.t.popup_addplayer_playername })
    for (const name of names) {
      if ((await this.dialog.count()) === 0)
        await this.tap(this.page.getByRole('button', { name: this.t.a11y_add_player }))
      await expect(field).toBeVisible()
      // A phone's keyboard types only into the focused field: one not focused is tapped first.
      if (!(await field.evaluate((el) => el === document.activeElement))) await this.tap(field)
      await field.pressSequentially(name)
      await this.tap(this.dialog.getByRole('button', { name: this.t.popup_button_add, exact: true }))
      await expect(this.page.locator('.players-list')).toContainText(name)
    }
    const done = this.t.popup_button_done
    if ((await this.dialog.count()) > 0 && done)
      await this.tap(this.dialog.getByRole('button', { name: done, exact: true }))
    await expect(this.dialog).toHaveCount(0)
  }

  /** The first pool dialog: the seed typed in its field, then "Yes"; the next one keeps the seed. */
  async drawFromTypedSeed(): Promise<void> {
    const seed = this.dialog.getByRole('textbox', { name: 'Seed' })
    await expect(seed).toBeVisible()
    await this.tap(seed)
    await seed.fill(SEED)
    await this.answerPrimary()
  }

  /** The recruit buttons of the pool, and the first of them wholly in view and not covered. */
  recruitButtons(): Locator {
    return this.page
      .locator('.units-on-offer')
      .getByRole('button', { name: new RegExp(`^${escape(this.t.a11y_recruit)} `) })
  }

  async firstInView(): Promise<Locator | null> {
    await this.settled()
    const index = await this.recruitButtons().evaluateAll((buttons) =>
      buttons.findIndex((button) => {
        const box = button.getBoundingClientRect()
        if (box.top < 0 || box.bottom > innerHeight || box.height === 0) return false
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        return hit !== null && button.contains(hit)
      }),
    )
    return index < 0 ? null : this.recruitButtons().nth(index)
  }

  /** One pick: a unit in view when there is one, else the first one the pool offers. */
  async pickInView(): Promise<void> {
    const button = (await this.firstInView()) ?? this.recruitButtons().first()
    const name = await button.getAttribute('aria-label')
    await this.tap(button)
    await expect(this.page.getByRole('button', { name: name ?? '', exact: true })).toHaveCount(0)
  }

  summary(): Locator {
    return this.page.locator('.summary-player')
  }
}

async function startTable(page: Page, language: Language): Promise<Tally> {
  await page.addInitScript(() => {
    // Each scroller's last offset, so that a move is counted by its size whichever way it goes.
    const last = new WeakMap<object, number>()
    window.scrolledPx = 0
    document.addEventListener(
      'scroll',
      (event) => {
        const target = event.target === document ? document.scrollingElement : event.target
        if (!(target instanceof Element)) return
        window.scrolledPx += Math.abs(target.scrollTop - (last.get(target) ?? 0))
        last.set(target, target.scrollTop)
      },
      { capture: true, passive: true },
    )
  })
  await openApp(page, {
    saved: { collection: await ownedCollection(), ui_language: language, language },
  })
  const t = table(language)
  const drafting = new Tally(page, t)
  await drafting.tap(page.getByRole('link', { name: t.home_newgame }))
  return drafting
}

const LANGUAGES: Language[] = ['en', 'fr', 'es']

for (const language of LANGUAGES) {
  test(`a four-player Normal draft in few taps and little scrolling (${language})`, async ({ page }) => {
    test.setTimeout(180_000)
    const drafting = await startTable(page, language)
    await drafting.addPlayers(['Ariadne', 'Jason', 'Medea', 'Theseus'])
    await drafting.tap(drafting.button('game_mode_normal_button'))
    await drafting.drawFromTypedSeed()
    await drafting.answerPrimary()

    // Picks, and whatever the app asks between them, until the summary.
    for (let step = 0; step < 80 && (await drafting.summary().count()) === 0; step++) {
      if ((await drafting.dialog.count()) > 0) await drafting.answerPrimary()
      else await drafting.pickInView()
    }
    await expect(drafting.summary()).toHaveCount(4)
    const scrolled = await drafting.scrolled()
    console.log(`Normal draft (${language}): ${drafting.taps} taps, ${scrolled} px`)
    expect(drafting.taps).toBeLessThanOrEqual(28)
    expect(scrolled).toBeLessThanOrEqual(3000)
  })

  test(`a six-player Custom draft in few taps and little scrolling (${language})`, async ({ page }) => {
    test.setTimeout(180_000)
    const drafting = await startTable(page, language)
    await drafting.addPlayers(['Ariadne', 'Jason'])
    await drafting.tap(drafting.button('game_mode_custom_button'))
    await drafting.addPlayers(['Medea', 'Theseus', 'Orpheus', 'Atalanta'])
    await drafting.tap(drafting.button('game_button_godspicks'))
    await drafting.drawFromTypedSeed()
    // Every player takes a god or a titan: the table makes sure the pool holds six.
    const godsShown = drafting.dialog.getByRole('textbox', { name: drafting.t.general_gods, exact: true })
    if (Number(await godsShown.inputValue()) < 6) {
      const slider = drafting.dialog.getByRole('slider', { name: drafting.t.general_gods, exact: true })
      // One drag of the thumb; the keyboard only makes it land exactly, as a finger would.
      await drafting.tap(slider)
      await slider.press('Home')
      for (let i = 0; i < 6; i++) await slider.press('ArrowRight')
      await expect(godsShown).toHaveValue('6')
    }
    await drafting.answerPrimary()

    const tiles = page.locator('.players-list button')
    const current = page.locator('.players-list button[aria-current="true"]')
    // One god each, then one unit each; the turn is passed by hand between players.
    for (const phase of ['game_button_unitsrecruitment', 'game_button_endofrecruitment']) {
      for (let turn = 0; turn < 6; turn++) {
        if (turn > 0) {
          const before = await current.getAttribute('aria-labelledby')
          await drafting.tap(drafting.button('game_button_nextplayer'))
          await expect(current).not.toHaveAttribute('aria-labelledby', before ?? '')
        }
        await drafting.pickInView()
      }
      await drafting.tap(drafting.button(phase))
      if (phase === 'game_button_unitsrecruitment') await drafting.answerPrimary()
      else if ((await drafting.dialog.count()) > 0) await drafting.answerPrimary()
    }
    await expect(tiles).toHaveCount(0)
    await expect(drafting.summary()).toHaveCount(6)
    const scrolled = await drafting.scrolled()
    console.log(`Custom draft (${language}): ${drafting.taps} taps, ${scrolled} px`)
    expect(drafting.taps).toBeLessThanOrEqual(40)
    expect(scrolled).toBeLessThanOrEqual(1500)
  })
}
