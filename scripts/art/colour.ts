// Small colour helpers for building SVG paints.
export type Rgb = readonly [number, number, number]

/**
 * Takes exactly six hex digits after the hash, in either case. Short forms such as "#fff" throw
 * instead of being expanded.
 */
export function parseHex(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!m) throw new Error(`Not a #rrggbb colour: ${hex}`)
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)]
}

export function toHex(c: Rgb): string {
  return (
    '#' +
    c
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  )
}

/** Mix towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const c = parseHex(hex)
  const target = amount >= 0 ? 255 : 0
  const t = Math.abs(amount)
  // With "#804020" and 0.5 the channels become 191.5, 159.5 and 143.5, which toHex rounds to
  // "#c0a090". Amounts beyond ±1 overshoot the target and are clamped there.
  return toHex([c[0] + (target - c[0]) * t, c[1] + (target - c[1]) * t, c[2] + (target - c[2]) * t])
}
