/**
 * The values of a map, in the map's order, sorted by a text field lowered to small letters and
 * compared by character codes. Equal keys keep the map's order.
 */
export function orderObjectBy<T extends object, K extends keyof T>(
  map: Record<string, T> | T[],
  field: K,
): T[] {
  const values = Array.isArray(map) ? [...map] : Object.values(map)
  const keyed = values.map((value) => ({ value, key: String(value[field] ?? '').toLowerCase() }))
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
  return keyed.map((k) => k.value)
}
