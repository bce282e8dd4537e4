/** Short notices that need no answer: the newest on show, each for a few seconds. */
export interface Notices {
  text: string
  /** Grows with every notice, so the same text said twice is shown anew. */
  serial: number
}

export const NOTICE_MS = 5000

export function createNotices(): Notices {
  return { text: '', serial: 0 }
}

/** Shows the text in place of any other, and takes it away after `NOTICE_MS`. */
export function showNotice(notices: Notices, text: string, ms = NOTICE_MS): void {
  const serial = ++notices.serial
  notices.text = text
  setTimeout(() => {
    if (notices.serial === serial) notices.text = ''
  }, ms)
}
