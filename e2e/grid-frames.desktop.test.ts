import { expect, test, type Page } from '@playwright/test'
import { gridSettled, openFilters, openHomeOwningAll } from './support'

/**
 * Arms a check of the first frame painted after the next change of any grid control (or the next
 * scroll): the names of the shown cards in view, in the order shown, and of those of them that the
 * frame leaves undrawn (an empty box), read after that frame's layout, just before its paint.
 */
async function checkFirstFrameAfter(
  page: Page,
  event: 'change' | 'keydown' | 'scroll' = 'change',
): Promise<void> {
  await page.evaluate((event) => {
    const grid = document.querySelector('.unit-grid') as HTMLElement
    const win = window as unknown as {
      undrawnInFirstFrame?: string[]
      inViewInFirstFrame?: string[]
      cardsInView: (grid: Element) => Element[]
    }
    delete win.undrawnInFirstFrame
    delete win.inViewInFirstFrame
    // The shown cards in view, row by row; kept for the check once the grid has settled.
    const cardsInView = (win.cardsInView = (grid: Element) => {
      const view = (grid.closest('.screen-content') as HTMLElement).getBoundingClientRect()
      return [...grid.querySelectorAll(':scope > .grid-cell:not([hidden])')]
        .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map(({ cell }) => cell)
    })
    const target = grid.closest(event === 'scroll' ? '.screen-content' : '.screen') as HTMLElement
    const onChange = () => {
      target.removeEventListener(event, onChange, true)
      const probe = document.createElement('div')
      probe.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px'
      document.body.append(probe)
      const observer = new ResizeObserver(() => {
        observer.disconnect()
        probe.remove()
        const inView = cardsInView(grid)
        win.inViewInFirstFrame = inView.map((cell) => cell.querySelector('.card-name')?.textContent ?? '')
        win.undrawnInFirstFrame = inView
          .filter((cell) => !cell.firstElementChild!.checkVisibility({ contentVisibilityAuto: true }))
          .map((cell) => cell.querySelector('.card-name')?.textContent ?? '')
      })
      requestAnimationFrame(() => observer.observe(probe))
    }
    target.addEventListener(event, onChange, true)
  }, event)
}

/** What the first frame showed in view, against what the view shows once the grid has settled. */
async function firstFrameAgainstSettled(page: Page): Promise<{ first: string[]; settled: string[] }> {
  await gridSettled(page)
  return page.evaluate(() => {
    const win = window as unknown as {
      inViewInFirstFrame: string[]
      cardsInView: (grid: Element) => Element[]
    }
    const grid = document.querySelector('.unit-grid') as HTMLElement
    return {
      first: win.inViewInFirstFrame,
      settled: win.cardsInView(grid).map((cell) => cell.querySelector('.card-name')?.textContent ?? ''),
    }
  })
}

function undrawnInFirstFrame(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => (window as unknown as { undrawnInFirstFrame?: string[] }).undrawnInFirstFrame)
}

