import { useI18n } from 'vue-i18n'
import { useApp } from '@/app/context'
import { getUnitFromDB } from '@/catalogue/database'
import { dateFormatter } from '../dateFormats'
import type { HistoryGame } from '../types'

/** How the history screens name units, dates, modes and winners, in the languages chosen. */
export function useHistoryTexts() {
  const { state } = useApp()
  const { t, locale } = useI18n()
  const unit = (id: number) => getUnitFromDB(state.catalogue.unitsDB, id)
  // A unit the catalogue no longer holds still has a line of its own.
  const unitName = (id: number) => unit(id)?.[state.preferences.language]?.name || `#${id}`
  const unitNames = (id: number): string[] => {
    const u = unit(id)
    return u ? [u.en.name, u.fr.name, u.es.name] : []
  }
  const isGod = (id: number) => {
    const type = unit(id)?.type
    return type === 'god' || type === 'titan'
  }
  const dateText = (time: number) => dateFormatter(state.preferences.ui_language, 'date').format(time)
  const monthText = (month: string) => {
    const [year, m] = month.split('-').map(Number)
    return dateFormatter(state.preferences.ui_language, 'month').format(new Date(year, m - 1, 1))
  }
  // The list says the same few modes and winners on every line, and a text with a name in it is
  // slow to make: each is made once per language.
  const made = new Map<string, string>()
  const said = (key: string, name?: string) => {
    const id = `${locale.value} ${key} ${name ?? ''}`
    let text = made.get(id)
    if (text === undefined) made.set(id, (text = name === undefined ? t(key) : t(key, { name })))
    return text
  }
  const modeText = (game: HistoryGame) =>
    said(game.mode === 'custom' ? 'history_mode_custom' : 'history_mode_normal')
  const winnerText = (game: HistoryGame) => {
    if (game.winner === 'none') return said('history_no_winner')
    if (game.winner === null) return ''
    return said('history_winner_is', game.players[game.winner]?.name ?? '')
  }
  return { unitName, unitNames, isGod, dateText, monthText, modeText, winnerText }
}
