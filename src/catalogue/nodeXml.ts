import { DOMParser } from '@xmldom/xmldom'
import { CatalogueError, type XmlParser } from './xml'

/** The XML reader for Node (tests, benches, scripts), where the browser's DOMParser is missing. */
export const nodeXmlParser: XmlParser = (text) => {
  try {
    const doc = new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new CatalogueError(message)
      },
    }).parseFromString(text, 'text/xml')
    return doc as unknown as Document
  } catch (err) {
    throw err instanceof CatalogueError ? err : new CatalogueError(String(err))
  }
}
