import type { Page } from '@playwright/test'

/** What the app keeps on the device: web storage as text, and every record of its database. */
export interface Stored {
  local: Record<string, string>
  db: Record<string, [IDBValidKey, unknown][]>
}

export const DATABASE = 'tools-for-zorvane'
export const DB_STORES = ['progress', 'progress_steps', 'games'] as const

/** Everything the app keeps, read in the page; a database the app never made reads as empty. */
export function readStored(page: Page): Promise<Stored> {
  return page.evaluate(
    ({ name, stores }) =>
      new Promise<Stored>((resolve) => {
        const local: Record<string, string> = {}
        try {
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i)
            if (key !== null) local[key] = localStorage.getItem(key) ?? ''
          }
        } catch {
          // no web storage on this device
        }
        const empty = { local, db: {} }
        let open: IDBOpenDBRequest
        try {
          open = indexedDB.open(name)
        } catch {
          resolve(empty)
          return
        }
        // Looking must not make a database where the app has none.
        open.onupgradeneeded = () => open.transaction?.abort()
        open.onerror = () => resolve(empty)
        open.onsuccess = () => {
          const db = open.result
          const present = stores.filter((s) => db.objectStoreNames.contains(s))
          if (present.length === 0) {
            db.close()
            resolve(empty)
            return
          }
          const tx = db.transaction(present)
          const out: Record<string, [IDBValidKey, unknown][]> = {}
          for (const s of present) {
            const keys = tx.objectStore(s).getAllKeys()
            const values = tx.objectStore(s).getAll()
            values.onsuccess = () => {
              out[s] = keys.result.map((k, i) => [k, values.result[i]])
            }
          }
          tx.oncomplete = () => {
            db.close()
            resolve({ local, db: out })
          }
          tx.onerror = () => resolve(empty)
        }
      }),
    { name: DATABASE, stores: [...DB_STORES] },
  )
}

/** A page of the app's origin that runs none of its scripts, to write the device's state before a start. */
const BLANK = '__probe_blank.html'

/**
 * Writes the state as a past visit left it, on a page of the app's origin where no script of the
 * app runs, so that the next start of the app finds it as it would on the device.
 */
export async function writeStored(page: Page, stored: Stored): Promise<void> {
  await page.route(`**/${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  )
  await page.goto(`./${BLANK}`)
  // Handed over as text: the records' type is too deep for the page's argument types.
  await page.evaluate(
    ({ text, name }) =>
      new Promise<void>((resolve, reject) => {
        const stored = JSON.parse(text) as {
          local: Record<string, string>
          db: Record<string, [IDBValidKey, unknown][]>
        }
        localStorage.clear()
        for (const [k, v] of Object.entries(stored.local)) localStorage.setItem(k, v)
        const names = Object.keys(stored.db)
        if (names.length === 0) {
          resolve()
          return
        }
        // The schema the app makes: its version 2 holds these stores.
        const open = indexedDB.open(name, 2)
        open.onupgradeneeded = () => {
          const db = open.result
          for (const s of ['progress', 'progress_steps'])
            if (!db.objectStoreNames.contains(s)) db.createObjectStore(s)
          if (!db.objectStoreNames.contains('games'))
            db.createObjectStore('games', { keyPath: 'id' }).createIndex('endedAt', 'endedAt')
        }
        open.onerror = () =>
          reject(new Error(`the probe could not open the database: ${open.error?.message}`))
        open.onsuccess = () => {
          const db = open.result
          const tx = db.transaction(['progress', 'progress_steps', 'games'], 'readwrite')
          for (const s of ['progress', 'progress_steps', 'games']) tx.objectStore(s).clear()
          for (const [s, records] of Object.entries(stored.db))
            for (const [key, value] of records) {
              if (s === 'games') tx.objectStore(s).put(value)
              else tx.objectStore(s).put(value, key)
            }
          tx.oncomplete = () => {
            db.close()
            resolve()
          }
          tx.onerror = () => reject(new Error(`the probe could not write the database: ${tx.error?.message}`))
          tx.onabort = () => reject(new Error(`the probe could not write the database: ${tx.error?.message}`))
        }
      }),
    { text: JSON.stringify(stored), name: DATABASE },
  )
  await page.unroute(`**/${BLANK}`)
}

/** Every text the device holds, in one string: a record kept anywhere, even set aside, is found in it. */
export function allText(stored: Stored): string {
  return JSON.stringify(stored.local) + JSON.stringify(stored.db)
}
