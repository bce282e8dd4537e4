import type { LanguageCode, UnitId, UnitMap } from '@/catalogue/types'
import type { CollectionRecord } from '@/collection/types'
import { isRandomizerBody, type RandomizerBody } from '@/randomizer/dialogBody'
import { createSeed } from '@/randomizer/seed'
import { seededRandom, type RandomSource } from '@/randomizer/seededRandom'
import type { RandomizerRecord } from '@/randomizer/types'
import type { DialogSpec, SavedStateStore, Translate } from '@/ports'
import { addPlayerPopup, playersFullPopup, popupCancelGame } from './gameDialogs'
import { changePickedOmphalos, toolsOffered } from './gameView'
import { resolverOf, type UnitResolver } from './gameSnapshot'
import { askPoolDialog, isPoolDialog, manageGMMode, nextPicker } from './phases'
import type { PendingDialog } from './inProgress/gameInProgressForm'
import { resumeSavedPhase } from './savedGame/resumePhase'
import { canUndo, pickUnitUndoably, undoLastPick } from './undo'
import { addPlayer, currentPlayerIndex, MAX_CUSTOM_PLAYERS, setGameMode } from './players'
import type { Draft, GameUi } from './ports'
import { clearGame, removeSavedGame, saveGame } from './savedGame/save'
import type { GameMode, GameRecord } from './types'
import * as vitality from './vitality'

export interface GameDeps {
  game: GameRecord
  randomizer: RandomizerRecord
  collection: Readonly<Pick<CollectionRecord, 'collection'>>
  ui: GameUi
  t: Translate
  store: SavedStateStore
  /** Defaults to the app's one shared generator. */
  random?: RandomSource
  /** Where a unit of a restored game is found when the collection no longer has it. */
  catalogue?: Readonly<{ unitsDB: UnitMap }>
  /** The language unit names are said in; English when not given. */
  contentLanguage?: () => LanguageCode
  /** Whether the table wants a message at each turn; a notice when not given. */
  turnMessages?: () => boolean
  /** The clock and the ids of new games; the device's when not given. */
  now?: () => number
  newGameId?: () => string
}

