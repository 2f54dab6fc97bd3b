// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertXmlReply, traversingJson, unescapeXmlReply } from './xmlReply';

describe('traversingJson', () => {
  const doc = { ds: { wd: '3' } };
  it.each([
    ['DocumentElement at the top', { DocumentElement: doc }, doc],
    ['inside the first object member', { string: { DocumentElement: doc } }, doc],
    ['texts before the object are skipped', { a: '1', b: '', string: { x: '2', DocumentElement: doc } }, doc],
    ['an empty DocumentElement is the empty text', { string: { DocumentElement: '' } }, ''],
    ['arrays are not walked into', { list: [{ DocumentElement: doc }], other: '1' }, undefined],
    ['an object with a length is not walked into', { box: { length: 1, DocumentElement: doc } }, undefined],
    ['a text member only', { string: '服务暂停' }, undefined],
    // The walk descends at the first object and never comes back to the outer level.
    ['no return to later members', { first: { x: '1' }, DocumentElement: doc }, undefined],
    ['no return after a dead end deeper down', { a: { b: { c: '1' }, DocumentElement: 'inner' } }, undefined],
    ['the name wins over descending', { DocumentElement: { DocumentElement: 'deeper' } }, { DocumentElement: 'deeper' }],
  ])('%s', (_name, tree, expected) => {
    expect(traversingJson(tree)).toEqual(expected);
  });

  it.each([undefined, null, '', 'text', 3, [{ DocumentElement: 1 }]])('%j gives nothing', (tree) => {
    expect(traversingJson(tree)).toBeUndefined();
  });

  it('walks a very deep tree without overflowing', () => {
    let tree: Record<string, unknown> = { DocumentElement: 'found' };
    for (let i = 0; i < 50_000; i++) tree = { n: tree };
    expect(traversingJson(tree)).toBe('found');
  });
});

describe('unescapeXmlReply', () => {
  it('un-escapes in order and leaves &amp; for the parser', () => {
    expect(unescapeXmlReply('&lt;a b=&quot;1&quot; c=&apos;2&apos;&gt;x&crarr;y &amp;lt; &amp;&lt;/a&gt;')).toBe(
      `<a b="1" c='2'>xy &amp;lt; &amp;</a>`,
    );
  });
});

describe('convertXmlReply', () => {
  it('turns an escaped DocumentElement inside the string element into ordinary elements', async () => {
    const reply =
      '<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">' +
      '&lt;DocumentElement&gt;&crarr;&lt;ds&gt;&lt;tq&gt;晴 &amp; 多云&lt;/tq&gt;&lt;wd&gt;08&lt;/wd&gt;&lt;/ds&gt;' +
      '&lt;ds&gt;&lt;tq&gt;小雨&lt;/tq&gt;&lt;wd&gt;-2&lt;/wd&gt;&lt;/ds&gt;&lt;/DocumentElement&gt;</string>';
    expect(traversingJson(await convertXmlReply(reply))).toEqual({
      ds: [
        { tq: '晴 & 多云', wd: '08' },
        { tq: '小雨', wd: '-2' },
      ],
    });
  });

  it('rejects a reply that is not XML after un-escaping', async () => {
    await expect(convertXmlReply('<string>&lt;DocumentElement&gt;&lt;ds&gt;</string>')).rejects.toThrow();
  });
});
