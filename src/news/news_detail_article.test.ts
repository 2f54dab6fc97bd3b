import { describe, expect, it } from 'vitest';
import { absolutePictures, DETAIL_COLUMNS, fixBody, replyRows, toDetailRecord } from './news_detail_article';

const addresses = { webAddress: 'http://web.example.cn', siteAddress: 'http://site.example.cn' };

describe('detail reply rows', () => {
  it.each([
    ['no reply', undefined, null],
    ['a text', 'oops', null],
    ['no DataTable', { rows: [] }, null],
    ['DataTable without Values', { DataTable: {} }, null],
    ['Values not an array', { DataTable: { Values: 'x' } }, null],
    ['an empty Values array', { DataTable: { Values: [] } }, []],
    ['rows that are not arrays dropped', { DataTable: { Values: [[1], null, 'x', [2]] } }, [[1], [2]]],
  ])('%s', (_what, ret, rows) => {
    expect(replyRows(ret)).toEqual(rows);
  });
});

describe('body fix-ups', () => {
  it.each([
    ['the preview prefix', '<img src="{ContextPath}preview/News/upload/a.jpg">', '<img src="http://web.example.cn/upload/a.jpg">'],
    ['every preview prefix', '{ContextPath}preview/News/a {ContextPath}preview/News/b', 'http://web.example.cn/a http://web.example.cn/b'],
    ['a /site path', '<img src="/site/2016/b.png">', '<img src="http://site.example.cn/site/2016/b.png">'],
    ['every /site, also inside a longer path', 'x/site/a /sites', 'xhttp://site.example.cn/site/a http://site.example.cn/sites'],
    ['a body without either', '<p>春播</p>', '<p>春播</p>'],
    ['no body', undefined, ''],
  ])('%s', (_what, body, fixed) => {
    expect(fixBody(body, addresses)).toBe(fixed);
  });
});

describe('detail record', () => {
  it('keys columns 0-60 as the article row and the last three as the body and the carried texts', () => {
    const row = DETAIL_COLUMNS.map((_k, i) => `v${i}`);
    row[61] = '<img src="/site/a.png">';
    const record = toDetailRecord(row, addresses);
    expect(record).toMatchObject({ ID: 'v0', Title: 'v7', PublishDate: 'v40', LogoFile: 'v43', ModifyTime: 'v60' });
    expect(record.BodyText).toBe('<img src="http://site.example.cn/site/a.png">');
    expect(record.PageTitles).toBe('v62');
    expect(record.CatalogName).toBe('v63');
    expect(DETAIL_COLUMNS).toHaveLength(64);
  });
});

describe('pictures of a sanitized body', () => {
  it.each([
    ['a path under the web root', '<img src="upload/a.jpg">', '<img src="http://web.example.cn/upload/a.jpg">'],
    ['an absolute path', '<p><img alt="x" src="/upload/b.jpg" loading="lazy"></p>', '<p><img alt="x" src="http://web.example.cn/upload/b.jpg" loading="lazy"></p>'],
    ['a full address', '<img src="https://cdn.example.cn/c.jpg">', '<img src="https://cdn.example.cn/c.jpg">'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['a protocol-relative address', '<img src="//cdn.example.cn/d.jpg">', '<img src="//cdn.example.cn/d.jpg">'],
    ['a link, which the kit resolves itself', '<a href="upload/e.pdf">e</a>', '<a href="upload/e.pdf">e</a>'],
    ['a text that only mentions src', '<p>src="upload/f.jpg"</p>', '<p>src="upload/f.jpg"</p>'],
  ])('%s', (_what, html, resolved) => {
    expect(absolutePictures(html, 'http://web.example.cn')).toBe(resolved);
  });
});
