import type { LanguageCode } from '@/catalogue/types'

/** The two language choices, the advisory's "Do not show again" and keeping the screen on. */
export interface Preferences {
  /** The content language: unit, set, power and talent names. */
  language: LanguageCode
  ui_language: LanguageCode
  advertisePopup: boolean
  /** Whether the screen is kept on while a game is in progress. */
  keepScreenOn: boolean
}

export function initialPreferences(): Preferences {
  return { language: 'en', ui_language: 'en', advertisePopup: false, keepScreenOn: true }
}
