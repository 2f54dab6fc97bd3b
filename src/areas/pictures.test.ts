import { describe, expect, it } from 'vitest';
import { allAreaData } from './data';
import { areaCoverPicture, areaPicture, positionBackground } from './pictures';

describe('area pictures', () => {
  it('has a header and a cover for every area key of the table', () => {
    const missing = allAreaData
      .flatMap((g) => g.child)
      .filter((row) => areaPicture(row.key) === positionBackground || areaCoverPicture(row.key) === positionBackground);
    expect(missing).toEqual([]);
  });

  it.each([
    [118, '/118.jpg', '/cover-118.jpg'],
    ['118', '/118.jpg', '/cover-118.jpg'],
    [' 52 ', '/52.jpg', '/cover-52.jpg'],
  ])('finds the pictures of key %j', (key, header, cover) => {
    expect(areaPicture(key)).toMatch(new RegExp(`area_cover${header.replace('.', '\\.')}$`));
    expect(areaCoverPicture(key)).toMatch(new RegExp(`area_cover${cover.replace('.', '\\.')}$`));
  });

  it.each([[null], [undefined], [''], ['../118'], [-1], [1.5], [999], ['650102'], [{}]])(
    'falls back to the default background for %j',
    (key) => {
      expect(areaPicture(key)).toBe(positionBackground);
      expect(areaCoverPicture(key)).toBe(positionBackground);
    },
  );

  it('the default background is the packaged picture', () => {
    expect(positionBackground).toMatch(/positionbackground\.jpg$/);
  });
});
