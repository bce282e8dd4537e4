import type { TextFieldBody, Translate, Ui } from '@/ports'
import { MAX_CUSTOM_PLAYERS, MAX_NAME_LENGTH, playerName } from './players'

/**
 * The add-player dialog: an empty name keeps it open; "Add" gives the name, trimmed and held to its
 * length, to `add`. While the table may add more, the next name is asked for at once in a fresh
 * dialog that says who was added, and "Done" ends it.
 */
export function addPlayerPopup(
  ui: Ui,
  t: Translate,
  add: (name: string) => void,
  more: () => boolean = () => false,
  added?: string,
): void {
  const field: TextFieldBody = {
    kind: 'text-field',
    label: t('popup_addplayer_playername'),
    model: { value: '' },
    maxLength: MAX_NAME_LENGTH,
  }
  ui.open({
    title: t('popup_addplayer_playername'),
    subtitle: added ? t('popup_addplayer_next', { name: added }) : t('popup_addplayer_desc'),
    body: field,
    buttons: [
      { label: t(added ? 'popup_button_done' : 'popup_button_cancel') },
      {
        label: t('popup_button_add'),
        primary: true,
        action: () => {
          const name = playerName(field.model.value)
          if (name === '') return false
          add(name)
          if (more()) addPlayerPopup(ui, t, add, more, name)
        },
      },
    ],
  })
}

/** The add-player dialog of a game that has all the players it can take: says the limit, asks no name. */
export function playersFullPopup(ui: Ui, t: Translate): void {
  ui.simple(t('a11y_add_player'), t('popup_addplayer_full', { max: MAX_CUSTOM_PLAYERS }))
}

/** Asks before cancelling; "Yes" calls `cancel`. */
export function popupCancelGame(ui: Ui, t: Translate, cancel: () => void): void {
  ui.open({
    title: t('popup_cancelgame_title'),
    subtitle: t('popup_cancelgame_desc'),
    buttons: [
      { label: t('popup_button_no') },
      { label: t('popup_button_yes'), primary: true, action: cancel },
    ],
  })
}
