const FOCUSABLE = 'a[href],button:enabled,input:enabled,select:enabled,[tabindex]:not([tabindex="-1"])'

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
