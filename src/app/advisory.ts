import type { AppContext } from './context'
import { settings } from './settings'

/** The one-time note shown in a desktop browser; its texts are fixed English. */
export function openAdvisory(ctx: Pick<AppContext, 'ui' | 'state' | 'store'>): void {
  ctx.ui.open({
    title: 'Important',
    subtitle: '',
    body: { kind: 'advisory', storeUrl: settings.storeUrl },
    buttons: [
      {
        label: 'Do not show again',
        action: () => {
          ctx.state.advertisePopup = true
          void ctx.store.write('advertisePopup', true).catch(() => undefined)
        },
      },
      { label: 'Ok', primary: true },
    ],
  })
}
