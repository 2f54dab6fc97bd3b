import { describe, expect, it } from 'vitest';
import { detailsPicture, listPicture } from './supplyPictures';

const settings = { portalWebAddress: 'http://portal.test:4101', pictureHostLabels: ['oss-tv-north', 'img-tv-north'] as const };
const STORE = 'http://store.test/oss-tv-north/seed/product-3.png';

describe('supply item pictures', () => {
  it.each([
    ['empty', '', '', ''],
    ['missing', undefined, '', ''],
    ['not text', 42, '', ''],
    ['full store address', STORE, 'http://store.test/img-tv-north/seed/product-3.png@!s105', 'http://store.test/img-tv-north/seed/product-3.png@!w400'],
    ['portal path with the list style', '/upload/gongqiu/2026/12/a1.png@!s105', 'http://portal.test:4101/upload/gongqiu/2026/12/a1.png', 'http://portal.test:4101/upload/gongqiu/2026/12/a1.png@!w400'],
    ['portal path without a style', '/upload/gongqiu/a2.png', 'http://portal.test:4101/upload/gongqiu/a2.png', 'http://portal.test:4101/upload/gongqiu/a2.png'],
    ['portal path without a leading slash', 'upload/a3.png@!s105', 'http://portal.test:4101/upload/a3.png', 'http://portal.test:4101/upload/a3.png@!w400'],
    ['only the first list style goes', '/up/a@!s105.png@!s105', 'http://portal.test:4101/up/a.png@!s105', 'http://portal.test:4101/up/a@!w400.png@!s105'],
  ])('%s', (_name, address, list, details) => {
    expect(listPicture(address, settings)).toBe(list);
    expect(detailsPicture(address, settings)).toBe(details);
  });

  it('joins a portal address given with a trailing slash without doubling it', () => {
    expect(listPicture('/up/a.png', { ...settings, portalWebAddress: 'http://portal.test/' })).toBe('http://portal.test/up/a.png');
  });
});
