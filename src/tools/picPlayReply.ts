/**
 * Reading the list reply. The service answers an XML document whose text is itself an XML
 * fragment of `fileName` elements; the fragment is parsed as XML again and never becomes markup.
 */
import type { XmlNode, XmlTree } from '@/platform/xml';

/** What the reader needs of the XML parser. */
export type ParseXml = (text: string) => XmlTree;

const DECLARATION = /^\s*<\?xml[^>]*\?>/i;
/** Deeper than any real reply; a hostile one must not walk the stack dry. */
const MAX_DEPTH = 32;

/** Every `fileName` text of the tree, in document order. */
function collect(node: XmlNode, out: string[]): void {
  const stack: Array<{ node: XmlNode; depth: number }> = [{ node, depth: 0 }];
  while (stack.length) {
    const { node: current, depth } = stack.pop()!;
    if (depth > MAX_DEPTH || typeof current === 'string') continue;
    const children: Array<{ node: XmlNode; depth: number }> = [];
    if (Array.isArray(current)) {
      for (const item of current) children.push({ node: item, depth: depth + 1 });
    } else {
      for (const [name, value] of Object.entries(current)) {
        if (name === 'fileName') {
          for (const item of Array.isArray(value) ? value : [value]) if (typeof item === 'string') out.push(item);
        } else children.push({ node: value, depth: depth + 1 });
      }
    }
    // Pushed backwards so they come off the stack in order.
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
}

/** A usable file name: not empty, and no "." or ".." that would step out of its folder. */
function usable(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..';
}

/**
 * The file names of a reply in the service's order; [] when it names none, null when the reply
 * is not XML (a failed request to the screen).
 */
export function readFileNames(text: unknown, parseXml: ParseXml): string[] | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  let outer: XmlTree;
  try {
    outer = parseXml(text);
  } catch {
    return null;
  }
  const names: string[] = [];
  const root = Object.values(outer)[0];
  if (typeof root === 'string') {
    const fragment = root.replace(DECLARATION, '').trim();
    if (fragment.includes('<')) {
      try {
        collect(parseXml(`<list>${fragment}</list>`), names);
      } catch {
        return null;
      }
    }
  } else if (root !== undefined) {
    // A service that sends the elements themselves rather than as text.
    collect(root, names);
  }
  return names.map((name) => name.trim()).filter(usable);
}
