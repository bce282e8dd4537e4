import { BitReader, BitWriter, openCode, readIdBits, sealCode, symbolOf, writeIdBits } from '@/codes/codeText'

/** The first letter of a code says what it holds, the second which form of it. */
export const COLLECTION_KIND = symbolOf('C')
export const TABLE_KIND = symbolOf('T')
export const COLLECTION_CODE_VERSION = 1

export type CodeRefusal = 'empty' | 'characters' | 'check' | 'kind' | 'version'

export type CollectionCodeResult = { ok: true; ids: string[] } | { ok: false; reason: CodeRefusal }

/** The owned unit ids as a code: "C1", a bit per id, then the check. */
export function encodeCollectionCode(ids: Iterable<string>): string {
  const writer = new BitWriter()
  writer.symbol(COLLECTION_KIND)
  writer.symbol(COLLECTION_CODE_VERSION)
  writeIdBits(writer, ids)
  return sealCode(writer.symbols())
}

export function decodeCollectionCode(text: string): CollectionCodeResult {
  const opened = openCode(text)
  if (!opened.ok) return opened
  const reader = new BitReader(opened.symbols)
  if (reader.symbol() !== COLLECTION_KIND) return { ok: false, reason: 'kind' }
  if (reader.symbol() !== COLLECTION_CODE_VERSION) return { ok: false, reason: 'version' }
  return { ok: true, ids: readIdBits(reader) }
}

/** What a code that passes its check holds, by its first letter. */
export function codeKind(text: string): 'collection' | 'table' | undefined {
  const opened = openCode(text)
  if (!opened.ok) return undefined
  if (opened.symbols[0] === COLLECTION_KIND) return 'collection'
  if (opened.symbols[0] === TABLE_KIND) return 'table'
  return undefined
}
