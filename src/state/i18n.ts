import { createI18n } from 'vue-i18n'
import en from './locales/en.json'
import type { Translate } from '@/app/ports'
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
  missingWarn: false,
  fallbackWarn: false,
})

export const translate: Translate = (key, params) => i18n.global.t(key, params ?? {})

const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<{ default: typeof en }>> = {
  fr: () => import('./locales/fr.json'),
  es: () => import('./locales/es.json'),
}

export async function switchUiLanguage(lang: LanguageCode): Promise<void> {
  if (lang !== 'en' && !i18n.global.availableLocales.includes(lang)) {
    try {
      i18n.global.setLocaleMessage(lang, (await loaders[lang]()).default)
    } catch {
      // Offline before the table was ever cached: stay readable in English.
      return
    }
  }
  i18n.global.locale.value = lang
  document.documentElement.lang = lang
}
