import type { Stored } from './stored'

/**
 * What the player entered, told apart record by record: each is found on the device by what only
 * it holds, wherever the app keeps it (in its place, or set aside).
 */
export interface PlayerRecord {
  name: string
  /** The keys of web storage, or `db:<store>`, the record is kept under. */
  keys: readonly string[]
  /** Whether the device still holds the record. */
  held(stored: Stored): boolean
}

const localText = (s: Stored) => JSON.stringify(s.local)
const dbText = (s: Stored, store: string) => JSON.stringify(s.db[store] ?? [])
const parsed = (text: string | undefined): unknown => {
  try {
    return text === undefined ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

/**
 * Whether web storage holds the saved game's first player, wherever it is kept: a player's record
 * opens with its name and its points, which no unit's texts do (units bear the players' names).
 */
function savedPlayer(s: Stored): boolean {
  return Object.values(s.local).some((text) => text.replace(/\\/g, '').includes('"name":"Ariadne","rp"'))
}

/** The collection: its units, counted, as the stored map holds them. */
function ownedIds(s: Stored): string[] {
  const c = parsed(s.local.collection)
  return c && typeof c === 'object' ? Object.keys(c).sort() : []
}

export function playerRecords(before: Stored): PlayerRecord[] {
  const owned = ownedIds(before)
  const records: PlayerRecord[] = [
    {
      name: 'the collection',
      keys: ['collection', 'sets', 'set_collection_count'],
      // One unit more or less is a person's change (a tick), not a loss.
      held: (s) => {
        const now = new Set(ownedIds(s))
        return owned.filter((id) => !now.has(id)).length <= 1 && now.size > 0
      },
    },
    {
      name: 'the game history',
      keys: ['db:games'],
      held: (s) => (s.db.games?.length ?? 0) >= (before.db.games?.length ?? 0),
    },
  ]
  // The finished game, saved; its players are in the history too, so it is looked for in web storage.
  if (savedPlayer(before))
    records.push({
      name: 'the saved game',
      keys: ['players', 'gameMode', 'gameManagerStep'],
      held: savedPlayer,
    })
  if (dbText(before, 'progress').includes('Ysolde'))
    records.push({
      name: 'the draft in progress',
      keys: ['db:progress', 'db:progress_steps', 'current_game'],
      held: (s) => dbText(s, 'progress').includes('Ysolde') || localText(s).includes('Ysolde'),
    })
  return records
}
