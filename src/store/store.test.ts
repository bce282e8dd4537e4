/*
 * Checks how WebStorageStore turns the behaviour of web storage into values, absence and
 * StoreWriteError. The storage is a map that can be switched to full, or a getter that fails in
 * one of several ways when the store is built.
 */
import { describe, expect, it } from 'vitest'
import { StoreWriteError } from '@/ports'
import { WebStorageStore } from './store'

class FakeStorage implements Storage {
  map = new Map<string, string>()
  full = false
  get length() {
    return this.map.size
  }
  clear() {
    this.map.clear()
  }
  getItem(k: string) {
    // Null for a missing key, as web storage gives, which parseStored reads as absent.
    return this.map.get(k) ?? null
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null
  }
  removeItem(k: string) {
    this.map.delete(k)
  }
  setItem(k: string, v: string) {
    // Thrown before the map is touched, so the earlier value survives a refused write.
    if (this.full) throw new DOMException('full', 'QuotaExceededError')
    this.map.set(k, v)
  }
}

describe('the web storage store', () => {
  it('stores values as JSON and gives maps back with their key order', async () => {
    const storage = new FakeStorage()
    const store = new WebStorageStore(() => storage)
    await store.write('sets', { zeta: [1], alpha: [2] })
    expect(storage.getItem('sets')).toBe('{"zeta":[1],"alpha":[2]}')
    // Key order is compared as a list, since toEqual on the objects would not notice a change of
    // order.
    expect(Object.keys((await store.read('sets')) as object)).toEqual(['zeta', 'alpha'])
  })

  it('reports a refused write and keeps the earlier value', async () => {
    const storage = new FakeStorage()
    const store = new WebStorageStore(() => storage)
    await store.write('language', 'fr')
    storage.full = true
    await expect(store.write('language', 'es')).rejects.toBeInstanceOf(StoreWriteError)
    expect(await store.read('language')).toBe('fr')
  })

  it.each([
    ['missing', () => undefined],
    [
      'throwing on access',
      () => {
        throw new Error('denied')
      },
    ],
    [
      'throwing on use',
      () =>
        ({
          // The object is handed over without trouble; the trial read in probe is what finds it
          // unusable.
          getItem: () => {
            throw new Error('denied')
          },
        }) as unknown as Storage,
    ],
  ])('counts storage that is %s as absent', async (_, get) => {
    const store = new WebStorageStore(get)
    expect(store.available()).toBe(false)
    expect(await store.read('players')).toBeUndefined()
    await expect(store.write('players', [])).rejects.toBeInstanceOf(StoreWriteError)
  })

  it('reads invalid JSON as absent', async () => {
    const storage = new FakeStorage()
    // Text cut off in the middle, as a broken write might leave it.
    storage.map.set('players', '[{"name":')
    expect(await new WebStorageStore(() => storage).read('players')).toBeUndefined()
  })
})
