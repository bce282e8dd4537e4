/**
 * The text form shared by the collection and table codes: 5-bit symbols in a 32-letter alphabet
 * without I, L, O and U (no 1/I, 0/O mix-ups when a code is read out; typed, O, I and L are read
 * as the digits), ended by a 10-bit check.
 *
 * The check is a CRC whose polynomial (x^10 + x^9 + x^5 + x^4 + x + 1) has a constant term, so it
 * catches every error confined to 10 consecutive bits: any one symbol changed, and any two
 * neighbours swapped or changed together, are always refused, wherever they stand in the code.
 */
export const CODE_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ'

const CHECK_POLY = 0x233
const CHECK_INIT = 0x3ff
export const CHECK_SYMBOLS = 2

export function symbolOf(char: string): number {
  return CODE_ALPHABET.indexOf(char)
}

/** The letters the alphabet leaves out, read as the digits they are taken for. */
const ALIASES: Record<string, string> = { O: '0', I: '1', L: '1' }

/**
 * As typed or pasted: blanks and dashes left out, small letters read as capitals, and O, I and L
 * read as 0, 1 and 1, so a code read out or copied by hand still opens.
 */
export function normalizeCode(text: string): string {
  return text
    .replace(/[\s-]+/g, '')
    .toUpperCase()
    .replace(/[OIL]/g, (letter) => ALIASES[letter] ?? letter)
}

export function checkOf(symbols: readonly number[]): number {
  let crc = CHECK_INIT
  for (const symbol of symbols) {
    for (let bit = 4; bit >= 0; bit--) {
      const feedback = ((crc >> 9) & 1) ^ ((symbol >> bit) & 1)
      crc = (crc << 1) & 0x3ff
      if (feedback) crc ^= CHECK_POLY
    }
  }
  return crc
}

/** The symbols as text, with their check after them. */
export function sealCode(symbols: readonly number[]): string {
  const check = checkOf(symbols)
  return [...symbols, check >> 5, check & 31].map((s) => CODE_ALPHABET[s]).join('')
}

export type OpenResult =
  { ok: true; symbols: number[] } | { ok: false; reason: 'empty' | 'characters' | 'check' }

/** The symbols of a sealed code, once its check holds. */
export function openCode(text: string): OpenResult {
  const code = normalizeCode(text)
  if (code === '') return { ok: false, reason: 'empty' }
  const all: number[] = []
  for (const char of code) {
    const symbol = symbolOf(char)
    if (symbol < 0) return { ok: false, reason: 'characters' }
    all.push(symbol)
  }
  if (all.length <= CHECK_SYMBOLS) return { ok: false, reason: 'check' }
  const symbols = all.slice(0, -CHECK_SYMBOLS)
  const check = checkOf(symbols)
  if (all[all.length - 2] !== check >> 5 || all[all.length - 1] !== (check & 31))
    return { ok: false, reason: 'check' }
  return { ok: true, symbols }
}

/** Writes whole numbers bit by bit, first bit first, into 5-bit symbols. */
export class BitWriter {
  private readonly bits: number[] = []

  write(value: number, width: number): void {
    for (let bit = width - 1; bit >= 0; bit--) this.bits.push(Math.floor(value / 2 ** bit) % 2)
  }

  /** One symbol as it is, for the letters that name a code's kind and version. */
  symbol(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 31) throw new RangeError(`No symbol ${value}`)
    this.write(value, 5)
  }

  symbols(): number[] {
    const out: number[] = []
    for (let i = 0; i < this.bits.length; i += 5) {
      let symbol = 0
      for (let j = 0; j < 5; j++) symbol = symbol * 2 + (this.bits[i + j] ?? 0)
      out.push(symbol)
    }
    return out
  }
}

export class BitReader {
  private position = 0

  constructor(private readonly symbols: readonly number[]) {}

  get bitsLeft(): number {
    return this.symbols.length * 5 - this.position
  }

  /** The next bits as a number; undefined when the code ends first. */
  read(width: number): number | undefined {
    if (width > this.bitsLeft) return undefined
    let value = 0
    for (let i = 0; i < width; i++, this.position++) {
      const bit = (this.symbols[Math.floor(this.position / 5)] >> (4 - (this.position % 5))) & 1
      value = value * 2 + bit
    }
    return value
  }

  symbol(): number | undefined {
    return this.read(5)
  }
}

/** Bit `id` set for every unit id: whole symbols, with the zero symbols at the end left out. */
export function writeIdBits(writer: BitWriter, ids: Iterable<string>): void {
  const numbers = [...ids].map(idNumber)
  const max = numbers.length ? Math.max(...numbers) : -1
  const length = Math.ceil((max + 1) / 5) * 5
  const bits = new Uint8Array(length)
  for (const n of numbers) bits[n] = 1
  for (const bit of bits) writer.write(bit, 1)
}

/** The ids whose bits are set in what is left of the reader. */
export function readIdBits(reader: BitReader): string[] {
  const ids: string[] = []
  for (let n = 0; reader.bitsLeft > 0; n++) if (reader.read(1) === 1) ids.push(String(n))
  return ids
}

/** Catalogue ids are whole numbers written without leading zeros; anything else cannot be coded. */
function idNumber(id: string): number {
  if (!/^(0|[1-9]\d{0,4})$/.test(id)) throw new RangeError(`Unit id "${id}" cannot be coded`)
  return Number(id)
}
