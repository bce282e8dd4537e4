import { isNative } from './platform'

/**
 * The address another phone opens to read a code. A browser links to the page it runs from; the
 * Android shell's own pages cannot be opened elsewhere, so there the link is the build's public
 * address, and without one the QR code holds the code alone, to be typed or pasted.
 */
export function shareLinkOf(code: string): string {
  const configured = import.meta.env.VITE_SHARE_URL
  const base = configured || (isNative() ? '' : location.href.split('#')[0])
  return base ? `${base}#/code/${encodeURIComponent(code)}` : code
}

/** Copies the text; false where the device gives no clipboard to the page. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
