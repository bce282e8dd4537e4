import { hasPlugin, isNative } from './platform'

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

/** Whether the device has a share sheet the app can hand a text to: the shell's plugin or the web's own. */
export function canShareText(): boolean {
  if (isNative()) return hasPlugin('Share')
  return typeof globalThis.navigator?.share === 'function'
}

export type ShareOutcome = 'shared' | 'cancelled' | 'failed'

/**
 * Hands a code to the system share sheet: its text, and its link where there is one to open (the
 * shell without a public address has none). Closing the sheet is no failure.
 */
export async function shareText(title: string, text: string, link: string): Promise<ShareOutcome> {
  const url = /^https?:/.test(link) ? link : undefined
  try {
    if (isNative()) {
      const { Share } = await import('@capacitor/share')
      await Share.share({ title, text, url, dialogTitle: title })
    } else await navigator.share({ title, text, url })
    return 'shared'
  } catch (error) {
    const name = error instanceof Error ? `${error.name} ${error.message}` : ''
    return /abort|cancel/i.test(name) ? 'cancelled' : 'failed'
  }
}
