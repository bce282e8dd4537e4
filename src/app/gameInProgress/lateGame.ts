import type { Translate, Ui } from '@/ports'
import type { LateGame } from '../storage/gameInProgress'

export interface LateGameDeps {
  late: LateGame
  ui: Ui
  t: Translate
  /** Starts the app again, which then reads the game taken up. */
  restart: () => void
}

/**
 * Offers the game in progress that the device's database held when it opened too late for this
 * start: taken up (the app starts again on it, this start's game kept apart) or kept apart, so
 * that the game this start goes on with never overwrites it unseen.
 */
export function offerLateGame(deps: LateGameDeps): void {
  const { late, ui, t } = deps
  const refused = () => ui.simple(t('popup_lategame_title'), t('popup_lategame_refused'))
  late.onFound(() =>
    ui.open({
      title: t('popup_lategame_title'),
      subtitle: t('popup_lategame_desc'),
      buttons: [
        {
          label: t('popup_lategame_keep'),
          action: () => {
            void late.keepApart().then((kept) => (kept ? undefined : refused()))
          },
        },
        {
          label: t('popup_lategame_take'),
          primary: true,
          action: () => {
            void late.take().then((taken) => (taken ? deps.restart() : refused()))
          },
        },
      ],
    }),
  )
}
