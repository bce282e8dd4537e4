import type * as Re2 from 're2js'

/** What a grid filters its cards' texts with. */
export interface TextMatcher {
  test(text: string): boolean
}

/**
 * A typed search as the grid takes it: every card for an empty text, a matcher, or a text that is
 * ignored, the previous search staying in force: because it is not an expression, or because it is
 * too costly to run, which the field says.
 */
export type SearchReading =
  | { kind: 'everything' }
  | { kind: 'pattern'; matcher: TextMatcher }
  | { kind: 'invalid' }
  | { kind: 'too-complex' }

/** Beyond this the text is not even compiled: the compile alone of a pasted page would show. */
export const MAX_SEARCH_LENGTH = 200

/**
 * The most instructions a search may compile to, by the engine's own cost measure. Matching takes
 * time in proportion to it and to the text searched; this bound keeps a search of every card well
 * within a frame, while the longest search a person types to find a card needs a few dozen.
 */
export const MAX_PROGRAM_SIZE = 400

/** Parser errors that mean too large or too deep, not malformed. */
const TOO_COMPLEX_ERRORS = new Set([
  'expression too large',
  'expression nests too deeply',
  'invalid repeat count',
])

type Engine = typeof Re2

let engine: Promise<Engine> | null = null

/**
 * The search's engine, loaded with the first search rather than with the app: it matches in time
 * linear in the text, so no typed expression can hold the page, as a backtracking one can with
 * nested repeats.
 */
export function loadSearchEngine(): Promise<Engine> {
  engine ??= import('re2js').catch((err: unknown) => {
    // Tried again at the next search rather than failing every search after one lost fetch.
    engine = null
    throw err
  })
  return engine
}

/**
 * Reads a typed text as a case-insensitive expression over a card's whole text. The dialect is the
 * common one of JavaScript's expressions, less what needs backtracking (back-references,
 * look-arounds), which is taken as not an expression.
 */
export function readSearchWith(re2: Engine, text: string): SearchReading {
  if (text === '') return { kind: 'everything' }
  if (text.length > MAX_SEARCH_LENGTH) return { kind: 'too-complex' }
  try {
    new RegExp(text, 'i')
  } catch {
    return { kind: 'invalid' }
  }
  const { RE2JS, RE2JSSyntaxException, RE2JSCompileException } = re2
  try {
    const pattern = RE2JS.compile(RE2JS.translateRegExp(text), RE2JS.CASE_INSENSITIVE)
    if (pattern.programSize() > MAX_PROGRAM_SIZE) return { kind: 'too-complex' }
    return { kind: 'pattern', matcher: pattern }
  } catch (err) {
    if (err instanceof RE2JSCompileException) return { kind: 'too-complex' }
    if (err instanceof RE2JSSyntaxException && TOO_COMPLEX_ERRORS.has(err.getDescription()))
      return { kind: 'too-complex' }
    return { kind: 'invalid' }
  }
}

/** Reads a typed text once the engine is in; an empty text needs no engine. */
export async function readSearch(text: string): Promise<SearchReading> {
  if (text === '') return { kind: 'everything' }
  return readSearchWith(await loadSearchEngine(), text)
}
