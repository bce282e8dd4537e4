/** A route parameter as the screens take it: "none" when it was not given. */
export function param(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' && text !== '' ? text : 'none'
}
