import type { Translate, Ui } from '@/ports'
import { outcomeOf, type StoreOutcome } from '@/store/store'
import { tellIfNotDone } from '@/store/storeMessages'
import type { HistoryStore } from './ports'
import { historyGameForm, type HistoryRow } from './stored'
import { MAX_NOTE_LENGTH, type HistoryGame, type Winner } from './types'

/** A change of the history the screens on show follow: bumped once it is stored. */
export interface HistoryRevision {
  revision: number
}

export interface HistoryDeps {
  store: HistoryStore
  ui: Ui
  t: Translate
  changed: HistoryRevision
}

/** What the history screens call: reads checked row by row, changes said when refused. */
export class HistoryCtrl {
  /** The games as last read, with the revision they were read at: a screen opened again draws them at once. */
  private read: { revision: number; limit: number; games: HistoryGame[] } | undefined

  constructor(private readonly deps: HistoryDeps) {}

  /** The games newest first, without the pools on offer; a damaged row is left out. */
  async games(limit?: number): Promise<HistoryGame[]> {
    const revision = this.deps.changed.revision
    const rows = await this.deps.store.newest(limit)
    const games: HistoryGame[] = []
    for (const row of rows) {
      const game = historyGameForm.fromStored(row, { offers: false })
      if (game) games.push(game)
    }
    const read = { revision, limit: limit ?? Infinity, games }
    // A page read after the whole history, with nothing changed between, tells nothing new.
    const known = this.read?.revision === revision && this.read.limit >= read.limit
    if (revision === this.deps.changed.revision && !known) this.read = read
    return games
  }

  /**
   * The newest games (at least `limit` of them, or all when none is given) as last read, when the
   * history has not changed since; undefined otherwise, and the screen reads them.
   */
  known(limit?: number): HistoryGame[] | undefined {
    const read = this.read
    if (!read || read.revision !== this.deps.changed.revision) return undefined
    // A page that came back short held the whole history.
    const whole = read.games.length < read.limit
    return read.limit >= (limit ?? Infinity) || whole ? read.games : undefined
  }

  /** One game whole, its pick log with what each pick was offered. */
  async game(id: string): Promise<HistoryGame | undefined> {
    return historyGameForm.fromStored(await this.deps.store.get(id))
  }

  /** Gives the game its winner and note; resolves to whether the device kept them. */
  annotate(id: string, winner: Winner, note: string): Promise<boolean> {
    return this.changeGame(id, (game) => ({ ...game, winner, note: note.trim().slice(0, MAX_NOTE_LENGTH) }))
  }

  /** Asks first, naming the game; only "Remove" removes it. */
  askDelete(game: HistoryGame, when: string, onDeleted: () => void): void {
    const { ui, t } = this.deps
    ui.open({
      title: t('history_delete_title'),
      subtitle: t('history_delete_desc', { date: when, players: game.players.map((p) => p.name).join(', ') }),
      buttons: [
        { label: t('popup_button_cancel') },
        {
          label: t('popup_button_remove'),
          danger: true,
          action: () => {
            void this.changeGame(game.id, () => undefined).then((done) => done && onDeleted())
          },
        },
      ],
    })
  }

  private async changeGame(
    id: string,
    change: (game: HistoryGame) => HistoryGame | undefined,
  ): Promise<boolean> {
    const { store, ui, t, changed } = this.deps
    let outcome: StoreOutcome = 'done'
    try {
      await store.change(id, (old) => {
        const game = historyGameForm.fromStored(old)
        // A row this app cannot read is left as it is, never replaced by less.
        if (!game) return old as HistoryRow | undefined
        const next = change(game)
        return next && historyGameForm.toStored(next)
      })
      changed.revision++
    } catch (err) {
      outcome = outcomeOf(err)
    }
    return tellIfNotDone(ui, t, outcome, 'save')
  }
}
