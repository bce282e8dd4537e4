import { reactive } from 'vue'
import type { RouteLocationRaw, Router } from 'vue-router'

/**
 * The screens visited since the last side-menu choice. The title bar shows a back button while it
 * holds an earlier screen.
 */
export const appHistory = reactive({ stack: [] as string[] })

let pending: 'menu' | 'back' | 'replace' | null = null

export function trackHistory(router: Router): void {
  router.afterEach((to, _from, failure) => {
    if (failure) {
      pending = null
      return
    }
    const stack = appHistory.stack
    if (pending === 'menu' || stack.length === 0) appHistory.stack = [to.fullPath]
    else if (pending === 'replace') {
      stack[stack.length - 1] = to.fullPath
      if (stack[stack.length - 2] === to.fullPath) stack.pop()
    } else if (pending === 'back' || stack[stack.length - 2] === to.fullPath) stack.pop()
    else if (stack[stack.length - 1] !== to.fullPath) stack.push(to.fullPath)
    pending = null
  })
}

export function goBack(router: Router): void {
  const stack = appHistory.stack
  if (stack.length < 2) return
  pending = 'back'
  void router.push(stack[stack.length - 2])
}

export function openFromMenu(router: Router, path: string): void {
  pending = 'menu'
  void router.push(path).then((failure) => {
    // The same screen chosen again: still a new history.
    if (failure) appHistory.stack = [router.currentRoute.value.fullPath]
  })
}

/**
 * Opens a screen in place of the current one, as a screen that cannot show what it was opened for
 * does: the one it replaces leaves the history too, or going back to it would only come back.
 */
export function replaceScreen(router: Router, to: RouteLocationRaw): void {
  pending = 'replace'
  void router.replace(to)
}
