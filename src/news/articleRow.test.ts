import { describe, expect, it } from 'vitest';
import { ARTICLE_COLUMNS, logoThumbnail, toArticleRecord } from './articleRow';

describe('toArticleRecord', () => {
  it('keys the 64 values by column, in order', () => {
    const values = ARTICLE_COLUMNS.map((_, i) => i);
    const record = toArticleRecord(values);
    expect(ARTICLE_COLUMNS).toHaveLength(64);
    expect([record.ID, record.Title, record.Summary, record.PublishDate, record.LogoFile, record.Source, record.Link, record._RowNo]).toEqual([
      0, 7, 15, 40, 43, 45, 62, 63,
    ]);
  });

  it('leaves the columns of a short row undefined and ignores extra values', () => {
    const record = toArticleRecord([5, 14]);
    expect([record.ID, record.SiteID, record.Title]).toEqual([5, 14, undefined]);
    expect(Object.keys(toArticleRecord(new Array(70).fill(1)))).toHaveLength(64);
  });
});

describe('logoThumbnail', () => {
  it.each([
    ['upload/2016/photo.jpg', 'upload/2016/photo_120x120.jpg'],
    ['upload/a.b.png', 'upload/a.b_120x120.png'],
    ['upload/v1.2/logo', 'upload/v1.2/logo_120x120'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (logo, thumbnail) => {
    expect(logoThumbnail(logo)).toBe(thumbnail);
  });
});
