import type { SavedStateStore, Ui } from '@/state/ports'
import type { Preferences } from '@/state/preferences'
import { settings } from './settings'

/** The one-time note shown in a desktop browser; its texts are fixed English. */
export function openAdvisory(ctx: { ui: Ui; preferences: Preferences; store: SavedStateStore }): void {
  ctx.ui.open({
    title: 'Important',
    subtitle: '',
    body: { kind: 'advisory', storeUrl: settings.storeUrl },
    buttons: [
      {
        label: 'Do not show again',
        action: () => {
          ctx.preferences.advertisePopup = true
          void ctx.store.write('advertisePopup', true).catch(() => undefined)
        },
      },
      { label: 'Ok', primary: true },
    ],
  })
}
