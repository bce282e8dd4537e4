import type { DOMPurify } from 'dompurify'

/** The classes the catalogue's fragments may use; any other class token is dropped. */
const ALLOWED_CLASSES = new Set([
  'num',
  'dark',
  'light',
  'stat',
  'icon-zvsablier',
  'icon-zvhand',
  'icon-zvsurge',
  'icon-zvasterisk',
  'icon-zvaow',
  'icon-zvsword',
  'icon-zvbow',
])

let purifier: DOMPurify | null = null
let loading: Promise<void> | null = null
// The catalogue never changes while the app runs, so each fragment is cleaned once.
const cache = new Map<string, string>()

function keepKnownClasses(node: Element): void {
  const cls = node.getAttribute?.('class')
  if (cls === null || cls === undefined) return
  const kept = cls.split(/\s+/).filter((c) => ALLOWED_CLASSES.has(c))
  if (kept.length) node.setAttribute('class', kept.join(' '))
  else node.removeAttribute('class')
}

/** A fragment with no markup and no entity is drawn as plain text, without the sanitiser. */
export function isPlainText(html: string): boolean {
  return !/[<&]/.test(html)
}

/** Loads the sanitiser once; the first screen that shows markup waits for it, the start does not. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', keepKnownClasses)
    purifier = purify
  })
  return loading
}

export function sanitizerReady(): boolean {
  return purifier !== null
}

/**
 * Catalogue markup reduced to its small vocabulary: `span` with a known class, `strong` and `br`.
 * Everything else, attributes and scripts included, is removed; text stays text.
 * Call only once `loadSanitizer()` has resolved.
 */
export function sanitizeFragment(html: string): string {
  if (!purifier) throw new Error('The sanitiser is not loaded yet')
  let clean = cache.get(html)
  if (clean === undefined) {
    clean = purifier.sanitize(html, { ALLOWED_TAGS: ['span', 'strong', 'br'], ALLOWED_ATTR: ['class'] })
    if (cache.size < 20000) cache.set(html, clean)
  }
  return clean
}

/** A fragment's text without its markup, for search and sorting. */
export function fragmentText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
}
