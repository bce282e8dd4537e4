import { readCatalogueInBackground, type BackgroundRead } from '@/catalogue/backgroundRead'

/** The app's catalogue reader: a module worker where the browser has one, the page otherwise. */
export function readShippedCatalogue(path: string): BackgroundRead {
  const url = new URL(path, document.baseURI).href
  const read = readCatalogueInBackground(url, {
    createWorker: (request) =>
      typeof Worker === 'undefined'
        ? null
        : new Worker(new URL('../catalogue/catalogue.worker.ts', import.meta.url), {
            type: 'module',
            name: JSON.stringify(request),
          }),
    // The parser travels with the worker; the page loads its own copy only when it has to read.
    readHere: async (at) => (await import('@/catalogue/fetchCatalogue')).fetchCatalogue(at),
  })
  // A unit left out is the file's fault, not the user's: said to whoever looks at the console.
  const catalogue = read.catalogue.then((read) => {
    for (const line of read.leftOut) console.warn(`Catalogue: left out ${line}`)
    return read
  })
  return { ...read, catalogue }
}
