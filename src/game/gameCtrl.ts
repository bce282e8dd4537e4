import type { SavedStateStore, Translate, Ui } from '@/app/ports'
import type { AppState } from '@/app/state'
import type { UnitId } from '@/catalogue/types'
import { buildRandomizedPool, buildRandomizedPoolOfGods } from '@/randomizer/pools'
import { askGodsRandomizerPopup, askRandomizerPopup } from '@/randomizer/randomizerDialogs'
import { createSeed, setSeed } from '@/randomizer/seed'
import { seededRandom, type RandomSource } from '@/randomizer/seededRandom'
import * as vitality from '@/views/vitality'
import { cancelGame, manageGMMode, popupCancelGame, saveGame, startGodsPick, startUnitsPick } from './phases'
import { checkAvailableRecruitmentCosts, nextPicker, passUnaffordableFirstPicker } from './pickOrder'
import {
  addPlayer,
  addPlayerPopup,
  currentPlayerIndex,
  setGameMode,
  setIndividualPlayerRP,
  setOmphalosCards,
  setPlayersRP,
} from './players'
import type { GameDeps } from './ports'
import { manageOddCases, pickUnit } from './recruitment'
import type { GameMode } from './types'

/**
 * The game manager: the draft, the randomizer and vitality. It holds no game data of its own; the
 * turn state and the randomizer's values live in the shared state, so they outlive the screen.
 * Every operation goes through this object, so the steps of one call reach each other by name.
 */
export class GameCtrl {
  readonly state: AppState
  readonly ui: Ui
  readonly t: Translate
  readonly store: SavedStateStore
  readonly random: RandomSource

  constructor(deps: GameDeps) {
    this.state = deps.state
    this.ui = deps.ui
    this.t = deps.t
    this.store = deps.store
    this.random = deps.random ?? seededRandom
  }

  // players and points
  addPlayerPopup(): void {
    addPlayerPopup(this)
  }
  addPlayer(name: string): void {
    addPlayer(this, name)
  }
  playersCount(): number {
    return this.state.players.length
  }
  setGameMode(mode: GameMode): void {
    setGameMode(this, mode)
  }
  setPlayersRP(): void {
    setPlayersRP(this)
  }
  setIndividualPlayerRP(index: number, points: number, max?: number): void {
    setIndividualPlayerRP(this, index, points, max)
  }
  setOmphalosCards(index: number, count: number): void {
    setOmphalosCards(this, index, count)
  }
  /** The index in `players` of the player whose turn it is; undefined before the pick order exists. */
  currentPlayerIndex(): number | undefined {
    return currentPlayerIndex(this.state)
  }

  // phases
  manageGMMode(status?: 'end'): void {
    manageGMMode(this, status)
  }
  /** Entering "custom_add_players" needs nothing else. */
  startCustomAddPlayers(): void {}
  startGodsPick(): void {
    startGodsPick(this)
  }
  startUnitsPick(): void {
    startUnitsPick(this)
  }
  saveGame(): Promise<void> {
    return saveGame(this)
  }
  popupCancelGame(): void {
    popupCancelGame(this)
  }
  cancelGame(): Promise<void> {
    return cancelGame(this)
  }

  // turns and picks
  nextPicker(): void {
    nextPicker(this)
  }
  checkAvailableRecruitmentCosts(): void {
    checkAvailableRecruitmentCosts(this)
  }
  passUnaffordableFirstPicker(): void {
    passUnaffordableFirstPicker(this)
  }
  pickUnit(unitId?: UnitId | number): void {
    pickUnit(this, unitId)
  }
  manageOddCases(unitId: UnitId): void {
    manageOddCases(this, unitId)
  }

  // randomizer
  createSeed(): void {
    createSeed(this.state, this.random)
  }
  setSeed(text: string): void {
    setSeed(this.state, text)
  }
  buildRandomizedPool(draw: boolean, temporary = false): void {
    buildRandomizedPool(this, draw, temporary)
  }
  buildRandomizedPoolOfGods(draw: boolean): void {
    buildRandomizedPoolOfGods(this, draw)
  }
  askRandomizerPopup(temporary = false): void {
    askRandomizerPopup(this, temporary)
  }
  askGodsRandomizerPopup(): void {
    askGodsRandomizerPopup(this)
  }

  // vitality
  setUnitHealth(op: string, unitId: UnitId, playerIndex: number): void {
    vitality.setUnitHealth(this.state, op, unitId, playerIndex)
  }
  getCurrentStatLine(playerIndex: number, unitId: UnitId): number {
    return vitality.getCurrentStatLine(this.state, playerIndex, unitId)
  }
  getHealthColor(playerIndex: number, unitId: UnitId): vitality.HealthClass {
    return vitality.getHealthColor(this.state, playerIndex, unitId)
  }
  hasEvoStats(unitId: UnitId): boolean {
    return vitality.hasEvoStats(this.state, unitId)
  }
  isDefeated(playerIndex: number, unitId: UnitId): boolean {
    return vitality.isDefeated(this.state, playerIndex, unitId)
  }
}
