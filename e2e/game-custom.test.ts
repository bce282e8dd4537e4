/*
 * Plays one Custom draft through the screen, from naming the players to clearing the finished
 * game. It is a single chain: each phase starts from the state the one before it left, and the
 * tile marked as current decides who receives the next pick. Picks do not pass the turn in this
 * mode, so the test presses "Next player" itself and checks the tile after the moves that matter.
 * The end summary then shows whether every pick reached the right player.
 */
import { expect, test } from '@playwright/test'
import { openApp, ownedCollection, screenTitle } from './support'
import { addPlayer, answer, card, currentTile, dialog, openGame, recruit } from './game-steps'

// Gods: Zeus, Athena, Ares. Heroes: Perseus, Odysseus. Troop: Harpies.
const OWNED = [1, 2, 3, 7, 8, 20]

test('a three-player Custom draft moved by hand, with several picks in a turn, to the end', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection(OWNED) } })
  await openGame(page)
  await addPlayer(page, 'Ariadne')
  await addPlayer(page, 'Jason')
  // Pressed directly rather than through startCustom, which would cancel the name dialog this step
  // opens; Medea is added through that dialog.
  await page.getByRole('button', { name: 'Start a Custom Game' }).click()
  // The Custom step takes more players, and shows nobody's points.
  await addPlayer(page, 'Medea')
  await expect(page.getByRole('button', { name: '3. Medea' })).toBeVisible()
  await expect(page.locator('.players-list')).not.toContainText('RP:')
  await expect(currentTile(page)).toHaveCount(0)

  await page.getByRole('button', { name: 'Proceed to Gods & Titans picks' }).click()
  await answer(page, 'Generate Units pool', 'No')
  await answer(page, 'Gods pick phase', 'No')
  // The pattern matches a dialog with any name, so this also rules out a turn message before the
  // first pick.
  await expect(dialog(page, /./)).toHaveCount(0)
  await expect(currentTile(page)).toHaveAccessibleName('1. Ariadne')
  await recruit(page, 'Zeus')
  await recruit(page, 'Athena')
  await expect(currentTile(page)).toHaveAccessibleName('1. Ariadne')
  await expect(currentTile(page)).toContainText('Zeus')
  await expect(currentTile(page)).toContainText('Athena')
  await expect(card(page, 'Athena')).toContainText('Not available')

  // Three presses go round the table once, wrapping from the third player to the first.
  for (const next of ['2. Jason', '3. Medea', '1. Ariadne']) {
    await page.getByRole('button', { name: 'Next player' }).click()
    await expect(currentTile(page)).toHaveAccessibleName(next)
  }
  // A fourth press leaves Jason current, which the units phase below relies on.
  await page.getByRole('button', { name: 'Next player' }).click()

  // The units phase carries on with Jason, without a message.
  await page.getByRole('button', { name: 'Proceed to Units recruitment' }).click()
  await answer(page, 'Units pick phase', 'No')
  await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
  await expect(page.getByRole('button', { name: 'End of recruitment phase' })).toBeVisible()
  await recruit(page, 'Harpies')

  // "Pick this Unit" from the unit pick screen, then the screen says the unit is taken.
  await card(page, 'Perseus').getByRole('button', { name: 'Details' }).click()
  await expect(screenTitle(page)).toHaveText(/- unit pick -/i)
  await page.getByRole('button', { name: 'Pick this Unit' }).click()
  await expect(screenTitle(page)).toHaveText(/- game manager -/i)
  await expect(card(page, 'Perseus')).toContainText('Not available')
  await card(page, 'Perseus').getByRole('link', { name: 'Perseus' }).click()
  await expect(page.getByText('This Unit has already been picked.')).toBeVisible()
  // Checked after the message is visible, since a count of zero would also hold before the screen
  // is drawn.
  await expect(page.getByRole('button', { name: 'Pick this Unit' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Back' }).click()

  await page.getByRole('button', { name: 'End of recruitment phase' }).click()
  await expect(dialog(page, /./)).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Save the game' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  )
  const jason = page.getByRole('region', { name: /2\. Jason/ })
  // The array fixes both the number and the order of the links: the player first, then Perseus
  // before Harpies, although Harpies was picked first.
  await expect(jason.getByRole('link')).toHaveText([/2\. Jason/, /Perseus/, /Harpies/])
  await expect(page.getByRole('region', { name: /1\. Ariadne/ }).getByRole('link')).toHaveText([
    /1\. Ariadne/,
    /Zeus/,
    /Athena/,
  ])
  // Medea picked nothing, so her own name is the one link left.
  await expect(page.getByRole('region', { name: /3\. Medea/ }).getByRole('link')).toHaveCount(1)

  // Cancelling asks first, then clears the game.
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  // Answering "No" must leave the summary in place before the same button is tried again with
  // "Yes".
  await answer(page, 'Cancel Game', 'No', 'Are you sure you want to cancel the current game ?')
  await expect(jason).toBeVisible()
  await page.getByRole('button', { name: 'Cancel the game' }).click()
  await answer(page, 'Cancel Game', 'Yes')
  await expect(page.getByText('Once you have added at least 2 players')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Cancel the game' })).toHaveAttribute('aria-disabled', 'true')
})
