import { useI18n } from 'vue-i18n'
import { useApp } from '@/app/context'
import { getUnitFromDB } from '@/catalogue/database'
import type { HistoryGame } from '../types'

/** How the history screens name units, dates, modes and winners, in the languages chosen. */
export function useHistoryTexts() {
  const { state } = useApp()
  const { t } = useI18n()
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
  const dateText = (time: number) =>
    new Intl.DateTimeFormat(state.preferences.ui_language, {
      dateStyle: 'medium',
      timeStyle: 'short',
    }).format(time)
  const modeText = (game: HistoryGame) =>
    t(game.mode === 'custom' ? 'history_mode_custom' : 'history_mode_normal')
  const winnerText = (game: HistoryGame) => {
    if (game.winner === 'none') return t('history_no_winner')
    if (game.winner === null) return ''
    return t('history_winner_is', { name: game.players[game.winner]?.name ?? '' })
  }
  return { unitName, unitNames, isGod, dateText, modeText, winnerText }
}
