import type { GameUi } from '@/game/ports'
import type { RandomizerBody } from '@/randomizer/dialogBody'
import type { DialogBodyBase, DialogSpec, LinesBody, TextFieldBody } from '@/ports'

/** The browser advisory's paragraphs, with the store page's address. */
export interface LinkParagraphsBody extends DialogBodyBase {
  kind: 'advisory'
  storeUrl: string
}

/** Every body a dialog of this app has. */
export type ShellDialogBody = TextFieldBody | RandomizerBody | LinkParagraphsBody | LinesBody
export type ShellDialog = DialogSpec<ShellDialogBody>

/** Dialogs waiting to be shown, first opened first; only the head is on screen. */
export interface DialogQueue {
  items: ShellDialog[]
}

export function createDialogQueue(): DialogQueue {
  return { items: [] }
}

/** Runs a button of the dialog on screen; the dialog closes unless the action asks to stay. */
export function pressButton(queue: DialogQueue, dialog: ShellDialog, index: number): void {
  if (queue.items[0] !== dialog) return
  const button = dialog.buttons[index]
  if (!button) return
  // Dialogs that the action opens wait behind those already queued.
  const stay = button.action?.() === false
  if (!stay && queue.items[0] === dialog) queue.items.shift()
}

/** What the game manager screen registers so that the core can move it. */
export interface GameScroller {
  scrollToTop(): void
  scrollToPool(): void
}

export function createUi(
  queue: DialogQueue,
  scroller: GameScroller,
  notice: (text: string) => void = () => undefined,
): GameUi {
  return {
    simple(title, subtitle) {
      queue.items.push({ title, subtitle, buttons: [{ label: 'Ok', primary: true }] })
    },
    open(dialog) {
      // The core opens only the bodies above; the host draws none for a kind it does not know.
      queue.items.push(dialog as unknown as ShellDialog)
    },
    scrollGameToTop(delayMs) {
      setTimeout(() => scroller.scrollToTop(), delayMs)
    },
    scrollGameToPool(delayMs) {
      setTimeout(() => scroller.scrollToPool(), delayMs)
    },
    notice,
  }
}
