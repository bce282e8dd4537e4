/**
 * The effects the framework-free core may ask for. The Vue app provides the real ones;
 * tests provide recording fakes.
 */

export type TranslateParams = Record<string, string | number>
/** Looks a key up in the interface language, filling `{{name}}` placeholders. */
export type Translate = (key: string, params?: TranslateParams) => string

export interface DialogButton {
  label: string
  /** Drawn in bold as the dialog's main button. */
  primary?: boolean
  /** Runs on tap. Returning `false` keeps the dialog open. */
  action?: () => boolean | void
}

/** A text field whose value the buttons read from `model.value`. */
export interface TextFieldBody {
  kind: 'text-field'
  label: string
  model: { value: string }
  maxLength?: number
}

export interface CountBlock {
  heading: string
  /** Read and written by the slider; may hold a value above `max`, shown unchanged. */
  get: () => number
  set: (value: number) => void
  max: number
}

export interface SeedBlock {
  /** The text the seed field shows. */
  get: () => string
  /** Called with the typed text. */
  set: (value: string) => void
  regenerate: () => void
}

export interface RandomizerBody {
  kind: 'randomizer'
  counts: CountBlock[]
  seed: SeedBlock
}

export interface LinkParagraphsBody {
  kind: 'advisory'
  storeUrl: string
}

export type DialogBody = TextFieldBody | RandomizerBody | LinkParagraphsBody

export interface DialogSpec {
  title: string
  subtitle: string
  body?: DialogBody
  buttons: DialogButton[]
}

export interface Ui {
  /** The message dialog: title, subtitle and one "Ok". Returns at once. */
  simple(title: string, subtitle: string): void
  /** Any other dialog. Returns at once; several open ones are shown one at a time. */
  open(dialog: DialogSpec): void
  /** Scrolls the game manager screen to its top after `delayMs`. */
  scrollGameToTop(delayMs: number): void
}

export const SAVED_KEYS = [
  'collection',
  'set_collection_count',
  'sets',
  'players',
  'gameMode',
  'gameManagerStep',
  'advertisePopup',
  'ui_language',
  'language',
] as const
export type SavedKey = (typeof SAVED_KEYS)[number]
/** Display preferences stored beside the saved state, each a record with a format version of its own. */
export const PREFERENCE_KEYS = ['grid_views'] as const
export type StoredKey = SavedKey | (typeof PREFERENCE_KEYS)[number]

/** Raised by a store whose device refuses a write. */
export class StoreWriteError extends Error {
  constructor(
    readonly key: StoredKey,
    cause?: unknown,
  ) {
    super(`The device refused to store "${key}"`, { cause })
  }
}

/** The persistent key-value store. Values are stored as JSON. */
export interface SavedStateStore {
  available(): boolean
  /** The stored value, or `undefined` when absent or unreadable. */
  read(key: StoredKey): Promise<unknown>
  /** Stores the value; rejects with `StoreWriteError` when the device refuses. */
  write(key: StoredKey, value: unknown): Promise<void>
  remove(key: StoredKey): Promise<void>
}

export interface Platform {
  /** True when the first platform name the device layer reports is "browser". */
  isBrowser(): boolean
  /** The language the device reports, as its full tag (e.g. "fr" or "fr-FR"). */
  systemLanguage(): Promise<string>
  /** Runs the handler once the device layer is ready, at once if it already is. */
  onDeviceReady(handler: () => void): void
  /** Hides the keyboard accessory bar and stops focus scrolling, where there is a keyboard service. */
  setUpKeyboard(): Promise<void>
  /** Sets the status bar to its default style, where there is one. */
  setUpStatusBar(): Promise<void>
  /** Consumes every press of the hardware back button. */
  swallowBackButton(): Promise<void>
  /** Closes the app; false where it cannot be closed (a browser tab it did not open itself). */
  exitApp(): boolean
}

export interface Analytics {
  /** Records one page view; does nothing when no property is configured. */
  pageView(): void
}
