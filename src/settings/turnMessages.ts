/**
 * The "show a message at each turn" choice as it is stored: a record of its own, versioned, so that
 * a later form can be told apart. Absent or unreadable means off, the choice a new user has: the
 * turn is said by a notice, and the pool stays in view.
 */
export const TURN_MESSAGES_VERSION = 1

export interface SavedTurnMessages {
  version: typeof TURN_MESSAGES_VERSION
  on: boolean
}

export function turnMessagesToSaved(on: boolean): SavedTurnMessages {
  return { version: TURN_MESSAGES_VERSION, on }
}

export function turnMessagesFromSaved(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false
  const saved = value as Partial<SavedTurnMessages>
  return saved.version === TURN_MESSAGES_VERSION && saved.on === true
}
