import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection } from './support'

/**
 * Arms a check of the first frame painted after the next change of any grid control (or the next
 * scroll): the names of the shown cards in view that the frame leaves undrawn (an empty box), read
 * after that frame's layout, just before its paint.
 */
async function checkFirstFrameAfter(page: Page, event: 'change' | 'scroll' = 'change'): Promise<void> {
  await page.evaluate((event) => {
    const grid = document.querySelector('.unit-grid') as HTMLElement
    const win = window as unknown as { undrawnInFirstFrame?: string[] }
    delete win.undrawnInFirstFrame
    const target = grid.closest(event === 'change' ? '.screen' : '.screen-content') as HTMLElement
    const onChange = () => {
      target.removeEventListener(event, onChange, true)
      const probe = document.createElement('div')
      probe.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px'
      document.body.append(probe)
      const observer = new ResizeObserver(() => {
        observer.disconnect()
        probe.remove()
        const view = (grid.closest('.screen-content') as HTMLElement).getBoundingClientRect()
        win.undrawnInFirstFrame = [...grid.querySelectorAll(':scope > .grid-cell:not([hidden])')]
          .filter((cell) => {
            const box = cell.getBoundingClientRect()
            return box.bottom > view.top && box.top < view.bottom
          })
          .filter((cell) => !cell.firstElementChild!.checkVisibility({ contentVisibilityAuto: true }))
          .map((cell) => cell.querySelector('.card-name')?.textContent ?? '')
      })
      requestAnimationFrame(() => observer.observe(probe))
    }
    target.addEventListener(event, onChange, true)
  }, event)
}

function undrawnInFirstFrame(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => (window as unknown as { undrawnInFirstFrame?: string[] }).undrawnInFirstFrame)
}

test('every card a filter or a sort brings into view is drawn in the first frame after it, those below by the time they are scrolled to', async ({
  page,
}) => {
  await openApp(page, { saved: { collection: await ownedCollection() } })
  await openMenuEntry(page, 'Main Menu')
  await expect(page.locator('.unit-grid article').nth(100)).toBeAttached()
  // Far down the list, where the cards an arrangement brings in have been out of view until then.
  await page.locator('.screen-content:visible').evaluate((el) => el.scrollBy(0, 4000))
  await page.waitForTimeout(300)

  const changes: [string, () => Promise<unknown>][] = [
    ['sort key', () => page.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Vitality' })],
    ['sort direction', () => page.getByRole('radio', { name: 'Desc.' }).check()],
    ['type facet', () => page.getByLabel('Unit Type').selectOption({ label: 'Hero' })],
    ['type facet back', () => page.getByLabel('Unit Type').selectOption({ label: 'All' })],
  ]
  for (const [name, change] of changes) {
    await checkFirstFrameAfter(page)
    await change()
    await expect.poll(() => undrawnInFirstFrame(page), { message: name }).toBeDefined()
    expect(await undrawnInFirstFrame(page), name).toEqual([])
  }

  // The cards shown anew below the view, left for the frames after the first, are drawn by the time
  // the user scrolls to them.
  await page.waitForTimeout(300)
  await checkFirstFrameAfter(page, 'scroll')
  await page.locator('.screen-content:visible').evaluate((el) => el.scrollBy(0, 600))
  await expect.poll(() => undrawnInFirstFrame(page)).toBeDefined()
  expect(await undrawnInFirstFrame(page)).toEqual([])
})
