import { expect, test } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection, restartApp } from './support'
import {
  addPlayer,
  answer,
  card,
  currentTile,
  dialog,
  openGame,
  recruit,
  recruitButton,
  setCount,
} from './game-steps'

// Gods: Zeus 8, Athena 7. Heroes: Perseus 3, Odysseus 3, Atalanta 2. Monsters: Medusa 5, Minotaur 4.
// Troop: Harpies 2 (no stat lines).
const OWNED = [1, 2, 7, 8, 9, 12, 13, 20]

test('a two-player Normal draft from the first player to the saved end summary', async ({ page }) => {
  // A table that hands the phone over: a message at each turn, and the screen back at its top.
  const saved = { collection: await ownedCollection(OWNED), turn_messages: { version: 1, on: true } }
  await openApp(page, { saved })
  await openGame(page)
  await expect(page.getByText('Once you have added at least 2 players')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Save the game' })).toHaveAttribute('aria-disabled', 'true')

  // A blank name keeps the dialog open.
  await page.getByRole('button', { name: 'Add a player' }).click()
  const nameDialog = dialog(page, 'Player name')
  await nameDialog.getByRole('textbox', { name: 'Player name' }).fill('   ')
  await nameDialog.getByRole('button', { name: 'Add', exact: true }).click()
  await expect(nameDialog).toBeVisible()
  await nameDialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(page.getByRole('button', { name: /^1\./ })).toHaveCount(0)

  await addPlayer(page, 'Ariadne')
  await expect(page.getByRole('button', { name: '1. Ariadne' })).toContainText('RP: 0 / 0')
  await expect(page.getByRole('button', { name: 'Start a Normal Game' })).toHaveCount(0)
  await addPlayer(page, 'Jason')
  await expect(page.getByRole('button', { name: '2. Jason' })).toContainText('RP: 18 / 18')
  await page.getByRole('button', { name: 'Start a Normal Game' }).click()

  // Both dialogs of the gods phase, one after the other; all units drawn, so any seed gives these pools.
  const preview = dialog(page, 'Generate Units pool')
  await expect(preview.getByRole('textbox', { name: 'Heroes', exact: true })).toHaveValue('5')
  await expect(preview.getByRole('slider', { name: 'Heroes', exact: true })).toHaveValue('3')
  await answer(page, 'Generate Units pool', 'Yes')
  const gods = dialog(page, 'Gods pick phase')
  await expect(gods.getByRole('slider', { name: 'Gods & Titans' })).toBeVisible()
  await setCount(gods, 'Gods', 2)
  await answer(page, 'Gods pick phase', 'Yes')
  await expect(
    page.getByRole('heading', { name: 'Units that will be available for recruitment' }),
  ).toBeVisible()

  await answer(page, 'Ariadne', 'Ok', "It's your turn to pick a God or a Titan.")
  await expect(currentTile(page)).toHaveAccessibleName('1. Ariadne')
  await recruit(page, 'Zeus')
  await answer(page, 'Jason', 'Ok', "It's your turn to pick a God or a Titan.")
  await expect(card(page, 'Zeus')).toContainText('Not available')
  await recruit(page, 'Athena')

  // The units phase: Jason, who picked last, starts without a message.
  await setCount(dialog(page, 'Units pick phase'), 'Monsters', 2)
  await answer(page, 'Units pick phase', 'Yes')
  await expect(page.getByText('Units that will be available for recruitment')).toHaveCount(0)
  await expect(currentTile(page)).toHaveAccessibleName('2. Jason')
  // Who picks, with the points they hold at the start of the turn, and what they take.
  const turns: [string, number, string][] = [
    ['Jason', 11, 'Medusa'],
    ['Ariadne', 10, 'Odysseus'],
    ['Jason', 6, 'Perseus'],
    ['Ariadne', 7, 'Atalanta'],
    ['Jason', 3, 'Harpies'],
    ['Ariadne', 5, 'Minotaur'],
  ]
  const content = page.locator('.screen-content:visible')
  for (const [index, [player, rp, unit]] of turns.entries()) {
    if (index > 0) await answer(page, player, 'Ok', `You have ${rp} remaining Recruitment Points.`)
    if (index === 2) await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(currentTile(page)).toHaveAccessibleName(new RegExp(`^\\d\\. ${player}$`))
    await expect(currentTile(page)).toContainText(`RP: ${rp} / 18`)
    if (unit === 'Harpies') {
      await expect(card(page, 'Minotaur')).toContainText('Not enough RP')
      await expect(recruitButton(page, 'Minotaur')).toHaveCount(0)
      // The pick screen still offers it: a double tap is refused once, and the turn stays.
      await card(page, 'Minotaur').getByRole('button', { name: 'Details' }).click()
      await page.getByRole('button', { name: 'Pick this Unit' }).dblclick()
      await answer(page, "You can't recruit this unit !", 'Ok', "You don't have enough recruitment points.")
      await expect(dialog(page, /./)).toHaveCount(0)
      await expect(currentTile(page)).toContainText(`RP: ${rp} / 18`)
    }
    if (unit === 'Odysseus') {
      // The turn message scrolls the screen back to its top.
      await card(page, unit).getByRole('button', { name: 'Details' }).scrollIntoViewIfNeeded()
      await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    }
    if (unit === 'Medusa') await recruitButton(page, unit).dblclick()
    else await recruit(page, unit)
  }

  // Nothing is left on offer: each player's last point becomes an Omphalos card, then the draft ends.
  await answer(page, 'Jason', 'Ok', 'You will receive 1 omphalos card.')
  await answer(page, 'Ariadne', 'Ok', 'You will receive 1 omphalos card.')
  await answer(page, 'Pick phase is over', 'Ok')

  const summary = page.getByRole('region', { name: /1\. Ariadne/ })
  await expect(summary.locator('.summary-cells').first()).toHaveAttribute('data-health', 'health_100')
  await summary.getByRole('link', { name: /Zeus/ }).click()
  await page.getByRole('button', { name: 'Lower vitality' }).click()
  await page.getByRole('button', { name: 'Lower vitality' }).click()
  await page.getByRole('button', { name: 'Back' }).click()
  // Zeus has 10 stat lines: 8 points left is line 2, and 80 % falls to "health_70".
  const zeus = summary.getByRole('link', { name: /Zeus/ }).locator('.summary-cells')
  await expect(zeus).toHaveAttribute('data-health', 'health_70')
  await expect(zeus.locator('.summary-cell').last()).toHaveText(/8$/)
  await summary.getByRole('button', { name: 'One Omphalos card more' }).click()
  await page.getByRole('button', { name: 'Save the game' }).click()
  await answer(page, 'Game Saved', 'Ok')

  await restartApp(page)
  await openMenuEntry(page, 'Game Manager')
  const restored = page.getByRole('region', { name: /1\. Ariadne/ })
  await expect(restored.getByRole('link', { name: /Zeus/ }).locator('.summary-cells')).toHaveAttribute(
    'data-health',
    'health_70',
  )
  await expect(restored.locator('.omphalos-count')).toHaveText('1')
  await expect(
    page.getByRole('region', { name: /2\. Jason/ }).getByRole('link', { name: /Harpies/ }),
  ).not.toContainText('Defeated')
})
