/*
 * Drives readCatalogueInBackground with fake workers and a fake page read, checking both the
 * catalogue it yields and the order of its side effects. The fakes and the `started` promise write
 * to one `log` array per test, so comparing that array with a list shows what ran and in what
 * sequence. Two catalogues tell the sources apart: ids 1 and 2 come from the worker, id 9 from the
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { readCatalogueInBackground, type CatalogueWorker } from './backgroundRead'
import { CatalogueError, readCatalogue, type Catalogue } from './reader'
import { catalogueXml } from './testFixtures'
import type { CatalogueReply, CatalogueRequest } from './catalogueReply'

const shipped = readCatalogue(catalogueXml([{ id: '1' }, { id: '2' }]))
const hereRead = readCatalogue(catalogueXml([{ id: '9' }]))

/**
 * A worker that says it started, then answers the first request with `answer`; or one that fails
 * to run at all.
 */
function fakeWorker(answer: CatalogueReply | 'dies' | 'silent', log: string[]) {
  return (request: CatalogueRequest): CatalogueWorker => {
    log.push(`asked ${request.url} within ${request.timeoutMs}`)
    // Looks the handler up at the moment of speaking, since the code under test assigns it late
    // and sets it back to null when it stops the worker.
    const say = (data: CatalogueReply) => worker.onmessage?.({ data } as MessageEvent<CatalogueReply>)
    const worker: CatalogueWorker = {
      onmessage: null,
      onerror: null,
      terminate: () => log.push('terminated'),
    }
    // The handlers are assigned only after createWorker has returned, so a reply given right here
    // would find them null and be lost.
    queueMicrotask(() => {
      if (answer === 'silent') return
      if (answer === 'dies') return worker.onerror?.({ preventDefault: () => undefined } as ErrorEvent)
      say({ kind: 'started' })
      log.push('started')
      say(answer)
    })
    return worker
  }
}

function read(
  worker: (request: CatalogueRequest) => CatalogueWorker | null,
  log: string[],
): Promise<Catalogue> {
  const reading = readCatalogueInBackground('http://x/data/cast.xml', {
    createWorker: worker,
    readHere: async (url) => {
      log.push(`read here ${url}`)
      return hereRead
    },
  })
  // Building the app waits for `started`: it must settle whatever becomes of the worker.
  void reading.started.then(() => log.push('may build the app'))
  return reading.catalogue
}

describe('readCatalogueInBackground', () => {
  it("takes the worker's catalogue and stops the worker", async () => {
    const log: string[] = []
    const result = await read(fakeWorker({ kind: 'read', catalogue: shipped }, log), log)
    expect(result.units.map((u) => u.id)).toEqual(['1', '2'])
    // `started` resolves on the first message, yet its callback waits for a microtask while the
    // fake sends both messages in one go; hence 'terminated' comes before 'may build the app'.
    expect(log).toEqual([
      'asked http://x/data/cast.xml within 15000',
      'started',
      'terminated',
      'may build the app',
    ])
  })

  it('rejects as a read on the page would when the worker could not fetch or read it', async () => {
    const log: string[] = []
    const reading = read(fakeWorker({ kind: 'failed', message: 'HTTP 404' }, log), log)
    await expect(reading).rejects.toThrow(CatalogueError)
    await expect(reading).rejects.toThrow('HTTP 404')
    // No read on the page at all, whatever address it would have been given.
    expect(log.filter((line) => line.startsWith('read here'))).toEqual([])
  })

  it.each([
    ['no worker is available', () => null],
    [
      'the worker cannot be created',
      () => {
        throw new Error('blocked')
      },
    ],
  ])('reads on the page when %s', async (_, create) => {
    const log: string[] = []
    expect(await read(create, log)).toBe(hereRead)
    expect(log).toEqual(['read here http://x/data/cast.xml', 'may build the app'])
  })

  it('hands the work back to the page when the worker dies', async () => {
    const log: string[] = []
    expect(await read(fakeWorker('dies', log), log)).toBe(hereRead)
    // The worker is stopped before the page reads, so the two never work at once.
    expect(log).toEqual([
      'asked http://x/data/cast.xml within 15000',
      'terminated',
      'read here http://x/data/cast.xml',
      'may build the app',
    ])
  })

  it('hands the work back to the page when the worker stays silent past its limit', async () => {
    // Must come before the read, which sets its silence timer during the call.
    vi.useFakeTimers()
    try {
      const log: string[] = []
      let settled = false
      const reading = read(fakeWorker('silent', log), log).finally(() => (settled = true))
      // The limit is 15000 plus a grace of 5000: at 19999 ms nothing may have settled, and one
      // more millisecond hands the read back.
      await vi.advanceTimersByTimeAsync(15000 + 4999)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await reading).toBe(hereRead)
      expect(log).toEqual([
        'asked http://x/data/cast.xml within 15000',
        'terminated',
        'read here http://x/data/cast.xml',
        'may build the app',
      ])
    } finally {
      vi.useRealTimers()
    }
  })
})
