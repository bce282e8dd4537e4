import type { StoredForm } from '@/store/savedForm'

const KEEP_SCREEN_ON_VERSION = 1

interface StoredKeepScreenOn {
  version: typeof KEEP_SCREEN_ON_VERSION
  on: boolean
}

/**
 * The "keep the screen on during a game" choice as it is stored: a record of its own, versioned in
 * the wrapper it was first written with (`{ version, on }`), which the last release reads. Absent or
 * unreadable means on, the choice a new user has.
 */
export const keepScreenOnForm = {
  toStored: (on: boolean): StoredKeepScreenOn => ({ version: KEEP_SCREEN_ON_VERSION, on }),
  fromStored(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return true
    const saved = value as Partial<StoredKeepScreenOn>
    return saved.version === KEEP_SCREEN_ON_VERSION && typeof saved.on === 'boolean' ? saved.on : true
  },
} satisfies StoredForm<boolean>
