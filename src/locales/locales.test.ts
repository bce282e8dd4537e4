/*
 * Checks the three translation tables against each other, against the design's texts and against
 * the keys quoted in the app's sources. Small helpers take a text apart into its placeholders, its
 * literal interpolations and its plural forms; the tests use them both to check the raw texts and
 * to work out what vue-i18n should print. The later tests lean on the earlier ones: once the key
 * sets are proved equal, looking a key up in English is enough. The rendering tests run the real
 * library with the app's own plural rules, so text and rule are tested together.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import en from './en.json'
import fr from './fr.json'
import es from './es.json'
import { PLURAL_RULES } from './pluralRules'

type LanguageCode = 'en' | 'fr' | 'es'
type Table = Record<string, string>
type VerbatimCase = { language: LanguageCode; key: string; text: string }

/**
 * Typed as plain string tables, so the tests can look up a key held in a variable.
 */
const tables: Record<LanguageCode, Table> = { en, fr, es }

/** The prefixes of the table's keys; "units_" is left out, since phases are spelled that way too. */
const KEY =
  /['"`]((?:app|menu|filters|general|home|glossary|game|playerpicks|unitpick|collection|settings|popup|a11y|history|stats)_[a-z0-9_]+)['"`]/g

/** Every key-like text in the app's sources, tests aside. */
function lookedUpKeys(): string[] {
  // The folder above this one, so the scan covers the sources beside the locales too.
  const root = fileURLToPath(new URL('..', import.meta.url))
  const found = new Set<string>()
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    // Tests and the test kit are passed over: the keys quoted in this very file would otherwise
    // count as looked up by the app.
    if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$|^testkit\//.test(file)) continue
    // The captured group is the key without its quotes, and the set folds repeats into one. The
    // pattern needs the whole key between quotes, so a key put together from pieces at run time is
    // not seen.
    for (const match of readFileSync(join(root, file), 'utf8').matchAll(KEY)) found.add(match[1])
  }
  return [...found].sort()
}
const languages: LanguageCode[] = ['en', 'fr', 'es']

// The keys of the design's table, in its order, copied by hand; the app's screens look these up.
const DESIGN_KEYS: string[] = [
  'app_name',
  'menu_menu',
  'menu_main_menu',
  'menu_glossary',
  'menu_game_manager',
  'menu_collection_manager',
  'menu_settings',
  'menu_terms_of_use',
  'menu_patch_notes',
  'menu_exit',
  'menu_playerpicks',
  'menu_unitdetails',
  'menu_unitpick',
  'menu_unitdashboard',
  'filters_collection_browser',
  'filters_recruitment_cost',
  'filters_unit_type',
  'filters_sort_by',
  'filters_search',
  'filters_asc',
  'filters_desc',
  'filters_keywords',
  'filters_all',
  'filters_name',
  'filters_cost',
  'filters_activation',
  'filters_aow',
  'general_titan',
  'general_god',
  'general_hero',
  'general_monster',
  'general_troop',
  'general_titans',
  'general_gods',
  'general_heroes',
  'general_monsters',
  'general_troops',
  'general_attack',
  'general_defense',
  'general_range',
  'general_movement',
  'general_power',
  'general_vitality',
  'general_omphalos',
  'general_units',
  'general_defeated',
  'general_recruitmentcost',
  'general_activationcards',
  'general_aowcards',
  'general_figures',
  'general_talents',
  'general_powers',
  'home_newgame',
  'home_warning_1',
  'home_warning_2',
  'glossary_dashboard_icons',
  'glossary_talents',
  'game_warning_1',
  'game_warning_2',
  'game_warning_3',
  'game_mode_normal_title',
  'game_mode_normal_desc',
  'game_mode_normal_button',
  'game_mode_custom_title',
  'game_mode_custom_desc',
  'game_mode_custom_desc_2',
  'game_mode_custom_button',
  'game_units_list',
  'game_button_nextplayer',
  'game_button_godspicks',
  'game_button_unitsrecruitment',
  'game_button_endofrecruitment',
  'playerpicks_title',
  'playerpicks_summary_activation',
  'playerpicks_summary_aow',
  'playerpicks_summary_omphalos',
  'unitpick_alreadypicked',
  'unitpick_pickthisunit',
  'collection_warning',
  'collection_checkall',
  'settings_saveddatatext',
  'settings_saveddatabutton',
  'settings_userinterfacetranslation',
  'settings_contenttranslation',
  'settings_restartrequired',
  'popup_button_add',
  'popup_button_cancel',
  'popup_button_yes',
  'popup_button_no',
  'popup_addplayer_playername',
  'popup_addplayer_desc',
  'popup_pickphase1_title',
  'popup_pickphase1_desc',
  'popup_turns_gods',
  'popup_pickphase2_title',
  'popup_pickphase2_desc',
  'popup_turns_units',
  'popup_pickphase3_title',
  'popup_pickphase3_desc',
  'popup_cantrecruit_title',
  'popup_cantrecruit_desc',
  'popup_cantrecruit_anymore',
  'popup_cancelgame_title',
  'popup_cancelgame_desc',
  'popup_savegame_title',
  'popup_savegame_desc',
  'popup_collectionsaved_title',
  'popup_collectionsaved_desc',
  'popup_saveddataerased_title',
  'popup_saveddataerased_desc',
  'popup_temporarypick_title',
  'popup_temporarypick_desc',
  'units_temp_title',
]

