import { StoreWriteError } from '@/ports'
import type { HistoryStore } from './ports'
import type { HistoryRow } from './stored'

/** The history in memory, with a switch that makes it refuse writes as a full device does. */
export class MemoryHistoryStore implements HistoryStore {
  readonly rows = new Map<string, HistoryRow>()
  refuse = false
  /** Reads fail as a damaged database's do: empty, or refused when the read is strict. */
  unreadable = false

  available(): boolean {
    return true
  }

  async newest(limit?: number, strict = false): Promise<unknown[]> {
    if (this.unreadable) {
      if (strict) throw new Error('unreadable')
      return []
    }
    const all = [...this.rows.values()].sort((a, b) => b.endedAt - a.endedAt)
    return structuredClone(limit === undefined ? all : all.slice(0, limit))
  }

  async get(id: string): Promise<unknown> {
    return structuredClone(this.rows.get(id))
  }

  async change(id: string, next: (old: unknown) => HistoryRow | undefined): Promise<void> {
    if (this.refuse) throw new StoreWriteError('historyGames')
    const row = next(structuredClone(this.rows.get(id)))
    if (row) this.rows.set(id, structuredClone(row))
    else this.rows.delete(id)
  }

  /** The record kept beside the rows. */
  record: unknown = undefined

  async replaceAll(rows: readonly HistoryRow[], pending?: unknown): Promise<void> {
    if (this.refuse) throw new StoreWriteError('historyGames')
    this.rows.clear()
    for (const row of rows) this.rows.set(row.id, structuredClone(row))
    this.record = structuredClone(pending)
  }

  async pending(): Promise<unknown> {
    return structuredClone(this.record)
  }

  async dropPending(): Promise<void> {
    if (this.refuse) throw new StoreWriteError('historyGames')
    this.record = undefined
  }
}
