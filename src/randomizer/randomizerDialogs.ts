import type { UnitMap } from '@/catalogue/types'
import type { DialogSpec, Translate, Ui } from '@/ports'
import type { CountBlock, RandomizerBody, SeedBlock } from './dialogBody'
import { buildRosters, GOD_ROSTERS, UNIT_ROSTERS } from './pools'
import { createSeed, setSeed } from './seed'
import type { RandomSource } from './seededRandom'
import type { RandomizerData, RandomizerRecord } from './types'

type CountField = Exclude<keyof RandomizerData, 'custom_seed'>

/** What the dialogs work on: the randomizer's record, the collection they size their sliders by, the ports. */
export interface RandomizerDeps {
  randomizer: RandomizerRecord
  /** The owned units. */
  collection: () => UnitMap
  ui: Ui
  t: Translate
  random: RandomSource
}

/** Called with the answer once the counts and the seed it asks for are in place: draw or not. */
export type PoolAnswer = (draw: boolean) => void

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

function countBlock(r: RandomizerRecord, heading: string, field: CountField, max: number): CountBlock {
  return {
    heading,
    max,
    get: () => r.randomizerData[field],
    set: (value) => {
      r.randomizerData[field] = wholeCount(value)
    },
  }
}

/** Shows the typed seed once there is one, else the current seed; regenerating always makes a new `seed`. */
function seedBlock(d: RandomizerDeps): SeedBlock {
  const r = d.randomizer
  return {
    get: () => r.randomizerData.custom_seed ?? r.seed,
    set: (value) => {
      r.randomizerData.custom_seed = String(value).trim()
    },
    regenerate: () => createSeed(r, d.random),
  }
}

function applyTypedSeed(r: RandomizerRecord): void {
  const typed = r.randomizerData.custom_seed
  if (typed !== undefined) setSeed(r, typed)
}

/** The units dialog: the preview of the gods phase when temporary, else the units phase pool. */
export function askRandomizerPopup(d: RandomizerDeps, temporary: boolean, answer: PoolAnswer): void {
  const r = d.randomizer
  buildRosters(r, d.collection(), UNIT_ROSTERS)
  const { t } = d
  const rosters = r.rosters
  const dialog: DialogSpec<RandomizerBody> = {
    name: temporary ? 'preview' : 'units',
    title: t(temporary ? 'popup_temporarypick_title' : 'popup_pickphase2_title'),
    subtitle: t(temporary ? 'popup_temporarypick_desc' : 'popup_pickphase2_desc'),
    body: {
      kind: 'randomizer',
      counts: [
        countBlock(r, t('general_heroes'), 'heroes_max', rosters.heroes.length),
        countBlock(r, t('general_monsters'), 'monsters_max', rosters.monsters.length),
        countBlock(r, t('general_troops'), 'troops_max', rosters.troops.length),
      ],
      seed: seedBlock(d),
      share: { dialog: 'units' },
    },
    buttons: [
      { label: t('popup_button_no'), action: () => answer(false) },
      {
        label: t('popup_button_yes'),
        primary: true,
        action: () => {
          const data = r.randomizerData
          const max = r.randomMaxPool
          max.heroes = data.heroes_max
          max.monsters = data.monsters_max
          max.troops = data.troops_max
          applyTypedSeed(r)
          answer(true)
        },
      },
    ],
  }
  d.ui.open(dialog)
}

/**
 * How many gods and titans a drawn pool will hold with these counts. It does not depend on the
 * number the share-out draws: the three limits only move the combined count between the kinds.
 */
export function godsPoolSize(data: RandomizerData, godsOwned: number, titansOwned: number): number {
  const gods = wholeCount(data.gods_max)
  const titans = wholeCount(data.titans_max)
  const combined = wholeCount(data.godsandtitans_max)
  if (combined === 0) return Math.min(gods, godsOwned) + Math.min(titans, titansOwned)
  return Math.min(gods + titans + combined, godsOwned + titansOwned)
}

/**
 * Counts kept from an earlier game that would draw fewer gods and titans than there are players
 * now are raised to as many, gods first, within what is owned: a table where everyone takes one
 * need not move a slider for it. Larger counts are left as they are.
 */
export function raiseGodsCounts(
  data: RandomizerData,
  godsOwned: number,
  titansOwned: number,
  players: number,
): void {
  while (godsPoolSize(data, godsOwned, titansOwned) < players) {
    if (wholeCount(data.gods_max) < godsOwned) data.gods_max = wholeCount(data.gods_max) + 1
    else if (wholeCount(data.titans_max) < titansOwned) data.titans_max = wholeCount(data.titans_max) + 1
    else return
  }
}

/**
 * The gods and titans dialog; its answer sets the counts (sharing out the combined one) and the seed.
 * With `needed` above 0 (a Normal game's players), counts that would offer fewer gods and titans
 * than that are refused: the dialog says so and stays open. It opens with counts for `players` at
 * least.
 */
export function askGodsRandomizerPopup(
  d: RandomizerDeps,
  answer: PoolAnswer,
  needed = 0,
  players = needed,
): void {
  const r = d.randomizer
  buildRosters(r, d.collection(), GOD_ROSTERS)
  const { t } = d
  // The limits of the share-out are the sizes the sliders were given.
  const godsOwned = r.rosters.gods.length
  const titansOwned = r.rosters.titans.length
  raiseGodsCounts(r.randomizerData, godsOwned, titansOwned, players)
  const dialog: DialogSpec<RandomizerBody> = {
    name: 'gods',
    title: t('popup_pickphase1_title'),
    subtitle: t('popup_pickphase1_desc'),
    body: {
      kind: 'randomizer',
      counts: [
        countBlock(r, t('general_gods'), 'gods_max', godsOwned),
        countBlock(r, t('general_titans'), 'titans_max', titansOwned),
        countBlock(
          r,
          `${t('general_gods')} & ${t('general_titans')}`,
          'godsandtitans_max',
          godsOwned + titansOwned,
        ),
      ],
      seed: seedBlock(d),
      refusal: () =>
        godsPoolSize(r.randomizerData, godsOwned, titansOwned) < needed
          ? t('popup_gods_too_few', { players: needed })
          : null,
      share: { dialog: 'gods' },
    },
    buttons: [
      { label: t('popup_button_no'), action: () => answer(false) },
      {
        label: t('popup_button_yes'),
        primary: true,
        action: () => {
          const data = r.randomizerData
          if (godsPoolSize(data, godsOwned, titansOwned) < needed) return false
          const combined = Math.trunc(data.godsandtitans_max)
          // The split draws from the stream as it runs now, before the build re-seeds it.
          const share = shareOutCombinedCount({
            godsMax: data.gods_max,
            titansMax: data.titans_max,
            combined,
            r: combined > 0 ? d.random.next() : 0,
            godsOwned,
            titansOwned,
          })
          r.randomMaxPool.gods = share.gods
          r.randomMaxPool.titans = share.titans
          applyTypedSeed(r)
          answer(true)
        },
      },
    ],
  }
  d.ui.open(dialog)
}
