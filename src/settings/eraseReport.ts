import type { SavedStateStore, Translate } from '@/ports'
import type { HistoryStore } from '@/history/ports'
import { isObj } from '@/store/savedForm'

/**
 * What an erase the device refused left saved, as the user knows it, read from the store after
 * the attempt: empty when nothing of it stayed.
 */
export async function whatStayed(
  store: SavedStateStore,
  t: Translate,
  /** Joins names as the interface language does ("Ann and Bo"). */
  list: (items: string[]) => string,
  history?: HistoryStore,
): Promise<string[]> {
  const stayed: string[] = []
  const has = async (key: Parameters<SavedStateStore['read']>[0]) => {
    const value = await store.read(key)
    return value !== undefined && value !== null
  }
  const collection = await store.read('collection')
  if ((isObj(collection) && Object.keys(collection).length > 0) || (await has('sets')))
    stayed.push(t('erase_kept_collection'))
  const players = await store.read('players')
  if (Array.isArray(players) && players.length > 0) {
    const names = players.map((p: unknown) => (isObj(p) && typeof p.name === 'string' ? p.name : ''))
    const named = names.filter(Boolean)
    stayed.push(named.length > 0 ? t('erase_kept_saved_of', { names: list(named) }) : t('erase_kept_saved'))
  }
  if (await has('current_game')) stayed.push(t('erase_kept_progress'))
  if (await has('set_aside_game')) stayed.push(t('erase_kept_aside'))
  const games = history?.available() ? await history.newest(1).catch(() => []) : []
  if (games.length > 0) stayed.push(t('erase_kept_history'))
  return stayed
}
