import type { SavedStateStore, Translate, Ui } from '@/ports'
import type { Preferences } from '@/settings/preferences'
import { writeOne } from '@/store/store'
import { tellIfNotDone } from '@/store/storeMessages'
import { settings } from './settings'

/** The one-time note shown in a desktop browser; its texts are fixed English. */
export function openAdvisory(ctx: {
  ui: Ui
  t: Translate
  preferences: Preferences
  store: SavedStateStore
}): void {
  ctx.ui.open({
    title: 'Important',
    subtitle: '',
    body: { kind: 'advisory', storeUrl: settings.storeUrl },
    buttons: [
      {
        label: 'Do not show again',
        action: () => {
          ctx.preferences.advertisePopup = true
          // Said in the interface language: the note itself is fixed English, its failure is not.
          void writeOne(ctx.store, 'advertisePopup', true).then((outcome) =>
            tellIfNotDone(ctx.ui, ctx.t, outcome, 'choice'),
          )
        },
      },
      { label: 'Ok', primary: true },
    ],
  })
}
