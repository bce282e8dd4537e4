// Bundled into the browser page by bench/catalogue.ts.
export { readCatalogue } from '../src/catalogue/reader'
export { buildDatabase, emptyDatabase } from '../src/catalogue/database'
export { parseXml } from '@rgrove/parse-xml'
