import { describe, expect, it } from 'vitest';
import { stationLines } from './stationList';

describe('the lines of the station list', () => {
  it('numbers the stations from 1 in reply order, numbers as text', () => {
    const ret = [
      { stationNumber: 'A1002', stationName: '石河子' },
      { stationNumber: 51463, stationName: '五家渠', lon: 87.5 },
    ];
    expect(stationLines(ret)).toEqual([
      { no: 1, stationNum: 'A1002', stationName: '石河子' },
      { no: 2, stationNum: '51463', stationName: '五家渠' },
    ]);
  });

  it('reads the list inside data too', () => {
    expect(stationLines({ data: [{ stationNumber: 'A1', stationName: '昌吉' }] })).toEqual([{ no: 1, stationNum: 'A1', stationName: '昌吉' }]);
  });

  it('leaves out entries without a station number and numbers the rest without gaps', () => {
    const ret = [null, { stationName: '无号' }, { stationNumber: '  ' }, 'A9', { stationNumber: { n: 1 } }, { stationNumber: 'A3' }];
    expect(stationLines(ret)).toEqual([{ no: 1, stationNum: 'A3', stationName: '' }]);
  });

  it.each([
    ['no reply', undefined],
    ['a record without data', { stations: [] }],
    ['a text', '[]'],
    ['data that is no list', { data: { stationNumber: 'A1' } }],
  ])('reads %s as a failure', (_, ret) => {
    expect(stationLines(ret)).toBeNull();
  });

  it('reads an empty list as no lines', () => {
    expect(stationLines([])).toEqual([]);
  });
});
