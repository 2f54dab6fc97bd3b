/*
 * Checks the names given to cached pictures by passing fixed dates and byte sources, so whole
 * paths can be compared exactly; the default random source is checked only by its shape and by two
 * calls differing.
 */
import { describe, expect, it } from 'vitest';
import { cachePath, fileExtension, getNowFormatDate, NewGuid } from './naming';

describe('getNowFormatDate', () => {
  // Date months count from zero, so 2 is March. The times sit at both ends of a local day, where a
  // UTC date could name a neighbouring day.
  it.each([
    [new Date(2026, 2, 5, 23, 59), '2026-03-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  ])('names the local day of %s as %s', (date, name) => {
    expect(getNowFormatDate(date)).toBe(name);
  });
});

describe('NewGuid', () => {
  it('groups 32 lower-case hexadecimal digits 8-4-4-4-12 from the random source', () => {
    // The 16 bytes arrive as zeros and become f0 to ff by index, so a misplaced group shows.
    const bytes = (b: Uint8Array) => b.map((_, i) => 0xf0 + i);
    expect(NewGuid(bytes)).toBe('f0f1f2f3-f4f5-f6f7-f8f9-fafbfcfdfeff');
  });

  it('draws new digits on each call by default', () => {
    const a = NewGuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(NewGuid()).not.toBe(a);
  });
});

describe('cachePath', () => {
  const zero = (b: Uint8Array) => b.fill(0);
  it.each([
    ['photo.final.JPG', 'JPG'],
    ['/storage/DCIM/a.b/IMG_1.jpeg', 'jpeg'],
    ['IMG_0042', 'jpg'],
    ['.png', 'png'],
  ])('puts %s under the day and a random name with the extension %s', (picked, ext) => {
    expect(cachePath(picked, new Date(2026, 2, 5), 'jpg', zero)).toEqual({
      folder: '2026-03-05',
      name: `00000000-0000-0000-0000-000000000000.${ext}`,
    });
  });

  it('takes the extension after the last dot of the name, not of the folder', () => {
    expect(fileExtension('/a.dir/file')).toBe('');
  });
});
