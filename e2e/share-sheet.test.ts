/*
 * Opens the app in four surroundings and checks which way of passing on a collection code each one
 * offers. An init script first puts fakes on the window, then the app starts, and the code panel
 * is opened and read. The fakes push what the app shares into an array at `window.sent`, which the
 * test reads back and compares with the code on show. The init script must be registered before
 * the app is opened, because it runs only on the navigations that follow.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection } from './support'

type Sent = { title?: string; text?: string; url?: string }

/** The collection's code on show, with its buttons. */
async function showCode(page: Page) {
  // Both interface languages are matched, since the language the app starts in is not set here.
  await openMenuEntry(page, /Collection Manager|Gestionnaire de collection/)
  // The button is taken by position rather than by name, so this step does not depend on the
  // language.
  await page.locator('.share-buttons').getByRole('button').first().click()
  await expect(page.getByRole('img', { name: /QR/ })).toBeVisible()
  return page.getByRole('textbox', { name: /code/i }).inputValue()
}

/**
 * `evaluate` hands back a serialised copy, so each call is a snapshot and has to be repeated to
 * see later shares.
 */
function sentTexts(page: Page): Promise<Sent[]> {
  return page.evaluate(() => (window as unknown as { sent: Sent[] }).sent)
}

/** An Android shell whose bridge answers the preferences from memory, and the share sheet when it has one. */
async function inShell(page: Page, withShare: boolean): Promise<void> {
  // The function is serialised and run inside the page, so it cannot close over `withShare`; the
  // flag has to travel as the argument.
  await page.addInitScript((share) => {
    const sent: Sent[] = []
    // With this preference already true, the advisory dialog stays shut and does not cover the
    // screen under test.
    const prefs: Record<string, string> = { advertisePopup: 'true' }
    const methods = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }))
    // This one list feeds `Plugins`, `PluginHeaders` and `isPluginAvailable`, so leaving out the
    // Share entry removes the plugin from all three at once.
    const headers = [
      { name: 'Preferences', methods: methods('get', 'set', 'remove', 'keys', 'clear') },
      ...(share ? [{ name: 'Share', methods: methods('share', 'canShare') }] : []),
    ]
    // Keys are `plugin.method`. A preference that was never set answers null rather than
    // undefined. Methods announced above without an entry here, such as `Preferences.keys`, end in
    // the UNIMPLEMENTED rejection below.
    const answers: Record<string, (o: Record<string, string>) => unknown> = {
      'Preferences.get': ({ key }) => ({ value: prefs[key] ?? null }),
      'Preferences.set': ({ key, value }) => void (prefs[key] = value),
      'Preferences.remove': ({ key }) => void delete prefs[key],
      'Share.share': (options) => void sent.push(options),
    }
    Object.assign(window, {
      sent,
      androidBridge: { postMessage() {} },
      Capacitor: {
        Plugins: Object.fromEntries(headers.map((h) => [h.name, {}])),
        PluginHeaders: headers,
        getPlatform: () => 'android',
        isNativePlatform: () => true,
        isPluginAvailable: (name: string) => headers.some((h) => h.name === name),
        nativePromise: async (plugin: string, method: string, options: Record<string, string>) => {
          const answer = answers[`${plugin}.${method}`]
          if (!answer) throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })
          return answer(options)
        },
        nativeCallback: () => '1',
      },
    })
  }, withShare)
  await page.goto('./')
  await expect(page.locator('.app .shell:not([aria-hidden="true"])')).toHaveCount(1, { timeout: 20000 })
}

/** A browser with the web's share sheet, or without one. */
async function inBrowser(page: Page, withShare: boolean): Promise<void> {
  await page.addInitScript((share) => {
    const sent: Sent[] = []
    Object.assign(window, { sent })
    // The property is replaced on the prototype, where browsers define it. The fake's promise
    // resolves, which the app sees as a completed share; without a sheet the property is deleted,
    // so a feature test finds nothing.
    if (share)
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: Sent) => void sent.push(data),
      })
    else delete (Navigator.prototype as { share?: unknown }).share
  }, withShare)
  await openApp(page, { saved: { collection: await ownedCollection([1, 2, 9]) } })
}

/**
 * The wording of `place` matters: the test tells browsers from shells by the prefix "a browser".
 */
const PLACES = [
  { place: 'a browser with a share sheet', open: (page: Page) => inBrowser(page, true), sheet: true },
  { place: 'a browser without one', open: (page: Page) => inBrowser(page, false), sheet: false },
  {
    place: 'the Android shell with its share plugin',
    open: (page: Page) => inShell(page, true),
    sheet: true,
  },
  { place: 'the Android shell without it', open: (page: Page) => inShell(page, false), sheet: false },
]

for (const { place, open, sheet } of PLACES) {
  test(`in ${place}, the code ${sheet ? 'goes to the share sheet' : 'has Copy alone'}`, async ({ page }) => {
    await open(page)
    const code = await showCode(page)
    await expect(page.getByRole('button', { name: /^(Copy|Copier)$/ })).toBeVisible()
    // The pattern is anchored and ends in the ellipsis character, so a button named plain "Share"
    // does not match.
    const share = page.getByRole('button', { name: /^(Share|Partager)…$/ })
    if (!sheet) {
      await expect(share).toHaveCount(0)
      return
    }
    await share.click()
    // The click can return before the app has called the sheet, so the array is polled until one
    // entry has arrived.
    await expect.poll(() => sentTexts(page)).toHaveLength(1)
    const [sent] = await sentTexts(page)
    expect(sent.text).toContain(code)
    // A browser's link opens the code on the other phone; the shell has no address of its own to give.
    if (place.startsWith('a browser')) expect(sent.url).toMatch(new RegExp(`^http.*#/code/${code}$`))
    else expect(sent.url).toBeUndefined()
    await expect(page.getByRole('status').filter({ hasText: /share sheet|partage/i })).toHaveCount(0)
  })
}
