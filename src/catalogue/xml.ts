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

export class CatalogueError extends Error {}

export type XmlParser = (text: string) => Document

export const browserXmlParser: XmlParser = (text) => {
  const doc = new DOMParser().parseFromString(text, 'application/xml')
  if (doc.getElementsByTagName('parsererror').length > 0)
    throw new CatalogueError('The catalogue is not well-formed XML')
  return doc
}

const ELEMENT = 1
const TEXT = 3
const CDATA = 4

function convertElement(el: Element): XmlValue {
  let record: XmlRecord | null = null
  let text = ''
  const attrs = el.attributes
  for (let i = 0; i < attrs.length; i++) {
    record ??= {}
    record[attrs[i].name] = attrs[i].value
  }
  const repeated = REPEATABLE[el.tagName]
  // Sibling links are much cheaper to walk than an indexed child list.
  for (let node = el.firstChild; node !== null; node = node.nextSibling) {
    const type = node.nodeType
    if (type === ELEMENT) {
      record ??= {}
      const child = node as Element
      const name = child.tagName
      const value = convertElement(child)
      if (repeated === name) {
        const list = record[name]
        if (Array.isArray(list)) list.push(value)
        else record[name] = [value]
      } else {
        record[name] = value
      }
    } else if (record === null && (type === TEXT || type === CDATA)) {
      // White space between child elements is dropped, so only a text-only element collects text.
      text += node.nodeValue ?? ''
    }
  }
  if (record) return record
  return text
}

/** Converts the document's root element. */
export function convertDocument(doc: Document): XmlRecord {
  const root = doc.documentElement
  if (!root) throw new CatalogueError('The catalogue has no root element')
  const value = convertElement(root)
  return typeof value === 'string' || Array.isArray(value) ? {} : value
}
