import type { LanguageCode } from '@/catalogue/types'

type PluralRule = (choice: number, choicesLength: number, orgRule?: PluralRule) => number

/**
 * Picks the form of a text written "1 unit | 3 units" by its count, as the language counts: French
 * says "0 unité" where English and Spanish say "0 units", "0 unidades". A text of other than two
 * forms keeps the library's own rule.
 */
function twoFormRule(language: LanguageCode): PluralRule {
  const rules = new Intl.PluralRules(language)
  return (choice, choicesLength, orgRule) => {
    if (choicesLength !== 2) return orgRule?.(choice, choicesLength) ?? 0
    return rules.select(Math.abs(choice)) === 'one' ? 0 : 1
  }
}

export const PLURAL_RULES: Record<LanguageCode, PluralRule> = {
  en: twoFormRule('en'),
  fr: twoFormRule('fr'),
  es: twoFormRule('es'),
}