function randomGameId(): string {
  const random = globalThis.crypto?.randomUUID?.()
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

/**
 * What the game screens call: each operation runs one rule over the records and is then committed.
 * A dialog a rule opens is committed when it is answered, so every change to the game, whether
 * from a tap on the screen or on a dialog, passes through `commit` once it is complete.
 */
export class GameCtrl {
  private readonly draft: Draft
  private readonly listeners = new Set<() => void>()
  private depth = 0
  /** The game's dialogs on show or waiting, in the order they were opened; kept with the game. */
  private readonly pending: PendingDialog[] = []

  constructor(private readonly deps: GameDeps) {
    const ui = deps.ui
    this.draft = {
      game: deps.game,
      randomizer: deps.randomizer,
      collection: deps.collection,
      t: deps.t,
      random: deps.random ?? seededRandom,
      turnMessages: deps.turnMessages ?? (() => false),
      ui: {
        // A game's message is answered through the game, so that its Ok is kept with it too.
        simple: (title, subtitle) =>
          this.openTracked(
            { title, subtitle, buttons: [{ label: 'Ok', primary: true, action: () => undefined }] },
            { kind: 'message', title, subtitle },
          ),
        open: (dialog) => {
          const name = dialog.name
          this.openTracked(dialog, isPoolDialog(name) ? { kind: name } : undefined)
        },
        scrollGameToTop: (delayMs) => ui.scrollGameToTop(delayMs),
        scrollGameToPool: (delayMs) => ui.scrollGameToPool(delayMs),
        notice: (text) => ui.notice(text),
      },
    }
  }

  /** Listens to every completed change of the game; returns how to stop. */
  onCommit(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  // players and mode
  /** The add-player dialog; a Custom game at its limit says the limit rather than take a name it would drop. */
  addPlayerPopup(): void {
    const { game, t } = this.deps
    const ui = this.draft.ui
    const full = () => game.gameMode === 'custom' && game.players.length >= MAX_CUSTOM_PLAYERS
    if (full()) return playersFullPopup(ui, t)
    // The name that fills the game is followed by the limit rather than a field for a name it would drop.
    const more = () => {
      if (!full()) return toolsOffered(game).addPlayer
      playersFullPopup(ui, t)
      return false
    }
    addPlayerPopup(ui, t, (name) => addPlayer(game, name), more)
  }
  addPlayer(name: string): void {
    this.change(() => addPlayer(this.deps.game, name))
  }
  playersCount(): number {
    return this.deps.game.players.length
  }
  setGameMode(mode: GameMode): void {
    this.change(() => setGameMode(this.deps.game, mode))
  }
  /** The index in `players` of the player whose turn it is; undefined before the pick order exists. */
  currentPlayerIndex(): number | undefined {
    return currentPlayerIndex(this.deps.game)
  }

  // the draft
  manageGMMode(status?: 'end'): void {
    this.change(() => manageGMMode(this.draft, status))
  }
  nextPicker(): void {
    this.change(() => nextPicker(this.draft))
  }
  pickUnit(unitId?: UnitId | number): void {
    this.change(() => pickUnitUndoably(this.draft, unitId))
  }
  canUndo(): boolean {
    return canUndo(this.deps.game)
  }
  /** Takes the last pick back, saying which unit is back in the pool. */
  undoLastPick(): void {
    this.change(() => {
      const unit = undoLastPick(this.deps.game, this.resolver())
      if (!unit) return
      const name = unit[this.deps.contentLanguage?.() ?? 'en']?.name || unit.en.name
      this.draft.ui.notice(this.deps.t('game_undo_notice', { name }))
    })
  }

  // after a restart
  /** The game's dialogs open now, first shown first, as they are kept with the game. */
  openDialogs(): PendingDialog[] {
    return this.pending.map((entry) => ({ ...entry }))
  }
  /** Opens again the dialogs a restored game had open, in their order. */
  reopenDialogs(dialogs: readonly PendingDialog[]): void {
    for (const entry of dialogs) {
      if (entry.kind === 'message') this.draft.ui.simple(entry.title, entry.subtitle)
      else askPoolDialog(this.draft, entry.kind)
    }
  }
  /** A game saved in the middle of its draft by an older build goes on from its phase. */
  resumeSavedPhase(): void {
    this.change(() => resumeSavedPhase(this.draft))
  }
  /** Finds a unit's record by id: the collection's, else the catalogue's. */
  resolver(): UnitResolver {
    return resolverOf(this.deps.collection.collection, this.deps.catalogue?.unitsDB ?? {})
  }
  /** A new seed from the shared generator, as start-up and the regenerate button make it. */
  createSeed(): void {
    createSeed(this.deps.randomizer, this.draft.random)
  }

  // saving and cancelling
  saveGame(): Promise<void> {
    return saveGame(this.deps.game, this.deps)
  }
  popupCancelGame(): void {
    popupCancelGame(this.draft.ui, this.deps.t, () => {
      void this.cancelGame()
    })
  }
  /** Clears the game in memory at once, then removes the saved game where there is a store, and says if it stays. */
  cancelGame(): Promise<void> {
    this.change(() => clearGame(this.deps.game, this.deps.randomizer))
    return removeSavedGame(this.deps)
  }

  /** The end summary's Omphalos counter of a player: a change of the game, kept like the others. */
  changePickedOmphalos(playerIndex: number, delta: 1 | -1): void {
    const player = this.deps.game.players[playerIndex]
    if (player) this.change(() => changePickedOmphalos(player, delta))
  }

  // vitality
  setUnitHealth(op: string, unitId: UnitId, playerIndex: number): void {
    this.change(() => vitality.setUnitHealth(this.vitality(), op, unitId, playerIndex))
  }
  getCurrentStatLine(playerIndex: number, unitId: UnitId): number {
    return vitality.getCurrentStatLine(this.vitality(), playerIndex, unitId)
  }
  getHealthColor(playerIndex: number, unitId: UnitId): vitality.HealthClass {
    return vitality.getHealthColor(this.vitality(), playerIndex, unitId)
  }
  hasEvoStats(unitId: UnitId): boolean {
    return vitality.hasEvoStats(this.deps.collection, unitId)
  }
  isDefeated(playerIndex: number, unitId: UnitId): boolean {
    return vitality.isDefeated(this.vitality(), playerIndex, unitId)
  }

  private vitality(): vitality.VitalityState {
    return { players: this.deps.game.players, collection: this.deps.collection.collection }
  }

  /** The one place a change to the game is complete; a change made within another is part of it. */
  private change(rule: () => void): void {
    this.depth++
    try {
      rule()
    } finally {
      this.depth--
    }
    if (this.depth > 0) return
    this.nameStartedGame()
    for (const listener of this.listeners) listener()
  }

  /** A game gets its id as it leaves its first phase, and keeps it until it is cleared. */
  private nameStartedGame(): void {
    const game = this.deps.game
    if (game.id || game.gameManagerStep === 'none') return
    game.id = (this.deps.newGameId ?? randomGameId)()
    game.startedAt = (this.deps.now ?? Date.now)()
  }

  private openTracked(dialog: DialogSpec, entry?: PendingDialog): void {
    if (entry) this.pending.push(entry)
    this.deps.ui.open(this.committedOnAnswer(this.committedWhileOpen(dialog), entry))
  }

  /**
   * A pool dialog's counts and seed, changed while it is open, are committed as they change: a
   * restart then opens it again as the table left it, sliders and seed included.
   */
  private committedWhileOpen(dialog: DialogSpec): DialogSpec {
    const body = dialog.body
    if (!isRandomizerBody(body)) return dialog
    const seed = body.seed
    const wrapped: RandomizerBody = {
      ...body,
      counts: body.counts.map((block) => ({ ...block, set: (v) => this.change(() => block.set(v)) })),
      seed: {
        ...seed,
        set: (v) => this.change(() => seed.set(v)),
        regenerate: () => this.change(() => seed.regenerate()),
      },
    }
    return { ...dialog, body: wrapped }
  }

  /** Each answer is one change; a kept dialog leaves the list once an answer closes it. */
  private committedOnAnswer(dialog: DialogSpec, entry?: PendingDialog): DialogSpec {
    return {
      ...dialog,
      buttons: dialog.buttons.map((button) => {
        const action = button.action
        if (!action && !entry) return button
        return {
          ...button,
          action: () => {
            let result: boolean | void = undefined
            this.change(() => {
              result = action?.()
              const at = entry ? this.pending.indexOf(entry) : -1
              if (result !== false && at >= 0) this.pending.splice(at, 1)
            })
            return result
          },
        }
      }),
    }
  }
}
