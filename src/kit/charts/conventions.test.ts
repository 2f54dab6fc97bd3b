import { afterEach, describe, expect, it } from 'vitest';
import { cutAtGap, formatMonthDay, monthDayText, tenDayLabel, toDayOfYear, usualLine } from './conventions';

describe('cutAtGap', () => {
  it.each<[string, unknown[], number[]]>([
    ['no gap: whole array', [1, 2.5, 0], [1, 2.5, 0]],
    ['gap at position 2', [1, 2, '-', 4], [1, 2]],
    ['gap first', ['-', 1, 2], []],
    ['only the first gap counts', [3, '-', 5, '-'], [3]],
    ['numeric texts are numbers', ['1.5', '-3', '-'], [1.5, -3]],
  ])('%s', (_, values, expected) => {
    expect(cutAtGap(values)).toEqual(expected);
  });

  it('keeps the place of a value that is no number, as NaN (no point)', () => {
    expect(cutAtGap([1, null, 'x', 2])).toEqual([1, NaN, NaN, 2]);
  });

  it('cuts each series at its own gap', () => {
    const reply = { now: [1, 2, '-', 4], old: [5, 6, 7, 8] };
    expect([cutAtGap(reply.now).length, cutAtGap(reply.old).length]).toEqual([2, 4]);
  });
});

describe('tenDayLabel', () => {
  it.each([
    [1, '1月上旬'],
    [2, '1月中旬'],
    [3, '1月下旬'],
    [5, '2月中旬'],
    [34, '12月上旬'],
    [36, '12月下旬'],
  ])('%i -> %s', (n, label) => {
    expect(tenDayLabel(n)).toBe(label);
  });
});

describe('monthDayText', () => {
  it.each([
    ['04-07', '4月7日'],
    ['12-31', '12月31日'],
    ['10-10', '10月10日'],
    ['not a date', 'not a date'],
  ])('%s -> %s', (text, expected) => {
    expect(monthDayText(text)).toBe(expected);
  });
});

describe('day-of-year axis', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['1990-04-07', '04-07'],
    ['1990-4-7', '04-07'],
    ['19900407', '04-07'],
    ['1990/04/07', '04-07'],
    ['2015-12-31 00:00:00', '12-31'],
    ['1992-02-29', '02-29'],
  ])('moves %s into 2016 and labels it %s', (text, label) => {
    const ms = toDayOfYear(text);
    expect(ms).not.toBeNull();
    expect(new Date(ms!).getUTCFullYear()).toBe(2016);
    expect(formatMonthDay(ms!)).toBe(label);
  });

  it('places 29 February between 28 February and 1 March', () => {
    const [feb28, feb29, mar1] = ['2015-02-28', '1996-02-29', '2015-03-01'].map((t) => toDayOfYear(t)!);
    expect(feb29 - feb28).toBe(86_400_000);
    expect(mar1 - feb29).toBe(86_400_000);
  });

  it.each([[null], [''], ['-'], ['1990-13-01'], ['1990-04-31'], ['abc'], [{}]])('gives no point for %j', (text) => {
    expect(toDayOfYear(text)).toBeNull();
  });

  it.each([
    ['Pacific/Kiritimati', -840],
    ['America/Adak', 600],
    ['Asia/Shanghai', -480],
  ])('shows the text’s month and day in %s', (tz, offset) => {
    process.env.TZ = tz;
    expect(new Date(2016, 0, 1).getTimezoneOffset()).toBe(offset); // the zone is really in force
    expect(formatMonthDay(toDayOfYear('2001-01-01')!)).toBe('01-01');
    expect(formatMonthDay(toDayOfYear('2001-12-31')!)).toBe('12-31');
    expect(monthDayText(formatMonthDay(toDayOfYear('1990-04-07')!))).toBe('4月7日');
  });

  it('labels no valid time as nothing', () => {
    expect(formatMonthDay(NaN)).toBe('');
  });
});

describe('usualLine', () => {
  it.each([
    [{ seriesName: '高温日数', seriesIndex: 0, value: 12, valueSuffix: '天' }, '高温日数:12天\n'],
    [{ seriesName: '历年', seriesIndex: 1, value: 0, valueSuffix: 'h' }, '历年:0h\n'],
    [{ seriesName: '今年', seriesIndex: 0, value: null, valueSuffix: 'h' }, '今年:h\n'],
  ])('%j', (point, line) => {
    expect(usualLine(point)).toBe(line);
  });
});
