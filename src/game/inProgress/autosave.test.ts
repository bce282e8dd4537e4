import { describe, expect, it } from 'vitest'
import { MemoryStore } from '@/store/store'
import { createAutosave } from './autosave'

function keeper(store = new MemoryStore()) {
  let value: unknown = { step: 0 }
  const said: string[] = []
  const autosave = createAutosave({
    store,
    key: 'current_game',
    compose: () => value,
    onRefused: () => said.push('refused'),
  })
  return { store, autosave, said, set: (v: unknown) => (value = v) }
}

describe('the automatic save', () => {
  it('keeps the record as it was when each change was made, and removes it when there is none', async () => {
    const { store, autosave, set } = keeper()
    set({ step: 1 })
    autosave.save()
    set({ step: 2 })
    await autosave.settled()
    expect(await store.read('current_game')).toEqual({ step: 1 })
    autosave.save()
    await autosave.settled()
    expect(await store.read('current_game')).toEqual({ step: 2 })
    set(null)
    autosave.save()
    await autosave.settled()
    expect(store.data.has('current_game')).toBe(false)
  })

  it('says a refused write once, goes on, and the next accepted write holds everything', async () => {
    const { store, autosave, said, set } = keeper()
    store.refuse = () => true
    for (let step = 1; step <= 3; step++) {
      set({ step })
      autosave.save()
      await autosave.settled()
    }
    expect(said).toEqual(['refused'])
    expect(store.data.has('current_game')).toBe(false)
    store.refuse = () => false
    set({ step: 4 })
    autosave.save()
    await autosave.settled()
    expect(await store.read('current_game')).toEqual({ step: 4 })
    // A new refusal after a write went through is said again.
    store.refuse = () => true
    autosave.save()
    await autosave.settled()
    expect(said).toEqual(['refused', 'refused'])
  })

  it('writes in order on a device that answers later, the latest change last', async () => {
    const store = new MemoryStore()
    const write = store.write.bind(store)
    const written: unknown[] = []
    store.write = async (key, value) => {
      await new Promise((r) => setTimeout(r, 5))
      written.push(value)
      return write(key, value)
    }
    const { autosave, set } = keeper(store)
    for (let step = 1; step <= 4; step++) {
      set({ step })
      autosave.save()
    }
    await autosave.settled()
    // The first went at once; the two between were held by the last, which came after it.
    expect(written).toEqual([{ step: 1 }, { step: 4 }])
    expect(await store.read('current_game')).toEqual({ step: 4 })
  })
})
