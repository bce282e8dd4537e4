/*
 * Checks the layout on narrow screens: nothing scrolls sideways, long names wrap, list rows keep
 * their figures apart, and a dashboard's controls stay in view. Most tests seed a collection
 * through openApp, walk to the screen with the shared game steps, then measure element boxes
 * inside the page. Those measurements are taken once and do not retry, so a wait for a title, a
 * bar or a settled grid comes first. Where all three languages matter, the app is restarted in
 * each, and a draft under way has to survive that.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { gridSettled, openApp, openMenuEntry, ownedCollection, restartApp, screenTitle } from './support'
import { addPlayer, answer, card, openGame, recruit, startCustom } from './game-steps'

type Lang = 'en' | 'fr' | 'es'
const LANGS: Lang[] = ['en', 'fr', 'es']
const inLanguage = (lang: Lang) => ({ ui_language: lang, language: lang })

async function useLanguage(page: Page, lang: Lang): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, hence the values
  // passed as an argument. They are stored as JSON, so 'fr' is written with its quotes, and the
  // restart makes the app start from them.
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, inLanguage(lang))
  await restartApp(page)
}

/** How far the page or the screen on show scrolls sideways, in pixels; 0 when it does not. */
function sideways(page: Page): Promise<number> {
  // The larger of two overflows, since the screen can scroll inside a page that does not: content
  // 340 px wide in a 320 px screen gives 20 even when the page itself gives 0. Without a screen on
  // show only the page counts.
  return page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('.screen-content:not([hidden])')
    const page = document.scrollingElement ?? document.documentElement
    return Math.max(page.scrollWidth - page.clientWidth, screen ? screen.scrollWidth - screen.clientWidth : 0)
  })
}

/** A Custom game of two, past the gods, its units phase drawing from every owned unit. */
async function customUnitsPhase(page: Page): Promise<void> {
  await openGame(page)
  await addPlayer(page, 'Ariadne')
  await addPlayer(page, 'Jason')
  await startCustom(page)
  await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
  // Declining the generated pool is what leaves every owned unit on offer later. Each phase asks
  // its own question, so the answers must come in this order.
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  await recruit(page, 'Zeus')
  await page.getByRole('button', { name: 'Next player' }).click()
  await recruit(page, 'Athena')
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await answer(page, 'Units pick phase', 'No')
}

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  const SCREENS: [string, RegExp][] = [
    ['home', /menu|menú/i],
    ['collection', /collection|colección/i],
    ['settings', /settings|paramètres|configuración/i],
    ['glossary', /gloss|glosario/i],
    ['termsofuse', /terms|conditions|condiciones/i],
    ['patchnotes', /notes|notas/i],
    ['unit/20', /unit|unité|unidad/i],
    ['game', /game|partie|partida/i],
  ]
  for (const lang of LANGS)
    test(`no screen scrolls sideways in ${lang}`, async ({ page }) => {
      await openApp(page, { saved: { collection: await ownedCollection(), ...inLanguage(lang) } })
      for (const [route, title] of SCREENS) {
        await page.goto(`./#/${route}`)
        // The title is awaited because sideways measures only once and could otherwise measure the
        // screen before this one.
        await expect(screenTitle(page)).toHaveText(title)
        if (route === 'home') await gridSettled(page)
        expect(await sideways(page), `${lang} ${route}`).toBe(0)
      }
    })

  test('the picker bar wraps a long name whole, and a draft screen stays within the width', async ({
    page,
  }) => {
    const name = 'Maximilienne-Charlotte de la Tour'
    await openApp(page, { saved: { collection: await ownedCollection([1, 2, 20, 79]) } })
    await openGame(page)
    await addPlayer(page, name)
    await addPlayer(page, 'Jason')
    await startCustom(page)
    await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
    await answer(page, 'Generate Units pool', 'No')
    await answer(page, 'Gods pick phase', 'No')
    const picker = page.locator('.picker-bar .picker-name')
    await expect(picker).toHaveText(`1. ${name}`)
    // Cut text is wider than its box; a wrapped name is as wide as its box, on more than one line.
    const box = await picker.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    }))
    expect(box.cut).toBe(false)
    // Height over line height, rounded: a box 48 px tall with 24 px lines counts as 2, a single
    // line as 1 and fails. The line height has to compute to a length, as 'normal' would parse to
    // NaN and fail too.
    expect(box.lines).toBeGreaterThan(1)
    for (const lang of LANGS) {
      await useLanguage(page, lang)
      // Seeing the bar again shows that the draft came back after the restart, so the width
      // measured next is that of the draft screen.
      await expect(page.locator('.picker-bar')).toBeVisible()
      expect(await sideways(page), lang).toBe(0)
    }
  })

  test('a randomizer dialog shows its sliders before its explanation, which unfolds', async ({ page }) => {
    await openApp(page, { saved: { collection: await ownedCollection(), ...inLanguage('fr') } })
    await page.goto('./#/game')
    await page.getByRole('button', { name: 'Ajouter un joueur' }).click()
    const named = page.getByRole('dialog')
    for (const player of ['Ariane', 'Jason']) {
      await named.getByRole('textbox').fill(player)
      await named.getByRole('button', { name: 'Ajouter', exact: true }).click()
      // Waits for each player to be listed before the same text box is filled with the next name.
      await expect(page.locator('.players-list')).toContainText(player)
    }
    await named.getByRole('button', { name: 'Terminé', exact: true }).click()
    await expect(named).toBeHidden()
    await page.getByRole('button', { name: /partie normale/i }).click()
    const shown = page.getByRole('dialog', { name: "Générer une réserve d'unités" })
    const sliders = shown.getByRole('slider')
    // The count is awaited first because all() takes the sliders present at that moment without
    // waiting; with none, the loop would check nothing.
    await expect(sliders).toHaveCount(3)
    for (const slider of await sliders.all()) await expect(slider).toBeInViewport()
    const explanation = shown.locator('details')
    await expect(explanation).not.toHaveAttribute('open')
    await explanation.locator('summary').click()
    await expect(explanation).toHaveAttribute('open')
    // Folded text would match here as well, so it is the open attribute above that proves the
    // unfolding.
    await expect(explanation).toContainText('générer un')
  })
})

