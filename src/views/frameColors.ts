/** The colour of a dashboard's highlight frame and "Defeated" row, by unit kind; white text sits on it. */
export const FRAME_COLORS: Readonly<Record<string, string>> = {
  titan: '#1a262c',
  god: '#332e1e',
  hero: '#2e2e2e',
  monster: '#202720',
  troop: '#312a23',
}

export function frameColor(kind: string): string {
  return Object.hasOwn(FRAME_COLORS, kind) ? FRAME_COLORS[kind] : FRAME_COLORS.hero
}
