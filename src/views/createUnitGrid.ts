import type { AppState } from '@/app/state'
import { getUnitFromDB } from '@/catalogue/database'
import { buildCard } from './gridCards'
import { UnitGrid } from './unitGrid'

/** The app's grids: each card from the catalogue record, in the content language of the moment it is taken in. */
export function createUnitGrid(state: Pick<AppState, 'catalogue' | 'preferences'>): UnitGrid {
  return new UnitGrid((unit, grid) =>
    buildCard(getUnitFromDB(state.catalogue.unitsDB, unit.id), unit, {
      language: state.preferences.language,
      talents: state.catalogue.talents,
      grid,
    }),
  )
}
