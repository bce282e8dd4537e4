import { toRaw } from 'vue'
import type { AppState } from '@/app/state'
import { getUnitFromDB } from '@/catalogue/database'
import type { UnitRecord } from '@/catalogue/types'
import { buildCard, type CardModel, type GridName } from './gridCards'

/**
 * A grid's cards: each from the catalogue record, in the content language of the moment it is built.
 * Read from the plain records, so that a card never follows a later change of the language.
 */
export function cardBuilder(
  state: Pick<AppState, 'unitsDB' | 'language' | 'talents'>,
  grid: GridName,
): (unit: UnitRecord) => CardModel {
  const raw = toRaw(state)
  return (unit) =>
    buildCard(getUnitFromDB(raw.unitsDB, unit.id), toRaw(unit), {
      language: raw.language,
      talents: raw.talents,
      grid,
    })
}
