/**
 * What the framework-free core asks of its surroundings: the interface texts, the dialogs and the
 * saved-state store. The shell provides the real ones; tests provide recording fakes.
 */

export type TranslateParams = Record<string, string | number>
/** Looks a key up in the interface language, filling `{{name}}` placeholders. */
export type Translate = (key: string, params?: TranslateParams) => string

export interface DialogButton {
  label: string
  /** Drawn in bold as the dialog's main button. */
  primary?: boolean
  /** Drawn as an action that destroys something. */
  danger?: boolean
  /** Runs on tap. Returning `false` keeps the dialog open. */
  action?: () => boolean | void
}

/** What a dialog shows between its subtitle and its buttons; each owner names its own kind. */
export interface DialogBodyBase {
  kind: string
}

/** A text field whose value the buttons read from `model.value`. */
export interface TextFieldBody extends DialogBodyBase {
  kind: 'text-field'
  label: string
  model: { value: string }
  maxLength?: number
}

/** Lines of plain text, such as what a shared code or a backup holds. */
export interface LinesBody extends DialogBodyBase {
  kind: 'lines'
  lines: string[]
}

export interface DialogSpec<Body extends DialogBodyBase = DialogBodyBase> {
  title: string
  subtitle: string
  body?: Body
  buttons: DialogButton[]
  /** Names a dialog its owner can open again as it was, after a restart of the app. */
  name?: string
}

export interface Ui {
  /** The message dialog: title, subtitle and one "Ok". Returns at once. */
  simple(title: string, subtitle: string): void
  /** Any other dialog. Returns at once; several open ones are shown one at a time. */
  open<Body extends DialogBodyBase>(dialog: DialogSpec<Body>): void
}

export const SAVED_KEYS = [
  'collection',
  'set_collection_count',
  'sets',
  'players',
  'gameMode',
  'gameManagerStep',
  'advertisePopup',
  // The game in progress, kept as it changes, and one that could not be read, kept apart.
  'current_game',
  'set_aside_game',
  'ui_language',
  'language',
  'keep_screen_on',
  'turn_messages',
] as const
export type SavedKey = (typeof SAVED_KEYS)[number]

/** The user's choices of languages, of the screen and of the turns: read last, and kept through the erase. */
export const PREFERENCE_KEYS = [
  'ui_language',
  'language',
  'keep_screen_on',
  'turn_messages',
] as const satisfies readonly SavedKey[]

/**
 * The record of a change of several keys in progress, written before the first of them, so that a
 * change cut short (the app ended between two writes) can be completed at the next start.
 */
export const PENDING_KEY = 'pending_write'
/**
 * A record the screens keep beside the saved state, with a format version of its own: not restored
 * with it, backed up or erased.
 */
export const VIEW_KEYS = ['grid_views'] as const
/** The game history: kept in the database, not under a key, but named like one when a write is refused. */
export const HISTORY_KEY = 'historyGames'
/**
 * When each value copied into the database was last written to the device's store, and what it
 * was then: the next start tells from it which of the two holds the later value.
 */
export const WRITTEN_KEY = 'saved_written'
/** A key of the store: one of the saved values, the record of a change in progress, or a view record. */
export type StoreKey =
  SavedKey | typeof PENDING_KEY | (typeof VIEW_KEYS)[number] | typeof HISTORY_KEY | typeof WRITTEN_KEY

/** Raised by a store whose device refuses a write or a removal. */
export class StoreWriteError extends Error {
  constructor(
    readonly key: StoreKey,
    cause?: unknown,
  ) {
    super(`The device refused to change "${key}"`, { cause })
  }
}

/** Raised by a store of a window that is not the one writing: another window of the app is. */
export class NotWriterError extends StoreWriteError {}

/**
 * A place beside the store, on disk once each call resolves, for the record of a change of several
 * keys: the store itself then needs room for the new values alone. One record at a time.
 */
export interface ChangeJournal {
  /** Keeps the record under its id in place of any earlier one; rejects when it cannot. */
  put(id: string, record: unknown): Promise<void>
  /** The record kept under this id, undefined when there is none; rejects when it cannot be read. */
  get(id: string): Promise<unknown>
  /** Lets go of the record of this id; another one is left alone. */
  drop(id: string): Promise<void>
}

/** The persistent key-value store. Values are stored as JSON. */
export interface SavedStateStore {
  /** Where the record of a change of several keys is kept, when the device offers more than the store. */
  journal?: ChangeJournal
  available(): boolean
  /** False while another window of the app holds the writing; such a store refuses every change. */
  isWriter?(): boolean
  /** The stored value, or `undefined` when absent or unreadable. */
  read(key: StoreKey): Promise<unknown>
  /** The stored text as it is, JSON or not, or `undefined` when absent: what cannot be read is kept, not lost. */
  readText?(key: StoreKey): Promise<string | undefined>
  /** Stores the value; rejects with `StoreWriteError` when the device refuses. */
  write(key: StoreKey, value: unknown): Promise<void>
  /** Removes the key; rejects with `StoreWriteError` when the device refuses. */
  remove(key: StoreKey): Promise<void>
}
