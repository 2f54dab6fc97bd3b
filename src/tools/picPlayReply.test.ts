import { describe, expect, it } from 'vitest';
import { parseXml } from '@/platform/xml';
import { readFileNames } from './picPlayReply';
import { listReply, wrapFragment } from './toolsTesting';

describe('readFileNames', () => {
  it.each([
    ['three files in order', listReply(['b.png', 'a.png', 'c.png']), ['b.png', 'a.png', 'c.png']],
    ['one file', listReply(['only.png']), ['only.png']],
    ['names with several dots, trimmed', listReply([' a.b.c.png ', 'Z.20260107.bz2.png']), ['a.b.c.png', 'Z.20260107.bz2.png']],
    ['an empty fragment', wrapFragment(''), []],
    ['a fragment of text only', wrapFragment('no pictures today'), []],
    ['elements but no fileName', wrapFragment('<name>a.png</name><file>b.png</file>'), []],
    ['fileName inside a wrapper', wrapFragment('<files><fileName>a.png</fileName><fileName>b.png</fileName></files>'), ['a.png', 'b.png']],
    ['a fragment with its own declaration', wrapFragment('<?xml version="1.0"?><fileName>a.png</fileName>'), ['a.png']],
    ['empty, "." and ".." names dropped', listReply(['', '.', '..', 'ok.png']), ['ok.png']],
    ['elements sent unescaped', '<string><fileName>a.png</fileName><fileName>b.png</fileName></string>', ['a.png', 'b.png']],
    ['an empty root', '<string/>', []],
  ])('%s', (_, reply, names) => {
    expect(readFileNames(reply, parseXml)).toEqual(names);
  });

  it.each([
    ['malformed XML', '<string>&lt;fileName&gt;a.png'],
    ['a malformed fragment', wrapFragment('<fileName>a.png</fileNam>')],
    ['an HTML error page', '<html><body><p>Server Error<br></body></html>'],
    ['an empty body', ''],
    ['JSON', '{"fileName":["a.png"]}'],
    ['no text at all', undefined],
  ])('%s is no list', (_, reply) => {
    expect(readFileNames(reply, parseXml)).toBeNull();
  });

  it('reads markup in the fragment as data, never as a page element', () => {
    const before = document.body.innerHTML;
    const names = readFileNames(wrapFragment('<fileName>&lt;img src=x onerror=alert(1)&gt;.png</fileName>'), parseXml);
    expect(names).toEqual(['<img src=x onerror=alert(1)>.png']);
    expect(document.body.innerHTML).toBe(before);
  });
});
