import { describe, expect, it } from 'vitest';
import type { DictEntry } from './marketDict';
import { furtherPage, priceFormValues, priceRows, queryFilter, trendMark, type PriceFilter } from './marketPrices';

const entry = (Code: string, Value: string): DictEntry => ({ ID: `i${Code}`, Code, Value, Parent: '02' });

/** A reply of `n` rows numbered from `first`. */
const reply = (n: number, first = 1, count = 99) => ({
  count,
  data: Array.from({ length: n }, (_, i) => ({ hq_cp: `白菜${first + i}`, hq_jg: '1.5', hq_dw: '元/公斤', hq_fbsj: '2026-12-05', hq_sj: 0 })),
});

describe('trendMark', () => {
  it.each([
    [0, 'up', '上涨'],
    [1, 'flat', '持平'],
    [2, 'down', '下跌'],
    ['2', 'down', '下跌'],
  ])('code %j draws %s with a text for screen readers', (code, kind, label) => {
    expect(trendMark(code)).toMatchObject({ kind, label });
  });

  it.each([3, -1, '', null, undefined, '0 ', 'up', 0.5])('code %j draws no mark', (code) => {
    expect(trendMark(code)).toBeNull();
  });

  it('colours up red, level grey, down green', () => {
    expect([0, 1, 2].map((c) => trendMark(c)?.color)).toEqual(['#d9001b', '#7d7e80', '#05994c']);
  });
});

describe('priceRows', () => {
  it('writes the price with its unit and keeps name and date', () => {
    expect(priceRows({ data: [{ hq_cp: '土豆', hq_jg: 2.4, hq_dw: '元/公斤', hq_fbsj: '2026-12-01', hq_sj: 9 }] })).toEqual([
      { name: '土豆', price: '价格: 2.4 元/公斤', trend: null, date: '2026-12-01' },
    ]);
  });

  it.each([undefined, null, '', { count: 3 }, { data: 'x' }])('%j has no rows', (ret) => {
    expect(priceRows(ret)).toBeNull();
  });
});

describe('priceFormValues', () => {
  const filter: PriceFilter = { marketCode: 'M1', varietyCode: 'V1', name: null };
  it('sends hq_cp only while a name is set', () => {
    expect(priceFormValues(filter, 0)).toEqual({ pageSize: 10, pageIndex: 0, hq_scdm: 'M1', hq_nyfl: 'V1' });
    expect(priceFormValues({ ...filter, name: '白菜' }, 3)).toEqual({ pageSize: 10, pageIndex: 3, hq_scdm: 'M1', hq_nyfl: 'V1', hq_cp: '白菜' });
  });
});

describe('queryFilter', () => {
  const varieties = [entry('A', '蔬菜'), entry('B', '水果'), entry('C', '蔬菜')];
  const start: PriceFilter = { marketCode: 'M1', varietyCode: 'A', name: null };

  it.each([
    ['the last of several matching varieties wins', '蔬菜', '', { varietyCode: 'C', name: null }],
    ['a single match', '水果', '苹果', { varietyCode: 'B', name: '苹果' }],
    ['an unknown variety text keeps the current code', '粮油', '', { varietyCode: 'A', name: null }],
    ['a blank name is no name', '水果', '   ', { varietyCode: 'B', name: null }],
  ])('%s', (_name, varietyText, nameText, expected) => {
    expect(queryFilter(start, varieties, varietyText, nameText)).toEqual({ marketCode: 'M1', ...expected });
  });

  it('an emptied name field keeps the name searched before', () => {
    const first = queryFilter(start, varieties, '蔬菜', '白菜');
    expect(queryFilter(first, varieties, '水果', '')).toMatchObject({ varietyCode: 'B', name: '白菜' });
  });
});

describe('furtherPage', () => {
  it.each([
    ['rows are the page', reply(3), 10, 3],
    ['rows past the page asked for are dropped', reply(25), 20, 10],
    ['an empty data list is an empty page', { count: 20, data: [] }, 20, 0],
  ])('%s', (_name, ret, shown, length) => {
    expect(furtherPage(ret, shown, 10)).toHaveLength(length);
  });

  it.each([
    ['count equal to the rows shown', { count: 10 }, 'all'],
    ['count as text equal to the rows shown', { count: '10' }, 'all'],
    ['another count', { count: 11 }, null],
    ['a blank count', { count: ' ' }, null],
    ['no count', {}, null],
    ['no reply', undefined, null],
  ])('without data: %s', (_name, ret, expected) => {
    expect(furtherPage(ret, 10, 10)).toBe(expected);
  });
});
