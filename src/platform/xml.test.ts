// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseXml, XmlError } from './xml';

describe('parseXml', () => {
  it('gives objects, arrays in document order, texts and empty texts, without attributes', () => {
    const text = `<?xml version="1.0" encoding="utf-8"?>
      <DocumentElement xmlns="http://tempuri.org/">
        <ds id="1"><wd>-3.50</wd><code>07</code><note/><memo></memo></ds>
        <ds id="2"><wd>12</wd><code>01</code><note>小雨 &amp; 风</note><memo>&#20013;</memo></ds>
        <count>0012</count>
      </DocumentElement>`;
    expect(parseXml(text)).toEqual({
      DocumentElement: {
        ds: [
          { wd: '-3.50', code: '07', note: '', memo: '' },
          { wd: '12', code: '01', note: '小雨 & 风', memo: '中' },
        ],
        count: '0012',
      },
    });
  });

  it('a single child stays an object, not a one-element array', () => {
    expect(parseXml('<r><ds><wd>1</wd></ds></r>')).toEqual({ r: { ds: { wd: '1' } } });
  });

  it.each([
    ['empty text', ''],
    ['plain text', '服务器错误'],
    ['JSON', '{"DocumentElement":{}}'],
    ['unclosed element', '<a><b>1</a>'],
    ['HTML error page', '<html><body><br></body></html>'],
    ['only a declaration', '<?xml version="1.0"?>'],
    ['an element named __proto__', '<a><__proto__><x>1</x></__proto__></a>'],
  ])('throws an XmlError for %s', (_name, text) => {
    expect(() => parseXml(text)).toThrow(XmlError);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
