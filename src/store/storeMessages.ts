import type { Translate, Ui } from '@/ports'
import type { StoreOutcome } from './store'

/** What a change of the store was for, which says what its failure leaves the user with. */
export type StoreTask = 'save' | 'erase' | 'cancel' | 'choice'

/** The title and text of each failure. */
const FAILED: Record<StoreTask | 'elsewhere', [string, string]> = {
  save: ['popup_savefailed_title', 'popup_savefailed_desc'],
  erase: ['popup_erasefailed_title', 'popup_erasefailed_desc'],
  cancel: ['popup_cancelfailed_title', 'popup_cancelfailed_desc'],
  choice: ['popup_choicefailed_title', 'popup_choicefailed_desc'],
  elsewhere: ['popup_elsewhere_title', 'popup_elsewhere_desc'],
}

/**
 * One message for a change that did not happen, whatever the number of keys it held; nothing for
 * one that did. Resolves to whether it happened.
 */
export function tellIfNotDone(ui: Ui, t: Translate, outcome: StoreOutcome, task: StoreTask): boolean {
  if (outcome === 'done') return true
  const [title, text] = FAILED[outcome === 'elsewhere' ? 'elsewhere' : task]
  ui.simple(t(title), t(text))
  return false
}
