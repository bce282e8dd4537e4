import { inject, type InjectionKey } from 'vue'
import type { GameUi } from '@/game/ports'
import type { SavedStateStore, Translate } from '@/ports'
import type { Platform } from './ports'
import type { AppState } from './state'
import type { DialogQueue, GameScroller } from './dialogQueue'
import type { AppServices } from './createServices'
import type { Notices } from './notices'
import type { AppUpdate } from './appUpdate'
import type { KeptStorage } from './keptStorage'
import type { WindowWriter, WriterStatus } from '@/store/windowWriter'

/** Everything a screen needs, provided once by the app root. */
export interface AppContext extends AppServices {
  /** The subsystems' records, made reactive once. */
  state: AppState
  ui: GameUi
  t: Translate
  store: SavedStateStore
  platform: Platform
  dialogs: DialogQueue
  /** Which window of the app writes the saved state; `writing` is its status, reactive. */
  writer: WindowWriter
  writing: { status: WriterStatus }
  /** Registered by the game manager screen so the core can scroll it. */
  gameScroller: GameScroller
  /** The short notices that need no answer. */
  notices: Notices
  /** A new version waiting to take over the page, and the way onto it. */
  update: AppUpdate
  applyUpdate: () => void
  /** Whether the browser keeps the saved data; `checkKeptStorage` reads its answer anew. */
  keptStorage: KeptStorage
  checkKeptStorage: () => Promise<void>
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app')

export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT)
  if (!ctx) throw new Error('useApp() outside the app')
  return ctx
}
