import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import {
  choiceFromValues,
  choiceText,
  choiceValues,
  defaultChoice,
  pickerColumns,
  requestPath,
  variantOf,
} from './dayMonthXun';

const BASE = testApi.getTemputerRainData;
const month = variantOf(0);
const xun = variantOf(1);
const day = variantOf(2);
const urumqi = { key: 118, value: '乌鲁木齐' };

describe('variants', () => {
  it.each([
    [0, '月变化图', 'toolNongqiMonth'],
    [1, '旬变化图', 'toolNongqiXun'],
    [2, '日变化图', 'toolNongqiDay'],
    ['2', '日变化图', 'toolNongqiDay'],
    [3, '月变化图', 'toolNongqiMonth'],
    [-1, '月变化图', 'toolNongqiMonth'],
    [1.5, '月变化图', 'toolNongqiMonth'],
    [undefined, '月变化图', 'toolNongqiMonth'],
    ['', '月变化图', 'toolNongqiMonth'],
    [null, '月变化图', 'toolNongqiMonth'],
    ['cloud', '月变化图', 'toolNongqiMonth'],
  ])('key %j is the %s screen with source %s', (key, title, slot) => {
    const variant = variantOf(key);
    expect([variant.title, variant.slot]).toEqual([title, slot]);
  });
});

describe('request path', () => {
  it.each([
    ['day variant, March 2016', day, { year: 2016, month: '03' }, 'getTemputerRainData/118/2016/03/2/0/0'],
    ['day variant, December', day, { year: 1950, month: '12' }, 'getTemputerRainData/118/1950/12/2/0/0'],
    ['month variant sends 1', month, { year: 2016 }, 'getTemputerRainData/118/2016/1/0/0/0'],
    ['ten-day variant sends 1', xun, { year: 2016 }, 'getTemputerRainData/118/2016/1/1/0/0'],
    // A month left over from the day wheel does not reach the other variants.
    ['ten-day variant ignores a month', xun, { year: 2024, month: '07' }, 'getTemputerRainData/118/2024/1/1/0/0'],
  ])('%s', (_, variant, choice, end) => {
    const path = requestPath(variant, urumqi, choice, BASE);
    expect(path).toBe(BASE.replace('getTemputerRainData/', '') + end);
  });

  it.each([[null], [{ value: '无键' }], [{ key: '' }], [{ key: null }]])('is null for area %j', (area) => {
    expect(requestPath(month, area, { year: 2016 }, BASE)).toBeNull();
  });

  it('encodes an area key that would add a segment', () => {
    expect(requestPath(month, { key: '1/2' }, { year: 2016 }, BASE)).toBe(`${BASE}1%2F2/2016/1/0/0/0`);
  });
});

describe('picker', () => {
  const march2016 = new Date(2016, 2, 15);

  it('offers years 1950 to the clock year; only the day variant adds Chinese months with two-digit values', () => {
    const [years] = pickerColumns(month, march2016);
    expect(years[0]).toEqual({ text: '1950', value: 1950 });
    expect(years.at(-1)).toEqual({ text: '2016', value: 2016 });
    expect(years).toHaveLength(67);
    expect(pickerColumns(xun, march2016)).toHaveLength(1);

    const [, months] = pickerColumns(day, march2016);
    expect(months.map((m) => m.text)).toEqual(['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']);
    expect(months.map((m) => m.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });

  it.each([
    [month, new Date(2016, 2, 15), [2016], '2016'],
    [xun, new Date(2016, 11, 31), [2016], '2016'],
    [day, new Date(2016, 2, 15), [2016, '03'], '2016-03'],
    [day, new Date(2026, 11, 1), [2026, '12'], '2026-12'],
  ])('defaults to the clock (%#): values %j, input %s', (variant, now, values, text) => {
    const choice = defaultChoice(variant, now);
    expect(choiceValues(choice)).toEqual(values);
    expect(choiceText(choiceValues(choice))).toBe(text);
  });

  it.each([
    [month, [2001], { year: 2001 }],
    [month, ['2001'], { year: 2001 }],
    [day, [2001, '03'], { year: 2001, month: '03' }],
    [day, [2001, 3], { year: 2001, month: '03' }],
    [month, [1949], null],
    [month, [2017], null],
    [month, ['abc'], null],
    [month, [], null],
    [day, [2001], null],
    [day, [2001, '13'], null],
    [day, [2001, '00'], null],
  ])('reads %# values %j as %j', (variant, values, expected) => {
    expect(choiceFromValues(variant, values, new Date(2016, 5, 1))).toEqual(expected);
  });
});
