import type { HistoryGame, PickPhase } from './types'

/** The texts of the file that depend on the language: its column heads and the phase names. */
export interface CsvTexts {
  headings: [
    game: string,
    date: string,
    pick: string,
    player: string,
    phase: string,
    unit: string,
    linked: string,
  ]
  phase: Record<PickPhase, string>
}

/**
 * A spreadsheet takes a cell that starts with one of these as a formula, even inside quotes: a
 * player named "=HYPERLINK(...)" would run as one. Such a cell is written with a leading apostrophe,
 * which the spreadsheet shows as text.
 */
const FORMULA_START = /^[=+\-@\t\r]/

export function csvCell(value: string | number): string {
  let text = String(value)
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`
  return /[",\r\n]/.test(text) || text !== text.trim() ? `"${text.replaceAll('"', '""')}"` : text
}

/** Local date and time as a spreadsheet reads it: 2027-01-03 20:15. */
export function csvDate(time: number): string {
  const d = new Date(time)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * The history as one row per pick, oldest game first, picks in their order. The games are numbered
 * as the list shows them, the first game played being 1. The mark at its start tells spreadsheets
 * the text is UTF-8, so that accented names come out whole.
 */
export function historyCsv(
  games: readonly HistoryGame[],
  texts: CsvTexts,
  unitName: (id: number) => string,
): string {
  const lines = [texts.headings.map(csvCell).join(',')]
  const oldestFirst = [...games].sort((a, b) => a.endedAt - b.endedAt)
  oldestFirst.forEach((game, index) => {
    const date = csvDate(game.endedAt)
    game.picks.forEach((pick, n) => {
      const cells = [
        index + 1,
        date,
        n + 1,
        game.players[pick.player]?.name ?? '',
        texts.phase[pick.phase],
        unitName(pick.unit),
        pick.linked.map(unitName).join(' + '),
      ]
      lines.push(cells.map(csvCell).join(','))
    })
  })
  return `\uFEFF${lines.join('\r\n')}\r\n`
}

/** A name that sorts by date and says whose file it is. */
export function csvFileName(now: Date): string {
  return `zorvane-history-${now.toISOString().slice(0, 10)}.csv`
}
