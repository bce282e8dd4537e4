import type { UnitMap, UnitRecord } from '@/catalogue/types'
import type { Translate } from '@/ports'
import { BitReader, BitWriter, openCode, readIdBits, sealCode, symbolOf, writeIdBits } from '@/codes/codeText'
import { TABLE_KIND, type CodeRefusal } from '@/codes/codeKind'

export const TABLE_CODE_VERSION = 1

/** The units dialog (both its forms share their counts) or the gods and titans dialog. */
export type TableDialog = 'units' | 'gods'

/** Everything that fixes a drawn pool, as one phone shows it to the others. */
export interface TableCode {
  dialog: TableDialog
  /** The dialog's three counts, in the order of its sliders. */
  counts: [number, number, number]
  seed: string
  /** The owned unit ids of the phone that shared it. */
  collection: string[]
}

export type TableCodeResult = { ok: true; table: TableCode } | { ok: false; reason: CodeRefusal }

const DIALOG_SYMBOL: Record<TableDialog, number> = { units: symbolOf('H'), gods: symbolOf('G') }
const COUNT_BITS = 10
const MAX_COUNT = 2 ** COUNT_BITS - 1
/** A seed of up to this many digits is coded as one number; any other text byte by byte. */
const MAX_DIGITS = 15
const TEXT_SEED = 16
const TEXT_LENGTH_BITS = 10
export const MAX_SEED_BYTES = 2 ** TEXT_LENGTH_BITS - 1

function digitBits(digits: number): number {
  return digits === 0 ? 0 : Math.ceil(Math.log2(10 ** digits))
}

/** The code, or undefined for a seed too long to be shared. */
export function encodeTableCode(table: TableCode): string | undefined {
  const writer = new BitWriter()
  writer.symbol(TABLE_KIND)
  writer.symbol(TABLE_CODE_VERSION)
  writer.symbol(DIALOG_SYMBOL[table.dialog])
  for (const count of table.counts)
    writer.write(Math.min(MAX_COUNT, Math.max(0, Math.trunc(count))), COUNT_BITS)
  // A seed's leading zeros count, so the number of digits travels with it.
  if (new RegExp(`^\\d{1,${MAX_DIGITS}}$`).test(table.seed)) {
    writer.symbol(table.seed.length)
    writer.write(Number(table.seed), digitBits(table.seed.length))
  } else {
    const bytes = new TextEncoder().encode(table.seed)
    if (bytes.length > MAX_SEED_BYTES) return undefined
    writer.symbol(TEXT_SEED)
    writer.write(bytes.length, TEXT_LENGTH_BITS)
    for (const byte of bytes) writer.write(byte, 8)
  }
  writeIdBits(writer, table.collection)
  return sealCode(writer.symbols())
}

export function decodeTableCode(text: string): TableCodeResult {
  const opened = openCode(text)
  if (!opened.ok) return opened
  const reader = new BitReader(opened.symbols)
  if (reader.symbol() !== TABLE_KIND) return { ok: false, reason: 'kind' }
  if (reader.symbol() !== TABLE_CODE_VERSION) return { ok: false, reason: 'version' }
  const dialogSymbol = reader.symbol()
  const dialog = (Object.keys(DIALOG_SYMBOL) as TableDialog[]).find((d) => DIALOG_SYMBOL[d] === dialogSymbol)
  const counts = [reader.read(COUNT_BITS), reader.read(COUNT_BITS), reader.read(COUNT_BITS)]
  const seed = readSeed(reader)
  // A code that passed its check but does not parse was not made by this form of the app.
  if (!dialog || seed === undefined || counts.some((c) => c === undefined))
    return { ok: false, reason: 'version' }
  return {
    ok: true,
    table: { dialog, counts: counts as [number, number, number], seed, collection: readIdBits(reader) },
  }
}

function readSeed(reader: BitReader): string | undefined {
  const head = reader.symbol()
  if (head === undefined) return undefined
  if (head <= MAX_DIGITS) {
    const value = reader.read(digitBits(head))
    if (value === undefined || value >= 10 ** head) return undefined
    return head === 0 ? '' : String(value).padStart(head, '0')
  }
  if (head !== TEXT_SEED) return undefined
  const length = reader.read(TEXT_LENGTH_BITS)
  if (length === undefined) return undefined
  const bytes = new Uint8Array(length)
  for (let i = 0; i < length; i++) {
    const byte = reader.read(8)
    if (byte === undefined) return undefined
    bytes[i] = byte
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return undefined
  }
}

/** Whether owning the unit or not changes what this dialog can draw. */
function shapesPool(unit: UnitRecord, dialog: TableDialog): boolean {
  if (dialog === 'gods') return unit.type === 'god' || unit.type === 'titan'
  if (unit.type === 'troop') return unit.notpickable !== 'true'
  return unit.type === 'hero' || unit.type === 'monster'
}

/**
 * How many units this phone owns differently from the code's phone, among those the dialog draws
 * from. A unit this phone's catalogue does not know always counts.
 */
export function poolDifference(table: TableCode, collection: UnitMap, catalogue: UnitMap): number {
  const theirs = new Set(table.collection)
  let differing = 0
  for (const id of theirs) {
    if (Object.hasOwn(collection, id)) continue
    const unit = Object.hasOwn(catalogue, id) ? catalogue[id] : undefined
    if (!unit || shapesPool(unit, table.dialog)) differing++
  }
  for (const id in collection) if (!theirs.has(id) && shapesPool(collection[id], table.dialog)) differing++
  return differing
}

/** How many units this phone owns differently from the code's phone, whatever the dialog draws. */
export function collectionDifference(table: TableCode, collection: UnitMap): number {
  const theirs = new Set(table.collection)
  let differing = 0
  for (const id of theirs) if (!Object.hasOwn(collection, id)) differing++
  for (const id in collection) if (!theirs.has(id)) differing++
  return differing
}

/**
 * What this phone is told of its collection against the code's: whether the pools will differ, and
 * when they will not, whether the collections still do (a god missing here changes no units pool).
 */
export function tableMatchText(
  table: TableCode,
  collection: UnitMap,
  catalogue: UnitMap,
  t: Translate,
): string {
  const differing = poolDifference(table, collection, catalogue)
  if (differing > 0) return t('share_table_differs', { count: differing })
  const apart = collectionDifference(table, collection)
  return apart > 0 ? t('share_table_samepools', { count: apart }) : t('share_table_same')
}
