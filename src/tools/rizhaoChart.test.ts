import { describe, expect, it } from 'vitest';
import type { TooltipPoint } from '@/kit/charts';
import { NOW_COLOR, PAST_COLOR, rizhaoChart, rizhaoContext, rizhaoFormat } from './rizhaoChart';

const reply = { x: [1, 2, 3], old_sunny: [200.5, '-', 180], now_sunny: [210, 190.2, '-'] };
const point = (seriesName: string, value: unknown): TooltipPoint => ({ seriesName, seriesIndex: 0, value, valueSuffix: 'h' });

describe('sunshine chart', () => {
  it.each([
    [3, [['历年日照时数', PAST_COLOR]]],
    [0, [['历年日照时数', PAST_COLOR], ['今年日照时数', NOW_COLOR]]],
    [1, [['历年日照时数', PAST_COLOR], ['今年日照时数', NOW_COLOR]]],
    [2, [['历年日照时数', PAST_COLOR], ['今年日照时数', NOW_COLOR]]],
  ] as const)('type %s draws columns %j', (type, expected) => {
    const chart = rizhaoChart(type, reply)!;
    expect(chart.series.map((s) => [s.name, s.color])).toEqual(expected);
    expect(chart.series.every((s) => s.type === 'column' && s.valueSuffix === 'h')).toBe(true);
    expect(chart).toMatchObject({ zoomType: 'x', title: '', xAxis: { categories: [1, 2, 3] } });
  });

  it('leaves a gap where an entry is no number and keeps the values after it', () => {
    const chart = rizhaoChart(0, { x: [1, 2, 3, 4], old_sunny: ['12.5', '-', null, 9], now_sunny: ['x', 3, '', 4] })!;
    expect(chart.series.map((s) => s.data)).toEqual([
      [12.5, null, null, 9],
      [null, 3, null, 4],
    ]);
  });

  it.each([
    ['no object', null],
    ['a list', [1, 2]],
    ['no categories', { old_sunny: [1] }],
    ['empty categories', { x: [], old_sunny: [] }],
    ['none of the arrays', { x: [1, 2], now: [1, 2] }],
    ['only this year for the year chart', { x: [2015], now_sunny: [5] }],
  ])('%s draws nothing', (_name, body) => {
    expect(rizhaoChart(3, body)).toBeNull();
  });
});

describe('sunshine texts', () => {
  const now = new Date(2016, 6, 1);
  it.each([
    [3, '01', 2015, '2015年'],
    [0, '01', 7, '7月'],
    [1, '01', 5, '2月中旬'],
    [1, '01', 36, '12月下旬'],
    [2, '03', 5, '2016年03月5日'],
  ] as const)('type %s (month %s) heads category %s with %s', (type, month, category, heading) => {
    const format = rizhaoFormat(rizhaoContext(type, month, now));
    expect(format.tooltip(category, [point('历年日照时数', 200.5), point('今年日照时数', null)])).toBe(`${heading}\n历年日照时数:200.5h\n今年日照时数:h\n`);
    expect(format.yLabels?.[0]?.(120)).toBe('120h');
  });

  it('tells the full-screen view the period, and the year and month only for days', () => {
    expect(rizhaoContext(1, '03', now)).toEqual({ title: '日照时数', key: 1 });
    expect(rizhaoContext(2, '03', now)).toEqual({ title: '日照时数', key: 2, date: { year: 2016, month: '03' } });
  });
});
