/**
 * The XML reader for the forecast and radar services. The tree it gives is the one the screens
 * read: an element with child elements is an object keyed by child name (repeated siblings form
 * an array in document order), a text-only element is its text (numbers stay texts), an empty
 * element is the empty text, and attributes are dropped.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

export type XmlTree = { [name: string]: XmlNode };
export type XmlNode = string | XmlTree | XmlNode[];

export class XmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlError';
  }
}

const parser = new XMLParser({
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: true,
  // Numeric references (&#20013;) are plain XML; the web services also use HTML names.
  htmlEntities: true,
  // A reply's own DOCTYPE must not be able to blow up into megabytes.
  processEntities: { enabled: true, maxTotalExpansions: 10000, maxExpandedLength: 100000 },
});

/**
 * Parses an XML document into its tree, the root element being the one member of the result.
 * Throws an XmlError when the text is not well-formed XML.
 */
export function parseXml(text: string): XmlTree {
  if (typeof text !== 'string') throw new XmlError('not a text');
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new XmlError(`${valid.err.msg} (line ${valid.err.line})`);
  let tree: unknown;
  try {
    tree = parser.parse(text);
  } catch (error) {
    throw new XmlError(error instanceof Error ? error.message : String(error));
  }
  if (!tree || typeof tree !== 'object' || Array.isArray(tree) || !Object.keys(tree).length) {
    throw new XmlError('no root element');
  }
  return tree as XmlTree;
}
