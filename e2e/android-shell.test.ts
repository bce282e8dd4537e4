import { expect, test, type Page } from '@playwright/test'
import { gameInProgress, openApp, ownedCollection, waitForReveal } from './support'
import { card, openGame, recruit, startCustomGodsPick } from './game-steps'

// What the Android shell puts on the window before the page's scripts run, answering the plugins
// as the device would: the preferences from a map that outlives a restart, the device language
// "fr", everything else not implemented (the keyboard plugin is, on Android).
async function openInShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const saved = (): Record<string, string> => JSON.parse(sessionStorage.getItem('device-prefs') ?? '{}')
    const keep = (prefs: Record<string, string>) =>
      sessionStorage.setItem('device-prefs', JSON.stringify(prefs))
    const methods = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }))
    const headers = [
      { name: 'Preferences', methods: methods('get', 'set', 'remove', 'keys', 'clear') },
      { name: 'Device', methods: methods('getLanguageCode', 'getLanguageTag') },
      { name: 'StatusBar', methods: methods('setStyle', 'setBackgroundColor') },
      { name: 'Keyboard', methods: methods('setAccessoryBarVisible', 'setScroll') },
      {
        name: 'App',
        methods: [...methods('exitApp', 'removeListener'), { name: 'addListener', rtype: 'callback' }],
      },
    ]
    // The app ended by the system at the write of a given key: that write and every later one of
    // this run are lost, as when the process is gone. Armed once; the next start runs normally.
    let ended = false
    const endsHere = (key: string) => {
      if (!ended && sessionStorage.getItem('device-ends-at') === key) {
        sessionStorage.removeItem('device-ends-at')
        ended = true
      }
      if (ended) throw new Error('the app has ended')
    }
    const answers: Record<string, (o: { key: string; value: string }) => unknown> = {
      'Preferences.get': ({ key }) => ({ value: saved()[key] ?? null }),
      'Preferences.set': ({ key, value }) => {
        endsHere(key)
        keep({ ...saved(), [key]: value })
      },
      'Preferences.remove': ({ key }) => {
        endsHere(key)
        const prefs = saved()
        delete prefs[key]
        keep(prefs)
      },
      'Device.getLanguageCode': () => ({ value: 'fr' }),
      'Device.getLanguageTag': () => ({ value: 'fr-FR' }),
      'StatusBar.setStyle': () => undefined,
      'StatusBar.setBackgroundColor': () => undefined,
      'App.exitApp': () => undefined,
    }
    Object.assign(window, {
      androidBridge: { postMessage() {} },
      Capacitor: {
        Plugins: Object.fromEntries(headers.map((h) => [h.name, {}])),
        PluginHeaders: headers,
        getPlatform: () => 'android',
        isNativePlatform: () => true,
        isPluginAvailable: (name: string) => headers.some((h) => h.name === name),
        nativePromise: async (plugin: string, method: string, options: { key: string; value: string }) => {
          const answer = answers[`${plugin}.${method}`]
          if (!answer) throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })
          return answer(options)
        },
        nativeCallback: () => '1',
      },
    })
  })
  await page.goto('./')
  await waitForReveal(page)
}

test('inside the Android shell the app starts in the device language and keeps the collection on the device', async ({
  page,
}) => {
  await openInShell(page)
  // No browser advisory on the device; the first-run rule takes the device's French.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.app-name')).toHaveText('Outils pour Zorvane')
  const devicePrefs = () => page.evaluate(() => JSON.parse(sessionStorage.getItem('device-prefs') ?? '{}'))
  expect(await devicePrefs()).toMatchObject({ ui_language: '"fr"', language: '"fr"' })

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click()
  await page.locator('#side-menu').getByRole('button', { name: 'Gestionnaire de collection' }).click()
  await page.getByRole('checkbox', { name: 'The Silver Hunt', exact: true }).check()
  await page.getByRole('button', { name: 'Enregistrer la collection' }).click()
  await page
    .getByRole('dialog', { name: 'Collection enregistrée' })
    .getByRole('button', { name: 'Ok' })
    .click()
  expect(Object.keys(await devicePrefs())).toEqual(
    expect.arrayContaining(['collection', 'set_collection_count', 'sets']),
  )
  // Nothing of the app's in the web storage, and no offline copy of its own.
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)

  await page.reload()
  await waitForReveal(page)
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click()
  await page.locator('#side-menu').getByRole('button', { name: 'Menu principal' }).click()
  await expect(page.getByRole('article', { name: 'Artémis' })).toBeVisible()
})

