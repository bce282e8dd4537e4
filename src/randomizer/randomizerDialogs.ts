import type { CountBlock, DialogSpec, SeedBlock } from '@/app/ports'
import type { GameCtrl } from '@/game/gameCtrl'
import type { RandomizerData } from '@/game/types'
import { buildRosters, GOD_ROSTERS, UNIT_ROSTERS } from './pools'

type CountField = Exclude<keyof RandomizerData, 'custom_seed'>

export interface ShareOutInput {
  godsMax: number
  titansMax: number
  /** The combined count T. */
  combined: number
  /** The number drawn for the split; only read when T is above 0. */
  r: number
  godsOwned: number
  titansOwned: number
}

export interface ShareOut {
  gods: number
  titans: number
}

/**
 * Shares the combined count out between gods and titans: the gods get floor(r * T) + 1 of it,
 * then each kind is held to what is owned, the excess going to the other kind once, and whatever
 * still does not fit is dropped.
 */
export function shareOutCombinedCount(input: ShareOutInput): ShareOut {
  const total = Math.trunc(input.combined)
  let gods = input.godsMax
  let titans = input.titansMax
  if (total <= 0) return { gods, titans }
  const godsShare = Math.floor(input.r * total) + 1
  gods += godsShare
  titans += total - godsShare
  if (titans > input.titansOwned) {
    gods += titans - input.titansOwned
    titans = input.titansOwned
  }
  if (gods > input.godsOwned) {
    titans += gods - input.godsOwned
    gods = input.godsOwned
  }
  if (titans > input.titansOwned) titans = input.titansOwned
  return { gods, titans }
}

function wholeCount(value: number): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function countBlock(g: GameCtrl, heading: string, field: CountField, max: number): CountBlock {
  return {
    heading,
    max,
    get: () => g.state.randomizerData[field],
    set: (value) => {
      g.state.randomizerData[field] = wholeCount(value)
    },
  }
}

/** Shows the typed seed once there is one, else the current seed; regenerating always makes a new `seed`. */
function seedBlock(g: GameCtrl): SeedBlock {
  return {
    get: () => g.state.randomizerData.custom_seed ?? g.state.seed,
    set: (value) => {
      g.state.randomizerData.custom_seed = String(value).trim()
    },
    regenerate: () => g.createSeed(),
  }
}

function applyTypedSeed(g: GameCtrl): void {
  const typed = g.state.randomizerData.custom_seed
  if (typed !== undefined) g.setSeed(typed)
}

/** The units dialog: the preview of the gods phase when temporary, else the units phase pool. */
export function askRandomizerPopup(g: GameCtrl, temporary = false): void {
  buildRosters(g, UNIT_ROSTERS)
  const { t, state } = g
  const rosters = state.rosters
  const afterBuild = () => {
    if (!temporary) g.passUnaffordableFirstPicker()
  }
  const dialog: DialogSpec = {
    title: t(temporary ? 'popup_temporarypick_title' : 'popup_pickphase2_title'),
    subtitle: t(temporary ? 'popup_temporarypick_desc' : 'popup_pickphase2_desc'),
    body: {
      kind: 'randomizer',
      counts: [
        countBlock(g, t('general_heroes'), 'heroes_max', rosters.heroes.length),
        countBlock(g, t('general_monsters'), 'monsters_max', rosters.monsters.length),
        countBlock(g, t('general_troops'), 'troops_max', rosters.troops.length),
      ],
      seed: seedBlock(g),
      share: { dialog: 'units' },
    },
    buttons: [
      {
        label: t('popup_button_no'),
        action: () => {
          g.buildRandomizedPool(false, temporary)
          afterBuild()
        },
      },
      {
        label: t('popup_button_yes'),
        primary: true,
        action: () => {
          const data = g.state.randomizerData
          const max = g.state.randomMaxPool
          max.heroes = data.heroes_max
          max.monsters = data.monsters_max
          max.troops = data.troops_max
          applyTypedSeed(g)
          g.buildRandomizedPool(true, temporary)
          afterBuild()
        },
      },
    ],
  }
  g.ui.open(dialog)
}

/** The gods and titans dialog; its answer builds the gods pool and passes the first turn. */
export function askGodsRandomizerPopup(g: GameCtrl): void {
  buildRosters(g, GOD_ROSTERS)
  const { t, state } = g
  // The limits of the share-out are the sizes the sliders were given.
  const godsOwned = state.rosters.gods.length
  const titansOwned = state.rosters.titans.length
  const dialog: DialogSpec = {
    title: t('popup_pickphase1_title'),
    subtitle: t('popup_pickphase1_desc'),
    body: {
      kind: 'randomizer',
      counts: [
        countBlock(g, t('general_gods'), 'gods_max', godsOwned),
        countBlock(g, t('general_titans'), 'titans_max', titansOwned),
        countBlock(
          g,
          `${t('general_gods')} & ${t('general_titans')}`,
          'godsandtitans_max',
          godsOwned + titansOwned,
        ),
      ],
      seed: seedBlock(g),
      share: { dialog: 'gods' },
    },
    buttons: [
      { label: t('popup_button_no'), action: () => g.buildRandomizedPoolOfGods(false) },
      {
        label: t('popup_button_yes'),
        primary: true,
        action: () => {
          const data = g.state.randomizerData
          const combined = Math.trunc(data.godsandtitans_max)
          // The split draws from the stream as it runs now, before the build re-seeds it.
          const share = shareOutCombinedCount({
            godsMax: data.gods_max,
            titansMax: data.titans_max,
            combined,
            r: combined > 0 ? g.random.next() : 0,
            godsOwned,
            titansOwned,
          })
          g.state.randomMaxPool.gods = share.gods
          g.state.randomMaxPool.titans = share.titans
          applyTypedSeed(g)
          g.buildRandomizedPoolOfGods(true)
        },
      },
    ],
  }
  g.ui.open(dialog)
}