test.describe('list rows', () => {
  /** Rows whose figures run into the next icon or out of the row, named by unit. */
  function crowdedRows(page: Page): Promise<string[]> {
    return page.locator('.unit-row').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const edge = row.getBoundingClientRect().right
        // Icon and figure boxes in reading order: dt, dd, dt, dd and so on. Each must end within
        // the row and start at least 1 px after the one before: if a figure ends at 100, the next
        // icon may start at 101 but not at 100.5. The first box has no neighbour to its left. A
        // stat cell lacking its dt or dd makes this throw.
        const parts = [...row.querySelectorAll('.row-stat')].flatMap((cell) => [
          cell.querySelector('dt')!.getBoundingClientRect(),
          cell.querySelector('dd')!.getBoundingClientRect(),
        ])
        const crowded = parts.some(
          (part, i) => part.right > edge || (i > 0 && part.left < parts[i - 1].right + 1),
        )
        return crowded ? [row.querySelector('.card-name')?.textContent ?? '?'] : []
      }),
    )
  }

  for (const width of [320, 360])
    test(`at ${width} px keep every figure clear of the next icon, with the draft's buttons beside`, async ({
      page,
    }) => {
      // The width is set before the app opens, so that the pool is first drawn for a phone.
      await page.setViewportSize({ width, height: 640 })
      await openApp(page, { saved: { collection: await ownedCollection() } })
      await customUnitsPhase(page)
      // A phone opens the pool as rows.
      await expect(page.locator('.unit-row').first()).toBeVisible()
      await expect(page.locator('.unit-card')).toHaveCount(0)
      for (const lang of LANGS) {
        // The draft was set up in English, so only the other two languages need a restart.
        if (lang !== 'en') await useLanguage(page, lang)
        await gridSettled(page)
        // An empty or half-drawn list would have no crowded rows either, so the check waits for a
        // full one.
        await expect.poll(() => page.locator('.unit-row').count()).toBeGreaterThan(80)
        expect(await crowdedRows(page), lang).toEqual([])
      }
    })
})

