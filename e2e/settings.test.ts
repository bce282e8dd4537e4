/*
 * Covers the two language choices and the removal of saved data on the settings screen. The
 * interface language and the content language are separate stored values: the first changes texts
 * already on show, while the second reaches a screen only when it is built again. Tests seed
 * values through openApp, press buttons, then compare what is shown with what storedValue reads
 * back. The two blocks of language buttons are often told apart by position, interface first and
 * content second, because their names are translated too.
 */
import { expect, test } from '@playwright/test'
import {
  openApp,
  openFilters,
  openMenuEntry,
  ownedCollection,
  restartApp,
  screenTitle,
  storedValue,
} from './support'

test('the interface language changes every text at once, kept screens included, and survives a restart', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection([5, 6]) } })
  // Shown in English before the switch, so that the visit further down checks a screen that has
  // already been drawn once.
  await openMenuEntry(page, 'Patch Notes')
  await openMenuEntry(page, 'Settings')
  const uiBlock = page.getByRole('group', { name: 'User Interface Translation' })
  await uiBlock.getByRole('button', { name: 'Français' }).click()
  await expect(page.locator('.app-name')).toHaveText('Outils pour Zorvane')
  // A locator is looked up again at each use, and the block's English name is gone once French is
  // on, so uiBlock would no longer match. The pattern relies on a word that the French name
  // shares.
  const frBlock = page.getByRole('group', { name: /interface/i })
  await expect(frBlock.getByRole('button', { name: 'Français' })).toHaveAttribute('aria-pressed', 'true')
  // the content block keeps its own choice
  const contentBlock = page.locator('[role=group]').nth(1)
  // Pressing French in the interface block must not move the choice in this one.
  await expect(contentBlock.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true')
  expect(await storedValue(page, 'ui_language')).toBe('fr')

  await openMenuEntry(page, /Menu principal/)
  await expect(screenTitle(page)).not.toHaveText(/main menu/i)
  // The kept home screen's filter controls, drawn once in English, follow too.
  await openFilters(page)
  await expect(
    page.getByRole('combobox', { name: 'Trier par' }).getByRole('option', { name: 'Attaque' }),
  ).toHaveCount(1)
  await openMenuEntry(page, /notes/i)
  await expect(screenTitle(page)).toHaveText(/- notes de version -/i)
  await expect(page.getByRole('heading', { name: '2017/04/01 (0.8.97)' })).toBeVisible()

  await restartApp(page)
  await expect(page.locator('.app-name')).toHaveText('Outils pour Zorvane')
})

