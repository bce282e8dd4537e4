import { toRaw } from 'vue'
import type { AppState } from '@/app/state'
import { getUnitFromDB } from '@/catalogue/database'
import type { UnitRecord } from '@/catalogue/types'
import { buildCard, type CardModel, type GridName } from '@/views/gridCards'

/**
 * A grid's cards: each from the catalogue record, in the content language of the moment it is built.
 * Read from the plain records, so that a card never follows a later change of the language.
 */
export function cardBuilder(
  state: Pick<AppState, 'catalogue' | 'preferences'>,
  grid: GridName,
): (unit: UnitRecord) => CardModel {
  const catalogue = toRaw(state.catalogue)
  const preferences = toRaw(state.preferences)
  return (unit) =>
    buildCard(getUnitFromDB(catalogue.unitsDB, unit.id), toRaw(unit), {
      language: preferences.language,
      talents: catalogue.talents,
      grid,
    })
}
