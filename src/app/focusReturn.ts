import { moveFocus } from './tapSettle'

const FOCUSABLE =
  'a[href],button:enabled:not([aria-disabled="true"]),input:enabled,select:enabled,[tabindex]:not([tabindex="-1"])'

// Seen where it is: the focus never lands out of view, nor moves the view the app has set.
const usable = (element: Element | undefined): element is HTMLElement => {
  if (!(element instanceof HTMLElement) || !element.isConnected || !element.matches(FOCUSABLE)) return false
  const box = element.getBoundingClientRect()
  return box.bottom > 0 && box.top < innerHeight && element.checkVisibility({ visibilityProperty: true })
}

/** The first control of a part of the page that is there and in view. */
const firstControlIn = (part: Element): HTMLElement | undefined =>
  part.isConnected ? [...part.querySelectorAll(FOCUSABLE)].find(usable) : undefined

/** An element, then its ancestors, nearest first, up to and including the first that matches `upTo`. */
function ancestry(element: Element, upTo?: string): Element[] {
  const line: Element[] = []
  for (let node: Element | null = element; node; node = node.parentElement) {
    line.push(node)
    if (upTo && node.matches(upTo)) break
  }
  return line
}

/**
 * Where the focus goes back when a dialog closes. The control that opened the dialog may have left
 * the page meanwhile (a recruited card loses its button as its dialog opens): the focus then goes
 * to the first control of the nearest part of the page that is still there, so that the keyboard
 * goes on from the same place rather than from the top of the screen. The view stays where the
 * app put it meanwhile (a new turn shows the top of the game screen): a control out of view is
 * passed over for the nearest one in view.
 */
export function focusReturn(doc: Document, inDialog: (node: Node) => boolean) {
  // The control focused last outside the dialogs, then its ancestors at the time, nearest first.
  let last: Element[] = []
  let opener: Element[] = []
  const onFocusIn = ({ target }: FocusEvent) => {
    if (target instanceof Element && !inDialog(target)) last = ancestry(target)
  }
  // For the life of the page: the one dialog host is never taken down.
  doc.addEventListener('focusin', onFocusIn)
  return {
    /** Called as a dialog opens over the page. */
    remember: () => void (opener = last),
    /** Called once no dialog is left. */
    restore() {
      const [element, ...ancestors] = opener
      opener = []
      if (usable(element)) return moveFocus(element)
      for (const ancestor of ancestors) {
        const target = firstControlIn(ancestor)
        if (target) return moveFocus(target)
      }
    },
  }
}

/** Where a screen's parts are, for `keepFocusInScreens`: selectors. */
export interface ScreenParts {
  screen: string
  title: string
  /** The element that holds the screen's blocks. */
  content: string
}

/**
 * Keeps the keyboard's place when the focused control leaves its screen while the screen stays, and
 * nothing takes the focus meanwhile. A control gone from a part that stays (a recruited card loses
 * its button) leaves the focus to the first control in view of that part; one gone with a whole
 * block of the screen (a step's button with its step) leaves it to the screen's title, as a new
 * screen does. A control gone with its whole screen is left to the screen change, one in a dialog to
 * the dialogs. `busy` is true while a dialog or the menu holds the focus.
 */
export function keepFocusInScreens(doc: Document, parts: ScreenParts, busy: () => boolean): void {
  let last: Element[] = []
  doc.addEventListener('focusin', ({ target }) => {
    const line = target instanceof Element ? ancestry(target, parts.screen) : []
    last = line.at(-1)?.matches(parts.screen) ? line : []
  })
  doc.addEventListener('focusout', ({ target, relatedTarget }) => {
    const lost = last
    if (relatedTarget || target !== lost[0]) return
    // Looked at once the page has settled: a control drawn anew, a dialog opening, take precedence.
    requestAnimationFrame(() => {
      if ((doc.activeElement && doc.activeElement !== doc.body) || busy() || lost[0].isConnected) return
      for (const ancestor of lost.slice(1)) {
        if (!ancestor.isConnected) continue
        if (ancestor.matches(`${parts.content}, ${parts.screen}`)) break
        const control = firstControlIn(ancestor)
        if (control) return moveFocus(control)
      }
      const screen = lost[lost.length - 1]
      const title = screen.isConnected ? screen.querySelector<HTMLElement>(parts.title) : null
      if (title) moveFocus(title)
    })
  })
}
