// Lengths of the shared codes over the shipped catalogue, against their limits: a collection code
// of every unit at most 32 characters, a table code with a six-digit seed at most 48.
import { readFileSync } from 'node:fs'
import { readCatalogue } from '../src/catalogue/reader'
import { encodeCollectionCode } from '../src/collection/collectionCode'
import { encodeTableCode } from '../src/randomizer/tableCode'

const ids = readCatalogue(readFileSync('public/data/cast.xml', 'utf8')).units.map((u) => u.id)
const every = encodeCollectionCode(ids)
const none = encodeCollectionCode([])
const table = (seed: string) =>
  encodeTableCode({ dialog: 'units', counts: [5, 4, 6], seed, collection: ids })?.length ?? NaN

console.log('Lengths of the shared codes')
console.log(`  collection code, all ${ids.length} units: ${every.length} characters — limit 32`)
console.log(`  collection code, no unit: ${none.length} characters`)
console.log(`  table code, six-digit seed and every unit: ${table('042817')} characters — limit 48`)
console.log(`  table code, the seed "Pelion 7" and every unit: ${table('Pelion 7')} characters`)
