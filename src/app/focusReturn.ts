const FOCUSABLE =
  'a[href],button:enabled:not([aria-disabled="true"]),input:enabled,select:enabled,[tabindex]:not([tabindex="-1"])'

// Seen where it is: the focus never lands out of view, nor moves the view the app has set.
const usable = (element: Element | undefined): element is HTMLElement => {
  if (!(element instanceof HTMLElement) || !element.isConnected || !element.matches(FOCUSABLE)) return false
  const box = element.getBoundingClientRect()
  return box.bottom > 0 && box.top < innerHeight && element.checkVisibility({ visibilityProperty: true })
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
    if (!(target instanceof Element) || inDialog(target)) return
    last = []
    for (let node: Element | null = target; node; node = node.parentElement) last.push(node)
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
      if (usable(element)) return element.focus({ preventScroll: true })
      for (const ancestor of ancestors) {
        const target = ancestor.isConnected && [...ancestor.querySelectorAll(FOCUSABLE)].find(usable)
        if (target) return target.focus({ preventScroll: true })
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
    last = []
    if (!(target instanceof Element)) return
    for (let node: Element | null = target; node; node = node.parentElement) {
      last.push(node)
      if (node.matches(parts.screen)) return
    }
    last = []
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
        const control = [...ancestor.querySelectorAll(FOCUSABLE)].find(usable)
        if (control) return control.focus({ preventScroll: true })
      }
      const screen = lost[lost.length - 1]
      if (screen.isConnected) screen.querySelector<HTMLElement>(parts.title)?.focus({ preventScroll: true })
    })
  })
}
