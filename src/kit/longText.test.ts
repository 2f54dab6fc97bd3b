import { describe, expect, it } from 'vitest';
import { htmlParts, shortText, textParts } from './longText';

describe('textParts', () => {
  it.each([
    ['a text within one part', 'ab cd', 10, ['ab cd']],
    ['at the last line end of a part', 'aaaa\nbbb\ncc dd', 10, ['aaaa\nbbb\n', 'cc dd']],
    ['after the last full stop of its second half', '春季气温回升。快注意播种期', 10, ['春季气温回升。', '快注意播种期']],
    ['at the last space when there is no line end or full stop', 'aaaa bbb cccc', 10, ['aaaa bbb ', 'cccc']],
    ['a word longer than a part, hard', 'a'.repeat(25), 10, ['a'.repeat(10), 'a'.repeat(10), 'a'.repeat(5)]],
    ['never inside a surrogate pair', `${'a'.repeat(9)}😀b`, 10, ['a'.repeat(9), '😀b']],
    ['a break in the first half only, hard', `a\n${'b'.repeat(12)}`, 10, [`a\n${'b'.repeat(8)}`, 'bbbb']],
  ])('cuts %s', (_what, text, size, parts) => {
    expect(textParts(text, size)).toEqual(parts);
    expect(parts.join('')).toBe(text);
  });

  it('cuts a megabyte into parts no longer than asked, losing nothing', () => {
    const text = 'ab中文😀 \n'.repeat(120_000);
    const parts = textParts(text, 3000);
    expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(3000);
    expect(parts.join('')).toBe(text);
  });
});

describe('htmlParts', () => {
  it.each([
    ['before the last tag of a part', '<p>aaa</p><p>bbb</p>', 14, ['<p>aaa</p>', '<p>bbb</p>']],
    ['after a space inside a long text run', `<p>${'a'.repeat(6)} ${'b'.repeat(8)}</p>`, 14, ['<p>aaaaaa ', 'bbbbbbbb</p>']],
    ['a tag longer than half a part stays whole when a tag begins after it', '<img alt="x y z"><b>q</b>', 20, ['<img alt="x y z">', '<b>q</b>']],
  ])('cuts %s', (_what, html, size, parts) => {
    expect(htmlParts(html, size)).toEqual(parts);
  });
});

describe('shortText', () => {
  it.each([
    ['a short text as it is', '春耕', 300, '春耕'],
    ['a long one at the limit', '麦'.repeat(500), 300, '麦'.repeat(300)],
    ['never half an emoji', `${'a'.repeat(299)}😀`, 300, 'a'.repeat(299)],
  ])('keeps %s', (_what, text, max, shown) => {
    expect(shortText(text, max)).toBe(shown);
  });
});
