import { createI18n } from 'vue-i18n'
import en from '@/locales/en.json'
import { PLURAL_RULES } from '@/locales/pluralRules'
import type { Translate } from '@/ports'
import type { LanguageCode } from '@/catalogue/types'

/**
 * The interface texts, precompiled at build time so the app ships without the message compiler.
 * English comes with the app; French and Spanish load when first chosen.
 */
export const i18n = createI18n<[typeof en], LanguageCode, false>({
  legacy: false,
  locale: 'en',
  fallbackLocale: 'en',
  messages: { en } as Record<LanguageCode, typeof en>,
  pluralRules: PLURAL_RULES,
  missingWarn: false,
  fallbackWarn: false,
})

export const translate: Translate = (key, params) => i18n.global.t(key, params ?? {})

const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<{ default: typeof en }>> = {
  fr: () => import('@/locales/fr.json'),
  es: () => import('@/locales/es.json'),
}

let latestSwitch = 0

/**
 * Switches the interface to a language; resolves to whether it did. A table that cannot be loaded
 * leaves the interface as it was, and a switch asked for while another one's table is on its way
 * wins over it, whichever table comes first.
 */
export async function switchUiLanguage(lang: LanguageCode): Promise<boolean> {
  const request = ++latestSwitch
  if (lang !== 'en' && !i18n.global.availableLocales.includes(lang)) {
    try {
      i18n.global.setLocaleMessage(lang, (await loaders[lang]()).default)
    } catch {
      // Offline before the table was ever cached: stay readable in the language shown.
      return false
    }
  }
  if (request !== latestSwitch) return false
  i18n.global.locale.value = lang
  document.documentElement.lang = lang
  return true
}
