/** Ways a stored record is found damaged, each turning a sound value into a damaged one. */

/** A stored value, as web storage holds it (text) or as the database does (a value). */
export type Damage = (value: unknown) => { text: string } | { value: unknown }

function mapNumbers(value: unknown, to: (n: number) => unknown): unknown {
  if (typeof value === 'number') return to(value)
  if (Array.isArray(value)) return value.map((v) => mapNumbers(v, to))
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapNumbers(v, to)]))
  return value
}

function otherType(value: unknown): unknown {
  if (Array.isArray(value)) return { length: value.length }
  if (value && typeof value === 'object') return 'an object once'
  if (typeof value === 'string') return [value]
  if (typeof value === 'number') return String(value)
  return 'yes'
}

/** The record with its first part left out, and each inner record with its first part too. */
function partsMissing(value: unknown, depth = 0): unknown {
  if (Array.isArray(value))
    return value.slice(0, Math.max(0, value.length - 1)).map((v) => partsMissing(v, depth + 1))
  if (value && typeof value === 'object') {
    const entries = Object.entries(value)
    return Object.fromEntries(
      entries.slice(depth < 3 ? 1 : 0).map(([k, v]) => [k, partsMissing(v, depth + 1)]),
    )
  }
  return value
}

/** The parts of the record swapped among themselves: each part is sound, but not where it is. */
function misfit(value: unknown): unknown {
  if (Array.isArray(value)) return [...value].reverse().map(misfit)
  if (value && typeof value === 'object') {
    const entries = Object.entries(value)
    const values = entries.map(([, v]) => v)
    values.push(values.shift())
    return Object.fromEntries(entries.map(([k], i) => [k, values[i]]))
  }
  return value
}

function withProto(value: unknown): string {
  const text = JSON.stringify(value)
  const poison = '"__proto__":{"polluted":"yes","id":"__proto__"}'
  if (text.startsWith('{')) return text === '{}' ? `{${poison}}` : `{${poison},${text.slice(1)}`
  return `{${poison},"value":${text}}`
}

function huge(value: unknown): unknown {
  const pad = 'Ω'.repeat(1_000_000)
  if (Array.isArray(value)) return [...value, pad]
  if (value && typeof value === 'object') return { ...value, padding: pad }
  if (typeof value === 'string') return value + pad
  return pad
}

function wrongVersion(value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value) && 'version' in value)
    return { ...value, version: 999 }
  return { version: 999, value }
}

export const DAMAGES: Record<string, Damage> = {
  'not JSON': () => ({ text: '{not json' }),
  'cut short': (v) => ({
    text: JSON.stringify(v).slice(0, Math.max(1, Math.floor(JSON.stringify(v).length / 2))),
  }),
  empty: () => ({ text: '' }),
  null: () => ({ value: null }),
  'wrong type': (v) => ({ value: otherType(v) }),
  'wrong version': (v) => ({ value: wrongVersion(v) }),
  'numbers out of range': (v) => ({ value: mapNumbers(v, () => 1e21) }),
  'numbers negative or broken': (v) => ({ value: mapNumbers(v, (n) => (n % 2 === 0 ? -5 : 2.5)) }),
  'parts missing': (v) => ({ value: partsMissing(v) }),
  'parts that do not fit': (v) => ({ value: misfit(v) }),
  'a huge value': (v) => ({ value: huge(v) }),
  '__proto__ key': (v) => ({ text: withProto(v) }),
}

/** The damaged text web storage is given. */
export function damagedText(damage: Damage, value: unknown): string {
  const d = damage(value)
  return 'text' in d ? d.text : JSON.stringify(d.value)
}

/** The damaged value the database is given: a text is kept as a string, as a record cut short is read. */
export function damagedValue(damage: Damage, value: unknown): unknown {
  const d = damage(value)
  if ('value' in d) return d.value
  try {
    return JSON.parse(d.text) as unknown
  } catch {
    return d.text
  }
}
