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

/** The collection: its units, counted, as the stored map holds them. */
function ownedIds(s: Stored): string[] {
  const c = parsed(s.local.collection)
  return c && typeof c === 'object' ? Object.keys(c).sort() : []
}

export function playerRecords(before: Stored): PlayerRecord[] {
  const owned = ownedIds(before).join()
  const records: PlayerRecord[] = [
    {
      name: 'the collection',
      keys: ['collection', 'sets', 'set_collection_count'],
      held: (s) => ownedIds(s).join() === owned || localText(s).includes('Theseus'),
    },
    {
      name: 'the game history',
      keys: ['db:games'],
      held: (s) => (s.db.games?.length ?? 0) >= (before.db.games?.length ?? 0),
    },
  ]
  // The finished game, saved; its players are in the history too, so it is looked for in web storage.
  if (before.local.players?.includes('Ariadne'))
    records.push({
      name: 'the saved game',
      keys: ['players', 'gameMode', 'gameManagerStep'],
      held: (s) => localText(s).includes('Ariadne'),
    })
  if (dbText(before, 'progress').includes('Medea'))
    records.push({
      name: 'the draft in progress',
      keys: ['db:progress', 'db:progress_steps', 'current_game'],
      held: (s) => dbText(s, 'progress').includes('Medea') || localText(s).includes('Medea'),
    })
  return records
}
