/**
 * The "keep the screen on during a game" choice as it is stored: a record of its own, versioned, so
 * that a later form can be told apart. Absent or unreadable means on, the choice a new user has.
 */
export const KEEP_SCREEN_ON_VERSION = 1

export interface SavedKeepScreenOn {
  version: typeof KEEP_SCREEN_ON_VERSION
  on: boolean
}

export function keepScreenOnToSaved(on: boolean): SavedKeepScreenOn {
  return { version: KEEP_SCREEN_ON_VERSION, on }
}

export function keepScreenOnFromSaved(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true
  const saved = value as Partial<SavedKeepScreenOn>
  return saved.version === KEEP_SCREEN_ON_VERSION && typeof saved.on === 'boolean' ? saved.on : true
}
