import type { DialogSpec, Ui } from './ports'

/** Dialogs waiting to be shown, first opened first; only the head is on screen. */
export interface DialogQueue {
  items: DialogSpec[]
}

export function createDialogQueue(): DialogQueue {
  return { items: [] }
}

/** Runs a button of the dialog on screen; the dialog closes unless the action asks to stay. */
export function pressButton(queue: DialogQueue, dialog: DialogSpec, index: number): void {
  if (queue.items[0] !== dialog) return
  const button = dialog.buttons[index]
  if (!button) return
  // Dialogs that the action opens wait behind those already queued.
  const stay = button.action?.() === false
  if (!stay && queue.items[0] === dialog) queue.items.shift()
}

export function createUi(queue: DialogQueue, scrollGame: () => void): Ui {
  return {
    simple(title, subtitle) {
      queue.items.push({ title, subtitle, buttons: [{ label: 'Ok', primary: true }] })
    },
    open(dialog) {
      queue.items.push(dialog)
    },
    scrollGameToTop(delayMs) {
      setTimeout(scrollGame, delayMs)
    },
  }
}