// Keys the app needs beyond the design's table: the failed-save message, the names of icon-only
// controls, the picker bar and the mini dashboards' whole-table control.
const ADDED_KEYS: string[] = [
  'popup_savefailed_title',
  'popup_savefailed_desc',
  'a11y_open_menu',
  'a11y_back',
  'a11y_save_collection',
  'a11y_add_player',
  'a11y_cancel_game',
  'a11y_save_game',
  'a11y_refresh',
  'a11y_recruit',
  'a11y_details',
  'a11y_new_seed',
  'a11y_vitality_up',
  'a11y_vitality_down',
  'a11y_omphalos_less',
  'a11y_omphalos_more',
  'a11y_close_menu',
  'a11y_expand_set',
  'a11y_collapse_set',
  'game_now_picking',
  'playerpicks_all_lines',
]

/**
 * Matches `{cards}` but not `{'@'}`, since a quote is no word character; a literal interpolation
 * is thus never taken for a placeholder.
 */
const PLACEHOLDER = /\{(\w+)\}/g
/**
 * Captures what stands between the quotes: `{'@'}` gives `@`.
 */
const LITERAL = /\{'([^']*)'\}/g
/**
 * Each value is 7, which takes the plural in the three languages, so the filled-in text agrees
 * with the last form.
 */
const VALUES: Record<string, string> = { cards: '7', rp: '7', omphalos_cards: '7', count: '7' }

function placeholdersOf(text: string): string[] {
  // Distinct and sorted, so neither word order nor repeats matter when languages are compared:
  // "{count} unit | {count} units" gives just `count`.
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort()
}

/** The forms of a text with a count ("1 unit | 3 units"); one for any other text. */
function formsOf(text: string): string[] {
  // The blanks around the bar are part of the separator; a text without it comes back as a single
  // form.
  return text.split(' | ')
}

/** A design text's "card(s)" as the table writes it: the two forms the count picks from. */
function asForms(text: string): string {
  // The whole sentence is written twice, not just the word: "You receive card(s)." becomes "You
  // receive card. | You receive cards." The pattern is global, so `test` moves its `lastIndex`,
  // but `replace` starts again from 0, and a new pattern is made at each call.
  const marked = /\((e?s)\)/g
  return marked.test(text) ? `${text.replace(marked, '')} | ${text.replace(marked, '$1')}` : text
}

