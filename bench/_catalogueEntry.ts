// Bundled into the browser page by bench/catalogue.ts.
export { readCatalogue } from '../src/catalogue/reader'
export { buildDatabase } from '../src/catalogue/database'
export { createInitialState } from '../src/app/state'
export { parseXml } from '@rgrove/parse-xml'
