import { expect, type Locator, type Page } from '@playwright/test'

/** Steps of a draft, taken through the game manager screen as a user would. */

export function dialog(page: Page, title: string | RegExp): Locator {
  return page.getByRole('dialog', { name: title })
}

/** Expects the dialog on screen to be this one, then presses one of its buttons. */
export async function answer(
  page: Page,
  title: string | RegExp,
  button: string,
  text?: string | RegExp,
): Promise<void> {
  const shown = dialog(page, title)
  await expect(shown).toBeVisible()
  if (text !== undefined) await expect(shown).toContainText(text)
  await shown.getByRole('button', { name: button, exact: true }).click()
  await expect(shown).toBeHidden()
}

/**
 * Adds one player and closes the dialog, which asks for the next name at once while more may be
 * added; a dialog already open (as the Custom step opens it) is used as it is.
 */
export async function addPlayer(page: Page, name: string): Promise<void> {
  const shown = dialog(page, 'Player name')
  const tiles = page.locator('.players-list > li')
  const before = await tiles.count()
  if (!(await shown.isVisible())) await page.getByRole('button', { name: 'Add a player' }).click()
  await shown.getByRole('textbox', { name: 'Player name' }).fill(name)
  await shown.getByRole('button', { name: 'Add', exact: true }).click()
  await expect(tiles).toHaveCount(before + 1)
  const done = shown.getByRole('button', { name: 'Done', exact: true })
  if (await done.isVisible()) await done.click()
  await expect(shown).toBeHidden()
}

/** Starts a Custom game and closes the add-player dialog that its step opens. */
export async function startCustom(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start a Custom Game' }).click()
  await answer(page, 'Player name', 'Cancel', 'Enter the name of this player')
}

/** The notice that says whose turn it is. */
export function turnNotice(page: Page): Locator {
  return page.locator('.notice-host')
}

/** Moves a count slider to a value with the keyboard, as a user without a pointer would. */
export async function setCount(shown: Locator, heading: string, value: number): Promise<void> {
  const slider = shown.getByRole('slider', { name: heading, exact: true })
  await slider.focus()
  await slider.press('Home')
  for (let i = 0; i < value; i++) await slider.press('ArrowRight')
  await expect(shown.getByRole('textbox', { name: heading, exact: true })).toHaveValue(String(value))
}

export function card(page: Page, name: string): Locator {
  return page.getByRole('article', { name, exact: true })
}

/** A card's recruit button: it reads "Recruit" and is named after the unit too. */
export function recruitButton(page: Page, name: string): Locator {
  return card(page, name).getByRole('button', { name: `Recruit ${name}`, exact: true })
}

export async function recruit(page: Page, name: string): Promise<void> {
  await recruitButton(page, name).click()
}

/** The tile of the player whose turn it is. */
export function currentTile(page: Page): Locator {
  return page.locator('.players-list button[aria-current="true"]')
}

export async function openGame(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Start a new game' }).click()
  await expect(page.locator('.screen-title:visible')).toHaveText(/- game manager -/i)
}

/** From the home screen, Ariadne and Jason start a Normal game: its first dialog, the units pool's preview, opens. */
export async function startTwoPlayerNormal(page: Page): Promise<void> {
  await openGame(page)
  await addPlayer(page, 'Ariadne')
  await addPlayer(page, 'Jason')
  await page.getByRole('button', { name: 'Start a Normal Game' }).click()
}

/** Ariadne and Jason start a game without pools (no preview, no gods pool), up to the first god pick. */
async function startGodsPick(page: Page, mode: 'Normal' | 'Custom'): Promise<void> {
  await addPlayer(page, 'Ariadne')
  await addPlayer(page, 'Jason')
  if (mode === 'Custom') {
    await startCustom(page)
    await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
  } else await page.getByRole('button', { name: 'Start a Normal Game' }).click()
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
}

export const startCustomGodsPick = (page: Page): Promise<void> => startGodsPick(page, 'Custom')
/** A Normal game up to its first turn, which a notice says. */
export const startNormalGodsPick = (page: Page): Promise<void> => startGodsPick(page, 'Normal')

/** From the game manager, a Custom game played to its end: Ariadne holds Zeus, Jason Athena, Atalanta and the Harpies. */
export async function playCustomToEnd(page: Page): Promise<void> {
  await startCustomGodsPick(page)
  await recruit(page, 'Zeus')
  await page.getByRole('button', { name: 'Next player' }).click()
  await recruit(page, 'Athena')
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await answer(page, 'Units pick phase', 'No')
  await recruit(page, 'Atalanta')
  await recruit(page, 'Harpies')
  await page.getByRole('button', { name: 'End of recruitment phase' }).click()
}
