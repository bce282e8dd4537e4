/** How the history writes a moment and a month. */
const FORMATS = {
  date: { dateStyle: 'medium', timeStyle: 'short' },
  month: { month: 'short', year: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>

const formatters = new Map<string, Intl.DateTimeFormat>()

/**
 * One formatter per language and kind, made once: a formatter costs far more to make than to use,
 * and the first one the page makes costs the most (tens of ms on a phone, the browser loading its
 * date data), which is why the shell makes it while idle after start.
 */
export function dateFormatter(language: string, kind: keyof typeof FORMATS): Intl.DateTimeFormat {
  const key = `${language} ${kind}`
  let made = formatters.get(key)
  if (!made) formatters.set(key, (made = new Intl.DateTimeFormat(language, FORMATS[kind])))
  return made
}
