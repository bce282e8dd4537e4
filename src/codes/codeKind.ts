import { openCode, symbolOf } from './codeText'

/** The first letter of a code says what it holds, the second which form of it. */
export const COLLECTION_KIND = symbolOf('C')
export const TABLE_KIND = symbolOf('T')

export type CodeRefusal = 'empty' | 'characters' | 'check' | 'kind' | 'version'

/** What a code that passes its check holds, by its first letter. */
export function codeKind(text: string): 'collection' | 'table' | undefined {
  const opened = openCode(text)
  if (!opened.ok) return undefined
  if (opened.symbols[0] === COLLECTION_KIND) return 'collection'
  if (opened.symbols[0] === TABLE_KIND) return 'table'
  return undefined
}