test('every card a filter or a sort brings into view is drawn in the first frame after it, those below by the time they are scrolled to', async ({
  page,
}) => {
  await openHomeOwningAll(page)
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

test('the first frame after a filter, a sort or a search already shows in view the cards the settled grid shows there, on a phone and on a desktop, at the top and far down', async ({
  page,
}) => {
  await openHomeOwningAll(page)
  const search = page.getByRole('searchbox')
  const sortBy = page.getByRole('combobox', { name: 'Sort by' })
  const type = page.getByLabel('Unit Type')
  const changes: [string, () => Promise<unknown>][] = [
    ['sort key', () => sortBy.selectOption({ label: 'Vitality' })],
    ['sort direction', () => page.getByRole('radio', { name: 'Desc.' }).check()],
    ['sort direction back', () => page.getByRole('radio', { name: 'Asc.' }).check()],
    ['type facet', () => type.selectOption({ label: 'Hero' })],
    ['search', () => search.fill('a')],
    ['search cleared', () => search.fill('')],
    ['type facet back', () => type.selectOption({ label: 'All' })],
    ['sort key back', () => sortBy.selectOption({ index: 0 })],
  ]
  const view = page.locator('.screen-content:visible')
  async function check(at: string, change: () => Promise<unknown>) {
    // A search applies on Enter (or after a pause in the typing).
    const typed = at.startsWith('search')
    if (typed) await change()
    await checkFirstFrameAfter(page, typed ? 'keydown' : 'change')
    await (typed ? search.press('Enter') : change())
    await expect.poll(() => undrawnInFirstFrame(page), { message: at }).toBeDefined()
    const { first, settled } = await firstFrameAgainstSettled(page)
    expect(settled.length, at).toBeGreaterThan(0)
    expect(first, at).toEqual(settled)
  }
  for (const size of [
    { width: 360, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size)
    await openFilters(page)
    await view.evaluate((el) => el.scrollTo(0, 0))
    for (const [name, change] of changes) await check(`${name}, ${size.width} px`, change)
    // Far down: a sort key chosen by the keyboard on a control scrolled out of view.
    await sortBy.focus()
    const box = (await view.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000)
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp'])
      await check(`${key} on the sort key, far down, ${size.width} px`, () => page.keyboard.press(key))
    expect(await view.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000)
  }
})

test('on a phone, a facet changed by the keyboard far down a short list keeps the view where it was', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await openHomeOwningAll(page)
  await openFilters(page)
  await page.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Vitality' })
  const type = page.getByLabel('Unit Type')
  await type.focus()
  await page.keyboard.press('ArrowDown')
  await expect(type).toHaveValue('type_titan')
  await gridSettled(page)
  const view = page.locator('.screen-content:visible')
  const box = (await view.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 1500)
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  await page.waitForTimeout(500)
  const before = await view.evaluate((el) => el.scrollTop)
  await page.keyboard.press('ArrowDown')
  await expect(type).toHaveValue('type_god')
  await gridSettled(page)
  await page.waitForTimeout(300)
  expect(Math.abs((await view.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(100)
})

test('arrangements made faster than the grid settles leave every card drawn where it is scrolled to', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await openHomeOwningAll(page)
  await openFilters(page)
  const sortBy = page.getByRole('combobox', { name: 'Sort by' })
  await sortBy.focus()
  // Keys held down: each arrangement comes before the rest of the one before is placed.
  for (let i = 0; i < 6; i++) await page.keyboard.press(i < 3 ? 'ArrowDown' : 'ArrowUp', { delay: 0 })
  await gridSettled(page)
  const view = page.locator('.screen-content:visible')
  const undrawn: string[] = []
  for (let top = 0; ; top += 600) {
    await view.evaluate((el, to) => el.scrollTo(0, to), top)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    undrawn.push(
      ...(await page.evaluate(() => {
        const view = document
          .querySelector('.screen-content:not([hidden]) .unit-grid')!
          .closest('.screen-content')!
        const box = view.getBoundingClientRect()
        return [...view.querySelectorAll('.unit-grid > .grid-cell:not([hidden])')]
          .filter((cell) => {
            const at = cell.getBoundingClientRect()
            return at.bottom > box.top && at.top < box.bottom
          })
          .filter((cell) => !cell.querySelector('article')!.checkVisibility({ contentVisibilityAuto: true }))
          .map((cell) => cell.querySelector('.card-name')?.textContent ?? '')
      })),
    )
    if (await view.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break
  }
  expect(undrawn).toEqual([])
})

test('in the list view too, the first frame after a filter, a sort or a search shows in view what the settled list shows there', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await openHomeOwningAll(page)
  await openFilters(page)
  await page.getByRole('radio', { name: 'List' }).check()
  await gridSettled(page)
  const view = page.locator('.screen-content:visible')
  const sortBy = page.getByRole('combobox', { name: 'Sort by' })
  const type = page.getByLabel('Unit Type')
  const search = page.getByRole('searchbox')
  for (const far of [false, true]) {
    if (far) await view.evaluate((el) => el.scrollTo(0, 2500))
    const changes: [string, () => Promise<unknown>, 'change' | 'keydown'][] = [
      ['sort key', () => sortBy.selectOption({ label: 'Vitality' }), 'change'],
      ['sort direction', () => page.getByRole('radio', { name: far ? 'Asc.' : 'Desc.' }).check(), 'change'],
      ['type facet', () => type.selectOption({ label: 'Hero' }), 'change'],
      ['type facet back', () => type.selectOption({ label: 'All' }), 'change'],
      ['search', () => search.press('Enter'), 'keydown'],
      ['sort back', () => sortBy.selectOption({ index: 0 }), 'change'],
    ]
    for (const [name, change, event] of changes) {
      const at = `${name}${far ? ', far down' : ''}`
      if (event === 'keydown') await search.fill(far ? '' : 'a')
      await checkFirstFrameAfter(page, event)
      await change()
      await expect.poll(() => undrawnInFirstFrame(page), { message: at }).toBeDefined()
      const { first, settled } = await firstFrameAgainstSettled(page)
      expect(settled.length, at).toBeGreaterThan(0)
      expect(first, at).toEqual(settled)
    }
  }
})
