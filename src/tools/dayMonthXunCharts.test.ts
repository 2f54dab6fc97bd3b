import { describe, expect, it } from 'vitest';
import type { TooltipPoint } from '@/kit/charts';
import { variantOf, type TimeChoice } from './dayMonthXun';
import { fullContext, mainDescription, mainFormat, mainSeriesNames, scatterDescription, scatterFormat, scatterPoints } from './dayMonthXunCharts';
import { NO_DATA, type RainTemperature } from './dayMonthXunReply';

const month = variantOf(0);
const xun = variantOf(1);
const day = variantOf(2);

const data: RainTemperature = { x: [1, 2, 3], nowRain: [4, 0.5], oldRain: [6, 7, 8], now: [-12.5, -3, 4], old: [-10, -2] };

/** The points of every main series at one category, as the chart module hands them to the tooltip. */
function pointsAt(i: number, d = data, year = 2016, variant = month): TooltipPoint[] {
  const values = [d.nowRain, d.oldRain, d.now, d.old];
  return mainDescription(variant, d, year).series.map((s, seriesIndex) => ({
    seriesName: s.name,
    seriesIndex,
    value: values[seriesIndex]![i],
    valueSuffix: s.valueSuffix,
  }));
}

describe('main chart', () => {
  it.each([
    [month, 2016, ['2016年月降水量', '历年月平均降水量', '2016年月平均气温', '历年月平均气温']],
    [xun, 1987, ['1987年该旬降水量', '历年该旬平均降水量', '1987年该旬平均气温', '历年该旬平均气温']],
    [day, 2024, ['2024年该日降水量', '历年该日平均降水量', '2024年该日平均气温', '历年该日平均气温']],
  ])('names its series for the variant and year (%#)', (variant, year, names) => {
    expect(mainSeriesNames(variant, year)).toEqual(names);
    expect(mainDescription(variant, data, year).series.map((s) => s.name)).toEqual(names);
  });

  it('puts rain columns on the right axis, smooth temperature lines on the left, with the two rain suffixes', () => {
    const chart = mainDescription(day, data, 2016);
    expect(chart).toMatchObject({ zoomType: 'xy', title: '日变化图', xAxis: { categories: [1, 2, 3] } });
    expect(chart.yAxis).toHaveLength(2);
    expect(chart.series.map((s) => [s.type, s.yAxis, s.valueSuffix, s.data])).toEqual([
      ['column', 1, ' mm', [4, 0.5]],
      ['column', 1, 'mm', [6, 7, 8]],
      ['spline', 0, '°C', [-12.5, -3, 4]],
      ['spline', 0, '°C', [-10, -2]],
    ]);
    // Markers stay unset: the page draws none, the full-screen view its default.
    expect(chart.series.every((s) => s.marker === undefined)).toBe(true);
  });

  it('survives a structured clone, as the full-screen parameter must', () => {
    const chart = mainDescription(xun, data, 2016);
    expect(structuredClone(chart)).toEqual(chart);
    expect(structuredClone(scatterDescription(data))).toEqual(scatterDescription(data));
  });

  it('labels its axes °C on the left and " mm" on the right in the page', () => {
    const format = mainFormat(mainDescription(month, data, 2016), month, { year: 2016 });
    expect(format.yLabels?.map((label) => label(12))).toEqual(['12°C', '12 mm']);
  });

  it.each<[string, typeof month, TimeChoice, number, string, string[]]>([
    ['month 3', month, { year: 2016 }, 3, '3月\n', ['2016年3月降水量', '历年3月平均降水量8mm\n', '2016年3月平均气温4°C\n']],
    ['ten-day 36', xun, { year: 2016 }, 36, '12月下旬\n', ['2016年12月下旬降水量', '历年12月下旬平均降水量8mm\n', '2016年12月下旬平均气温4°C\n']],
    ['ten-day 5', xun, { year: 2016 }, 5, '2月中旬\n', ['历年2月中旬平均降水量8mm\n']],
    ['day 5 of March', day, { year: 2016, month: '03' }, 5, '2016年03月5日\n', ['2016年03月5日降水量', '历年03月5日平均降水量8mm\n', '历年03月5日平均气温']],
  ])('heads the tooltip and rewrites each series name (%s)', (_, variant, choice, category, heading, lines) => {
    const chart = mainDescription(variant, data, choice.year);
    const text = mainFormat(chart, variant, choice).tooltip(category, pointsAt(2, data, choice.year, variant));
    expect(text.startsWith(heading)).toBe(true);
    for (const line of lines) expect(text).toContain(line);
    expect(text.endsWith('\n')).toBe(true);
  });

  it('writes the value straight after the rewritten name, without a colon', () => {
    const text = mainFormat(mainDescription(month, data, 2016), month, { year: 2016 }).tooltip(1, pointsAt(0));
    expect(text).toContain('2016年1月降水量4 mm\n');
    expect(text).not.toContain(':');
  });
});

