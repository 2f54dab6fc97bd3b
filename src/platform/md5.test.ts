import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  // Digests from an independent implementation (Node's crypto).
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['农业气象', '38b87158d555fe1a788631eede795e0b'],
    ['乌鲁木齐 13800138000', '3953f1ee92c4adabc82d1d5122c5da89'],
    ['😀a', '4df76950d6a2eb8856a8172255e32e0b'],
  ])('digests %j as UTF-8', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('digests a text longer than one 64-byte block', () => {
    expect(md5('a'.repeat(1000))).toBe('cabe45dcc9ae5b66ba86600cca6b8ba8');
  });

  it('digests a lone surrogate as U+FFFD instead of throwing', () => {
    expect(md5('\ud800')).toBe(md5('\ufffd'));
  });
});
