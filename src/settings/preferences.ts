import type { LanguageCode } from '@/catalogue/types'

/** The two language choices, the advisory's "Do not show again", keeping the screen on and the turn messages. */
export interface Preferences {
  /** The content language: unit, set, power and talent names. */
  language: LanguageCode
  ui_language: LanguageCode
  advertisePopup: boolean
  /** Whether the screen is kept on while a game is in progress. */
  keepScreenOn: boolean
  /** Whether each turn of a Normal game is handed over with a message to answer. */
  turnMessages: boolean
}

export function initialPreferences(): Preferences {
  return { language: 'en', ui_language: 'en', advertisePopup: false, keepScreenOn: true, turnMessages: false }
}
