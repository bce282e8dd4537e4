/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH; null when none. */
export function findChromium(): string | null
