import type { UnitRecord } from '@/catalogue/types'

export interface Rosters {
  heroes: UnitRecord[]
  monsters: UnitRecord[]
  troops: UnitRecord[]
  gods: UnitRecord[]
  titans: UnitRecord[]
}

export interface RandomMaxPool {
  gods: number
  titans: number
  heroes: number
  monsters: number
  troops: number
}

export interface RandomizerData {
  heroes_max: number
  monsters_max: number
  troops_max: number
  gods_max: number
  titans_max: number
  godsandtitans_max: number
  /** Absent until the user first types in a seed field. */
  custom_seed?: string
}

/** The randomizer's values: the seed, its working lists and the counts its dialogs keep. */
export interface RandomizerRecord {
  seed: string
  rosters: Rosters
  randomMaxPool: RandomMaxPool
  randomizerData: RandomizerData
}

export function emptyRosters(): Rosters {
  return { heroes: [], monsters: [], troops: [], gods: [], titans: [] }
}

export function initialRandomizerData(): RandomizerData {
  return { heroes_max: 5, monsters_max: 4, troops_max: 6, gods_max: 4, titans_max: 0, godsandtitans_max: 0 }
}

export function initialRandomizer(): RandomizerRecord {
  return {
    seed: '',
    rosters: emptyRosters(),
    randomMaxPool: { gods: 0, titans: 0, heroes: 0, monsters: 0, troops: 0 },
    randomizerData: initialRandomizerData(),
  }
}
