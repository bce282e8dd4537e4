import type { UnitId } from '@/catalogue/types'
import type { CollectionRecord } from '@/collection/types'
import { createSeed } from '@/randomizer/seed'
import { seededRandom, type RandomSource } from '@/randomizer/seededRandom'
import type { RandomizerRecord } from '@/randomizer/types'
import type { DialogSpec, SavedStateStore, Translate } from '@/state/ports'
import { addPlayerPopup, popupCancelGame } from './gameDialogs'
import { manageGMMode, nextPicker } from './phases'
import { addPlayer, currentPlayerIndex, setGameMode } from './players'
import type { Draft, GameUi } from './ports'
import { pickUnit } from './recruitment'
import { clearGame, removeSavedGame, saveGame } from './saving'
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

  constructor(private readonly deps: GameDeps) {
    const ui = deps.ui
    this.draft = {
      game: deps.game,
      randomizer: deps.randomizer,
      collection: deps.collection,
      t: deps.t,
      random: deps.random ?? seededRandom,
      ui: {
        simple: (title, subtitle) => ui.simple(title, subtitle),
        open: (dialog) => ui.open(this.committedOnAnswer(dialog)),
        scrollGameToTop: (delayMs) => ui.scrollGameToTop(delayMs),
      },
    }
  }

  /** Listens to every completed change of the game; returns how to stop. */
  onCommit(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  // players and mode
  addPlayerPopup(): void {
    addPlayerPopup(this.draft.ui, this.deps.t, (name) => addPlayer(this.deps.game, name))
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
    this.change(() => pickUnit(this.draft, unitId))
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
    if (this.depth === 0) for (const listener of this.listeners) listener()
  }

  private committedOnAnswer(dialog: DialogSpec): DialogSpec {
    return {
      ...dialog,
      buttons: dialog.buttons.map((button) => {
        const action = button.action
        if (!action) return button
        return {
          ...button,
          action: () => {
            let result: boolean | void = undefined
            this.change(() => {
              result = action()
            })
            return result
          },
        }
      }),
    }
  }
}