test('inside the Android shell the game in progress is kept in the database, and one the last release left in the preferences moves there', async ({
  page,
  browser,
}) => {
  // The last release's record, as a browser without a database still writes it: Ariadne holds Zeus.
  const before = await browser.newPage()
  await before.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }))
  await openApp(before, { saved: { collection: await ownedCollection([1, 2, 9]) } })
  await openGame(before)
  await startCustomGodsPick(before)
  await recruit(before, 'Zeus')
  await expect
    .poll(() => before.evaluate(() => localStorage.getItem('current_game') ?? ''))
    .toContain('"god":[1]')
  const left = await before.evaluate(() => ({ ...localStorage }))
  await before.close()

  await page.addInitScript((left) => {
    if (sessionStorage.getItem('device-prefs')) return
    sessionStorage.setItem('device-prefs', JSON.stringify({ ...left, ui_language: '"en"', language: '"en"' }))
  }, left)
  await openInShell(page)
  const devicePrefs = () => page.evaluate(() => JSON.parse(sessionStorage.getItem('device-prefs') ?? '{}'))
  const zeusTaken = async () => {
    await expect(page.getByRole('button', { name: 'Undo the last pick' })).toBeVisible()
    await expect(card(page, 'Zeus').getByRole('button', { name: 'Recruit Zeus' })).toHaveCount(0)
  }
  await zeusTaken()
  await expect.poll(async () => Object.keys(await devicePrefs())).not.toContain('current_game')
  await recruit(page, 'Athena')
  await expect
    .poll(async () => (await gameInProgress(page))?.steps.map((s) => (s as { picked: number }).picked))
    .toEqual([1, 2])
  expect(Object.keys(await devicePrefs())).not.toContain('current_game')

  await page.reload()
  await waitForReveal(page)
  await zeusTaken()
  await expect(card(page, 'Athena').getByRole('button', { name: 'Recruit Athena' })).toHaveCount(0)
})

/** Opens the menu of the French interface and one of its entries. */
async function openFrenchMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click()
  await page.locator('#side-menu').getByRole('button', { name: entry }).click()
}

for (const key of ['collection', 'set_collection_count', 'sets']) {
  test(`a collection save ended by the system at the write of ${key}: the next start finds it all old or all new`, async ({
    page,
  }) => {
    await openInShell(page)
    await openFrenchMenu(page, 'Gestionnaire de collection')
    // Saved once with nothing owned, then The Silver Hunt ticked and saved as the app is ended.
    const save = page.getByRole('button', { name: 'Enregistrer la collection' })
    await save.click()
    await page
      .getByRole('dialog', { name: 'Collection enregistrée' })
      .getByRole('button', { name: 'Ok' })
      .click()
    await page.getByRole('checkbox', { name: 'The Silver Hunt', exact: true }).check()
    await page.evaluate((k) => sessionStorage.setItem('device-ends-at', k), key)
    await save.click()
    await expect(page.getByRole('dialog')).toHaveCount(1)

    await page.reload()
    await waitForReveal(page)
    await openFrenchMenu(page, 'Gestionnaire de collection')
    const ticked = await page.getByRole('checkbox', { name: 'The Silver Hunt', exact: true }).isChecked()
    await page.getByRole('button', { name: 'The Silver Hunt' }).click()
    const artemis = await page.getByRole('checkbox', { name: 'Artémis', exact: true }).isChecked()
    // The set's tick and its units' ticks agree, and so do the owned units on the home screen,
    // read once the home screen has drawn them (or says nothing is owned): nothing, or the whole set.
    expect(artemis).toBe(ticked)
    await openFrenchMenu(page, 'Menu principal')
    const cards = page.locator('.unit-grid').getByRole('article')
    if (ticked) await expect(cards).toHaveCount(8)
    else {
      await expect(page.locator('.warning-block')).toBeVisible()
      await expect(cards).toHaveCount(0)
    }
  })
}
