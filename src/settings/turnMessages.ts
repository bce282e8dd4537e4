import type { StoredForm } from '@/store/savedForm'

const TURN_MESSAGES_VERSION = 1

interface StoredTurnMessages {
  version: typeof TURN_MESSAGES_VERSION
  on: boolean
}

/**
 * The "show a message at each turn" choice as it is stored: a record of its own, versioned as the
 * screen setting is. Absent or unreadable means off, the choice a new user has: the turn is said by
 * a notice, and the pool stays in view.
 */
export const turnMessagesForm = {
  toStored: (on: boolean): StoredTurnMessages => ({ version: TURN_MESSAGES_VERSION, on }),
  fromStored(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return false
    const saved = value as Partial<StoredTurnMessages>
    return saved.version === TURN_MESSAGES_VERSION && saved.on === true
  },
} satisfies StoredForm<boolean>
