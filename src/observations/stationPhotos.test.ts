import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import { CAMERAS, cameraLabel, dayParts, photoAddress, photoDays, stationTitle } from './stationPhotos';

const ORIGIN = testConfig.stationImage.base;
const ROOT = `${ORIGIN}/backup/report/Image/`;

describe('the cameras', () => {
  it('offers the three cameras and all of them, in sheet order', () => {
    expect(CAMERAS).toEqual([
      { id: '01', label: '默认机位' },
      { id: '02', label: '2号机位' },
      { id: '03', label: '3号机位' },
      { id: 'all', label: '所有机位' },
    ]);
  });

  it.each([
    ['01', '五家渠(默认机位)'],
    ['03', '五家渠(3号机位)'],
    ['all', '五家渠(所有机位)'],
    ['04', '五家渠(默认机位)'],
  ])('camera %s titles the screen %s', (id, title) => {
    expect(stationTitle('五家渠', id)).toBe(title);
  });

  it('reads an unknown camera as the default one', () => {
    expect(cameraLabel('')).toBe('默认机位');
  });
});

describe('photograph addresses', () => {
  it.each([
    ['the thumbnail path', 'S', '2016-12-17', 'a.jpg', 'S/2016/12/17/a.jpg'],
    ['a numeric station number', 51463, '2024-02-29', 'p1.jpg', '51463/2024/02/29/p1.jpg'],
    ['a slash and query inside the file name', 'S', '2016-12-17', '../x?y#z.jpg', 'S/2016/12/17/..%2Fx%3Fy%23z.jpg'],
    ['a slash inside the station number', 'a/b', '2016-12-17', 'a.jpg', 'a%2Fb/2016/12/17/a.jpg'],
    ['a Chinese file name', 'S', '2016-12-17', '图 1.jpg', 'S/2016/12/17/%E5%9B%BE%201.jpg'],
  ])('%s', (_, station, date, cfName, path) => {
    expect(photoAddress(ORIGIN, station, date, cfName)).toEqual({ full: ROOT + path, thumb: `${ROOT + path}.s` });
  });

  it.each([
    ['a dot-dot file name', 'S', '2016-12-17', '..'],
    ['a dot file name', 'S', '2016-12-17', '.'],
    ['a dot-dot station', '..', '2016-12-17', 'a.jpg'],
    ['an empty file name', 'S', '2016-12-17', ''],
    ['no file name', 'S', '2016-12-17', undefined],
    ['no station', '', '2016-12-17', 'a.jpg'],
    ['a date with time', 'S', '2016-12-17 08:00:00', 'a.jpg'],
  ])('refuses %s', (_, station, date, cfName) => {
    expect(photoAddress(ORIGIN, station, date, cfName)).toBeNull();
  });

  it.each([
    ['2016-12-17', ['2016', '12', '17']],
    ['2024-02-29', ['2024', '02', '29']],
    ['2023-02-29', null],
    ['2016-13-01', null],
    ['2016-00-10', null],
    ['2016-04-31', null],
    ['2016-1-7', null],
    ['2016/12/17', null],
    ['2016-12-17/..', null],
    [' 2016-12-17', null],
    [20161217, null],
  ])('splits the day %j', (date, parts) => {
    expect(dayParts(date)).toEqual(parts);
  });
});

describe('the day sections of a reply', () => {
  const thumb = (path: string) => `${ROOT}${path}.s`;

  it('keeps reply order of days and photographs', () => {
    const ret = {
      data: [
        { date: '2016-12-17', cameraList: [{ cfName: 'b.jpg' }, { cfName: 'a.jpg' }] },
        { date: '2016-12-16', cameraList: [{ cfName: 'c.jpg' }] },
      ],
    };
    const days = photoDays(ret, ORIGIN, 'S');
    expect(days?.map((d) => [d.date, d.photos.map((p) => p.thumb)])).toEqual([
      ['2016-12-17', [thumb('S/2016/12/17/b.jpg'), thumb('S/2016/12/17/a.jpg')]],
      ['2016-12-16', [thumb('S/2016/12/16/c.jpg')]],
    ]);
  });

  it.each([
    ['a day without cameraList', { date: '2016-12-15' }],
    ['a day whose cameraList is no list', { date: '2016-12-15', cameraList: { cfName: 'x.jpg' } }],
    ['a day with an empty cameraList', { date: '2016-12-15', cameraList: [] }],
    ['a date not of the form YYYY-MM-DD', { date: '12/15/2016', cameraList: [{ cfName: 'x.jpg' }] }],
    ['a date that is no text', { date: 20161215, cameraList: [{ cfName: 'x.jpg' }] }],
    ['photographs without a file name', { date: '2016-12-15', cameraList: [{}, null, { cfName: '' }] }],
    ['a day that is no record', 'not a day'],
  ])('drops %s and keeps the other days', (_, bad) => {
    const ret = { data: [bad, { date: '2016-12-17', cameraList: [{ cfName: 'a.jpg' }] }] };
    expect(photoDays(ret, ORIGIN, 'S')).toEqual([
      { date: '2016-12-17', photos: [{ full: `${ROOT}S/2016/12/17/a.jpg`, thumb: thumb('S/2016/12/17/a.jpg') }] },
    ]);
  });

  it('drops only the photographs without a usable file name', () => {
    const ret = { data: [{ date: '2016-12-17', cameraList: [{ cfName: '..' }, { cfName: 'a.jpg' }, 'x'] }] };
    expect(photoDays(ret, ORIGIN, 'S')?.[0]?.photos.map((p) => p.full)).toEqual([`${ROOT}S/2016/12/17/a.jpg`]);
  });

  it.each([
    ['an empty data list', { data: [] }],
    ['data null', { data: null }],
    ['only unusable days', { data: [{ date: 'x', cameraList: [{ cfName: 'a.jpg' }] }] }],
  ])('reads %s as no photographs', (_, ret) => {
    expect(photoDays(ret, ORIGIN, 'S')).toEqual([]);
  });

  it.each([
    ['no data member', { msg: 'ok' }],
    ['data that is a text', { data: 'none' }],
    ['data that is a record', { data: { date: '2016-12-17' } }],
    ['a list for a reply', [{ date: '2016-12-17', cameraList: [] }]],
    ['a text for a reply', 'data'],
    ['no reply', undefined],
  ])('reads %s as a failure', (_, ret) => {
    expect(photoDays(ret, ORIGIN, 'S')).toBeNull();
  });
});
