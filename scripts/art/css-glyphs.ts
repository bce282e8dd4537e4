// The glyphs drawn by src/styles/icons.css and gameGlyphs.css: class name → source icon.
import type { IconPrefix } from './iconsets'

export interface GlyphSource {
  prefix: IconPrefix
  name: string
}

/** A card outline with a glyph inside: how the two kinds of game card are drawn. */
export interface CardGlyph {
  card: true
  inner: GlyphSource
}

export type CssGlyph = GlyphSource | CardGlyph

const game = (name: string): GlyphSource => ({ prefix: 'game-icons', name })
const mdi = (name: string): GlyphSource => ({ prefix: 'mdi', name })

/** Game glyphs, used alone as `<span class="icon-zvsword stat">`. */
export const GAME_GLYPHS: Readonly<Record<string, CssGlyph>> = {
  'icon-zvsword': game('gladius'),
  'icon-zvshield': game('round-shield'),
  'icon-zvbow': game('high-shot'),
  'icon-zvfeet': game('footprint'),
  'icon-zvheart': game('hearts'),
  'icon-zvsablier': game('hourglass'),
  'icon-zvhand': game('hand'),
  'icon-zvsurge': game('power-lightning'),
  // game-icons has no plain asterisk; the Material one reads best at text size.
  'icon-zvasterisk': mdi('asterisk'),
  'icon-zvaow': { card: true, inner: game('laurels') },
  'icon-zv_card': { card: true, inner: game('person') },
  'icon-zvpawn': game('pawn'),
}

/**
 * The game glyphs a unit card draws, painted in ink as plain images when given the class
 * `ink-glyph`. A grid brings several cards into view per filter or sort, and a masked glyph costs
 * the browser an effect of its own in every one of those frames.
 */
export const INK_GLYPHS: readonly (keyof typeof GAME_GLYPHS & string)[] = [
  'icon-zvsword',
  'icon-zvshield',
  'icon-zvbow',
  'icon-zvfeet',
  'icon-zvheart',
  'icon-zvaow',
  'icon-zv_card',
  'icon-zvpawn',
]

/** Interface glyphs, used with the base class as `<i class="ui-icon ui-menu">`. */
export const UI_GLYPHS: Readonly<Record<string, GlyphSource>> = {
  'ui-menu': mdi('menu'),
  'ui-back': mdi('arrow-left'),
  'ui-save': mdi('content-save'),
  'ui-trash': mdi('trash-can'),
  'ui-add-player': mdi('account-plus'),
  'ui-refresh': mdi('refresh'),
  'ui-undo': mdi('undo'),
  'ui-details': mdi('information'),
  'ui-regenerate': mdi('autorenew'),
  'ui-library': mdi('library'),
  'ui-book': mdi('book-open-variant'),
  'ui-dice': mdi('dice-multiple'),
  'ui-pie': mdi('chart-pie'),
  'ui-cog': mdi('cog'),
  'ui-clipboard': mdi('clipboard-text'),
  'ui-list': mdi('format-list-bulleted'),
  'ui-switch': mdi('power'),
  'ui-plus': mdi('plus'),
  'ui-minus': mdi('minus'),
  'ui-chevron-down': mdi('chevron-down'),
  'ui-chevron-up': mdi('chevron-up'),
  'ui-up': mdi('arrow-up'),
  'ui-down': mdi('arrow-down'),
  'ui-history': mdi('history'),
  'ui-chart': mdi('chart-bar'),
  'ui-download': mdi('file-delimited-outline'),
  'ui-trophy': mdi('trophy'),
}

export function sourcesOf(g: CssGlyph): GlyphSource[] {
  return 'card' in g ? [g.inner] : [g]
}
