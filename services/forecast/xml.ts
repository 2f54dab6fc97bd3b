/**
 * The forecast web service's reply form: the result document `<DocumentElement>` written as
 * escaped text inside the outer `<string>` element of an XML web service answer.
 */

/** One element of the result document: its name and its members, each written as a child element. */
export interface XmlRecord {
  name: string;
  members: Readonly<Record<string, string | number>>;
}

/** Member names become element names: only plain names are written, anything else is left out. */
const ELEMENT_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * A member's text inside the result document. The client turns every `&lt;` and `&gt;` of the
 * reply back into markup before parsing, so angle brackets of a value are written as numeric
 * references, which it leaves for the XML parser: they arrive as text, never as markup.
 */
function valueText(value: string | number): string {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&#60;').replace(/>/g, '&#62;');
}

/** The result document with the given records, in order; no records give an empty document. */
export function documentElement(records: readonly XmlRecord[]): string {
  const body = records
    .filter((r) => ELEMENT_NAME.test(r.name))
    .map((r) => {
      const members = Object.entries(r.members)
        .filter(([name]) => ELEMENT_NAME.test(name))
        .map(([name, value]) => `<${name}>${valueText(value)}</${name}>`)
        .join('');
      return `<${r.name}>${members}</${r.name}>`;
    })
    .join('');
  return `<DocumentElement>${body}</DocumentElement>`;
}

/** The whole reply: the result document escaped as the text of the outer `<string>` element. */
export function wrapReply(inner: string): string {
  const escaped = inner.replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">${escaped}</string>`;
}
