/**
 * Long server texts drawn a part at a time. A browser lays out one long paragraph in time that
 * grows faster than its length (100 000 characters of mixed scripts take seconds), so a text is
 * drawn in parts of a bounded size, each its own block, and only as many as the reader asks for.
 */

/** Longest text drawn where at most a line or two shows (a title, a name, a time). */
export const SHORT_TEXT_UNITS = 300;

/** Whether cutting before `i` would split a surrogate pair. */
const splitsPair = (text: string, i: number) => i > 0 && i < text.length && /[\uD800-\uDBFF]/.test(text[i - 1]!);

/** The first `max` UTF-16 code units of `text`, never half a character. */
export function shortText(text: string, max = SHORT_TEXT_UNITS): string {
  if (text.length <= max) return text;
  return text.slice(0, splitsPair(text, max) ? max - 1 : max);
}

/** A place a part may end: before the mark (a tag's "<") or after it (a line end, a full stop, a space). */
type Break = { mark: string; before?: boolean };

const TEXT_BREAKS: readonly Break[] = [{ mark: '\n' }, { mark: '。' }, { mark: ' ' }];
const HTML_BREAKS: readonly Break[] = [{ mark: '<', before: true }, { mark: '。' }, { mark: ' ' }];

/**
 * Where the part from `start` ends: at the last of the first of `breaks` found in its second
 * half, else at `start + size` (moved back off a surrogate pair).
 */
function partEnd(text: string, start: number, size: number, breaks: readonly Break[]): number {
  const limit = start + size;
  if (limit >= text.length) return text.length;
  const from = start + Math.floor(size / 2);
  const window = text.slice(from, limit);
  for (const { mark, before } of breaks) {
    const at = window.lastIndexOf(mark);
    if (at >= 0) return from + at + (before ? 0 : mark.length);
  }
  return splitsPair(text, limit) ? limit - 1 : limit;
}

function split(text: string, size: number, end: (start: number) => number): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length; ) {
    const stop = Math.max(end(start), start + 1);
    parts.push(text.slice(start, stop));
    start = stop;
  }
  return parts;
}

/** A plain text cut into parts of at most `size` code units, each ending at a line, sentence or word end where there is one. */
export function textParts(text: string, size: number): string[] {
  return split(text, size, (start) => partEnd(text, start, size, TEXT_BREAKS));
}

/**
 * An HTML text cut into parts of at most `size` code units, each ending before a tag where there
 * is one (so no tag is cut in two), else after a full stop or a space; each part is sanitized and
 * drawn on its own.
 */
export function htmlParts(html: string, size: number): string[] {
  return split(html, size, (start) => partEnd(html, start, size, HTML_BREAKS));
}
