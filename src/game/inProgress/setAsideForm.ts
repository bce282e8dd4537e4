import { isObj, versionedForm, type StoredForm } from '@/store/savedForm'

/** One game that could not be read at a start, as it was stored. */
export interface SetAsideGame {
  /** The game in progress, or the text it was stored as when that is not JSON at all. */
  inProgress?: unknown
  /** The explicitly saved game's three keys, each as it was stored. */
  saved?: Record<string, unknown>
}

function isSetAsideGame(v: unknown): v is SetAsideGame {
  return isObj(v) && (v.saved === undefined || isObj(v.saved))
}

/** Every game set aside so far, the oldest first: a later one is kept beside the earlier ones. */
const listForm = versionedForm<SetAsideGame[]>(1, {
  toStored: (games) => games,
  fromStored: (stored) =>
    Array.isArray(stored) && stored.every(isSetAsideGame) ? (stored as SetAsideGame[]) : undefined,
})

export const setAsideForm: StoredForm<SetAsideGame[]> = {
  toStored: (games) => listForm.toStored(games),
  fromStored(stored) {
    // The first builds that set a game aside kept the one game, bare.
    if (isSetAsideGame(stored) && !('version' in stored)) return [stored]
    return listForm.fromStored(stored)
  },
}
