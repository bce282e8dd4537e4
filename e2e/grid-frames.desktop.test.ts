import { expect, test, type Locator, type Page } from '@playwright/test'
import { gridSettled, openFilters, openHomeOwningAll } from './support'

/**
 * Arms a check of the first frame painted after the next `event` on `target` (a grid control, or the
 * view for a scroll): the names of the shown cards in view, in the order shown, and of those of them
 * that the frame leaves undrawn (an empty box), read after that frame's layout, just before its
 * paint. Only the control's own event counts: the search field's change as it loses the focus to a
 * control, or a frame between the press and the release of a click, is not the arrangement's.
 */
async function checkFirstFrameAfter(
  target: Locator,
  event: 'change' | 'keydown' | 'scroll' = 'change',
): Promise<void> {
  await target.evaluate((target, event) => {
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

/**
 * The search loads its engine with the first search: until then a search cannot show in the frame
 * after its key. One search, waited for, and cleared.
 */
async function loadSearch(page: Page): Promise<void> {
  const search = page.getByRole('searchbox')
  const count = page.locator('.screen-content:visible .result-count')
  const all = await count.textContent()
  await search.fill('zeus')
  await search.press('Enter')
  await expect(count).not.toHaveText(all ?? '')
  await search.fill('')
  await search.press('Enter')
  await expect(count).toHaveText(all ?? '')
}

/**
 * Waits until the grid has placed every cell and drawn the cells shown anew near the view, which it
 * does a couple of frames after the first, at their own heights: only then is the view final. On a
 * busy machine either can come last.
 */
async function gridAtRest(page: Page): Promise<void> {
  await gridSettled(page)
  await expect(page.locator('.unit-grid [data-later]')).toHaveCount(0)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** The scroll offset of the view once a scroll has come to rest: the same two frames apart. */
async function restingScroll(page: Page): Promise<number> {
  const view = page.locator('.screen-content:visible')
  const twoFramesApart = () =>
    view.evaluate(
      (el) =>
        new Promise<number>((done) => {
          const at = el.scrollTop
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop - at)))
        }),
    )
  await expect.poll(twoFramesApart).toBe(0)
  return view.evaluate((el) => el.scrollTop)
}

/** What the first frame showed in view, against what the view shows once the grid has settled. */
async function firstFrameAgainstSettled(page: Page): Promise<{ first: string[]; settled: string[] }> {
  await gridAtRest(page)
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
  await restingScroll(page)

  const sortBy = page.getByRole('combobox', { name: 'Sort by' })
  const descending = page.getByRole('radio', { name: 'Desc.' })
  const type = page.getByLabel('Unit Type')
  const changes: [string, Locator, () => Promise<unknown>][] = [
    ['sort key', sortBy, () => sortBy.selectOption({ label: 'Vitality' })],
    ['sort direction', descending, () => descending.check()],
    ['type facet', type, () => type.selectOption({ label: 'Hero' })],
    ['type facet back', type, () => type.selectOption({ label: 'All' })],
  ]
  for (const [name, control, change] of changes) {
    await checkFirstFrameAfter(control)
    await change()
    await expect.poll(() => undrawnInFirstFrame(page), { message: name }).toBeDefined()
    expect(await undrawnInFirstFrame(page), name).toEqual([])
  }

  // The cards shown anew below the view, left for the frames after the first, are drawn by the time
  // the user scrolls to them.
  await gridAtRest(page)
  const view = page.locator('.screen-content:visible')
  await checkFirstFrameAfter(view, 'scroll')
  await view.evaluate((el) => el.scrollBy(0, 600))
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
  const descending = page.getByRole('radio', { name: 'Desc.' })
  const ascending = page.getByRole('radio', { name: 'Asc.' })
  const changes: [string, Locator, () => Promise<unknown>][] = [
    ['sort key', sortBy, () => sortBy.selectOption({ label: 'Vitality' })],
    ['sort direction', descending, () => descending.check()],
    ['sort direction back', ascending, () => ascending.check()],
    ['type facet', type, () => type.selectOption({ label: 'Hero' })],
    ['search', search, () => search.fill('a')],
    ['search cleared', search, () => search.fill('')],
    ['type facet back', type, () => type.selectOption({ label: 'All' })],
    ['sort key back', sortBy, () => sortBy.selectOption({ index: 0 })],
  ]
  const view = page.locator('.screen-content:visible')
  await loadSearch(page)
  async function check(at: string, control: Locator, change: () => Promise<unknown>) {
    // A search applies on Enter (or after a pause in the typing).
    const typed = at.startsWith('search')
    if (typed) await change()
    await checkFirstFrameAfter(control, typed ? 'keydown' : 'change')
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
    for (const [name, control, change] of changes) await check(`${name}, ${size.width} px`, control, change)
    // Far down: a sort key chosen by the keyboard on a control scrolled out of view.
    await sortBy.focus()
    const box = (await view.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // A wheel turned while a busy page is still drawing can be dropped: turned again until it scrolls.
    await expect(async () => {
      await page.mouse.wheel(0, 3000)
      await expect.poll(() => view.evaluate((el) => el.scrollTop), { timeout: 2000 }).toBeGreaterThan(2000)
    }).toPass()
    // A wheel scrolls smoothly: the view is still moving when it passes the mark.
    await restingScroll(page)
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp'])
      await check(`${key} on the sort key, far down, ${size.width} px`, sortBy, () =>
        page.keyboard.press(key),
      )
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
  await expect(async () => {
    await page.mouse.wheel(0, 1500)
    await expect.poll(() => view.evaluate((el) => el.scrollTop), { timeout: 2000 }).toBeGreaterThan(1000)
  }).toPass()
  const before = await restingScroll(page)
  await page.keyboard.press('ArrowDown')
  await expect(type).toHaveValue('type_god')
  await gridAtRest(page)
  expect(Math.abs((await restingScroll(page)) - before)).toBeLessThan(100)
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
  await loadSearch(page)
  for (const far of [false, true]) {
    if (far) await view.evaluate((el) => el.scrollTo(0, 2500))
    const direction = page.getByRole('radio', { name: far ? 'Asc.' : 'Desc.' })
    const changes: [string, Locator, () => Promise<unknown>, 'change' | 'keydown'][] = [
      ['sort key', sortBy, () => sortBy.selectOption({ label: 'Vitality' }), 'change'],
      ['sort direction', direction, () => direction.check(), 'change'],
      ['type facet', type, () => type.selectOption({ label: 'Hero' }), 'change'],
      ['type facet back', type, () => type.selectOption({ label: 'All' }), 'change'],
      ['search', search, () => search.press('Enter'), 'keydown'],
      ['sort back', sortBy, () => sortBy.selectOption({ index: 0 }), 'change'],
    ]
    for (const [name, control, change, event] of changes) {
      const at = `${name}${far ? ', far down' : ''}`
      if (event === 'keydown') await search.fill(far ? '' : 'a')
      await checkFirstFrameAfter(control, event)
      await change()
      await expect.poll(() => undrawnInFirstFrame(page), { message: at }).toBeDefined()
      const { first, settled } = await firstFrameAgainstSettled(page)
      expect(settled.length, at).toBeGreaterThan(0)
      expect(first, at).toEqual(settled)
    }
  }
})
