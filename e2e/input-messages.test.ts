import { expect, test, type Page } from '@playwright/test'
import { openApp, ownedCollection, screenTitle, shownNames } from './support'
import { dialog } from './game-steps'

/** Zeus, Athena, Atalanta and the Harpies owned, the home screen showing them. */
async function homeOfFour(page: Page, path?: string): Promise<void> {
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 9, 20]) }, path })
}

/** A search that is not an expression is said next to the field, and the cards of the last one stay. */
async function badSearch(page: Page, typed: string): Promise<void> {
  await homeOfFour(page)
  const search = page.getByRole('searchbox', { name: 'Search' })
  await search.fill('zeus')
  await expect.poll(() => shownNames(page)).toEqual(['Zeus'])
  await search.fill(typed)
  const note = page.locator('.search-note')
  // A status: read out politely, not a dialog that takes the screen.
  await expect(note).toHaveRole('status')
  await expect(note).toHaveText('Not a valid search: the previous results are kept.')
  await expect(search).toHaveAttribute('aria-describedby', (await note.getAttribute('id')) ?? '')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await shownNames(page)).toEqual(['Zeus'])
  // A valid search after it applies, and the note goes.
  await search.fill('athena')
  await expect.poll(() => shownNames(page)).toEqual(['Athena'])
  await expect(note).toHaveText('')
}

/** A Custom game that has its twenty players, saved in its adding step. */
function customGameOfTwenty() {
  return Array.from({ length: 20 }, (_, i) => ({
    name: `Player ${i + 1}`,
    rp: '',
    maxrp: '',
    god: {},
    units: {},
    bans: {},
    omphalos_cards: 0,
    units_dashboards: {},
    picked_omphalos: 0,
  }))
}

const MESSAGES: [string, (page: Page) => Promise<void>][] = [
  ['a lone "(" searched', (page) => badSearch(page, '(')],
  ['a search ending in a lone "\\"', (page) => badSearch(page, 'zeus\\')],
  ['a search looking behind', (page) => badSearch(page, '(?<=a)b')],
  [
    'a 21st player added to a Custom game',
    async (page) => {
      await openApp(page, {
        saved: {
          collection: await ownedCollection([1, 2, 9, 20]),
          players: customGameOfTwenty(),
          gameMode: 'custom',
          gameManagerStep: 'custom_add_players',
        },
        path: './#/game',
      })
      await expect(page.locator('.players-list').getByRole('button')).toHaveCount(20)
      await page.getByRole('button', { name: 'Add a player' }).click()
      const told = dialog(page, 'Add a player')
      await expect(told).toContainText('A Custom game takes at most 20 players: this one has them all.')
      await expect(told.getByRole('textbox')).toHaveCount(0)
      await told.getByRole('button', { name: 'Ok' }).click()
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(page.locator('.players-list').getByRole('button')).toHaveCount(20)
    },
  ],
  [
    'a code link holding a "/"',
    async (page) => {
      await homeOfFour(page, './#/code/C1AB/CD')
      await expect(dialog(page, 'Code not used')).toContainText(
        'This code holds characters that no code has.',
      )
      await expect(screenTitle(page)).toHaveText(/- main menu -/i)
    },
  ],
]

for (const [what, check] of MESSAGES) test(`${what} is said`, ({ page }) => check(page))
