/**
 * Turning a forecast web service reply into the object the screens read. The service wraps its
 * result document (root `DocumentElement`) as escaped text inside an outer XML reply.
 */
import type { XmlTree } from '@/platform/xml';

/** What the layer needs of the XML parser's chunk. */
export interface XmlParserModule {
  parseXml(text: string): XmlTree;
}

/** Loads the parser's chunk. The browser keeps a loaded chunk; a failed load is tried again next time. */
export const loadXmlParser = (): Promise<XmlParserModule> => import('@/platform/xml');

// In this order. "&amp;" stays for the XML parser, so data that was escaped twice stays text.
const UNESCAPES: readonly [string, string][] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&crarr;', ''],
];

/** Un-escapes the wrapped document so that it becomes ordinary markup of the outer reply. */
export function unescapeXmlReply(text: string): string {
  let result = text;
  for (const [escaped, plain] of UNESCAPES) result = result.split(escaped).join(plain);
  return result;
}

/**
 * The un-escaped reply as an object tree; rejects when it is not XML or the parser cannot be
 * loaded. The parser is fetched with the first XML reply, so it stays out of the first load.
 */
export async function convertXmlReply(
  text: string,
  load: () => Promise<XmlParserModule> = loadXmlParser,
): Promise<XmlTree> {
  const { parseXml } = await load();
  return parseXml(unescapeXmlReply(text));
}

function isWalkable(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { length?: unknown }).length === undefined
  );
}

/**
 * Finds the `DocumentElement` member: walks the members in order and, at the first member that is
 * a plain object (no array, nothing with a `length`), continues inside it and returns what that
 * walk finds — later members of the outer level are never visited. Undefined when nothing is found.
 */
export function traversingJson(tree: unknown): unknown {
  // A loop rather than recursion: a deeply nested reply must not overflow the stack.
  let level: unknown = tree;
  descend: while (isWalkable(level)) {
    for (const [name, value] of Object.entries(level)) {
      if (name === 'DocumentElement') return value;
      if (isWalkable(value)) {
        level = value;
        continue descend;
      }
    }
    return undefined;
  }
  return undefined;
}