test.describe('a unit without stat lines', () => {
  // The Harpies: attack 2, defense 1, range 1, movement 5, vitality 1, and no stat line.
  const FIGURES = ['2', '1', '1', '5', '1']

  for (const view of ['cards', 'list'] as const)
    test(`shows its flat figures in the stat cells of its ${view === 'cards' ? 'card' : 'row'}`, async ({
      page,
    }) => {
      await openApp(page, {
        saved: {
          collection: await ownedCollection([20]),
          grid_views: { format: 1, views: { collectionGrid: view } },
        },
      })
      const harpies = card(page, 'Harpies')
      await expect(harpies).toHaveClass(view === 'cards' ? /unit-card/ : /unit-row/)
      // The array fixes both the number of cells and their order, so an extra or missing figure
      // fails as well.
      await expect(harpies.locator('dd')).toHaveText(FIGURES)
    })
})

test('the collection is kept as it is made: a restart without Save keeps each tick and untick', async ({
  page,
}) => {
  await openApp(page)
  await openMenuEntry(page, 'Collection Manager')
  await expect(page.getByText('Every change is kept as you make it.')).toBeVisible()
  await page.getByRole('checkbox', { name: 'The Silver Hunt' }).check()
  await page.getByRole('button', { name: 'The Silver Hunt' }).click()
  // One unit is taken out of a set just ticked, so the restart has to bring back both kinds of
  // change.
  await page.getByRole('checkbox', { name: 'Artemis', exact: true }).uncheck()
  await restartApp(page)
  await openMenuEntry(page, 'Main Menu')
  await expect(page.locator('.unit-grid').getByRole('article')).toHaveCount(7)
  await expect(card(page, 'Artemis')).toHaveCount(0)

  // The button still saves, and says so.
  await openMenuEntry(page, 'Collection Manager')
  const save = page.getByRole('button', { name: 'Save collection' })
  await expect(save).toHaveAccessibleDescription('Every change is kept as you make it.')
  await save.click()
  await answer(page, 'Collection saved', 'Ok')
})

test.describe('a dashboard', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  // Looks at height only, and the whole part must fit: in a screen from 50 to 550, a part at 520
  // that is 40 tall ends at 560 and gives false. A part or screen without a box, such as a hidden
  // one, gives false too.
  async function inView(page: Page, part: Locator): Promise<boolean> {
    const screen = await page.locator('.screen-content:visible').boundingBox()
    const box = await part.boundingBox()
    return Boolean(screen && box && box.y >= screen.y && box.y + box.height <= screen.y + screen.height)
  }

  test('keeps its frame and both buttons in view above the footer after each of nine hits', async ({
    page,
  }) => {
    // Scylla has eleven stat lines.
    await openApp(page, { saved: { collection: await ownedCollection([1, 2, 20, 79]) } })
    await customUnitsPhase(page)
    await recruit(page, 'Scylla')
    await page.getByRole('button', { name: 'End of recruitment phase' }).click()
    await page.getByRole('link', { name: /Scylla/ }).click()
    await expect(screenTitle(page)).toHaveText(/- unit dashboard -/i)
    const frame = page.getByTestId('highlight-frame')
    const parts = [
      frame,
      page.getByRole('button', { name: 'Raise vitality' }),
      page.getByRole('button', { name: 'Lower vitality' }),
    ]
    // Tapped where it shows, as a finger would: a click of the test's own would scroll it into view.
    const lower = parts[2]
    // A screen just opened holds taps for a moment.
    await expect(page.locator('.screen-catcher')).toHaveCount(0)
    // Each hit moves the frame down by 38 px, so the third puts it at 114px. The button's box is
    // read anew each time in case the screen has scrolled, and the frame's position is awaited
    // before the parts are checked, so that no check runs ahead of its hit.
    for (let hit = 1; hit <= 9; hit++) {
      const box = await lower.boundingBox()
      if (!box) throw new Error('no "Lower vitality" button')
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(frame).toHaveCSS('top', `${hit * 38}px`)
      for (const part of parts) await expect.poll(() => inView(page, part), `hit ${hit}`).toBe(true)
    }
  })
})
