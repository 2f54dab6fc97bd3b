import { describe, expect, it } from 'vitest';
import { currentHour, daysInMonth, hourOfValues, hourText, timeColumns, wheelValues } from './stationElementTime';

const now = new Date(2018, 2, 9, 7, 42); // 9 March 2018, 07:42

describe('day counts', () => {
  it.each([
    [2016, 2, 29],
    [2020, 2, 29],
    [2017, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2017, 1, 31],
    [2017, 4, 30],
    [2017, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('time wheel columns', () => {
  it('offers 2016 to the clock’s year, twelve months, the picked month’s days and 24 hours, with their units', () => {
    const [years, months, days, hours] = timeColumns({ year: 2018, month: 3 }, now);
    expect(years!.map((o) => o.text)).toEqual(['2016年', '2017年', '2018年']);
    expect(years!.map((o) => o.value)).toEqual(['2016', '2017', '2018']);
    expect(months!.map((o) => o.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(months![0]).toEqual({ text: '01月', value: '01' });
    expect(days).toHaveLength(31);
    expect(days![0]).toEqual({ text: '01日', value: '01' });
    expect(days!.at(-1)).toEqual({ text: '31日', value: '31' });
    expect(hours).toHaveLength(24);
    expect(hours![0]).toEqual({ text: '00时', value: '00' });
    expect(hours!.at(-1)).toEqual({ text: '23时', value: '23' });
  });

  it.each([
    [2016, 2, '29日'],
    [2017, 2, '28日'],
    [2017, 1, '31日'],
    [2017, 4, '30日'],
  ])('refills the day column for %i-%i up to %s', (year, month, last) => {
    expect(timeColumns({ year, month }, now)[2]!.at(-1)!.text).toBe(last);
  });

  it('still offers 2016 when the clock is set before it', () => {
    expect(timeColumns({ year: 2016, month: 1 }, new Date(2015, 5, 1))[0]!.map((o) => o.value)).toEqual(['2016']);
  });
});

describe('wheel values', () => {
  it.each<[string, unknown[], ReturnType<typeof hourOfValues>]>([
    ['a plain choice', ['2017', '04', '12', '08'], { year: 2017, month: 4, day: 12, hour: 8 }],
    ['31 in April, moved back to the 30th', ['2017', '04', '31', '23'], { year: 2017, month: 4, day: 30, hour: 23 }],
    ['31 in February of a leap year, moved back to the 29th', ['2016', '02', '31', '00'], { year: 2016, month: 2, day: 29, hour: 0 }],
    ['29 in February of 2017, moved back to the 28th', ['2017', '02', '29', '05'], { year: 2017, month: 2, day: 28, hour: 5 }],
    ['numbers instead of texts', [2018, 3, 9, 7], { year: 2018, month: 3, day: 9, hour: 7 }],
    ['a year before 2016', ['2015', '04', '01', '00'], null],
    ['a year after the clock’s', ['2019', '04', '01', '00'], null],
    ['month 13', ['2017', '13', '01', '00'], null],
    ['hour 24', ['2017', '01', '01', '24'], null],
    ['day 0', ['2017', '01', '00', '01'], null],
    ['a missing column', ['2017', '01', '01'], null],
    ['text that is not a number', ['2017', '一月', '01', '01'], null],
  ])('%s', (_, values, expected) => {
    expect(hourOfValues(values, now)).toEqual(expected);
  });

  it('gives back the values an hour was made from', () => {
    const hour = { year: 2016, month: 2, day: 29, hour: 9 };
    expect(wheelValues(hour)).toEqual(['2016', '02', '29', '09']);
    expect(hourOfValues(wheelValues(hour), now)).toEqual(hour);
  });
});

describe('field text', () => {
  it.each([
    [{ year: 2018, month: 3, day: 9, hour: 7 }, '2018-03-09 07:00:00'],
    [{ year: 2016, month: 12, day: 31, hour: 23 }, '2016-12-31 23:00:00'],
    [{ year: 2017, month: 1, day: 1, hour: 0 }, '2017-01-01 00:00:00'],
  ])('%o is shown as %s', (hour, text) => {
    expect(hourText(hour)).toBe(text);
  });

  it('opens on the clock’s hour, minutes dropped', () => {
    expect(hourText(currentHour(now))).toBe('2018-03-09 07:00:00');
  });
});