describe('scatter chart', () => {
  it.each<[string, unknown[], unknown[], [number, number][]]>([
    ['pairs up to the shorter array', [1, 2, 3], [10, 20], [[1, 10], [2, 20]]],
    ['skips a missing value inside', [1, null, 3], [10, 20, 30], [[1, 10], [3, 30]]],
    ['skips texts and NaN', ['1', 2, NaN], [10, 20, 30], [[2, 20]]],
    ['keeps zero rain', [0], [-5], [[0, -5]]],
    ['nothing from empty arrays', [], [1], []],
  ])('%s', (_, rain, temperature, expected) => {
    expect(scatterPoints(rain, temperature)).toEqual(expected);
  });

  it('draws 今年 and 历年 as half-transparent red and blue points of radius 5', () => {
    const chart = scatterDescription(data);
    expect(chart.title).toBe('温度降水散列图');
    expect(chart.series.map((s) => [s.name, s.type, s.data, s.marker])).toEqual([
      ['今年', 'scatter', [[4, -12.5], [0.5, -3]], { enabled: true, radius: 5 }],
      ['历年', 'scatter', [[6, -10], [7, -2]], { enabled: true, radius: 5 }],
    ]);
    const [red, blue] = chart.series.map((s) => /^rgba\((\d+), (\d+), (\d+), 0\.5\)$/.exec(s.color ?? '')!.slice(1).map(Number));
    expect(red![0]).toBeGreaterThan(red![2]!);
    expect(blue![2]).toBeGreaterThan(blue![0]!);
  });

  it('keeps its series names whatever the year', () => {
    expect(scatterDescription(data).series.map((s) => s.name)).toEqual(['今年', '历年']);
  });

  it('labels mm across and ℃ up, and tells the series name then "rain mm,temperature ℃"', () => {
    const chart = scatterDescription(data);
    const format = scatterFormat(chart, month, { year: 2016 });
    expect(format.xLabel?.(12)).toBe('12mm');
    expect(format.yLabels?.[0]?.(-3)).toBe('-3℃');
    const text = format.tooltip('', [{ seriesName: '今年', seriesIndex: 0, value: [4, -12.5], valueSuffix: '' }]);
    expect(text).toContain('今年');
    expect(text).toContain('4mm,-12.5℃');
  });

  it('draws no points and keeps its titles for a reply without data', () => {
    const chart = scatterDescription(NO_DATA);
    expect(chart.series.map((s) => s.data)).toEqual([[], []]);
    expect(mainDescription(month, NO_DATA, 2016).series.map((s) => s.data)).toEqual([[], [], [], []]);
  });
});

describe('full-screen parameters', () => {
  it.each<[typeof month, TimeChoice, object]>([
    [month, { year: 2016 }, { title: '月变化图', key: 0, date: { year: 2016 } }],
    [xun, { year: 1999 }, { title: '旬变化图', key: 1, date: { year: 1999 } }],
    [day, { year: 2016, month: '03' }, { title: '日变化图', key: 2, date: { year: 2016, month: '03' } }],
  ])('carry title, key and the picked date (%#)', (variant, choice, expected) => {
    expect(fullContext(variant, choice)).toStrictEqual(expected);
  });
});
