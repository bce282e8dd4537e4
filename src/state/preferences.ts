import type { LanguageCode } from '@/catalogue/types'

/** The two language choices and the advisory's "Do not show again". */
export interface Preferences {
  /** The content language: unit, set, power and talent names. */
  language: LanguageCode
  ui_language: LanguageCode
  advertisePopup: boolean
}

export function initialPreferences(): Preferences {
  return { language: 'en', ui_language: 'en', advertisePopup: false }
}