// What vue-i18n should print: placeholders filled in, literal interpolations unwrapped, nothing else touched.
function expectedRendering(text: string): string {
  // Placeholders go first. Were literals unwrapped first, `{'{'}cards{'}'}` would turn into
  // `{cards}` and then be filled with 7, though it should print the braces. A name without a value
  // in `VALUES` is expected to print as nothing.
  return text.replace(PLACEHOLDER, (_, name: string) => VALUES[name] ?? '').replace(LITERAL, '$1')
}

/**
 * Texts as the design has them, "card(s)" included; the test turns them into the table's forms
 * before comparing, so an entry here is not to be rewritten with a bar. The outer blanks of the
 * two `game_warning` texts belong to them.
 */
const VERBATIM: VerbatimCase[] = [
  { language: 'en', key: 'app_name', text: 'Tools for Zorvane' },
  { language: 'fr', key: 'app_name', text: 'Outils pour Zorvane' },
  { language: 'es', key: 'app_name', text: 'Herramientas para Zorvane' },
  { language: 'en', key: 'playerpicks_title', text: 'starts with {cards} cards' },
  { language: 'fr', key: 'playerpicks_title', text: 'commence avec {cards} cartes' },
  { language: 'es', key: 'playerpicks_title', text: 'empieza con {cards} cartas' },
  {
    language: 'en',
    key: 'popup_turns_units',
    text: "It's your turn to pick a unit. You have {rp} remaining Recruitment Points.",
  },
  {
    language: 'fr',
    key: 'popup_turns_units',
    text: "C'est à votre tour de choisir une unité. Il vous reste {rp} Points de Recrutement.",
  },
  {
    language: 'es',
    key: 'popup_turns_units',
    text: 'Es tu turno para seleccionar una unidad. Tienes {rp} Puntos de Reclutamiento restantes.',
  },
  {
    language: 'en',
    key: 'popup_cantrecruit_anymore',
    text: "You don't have enough points to recruit any of the available units. You will receive {omphalos_cards} omphalos card(s).",
  },
  {
    language: 'fr',
    key: 'popup_cantrecruit_anymore',
    text: "Vous n'avez plus assez de Points de Recrutement pour les unités restantes. Vous recevez {omphalos_cards} carte(s) Omphalos.",
  },
  {
    language: 'es',
    key: 'popup_cantrecruit_anymore',
    text: 'No tienes suficientes puntos para reclutar alguna de las unidades disponibles. Recibirás {omphalos_cards} carta(s) de omphalos.',
  },
  { language: 'en', key: 'filters_aow', text: 'AoW' },
  { language: 'fr', key: 'filters_aow', text: 'AoW' },
  { language: 'es', key: 'filters_aow', text: 'AoW' },
  { language: 'en', key: 'menu_exit', text: 'Exit' },
  { language: 'fr', key: 'menu_exit', text: 'Quitter' },
  { language: 'es', key: 'menu_exit', text: 'Salir' },
  { language: 'en', key: 'game_warning_1', text: 'Please click on ' },
  { language: 'en', key: 'popup_cantrecruit_title', text: "You can't recruit this unit !" },
  {
    language: 'en',
    key: 'popup_cancelgame_desc',
    text: 'Are you sure you want to cancel the current game ?',
  },
  {
    language: 'en',
    key: 'game_warning_2',
    text: ' button to start adding new players in the proper pick order (i.e. "Z" form for 4 players as specified in the manual if you want to play with the original game rules, etc.).',
  },
]

