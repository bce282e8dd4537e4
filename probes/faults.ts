/*
 * Replaces the browser's storage methods with ones that can refuse in one chosen way. The
 * replacements stay in place for the whole visit and pass calls through until the switch in
 * session storage is on. A probe installs the fault before opening the app, turns the switch on
 * around the act it tests, then reads the count of refusals.
 */
import type { Page } from '@playwright/test'

/** The ways a device refuses to keep what the app writes. */
export const FAULTS = [
  'web storage full',
  'web storage forbidden',
  'database not opening',
  'database transactions aborting',
  'database full',
  'removals refused',
  'device full',
] as const
export type Fault = (typeof FAULTS)[number]

/**
 * Makes the device refuse as the fault says while the session holds `probe-fault`, before any
 * script of the app runs; `window.__refused` counts the refusals, so a probe can tell whether the
 * act it took met one.
 */
export async function installFault(page: Page, fault: Fault): Promise<void> {
  // The function is sent to the browser as text, so it cannot see variables of the probe and gets
  // the fault as an argument. It runs again on each page load, which sets the count back to 0
  // while the switch in session storage survives a reload.
  await page.addInitScript((fault) => {
    const w = window as unknown as { __refused: number }
    w.__refused = 0
    // Read at each call, so the fault can be switched without a reload.
    const on = () => sessionStorage.getItem('probe-fault') === 'on'
    // Counts the refusal and hands the exception back for the caller to throw.
    const refuse = (name: string, message: string) => {
      w.__refused++
      return new DOMException(message, name)
    }
    const webFull = fault === 'web storage full' || fault === 'device full'
    const dbFull = fault === 'database full' || fault === 'device full'
    const setItem = Storage.prototype.setItem
    const removeItem = Storage.prototype.removeItem
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // Both storages share this prototype. Without the check on localStorage, a full web storage
      // would also refuse the write that turns the fault off.
      if (on() && this === localStorage) {
        if (webFull) throw refuse('QuotaExceededError', 'The quota has been exceeded.')
        if (fault === 'web storage forbidden') throw refuse('SecurityError', 'The operation is insecure.')
      }
      return setItem.call(this, key, value)
    }
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (
        on() &&
        this === localStorage &&
        (fault === 'removals refused' || fault === 'web storage forbidden')
      )
        throw refuse('NotAllowedError', 'The operation is not allowed.')
      return removeItem.call(this, key)
    }
    const open = IDBFactory.prototype.open
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      if (on() && fault === 'database not opening')
        throw refuse('UnknownError', 'The database cannot be opened.')
      return open.apply(this, args)
    }
    const transaction = IDBDatabase.prototype.transaction
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      // The transaction is really opened and aborted in a later task, so the caller can first
      // queue its requests and attach its handlers. Read-only transactions are left alone.
      const tx = transaction.apply(this, args)
      if (on() && fault === 'database transactions aborting' && args[1] === 'readwrite') {
        w.__refused++
        setTimeout(() => {
          // abort() throws on a transaction that has already finished. The refusal was counted
          // above and stays counted even then.
          try {
            tx.abort()
          } catch {
            // already finished
          }
        }, 0)
      }
      return tx
    }
    for (const name of ['put', 'add', 'delete', 'clear'] as const) {
      const original = IDBObjectStore.prototype[name] as (...a: unknown[]) => IDBRequest
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...a: unknown[]) {
        // A full database refuses all four methods, but "removals refused" only delete and clear,
        // so put and add still work.
        if (on() && (dbFull || (fault === 'removals refused' && (name === 'delete' || name === 'clear'))))
          throw refuse('QuotaExceededError', 'The quota has been exceeded.')
        return original.apply(this, a)
      } as never
    }
  }, fault)
}

export async function setFault(page: Page, on: boolean): Promise<void> {
  // Needs a page of the app to be open already, since session storage belongs to its origin.
  await page.evaluate((on) => sessionStorage.setItem('probe-fault', on ? 'on' : 'off'), on)
}

export function refusals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __refused?: number }).__refused ?? 0)
}
