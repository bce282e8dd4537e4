import { inject, type InjectionKey } from 'vue'
import type { Platform, SavedStateStore, Translate, Ui } from './ports'
import type { AppState } from './state'
import type { DialogQueue } from './dialogQueue'
import type { AppServices } from './createServices'
import type { WindowWriter, WriterStatus } from '@/state/windowWriter'

/** Everything a screen needs, provided once by the app root. */
export interface AppContext extends AppServices {
  /** The shared state, wrapped in `reactive()` once. */
  state: AppState
  ui: Ui
  t: Translate
  store: SavedStateStore
  platform: Platform
  dialogs: DialogQueue
  /** Which window of the app writes the saved state; `writing` is its status, reactive. */
  writer: WindowWriter
  writing: { status: WriterStatus }
  /** Registered by the game manager screen so the core can scroll it to its top. */
  gameScroller: { scrollToTop: () => void }
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app')

export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT)
  if (!ctx) throw new Error('useApp() outside the app')
  return ctx
}
