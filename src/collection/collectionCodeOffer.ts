import type { SavedStateStore, Translate, Ui } from '@/ports'
import type { UnitDatabase } from '@/catalogue/database'
import { codeKind } from '@/codes/codeKind'
import { tellIfNotDone } from '@/store/storeMessages'
import { describeCollectionCode, readCollectionCode, replaceCollection } from './collectionShare'
import type { CollectionRecord } from './types'

export interface CollectionCodeDeps {
  records: {
    collection: CollectionRecord
    catalogue: Pick<UnitDatabase, 'setsName'>
    /** The phase of the game: the collection changes only outside one. */
    game: { gameManagerStep: string }
  }
  ui: Ui
  t: Translate
  store: SavedStateStore
  /** Told once the code's collection is saved and in place. */
  replaced: () => void
}

/**
 * Reads a typed or linked collection code. A code that cannot be used gives back why, and nothing
 * changes; a good one opens a dialog that says what it holds and replaces the collection only if
 * the user confirms.
 */
export function offerCollectionCode(deps: CollectionCodeDeps, text: string): string | undefined {
  const { records, ui, t } = deps
  if (records.game.gameManagerStep !== 'none') return t('collection_warning')
  const read = readCollectionCode(text, records.collection.sets)
  if (!read.ok) {
    if (read.reason === 'unknown') return t('share_refused_unknown', { count: read.unknownIds.length })
    if (read.reason === 'kind' && codeKind(text) === 'table') return t('share_refused_table')
    return t(`share_refused_${read.reason}`)
  }
  const change = describeCollectionCode(read.ids, records.collection, records.catalogue.setsName)
  const lines = change.sets.map((set) =>
    t('share_line_set', { set: set.name, owned: set.owned, total: set.total }),
  )
  lines.push(
    change.added + change.removed === 0
      ? t('share_line_same')
      : t('share_line_diff', {
          more: t('share_line_more', { count: change.added }),
          fewer: t('share_line_fewer', { count: change.removed }),
        }),
  )
  ui.open({
    title: t('popup_usecode_title'),
    subtitle: t('popup_usecode_desc', { count: change.total }),
    body: { kind: 'lines', lines },
    buttons: [
      { label: t('popup_button_cancel') },
      {
        label: t('share_replace'),
        primary: true,
        action: () => {
          void confirm(deps, read.ids)
        },
      },
    ],
  })
  return undefined
}

async function confirm(deps: CollectionCodeDeps, ids: string[]): Promise<void> {
  const { records, ui, t, store } = deps
  // The game may have started while the dialog was open.
  if (records.game.gameManagerStep !== 'none') {
    ui.simple(t('share_refused_title'), t('collection_warning'))
    return
  }
  if (tellIfNotDone(ui, t, await replaceCollection(ids, records.collection, store), 'save')) {
    deps.replaced()
    ui.simple(t('popup_collectionreplaced_title'), t('popup_collectionreplaced_desc'))
  }
}
