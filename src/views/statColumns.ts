import type { StatLine } from '@/catalogue/types'

/** The flat stat attributes of a unit without stat lines, in the order of the stat columns. */
export type FlatStatField = 'attack' | 'defense' | 'range' | 'speed' | 'health'

export interface StatColumn {
  field: keyof StatLine
  /** The matching flat attribute; power has none. */
  flat: FlatStatField | null
  /** The dashboard icon of the glossary; power is drawn as a boxed question mark instead. */
  icon: string | null
  /** Translation key of the column's word. */
  key: string
}

/** The six columns of a stat line, in the order every table, card and glossary shows them. */
export const STAT_COLUMNS: readonly StatColumn[] = [
  { field: 'attack', flat: 'attack', icon: 'icon-zvsword', key: 'general_attack' },
  { field: 'defense', flat: 'defense', icon: 'icon-zvshield', key: 'general_defense' },
  { field: 'range', flat: 'range', icon: 'icon-zvbow', key: 'general_range' },
  { field: 'movement', flat: 'speed', icon: 'icon-zvfeet', key: 'general_movement' },
  { field: 'power', flat: null, icon: null, key: 'general_power' },
  { field: 'vitality', flat: 'health', icon: 'icon-zvheart', key: 'general_vitality' },
]

/** The five columns of cards, summaries and flat stats, which leave the power out. */
export type CellField = Exclude<keyof StatLine, 'power'>
export const STAT_CELLS = STAT_COLUMNS.filter((c) => c.field !== 'power') as readonly (StatColumn & {
  field: CellField
  flat: FlatStatField
  icon: string
})[]
