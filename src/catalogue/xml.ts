import { parseXml, XmlElement, XmlText } from '@rgrove/parse-xml'
import { CatalogueError } from './catalogueError'

/**
 * Generic conversion of an XML document into plain records:
 * attributes become text fields, a text-only element becomes its text (character data kept
 * unparsed), an element with children becomes a record, repeatable elements always become lists,
 * and white space between elements is dropped.
 */

export type XmlValue = string | XmlRecord | XmlValue[]
export interface XmlRecord {
  [field: string]: XmlValue
}

/**
 * Elements that may occur more than once, by their parent, so they are lists even with one
 * occurrence. A stat line's `power` cell shares its name with a power but never repeats.
 */
const REPEATABLE: Record<string, string> = {
  units: 'unit',
  powers: 'power',
  talents: 'talent',
  stats: 'stat',
  sets: 'set',
}

function convertElement(el: XmlElement): XmlValue {
  let record: XmlRecord | null = null
  let text = ''
  for (const name in el.attributes) {
    record ??= {}
    record[name] = el.attributes[name]
  }
  const repeated = REPEATABLE[el.name]
  for (const node of el.children) {
    if (node instanceof XmlElement) {
      record ??= {}
      const name = node.name
      const value = convertElement(node)
      if (repeated === name) {
        const list = record[name]
        if (Array.isArray(list)) list.push(value)
        else record[name] = [value]
      } else {
        record[name] = value
      }
    } else if (record === null && node instanceof XmlText) {
      // White space between child elements is dropped, so only a text-only element collects text.
      // Character data arrives here as text, unparsed.
      text += node.text
    }
  }
  if (record) return record
  return text
}

/**
 * Parses the catalogue's text and converts its root element, named `rootName`.
 * The parser is strict: anything that is not well-formed XML is refused, never half-read. It
 * resolves no external entities and expands no declared ones, so the file cannot pull in
 * other content or blow up in size.
 */
export function parseXmlRecords(text: string, rootName: string): XmlRecord {
  let root: XmlElement | null
  try {
    root = parseXml(text).root
  } catch {
    throw new CatalogueError('The catalogue is not well-formed XML')
  }
  if (root?.name !== rootName) throw new CatalogueError(`The catalogue has no ${rootName} root`)
  const value = convertElement(root)
  return typeof value === 'string' || Array.isArray(value) ? {} : value
}
