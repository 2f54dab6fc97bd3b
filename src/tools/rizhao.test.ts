import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import { heldMonth, monthColumns, monthText, rizhaoUrl, type RizhaoType } from './rizhao';

const api = testApi;
const path = (type: RizhaoType, month: string, now: Date) => rizhaoUrl(api, 118, type, month, now)?.slice(api.getTemputerRainData.length);

describe('sunshine request arguments', () => {
  it.each([
    // period, type, wheel month, clock, path after the method
    ['年', 3, '03', new Date(2016, 2, 5), '118/1951/2016/3/0/0'],
    ['月', 0, '11', new Date(2016, 2, 5), '118/2016/3/0/0/0'],
    ['旬', 1, '11', new Date(2016, 2, 5), '118/2016/3/1/0/0'],
    ['月 in December', 0, '01', new Date(2016, 11, 31), '118/2016/12/0/0/0'],
    ['日', 2, '03', new Date(2016, 10, 5), '118/2016/03/2/0/0'],
    ['日 in October', 2, '10', new Date(2016, 0, 1), '118/2016/10/2/0/0'],
  ] as const)('%s', (_name, type, month, now, expected) => {
    expect(path(type, month, now)).toBe(expected);
  });

  it.each([undefined, null, '', '  ', NaN])('an area key %s gives no request', (key) => {
    expect(rizhaoUrl(api, key, 3, '01', new Date(2016, 0, 1))).toBeNull();
  });
});

describe('month wheel', () => {
  it('shows 1月..12月 and holds two-digit months', () => {
    const columns = monthColumns();
    expect([columns[0], columns[2], columns[11]]).toEqual([
      { text: '1月', value: '01' },
      { text: '3月', value: '03' },
      { text: '12月', value: '12' },
    ]);
    expect(columns).toHaveLength(12);
  });

  it.each([
    ['03', '03', '3月'],
    [3, '03', '3月'],
    ['12', '12', '12月'],
    ['0', null, ''],
    ['13', null, ''],
    ['2.5', null, ''],
    ['三', null, ''],
    [null, null, ''],
  ])('held %s reads as %s and shows %s', (value, held, text) => {
    expect(heldMonth(value)).toBe(held);
    expect(monthText([value])).toBe(text);
  });
});