test('the interface language tapped last wins, and one whose texts cannot load changes nothing', async ({
  page,
}) => {
  await openApp(page)
  // The French texts come late, the Spanish ones at once.
  await page.route('**/assets/fr-*.js', async (route) => {
    // The delay makes the order of arrival the reverse of the order of the taps: French is asked
    // for first and arrives last.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await openMenuEntry(page, 'Settings')
  const block = page.locator('[role=group]').first()
  await block.getByRole('button', { name: 'Français' }).click()
  await block.getByRole('button', { name: 'Español' }).click()
  await expect(page.locator('.app-name')).toHaveText('Herramientas para Zorvane')
  // Longer than the 1500 ms the French texts are held back, so they have arrived by the next
  // check. Had they been applied on arrival, the title would have turned French by then.
  await page.waitForTimeout(2000)
  await expect(page.locator('.app-name')).toHaveText('Herramientas para Zorvane')
  await expect(block.getByRole('button', { name: 'Español' })).toHaveAttribute('aria-pressed', 'true')
  expect(await storedValue(page, 'ui_language')).toBe('es')

  // Offline before they were ever fetched: the texts stay, and so do the choice and its outline.
  const fresh = await page.context().newPage()
  // The route belongs to this page alone, and is set before the app opens so that no Spanish file
  // gets through. The new page shares its storage with the first, where 'es' was just saved, hence
  // the explicit 'en' below.
  await fresh.route('**/assets/es-*.js', (route) => route.abort())
  await openApp(fresh, { saved: { ui_language: 'en' } })
  await openMenuEntry(fresh, 'Settings')
  const freshBlock = fresh.getByRole('group', { name: 'User Interface Translation' })
  await freshBlock.getByRole('button', { name: 'Español' }).click()
  // The checks below describe the state before the tap as well and would pass at once, so the
  // failed load is first given time to have an effect.
  await fresh.waitForTimeout(500)
  await expect(fresh.locator('.app-name')).toHaveText('Tools for Zorvane')
  await expect(freshBlock.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true')
  expect(await storedValue(fresh, 'ui_language')).toBe('en')
})

test('the content language shows on rebuilt screens', async ({ page }) => {
  await openApp(page)
  await openMenuEntry(page, 'Glossary')
  const firstTalent = page.locator('.talent-name').first()
  const english = await firstTalent.textContent()
  await openMenuEntry(page, 'Settings')
  await page.locator('[role=group]').nth(1).getByRole('button', { name: 'Español' }).click()
  expect(await storedValue(page, 'language')).toBe('es')
  // the interface stays English
  await expect(page.getByRole('heading', { name: 'Game Content Translation' })).toBeVisible()
  await openMenuEntry(page, 'Glossary')
  // allTextContents reads whatever is there without waiting, so the list has to be drawn first.
  await expect(page.locator('.talent')).not.toHaveCount(0)
  const names = await page.locator('.talent-name').allTextContents()
  expect(names.join('|')).not.toBe('')
  // The glossary is ordered by code, not by translated name, so the first entry is the same talent
  // in both languages and only its text can differ.
  expect(names[0]).not.toBe(english)
})

test('removing saved data asks first, naming what goes; only "Remove" erases, all but the languages', async ({
  page,
}) => {
  await openApp(page, { saved: { gameMode: 'normal', ui_language: 'en', language: 'fr' } })
  await openMenuEntry(page, 'Settings')
  const erase = page.getByRole('button', { name: 'Remove saved data' })
  // Drawn as a destructive action, not as the screen's ordinary main button.
  await expect(erase).toHaveCSS('color', 'rgb(163, 20, 28)')
  await erase.click()
  const ask = page.getByRole('dialog', { name: 'Remove saved data?' })
  await expect(ask).toContainText(
    'Your collection, the saved game and the game history will be removed from this device.',
  )
  // The safe answer is where the keyboard starts.
  await expect(ask.getByRole('button', { name: 'Cancel' })).toBeFocused()
  await expect(ask.getByRole('button', { name: 'Remove', exact: true })).toHaveCSS(
    'background-color',
    'rgb(163, 20, 28)',
  )
  await ask.getByRole('button', { name: 'Cancel' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Cancel must leave storage untouched. gameMode was seeded above; advertisePopup was not, yet it
  // is already stored by this point.
  expect(await storedValue(page, 'gameMode')).toBe('normal')
  expect(await storedValue(page, 'advertisePopup')).toBe(true)

  await erase.click()
  await ask.getByRole('button', { name: 'Remove', exact: true }).click()
  const message = page.getByRole('dialog', { name: 'Saved data erased' })
  await expect(message).toBeVisible()
  await message.getByRole('button', { name: 'Ok' }).click()
  await expect(message).toBeHidden()
  // Undefined means that the key is gone, not reset to a default. The two languages below are the
  // values that must outlive the erase.
  expect(await storedValue(page, 'gameMode')).toBeUndefined()
  expect(await storedValue(page, 'advertisePopup')).toBeUndefined()
  expect(await storedValue(page, 'language')).toBe('fr')
  expect(await storedValue(page, 'ui_language')).toBe('en')
  // with the advisory's choice erased, it opens again at the next start
  await restartApp(page)
  await expect(page.getByRole('dialog', { name: 'Important' })).toBeVisible()
})

// One test per language, with the texts written out: the button on the screen, the title of the
// question and the button that confirms it. 'as const' keeps each row a tuple, so that the four
// names get their own types.
for (const [language, button, title, remove] of [
  ['fr', 'Supprimer les données enregistrées', 'Supprimer les données enregistrées ?', 'Supprimer'],
  ['es', 'Borrar los datos guardados', '¿Borrar los datos guardados?', 'Borrar'],
] as const) {
  test(`the erase asks first in the ${language} interface too`, async ({ page }) => {
    await openApp(page, { saved: { ui_language: language, gameMode: 'normal' } })
    // Goes by address because the menu entries are translated here and would need names of their
    // own.
    await page.goto('./#/settings')
    await page.getByRole('button', { name: button }).click()
    const ask = page.getByRole('dialog', { name: title })
    await expect(ask.getByRole('button', { name: remove, exact: true })).toBeVisible()
    await ask.getByRole('button', { name: remove, exact: true }).click()
    await expect(page.getByRole('dialog')).toHaveCount(1)
    expect(await storedValue(page, 'gameMode')).toBeUndefined()
  })
}

test('a kept screen keeps the content language it was built in; a rebuilt one takes the new one', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection([5, 6]) } })
  const heracles = page.getByRole('article', { name: 'Heracles', exact: true })
  await expect(heracles).toBeVisible()
  await openMenuEntry(page, 'Settings')
  await page.locator('[role=group]').nth(1).getByRole('button', { name: 'Français' }).click()
  await openMenuEntry(page, 'Main Menu')
  // the home screen is kept: its cards were drawn in English
  await expect(heracles).toBeVisible()
  // The same card, still labelled in English, leads to a screen that names the hero in French.
  await heracles.click()
  // the unit details screen is built anew, in French
  await expect(page.getByRole('heading', { name: 'Héraclès' })).toBeVisible()
})

test('the game manager keeps the unit names it has shown; the player picks screen takes the new language', async ({
  page,
}) => {
  const owned = await ownedCollection([5, 6])
  // A player as the game stores one, units keyed by their id as text. Unit 5 is Ann's only one and
  // is the Heracles looked for on the tile, while the empty god object leaves her without a god.
  const player = {
    ...{ name: 'Ann', rp: 14, maxrp: 18, god: {}, omphalos_cards: 0, picked_omphalos: 0 },
    units: { '5': owned['5'] },
    units_dashboards: {},
  }
  await openApp(page, {
    saved: { collection: owned, gameManagerStep: 'units_picks', gameMode: 'normal', players: [player] },
  })
  // A game saved in its units phase goes on from there: its pool dialog is asked again.
  await page.getByRole('dialog', { name: 'Units pick phase' }).getByRole('button', { name: 'No' }).click()
  await openMenuEntry(page, 'Game Manager')
  const tile = page.getByRole('button', { name: /^1\. Ann/ })
  await expect(tile).toContainText('Heracles')
  await openMenuEntry(page, 'Settings')
  await page.locator('[role=group]').nth(1).getByRole('button', { name: 'Français' }).click()
  await openMenuEntry(page, 'Game Manager')
  // Same locator, same English name after the switch: the manager was kept, not built again. The
  // picks screen opened next is new and takes the French one.
  await expect(tile).toContainText('Heracles')
  await tile.click()
  await expect(page.getByRole('link', { name: 'Héraclès' })).toBeVisible()
})
