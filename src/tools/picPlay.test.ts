import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import {
  imageCodeOf,
  listUrl,
  picPlayVariant,
  pictureUrl,
  requestTime,
  slideFiles,
  splitFileName,
  timeStamp,
} from './picPlay';
import { cloudNames } from './toolsTesting';

const RADAR = testConfig.radar.base;

describe('picPlayVariant', () => {
  it.each([
    ['cloud', '卫星云图', 'fy-2', 12, true],
    ['radar', '天气雷达', null, null, false],
    ['tempAvg', '各旬平均气温', 'arcgisPic/dekt', 6, false],
    ['tempAvg10', '前10日平均气温', 'arcgisPic/t', 10, false],
    ['rainTotal', '各旬累计降水', 'arcgisPic/dekr', 6, false],
  ])('%s: %s, code %s, keeps %s, landscape %s', (key, title, code, keep, landscape) => {
    expect(picPlayVariant(key)).toMatchObject({ title, code, keep, landscape, station: key === 'radar' });
  });

  it.each([undefined, '', 'toString', 'RADAR', 3])('opens the satellite loop for the key %j', (key) => {
    expect(picPlayVariant(key).key).toBe('cloud');
  });
});

describe('imageCodeOf', () => {
  it.each([
    ['a stored station', { key: 90, value: '五家渠', code: 'wujq' }, 'wujq'],
    ['a station without a code', { key: 90, value: '五家渠' }, 'wulmq'],
    ['a blank code', { key: 90, value: '五家渠', code: '  ' }, 'wulmq'],
  ])('the radar requests the code of %s', (_, station, code) => {
    expect(imageCodeOf(picPlayVariant('radar'), station)).toBe(code);
  });

  it('other variants keep their own code whatever the station', () => {
    expect(imageCodeOf(picPlayVariant('tempAvg'), { code: 'wujq' })).toBe('arcgisPic/dekt');
  });
});

describe('slideFiles', () => {
  it.each([
    ['30 cloud files', 30, 12, 12, 'fy2_030.png', 'fy2_019.png'],
    ['30 radar files', 30, null, 30, 'fy2_030.png', 'fy2_001.png'],
    ['8 files of a six-frame map', 8, 6, 6, 'fy2_008.png', 'fy2_003.png'],
    ['14 files of the ten-frame map', 14, 10, 10, 'fy2_014.png', 'fy2_005.png'],
    ['4 files of a six-frame map', 4, 6, 4, 'fy2_004.png', 'fy2_001.png'],
    ['exactly 12 cloud files', 12, 12, 12, 'fy2_012.png', 'fy2_001.png'],
  ])('%s: %i slides, newest first', (_, count, keep, slides, first, last) => {
    const kept = slideFiles(cloudNames(count), keep);
    expect(kept).toHaveLength(slides);
    expect([kept[0], kept.at(-1)]).toEqual([first, last]);
  });

  it('leaves the service list as it was', () => {
    const names = cloudNames(3);
    slideFiles(names, 2);
    expect(names).toEqual(cloudNames(3));
  });
});

describe('file names and picture addresses', () => {
  it.each([
    ['SATE_L2_F2G_20260107_1200.png', 'SATE_L2_F2G_20260107_1200', '.png'],
    ['Z_RADR_I_Z9991.20260107.bz2.png', 'Z_RADR_I_Z9991', '.20260107.bz2.png'],
    ['noSuffix', 'noSuffix', ''],
    ['.png', '', '.png'],
  ])('%s splits into %j and %j', (name, base, suffix) => {
    expect(splitFileName(name)).toEqual({ base, suffix });
  });

  it.each([
    ['fy-2', 'a.b.png', `${RADAR}/skserver/radar/fy-2/a.b.png`],
    ['arcgisPic/dekt', 'dekt_202601_2.png', `${RADAR}/skserver/radar/arcgisPic/dekt/dekt_202601_2.png`],
    ['wulmq', '雷达 1.png', `${RADAR}/skserver/radar/wulmq/%E9%9B%B7%E8%BE%BE%201.png`],
    ['wulmq', '../x?y#z.png', `${RADAR}/skserver/radar/wulmq/..%2Fx%3Fy%23z.png`],
  ])('code %s, file %s', (code, file, url) => {
    expect(pictureUrl(RADAR, code, file)).toBe(url);
  });
});

describe('time texts', () => {
  it.each([
    [new Date(2026, 0, 7, 9, 5), '202601070905'],
    [new Date(2026, 11, 31, 23, 59), '202612312359'],
    [new Date(2026, 5, 1, 0, 0), '202606010000'],
  ])('the stamp of %s is %s', (now, stamp) => {
    expect(timeStamp(now)).toBe(stamp);
  });

  it('asks for the list with the time of the request in _t', () => {
    const url = new URL(listUrl(RADAR, new Date(2026, 0, 7, 9, 5, 3, 42)));
    expect(url.origin + url.pathname).toBe(`${RADAR}/skserver/service.asmx/getRadarFileList`);
    expect(url.searchParams.get('_t')).toBe('2026-01-07 09:05:03.042');
  });

  it('gives two requests a millisecond apart different _t', () => {
    expect(requestTime(new Date(2026, 0, 7, 9, 5, 3, 1))).not.toBe(requestTime(new Date(2026, 0, 7, 9, 5, 3, 2)));
  });
});
