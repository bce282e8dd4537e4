import DOMPurify from 'dompurify'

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

let hooked = false
// The catalogue never changes while the app runs, so each fragment is cleaned once.
const cache = new Map<string, string>()

function keepKnownClasses(node: Element): void {
  const cls = node.getAttribute?.('class')
  if (cls === null || cls === undefined) return
  const kept = cls.split(/\s+/).filter((c) => ALLOWED_CLASSES.has(c))
  if (kept.length) node.setAttribute('class', kept.join(' '))
  else node.removeAttribute('class')
}

/**
 * Catalogue markup reduced to its small vocabulary: `span` with a known class, `strong` and `br`.
 * Everything else, attributes and scripts included, is removed; text stays text.
 */
export function sanitizeFragment(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', keepKnownClasses)
    hooked = true
  }
  let clean = cache.get(html)
  if (clean === undefined) {
    clean = DOMPurify.sanitize(html, { ALLOWED_TAGS: ['span', 'strong', 'br'], ALLOWED_ATTR: ['class'] })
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