describe('translation tables', () => {
  it('transcribes each design key once', () => {
    // A set drops repeats, so a smaller size means a key was listed twice. The second check also
    // catches a key standing in both lists.
    expect(new Set(DESIGN_KEYS).size).toBe(DESIGN_KEYS.length)
    expect(new Set([...DESIGN_KEYS, ...ADDED_KEYS]).size).toBe(DESIGN_KEYS.length + ADDED_KEYS.length)
  })

  it('holds the same keys in the three languages, the design and added keys among them', () => {
    const englishKeys = Object.keys(en).sort()
    for (const language of languages) {
      const table = tables[language]
      // Sorted on both sides, so the order of keys in a table is free. The language passed as
      // message tells which table failed.
      expect(Object.keys(table).sort(), language).toEqual(englishKeys)
      const missing = [...DESIGN_KEYS, ...ADDED_KEYS].filter((key) => !(key in table))
      expect(missing, language).toEqual([])
      // The check above only proves the keys are there; these samples show that the values are
      // texts and not nested tables.
      for (const key of ['app_name', 'units_temp_title', 'popup_savefailed_desc', 'a11y_collapse_set']) {
        expect(typeof table[key], `${language} ${key}`).toBe('string')
      }
    }
  })

  it('holds every key the app looks up', () => {
    const looked = lookedUpKeys()
    // The scan itself must find the lookups, or this test would pass on nothing.
    expect(looked).toContain('popup_turns_units')
    expect(looked).toContain('a11y_recruit')
    // English alone is enough here, as the test before holds the three tables to the same keys.
    expect(looked.filter((key) => !(key in en))).toEqual([])
  })

  it('has no empty text, and outer blanks only where a button glyph sits between two texts', () => {
    for (const language of languages) {
      for (const [key, text] of Object.entries(tables[language])) {
        expect(text.trim(), `${language} ${key}`).not.toBe('')
        // The button glyph stands between these two texts, so the first ends with a blank and the
        // second begins with one. Any other text must equal its trimmed self, and a doubled blank
        // fails as well, since exactly one is put back.
        const start = key === 'game_warning_2' ? ' ' : ''
        const end = key === 'game_warning_1' ? ' ' : ''
        expect(text, `${language} ${key}`).toBe(start + text.trim() + end)
      }
    }
  })

  it('gives each key the same placeholders in every language, and only six of the design keys', () => {
    // `filter` returns a new array, so the sort below leaves the order of `DESIGN_KEYS` as it is.
    const withPlaceholders = DESIGN_KEYS.filter((key) => placeholdersOf(tables.en[key]).length)
    // The card counts of the picks' summary are in their texts, which take the count's form.
    expect(withPlaceholders.sort()).toEqual([
      'playerpicks_summary_activation',
      'playerpicks_summary_aow',
      'playerpicks_summary_omphalos',
      'playerpicks_title',
      'popup_cantrecruit_anymore',
      'popup_turns_units',
    ])
    // The names are part of the contract with the calls that fill them in. They are pinned in
    // English here, and the loop below carries them over to French and Spanish.
    expect(placeholdersOf(en.game_undo_notice)).toEqual(['name'])
    expect(placeholdersOf(en.popup_gods_too_few)).toEqual(['players'])
    expect(placeholdersOf(en.playerpicks_title)).toEqual(['cards'])
    expect(placeholdersOf(en.popup_turns_units)).toEqual(['rp'])
    expect(placeholdersOf(en.popup_cantrecruit_anymore)).toEqual(['omphalos_cards'])
    for (const key of Object.keys(en)) {
      const english = placeholdersOf(tables.en[key])
      // A placeholder renamed in one language would get no value there and leave a gap in the
      // sentence, with no error to show for it.
      expect(placeholdersOf(tables.fr[key]), `fr ${key}`).toEqual(english)
      expect(placeholdersOf(tables.es[key]), `es ${key}`).toEqual(english)
    }
  })

  it("leaves none of vue-i18n's special characters unescaped", () => {
    for (const language of languages) {
      for (const [key, text] of Object.entries(tables[language])) {
        for (const form of formsOf(text)) {
          // Split into forms first, so the separating bar is not counted, then stripped of
          // well-formed braces. What is left must be plain text: "a@b" fails, while "a{'@'}b"
          // leaves "ab" and passes.
          const bare = form.replace(PLACEHOLDER, '').replace(LITERAL, '')
          expect(bare, `${language} ${key}`).not.toMatch(/[{}@|$]/)
        }
      }
    }
  })

  it('renders every text through vue-i18n as written, placeholders filled in', () => {
    // Without a fallback language, a text missing from one table cannot be covered by another's
    // and pass unnoticed.
    const i18n = createI18n({
      legacy: false,
      locale: 'en',
      fallbackLocale: false,
      messages: tables,
      pluralRules: PLURAL_RULES,
    })
    const t = i18n.global.t
    // Seven of anything: the last form in every language.
    const values = { ...VALUES, count: 7 }
    for (const language of languages) {
      for (const [key, text] of Object.entries(tables[language])) {
        // "1 unit | 3 units" yields "3 units"; a text with one form yields itself.
        const form = formsOf(text).at(-1) ?? text
        expect(t(key, values, { locale: language }), `${language} ${key}`).toBe(expectedRendering(form))
      }
    }
    // Written out by hand, so one rendering is checked without `expectedRendering`, whose own
    // mistake could otherwise go unseen.
    expect(t('popup_turns_units', { rp: 7 }, { locale: 'en' })).toBe(
      "It's your turn to pick a unit. You have 7 remaining Recruitment Points.",
    )
  })

  it.each(VERBATIM)('$language $key is the text the design quotes', ({ language, key, text }) => {
    // For a text without "(s)" or "(es)" `asForms` changes nothing, so most cases compare word for
    // word, blanks included.
    expect(tables[language][key]).toBe(asForms(text))
  })

  it('writes every text with a count in its forms, none with "(s)" for the reader to sort out', () => {
    // A heading with no count ("Power(s)" over a unit's powers) has no form to pick.
    for (const language of languages)
      for (const [key, text] of Object.entries(tables[language])) {
        // A text without a placeholder has no number in it to agree with.
        if (!placeholdersOf(text).length) continue
        // Catches "card(s)", "(es)", "(x)" and the "(e)s" spelling, in which the ending follows
        // the bracket.
        expect(text, `${language} ${key}`).not.toMatch(/\((e?s|x)\)|\(e\)s/)
        // `PLURAL_RULES` chooses by language for exactly two forms; a third would fall to the
        // library's own rule. One form is fine for a text whose placeholder is no count, such as a
        // player's name.
        expect(formsOf(text).length, `${language} ${key}`).toBeLessThanOrEqual(2)
      }
  })

  it.each([
    ['en', 'backup_line_units', ['Collection: 0 units', 'Collection: 1 unit', 'Collection: 3 units']],
    ['fr', 'backup_line_units', ['Collection : 0 unité', 'Collection : 1 unité', 'Collection : 3 unités']],
    ['es', 'backup_line_units', ['Colección: 0 unidades', 'Colección: 1 unidad', 'Colección: 3 unidades']],
    ['en', 'share_line_more', ['0 units more', '1 unit more', '3 units more']],
    ['fr', 'playerpicks_summary_omphalos', ['0 Carte Omphalos', '1 Carte Omphalos', '3 Cartes Omphalos']],
    [
      'es',
      'backup_line_game',
      ['Partida guardada: 0 jugadores', 'Partida guardada: 1 jugador', 'Partida guardada: 3 jugadores'],
    ],
  ] as const)('%s %s says 0, 1 and 3 as the language does', (language, key, [zero, one, three]) => {
    // The locale is set for the whole instance, so the calls below need none. Zero is the telling
    // case: French puts it with one, index 0, hence "0 unité", while English and Spanish put it
    // with the plural, index 1, hence "0 units" and "0 unidades".
    const i18n = createI18n({ legacy: false, locale: language, messages: tables, pluralRules: PLURAL_RULES })
    // The same `count` both picks the form and fills the number in.
    const said = [0, 1, 3].map((count) => i18n.global.t(key, { count }))
    expect(said).toEqual([zero, one, three])
  })
})
