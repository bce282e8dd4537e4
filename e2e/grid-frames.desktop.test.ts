import { expect, test, type Page } from '@playwright/test'
import { openApp, openMenuEntry, ownedCollection } from './support'

/**
 * Arms a check of the first frame painted after the next change of any grid control: the names of
 * the shown cards in view that the frame leaves undrawn (an empty box), read after that frame's
 * layout, just before its paint.
 */
async function checkFirstFrameAfterChange(page: Page): Promise<void> {
  await page.evaluate(() => {
    const grid = document.querySelector('.unit-grid') as HTMLElement
    const win = window as unknown as { undrawnInFirstFrame?: string[] }
    delete win.undrawnInFirstFrame
    const controls = document.querySelector('.filter-block') as HTMLElement
    const onChange = () => {
      controls.removeEventListener('change', onChange, true)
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
    controls.addEventListener('change', onChange, true)
  })
}

function undrawnInFirstFrame(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => (window as unknown as { undrawnInFirstFrame?: string[] }).undrawnInFirstFrame)
}

test('every card a filter or a sort brings into view is drawn in the first frame after it', async ({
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
    await checkFirstFrameAfterChange(page)
    await change()
    await expect.poll(() => undrawnInFirstFrame(page), { message: name }).toBeDefined()
    expect(await undrawnInFirstFrame(page), name).toEqual([])
  }
})
