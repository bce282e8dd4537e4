import type { Translate, Ui } from '@/app/ports'
import type { StoreOutcome } from './store'

/** What a change of the store was for, which says what its failure leaves the user with. */
export type StoreTask = 'save' | 'erase' | 'cancel' | 'choice'

const FAILED: Record<StoreTask, string> = {
  save: 'popup_savefailed',
  erase: 'popup_erasefailed',
  cancel: 'popup_cancelfailed',
  choice: 'popup_choicefailed',
}

/**
 * One message for a change that did not happen, whatever the number of keys it held; nothing for
 * one that did. Resolves to whether it happened.
 */
export function tellIfNotDone(ui: Ui, t: Translate, outcome: StoreOutcome, task: StoreTask): boolean {
  if (outcome === 'done') return true
  const key = outcome === 'elsewhere' ? 'popup_elsewhere' : FAILED[task]
  ui.simple(t(`${key}_title`), t(`${key}_desc`))
  return false
}
