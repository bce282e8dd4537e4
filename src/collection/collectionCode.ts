/*
 * Turns unit ids into a short sealed text and back. Both directions follow one layout, kind,
 * version, then id bits, so a change to it must be made in both.
 */
import { COLLECTION_KIND, type CodeRefusal } from '@/codes/codeKind'
import { BitReader, BitWriter, openCode, readIdBits, sealCode, writeIdBits } from '@/codes/codeText'

export const COLLECTION_CODE_VERSION = 1

export type CollectionCodeResult = { ok: true; ids: string[] } | { ok: false; reason: CodeRefusal }

/** The owned unit ids as a code: "C1", a bit per id, then the check. */
export function encodeCollectionCode(ids: Iterable<string>): string {
  const writer = new BitWriter()
  writer.symbol(COLLECTION_KIND)
  writer.symbol(COLLECTION_CODE_VERSION)
  // Ids 1 and 3 give the bits 01010, symbol 10, so their code starts with `C1A`.
  writeIdBits(writer, ids)
  return sealCode(writer.symbols())
}

export function decodeCollectionCode(text: string): CollectionCodeResult {
  const opened = openCode(text)
  if (!opened.ok) return opened
  const reader = new BitReader(opened.symbols)
  // Kind is compared before version, so a table code is refused as `kind` whatever its version.
  if (reader.symbol() !== COLLECTION_KIND) return { ok: false, reason: 'kind' }
  if (reader.symbol() !== COLLECTION_CODE_VERSION) return { ok: false, reason: 'version' }
  return { ok: true, ids: readIdBits(reader) }
}
