/*
 * Drives the update watcher with fake dependencies that log their calls in one list, so each test
 * can check order as well as occurrence. The fake settle stays pending until finishWrite is
 * called, which holds the game's write open while a test looks at the state in between.
 */
import { describe, expect, it } from 'vitest'
import { createAppUpdate, watchForUpdates, type UpdateHooks } from './appUpdate'

function setUp() {
  const events: string[] = []
  let hooks: UpdateHooks | undefined
  let finishWrite: () => void = () => undefined
  const update = createAppUpdate()
  const watcher = watchForUpdates(update, {
    register: (given) => {
      hooks = given
      return async () => void events.push('move on')
    },
    settle: () =>
      new Promise<void>((done) => {
        events.push('settle')
        finishWrite = () => {
          events.push('written')
          done()
        }
      }),
    reload: () => events.push('reload'),
    onShown: () => undefined,
  })
  // Registration happens during watchForUpdates itself, so the hooks are already captured here.
  if (!hooks) throw new Error('not registered')
  // Wrapped because settle replaces finishWrite later; returning the variable itself would hand
  // out the initial no-op.
  return { update, watcher, hooks, events, finishWrite: () => finishWrite() }
}

describe('moving onto a new version', () => {
  it('is offered once one waits, and moves on only after the game under way is written', async () => {
    const { update, watcher, hooks, events, finishWrite } = setUp()
    expect(update.ready).toBe(false)
    hooks.onNeedRefresh()
    expect(update.ready).toBe(true)
    const applying = watcher.apply()
    // This second call finds applying set and returns, hence the single 'settle' below.
    void watcher.apply()
    await Promise.resolve()
    expect(events).toEqual(['settle'])
    expect(update.applying).toBe(true)
    finishWrite()
    await applying
    expect(events).toEqual(['settle', 'written', 'move on'])
  })

  it('reloads for a version another window took on only after the write under way', async () => {
    const { hooks, events, finishWrite } = setUp()
    hooks.onNeedReload()
    await Promise.resolve()
    expect(events).toEqual(['settle'])
    finishWrite()
    // The hook returns no promise to await, so a timer turn lets the reload chained after settle
    // run.
    await new Promise((done) => setTimeout(done))
    expect(events).toEqual(['settle', 'written', 'reload'])
  })
})
