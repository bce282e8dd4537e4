import { createI18n } from 'vue-i18n'
import messages from '@intlify/unplugin-vue-i18n/messages'
import type { Translate } from '@/app/ports'
import type { LanguageCode } from '@/catalogue/types'

/** The interface texts, precompiled at build time so the app ships without the message compiler. */
export const i18n = createI18n({
  legacy: false,
  locale: 'en',
  fallbackLocale: 'en',
  messages,
  missingWarn: false,
  fallbackWarn: false,
})

export const translate: Translate = (key, params) => i18n.global.t(key, params ?? {})

export function switchUiLanguage(lang: LanguageCode): void {
  i18n.global.locale.value = lang
  document.documentElement.lang = lang
}
