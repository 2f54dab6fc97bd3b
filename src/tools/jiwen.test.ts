import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import { baseColumns, isJiwenBase, isJiwenYear, jiwenDefaults, jiwenUrl, pickedNumber, yearColumns } from './jiwen';
import { JIWEN_FORMAT, jiwenChart, jiwenSeriesNames, jiwenTooltip } from './jiwenChart';

const api = testApi;

describe('pickers and request', () => {
  it('offers 0℃..20℃ and the years 1951 to the clock\'s year; defaults are 15℃ and this year, even in January', () => {
    expect(baseColumns().map((c) => c.text)).toEqual(['0℃', '5℃', '10℃', '15℃', '20℃']);
    const january = new Date(2016, 0, 1, 0, 5);
    const years = yearColumns(january);
    expect(years[0]).toEqual({ text: '1951年', value: 1951 });
    expect(years.at(-1)).toEqual({ text: '2016年', value: 2016 });
    expect(years).toHaveLength(66);
    expect(jiwenDefaults(january)).toEqual({ base: 15, year: 2016 });
  });

  it.each([
    [118, { base: 15, year: 2016 }, 'getAccumulatedTemperature/118/15/0/2016/01/01/2016/12/31'],
    ['20', { base: 0, year: 1951 }, 'getAccumulatedTemperature/20/0/0/1951/01/01/1951/12/31'],
  ])('area %s with %j asks the whole year: …%s', (area, choice, tail) => {
    expect(jiwenUrl(api, area, choice)).toBe(`${testApi.meteoDataRequest}${tail}`);
  });

  it.each([
    [[10], isJiwenBase, 10],
    [['20'], isJiwenBase, 20],
    [[12], isJiwenBase, null],
    [[2016], isJiwenYear(new Date(2016, 3, 1)), 2016],
    [[2017], isJiwenYear(new Date(2016, 3, 1)), null],
    [[1950], isJiwenYear(new Date(2016, 3, 1)), null],
    [[], isJiwenBase, null],
    [[''], isJiwenBase, null],
  ])('wheel values %j give %#: %s', (values, allowed, expected) => {
    expect(pickedNumber(values, allowed)).toBe(expected);
  });
});

describe('chart', () => {
  it.each([
    [15, ['15℃活动积温', '15℃有效积温', '15℃历史活动积温', '15℃历史有效积温']],
    [0, ['0℃活动积温', '0℃有效积温', '0℃历史活动积温', '0℃历史有效积温']],
  ])('names the series after base %s', (base, names) => {
    expect(jiwenSeriesNames(base)).toEqual(names);
    const chart = jiwenChart(base, { x: ['01-01'], data: [1], effective: [2], old: [3], old_effective: [4] });
    expect(chart?.series.map((s) => [s.name, s.data])).toEqual(names.map((name, i) => [name, [i + 1]]));
  });

  it('draws four untitled lines from 0 with "℃" in the tooltip', () => {
    const chart = jiwenChart(10, { x: ['01-01', '01-02'], data: [0, 5], effective: [0, 0], old: [1, 4], old_effective: [0, 1] })!;
    expect(chart).toMatchObject({ zoomType: 'x', title: '', xAxis: { categories: ['01-01', '01-02'] }, yAxis: [{ min: 0, title: '' }] });
    expect(chart.series.every((s) => s.type === 'line' && s.valueSuffix === '℃' && s.yAxis === 0 && !s.marker)).toBe(true);
    expect(chart.colors.length).toBeGreaterThanOrEqual(4);
  });

  it('a reply missing some arrays draws the others; numeric texts drawn, "-" in the middle a gap', () => {
    const chart = jiwenChart(15, { x: [1, 2, 3, 4], data: ['10', '-', 30, 'x'], old: [5, 6, 7, 8], effective: 'none' });
    expect(chart?.series.map((s) => [s.name, s.data])).toEqual([
      ['15℃活动积温', [10, null, 30, null]],
      ['15℃历史活动积温', [5, 6, 7, 8]],
    ]);
  });

  it.each([
    ['no reply', undefined],
    ['a text', '{"x":[]}'],
    ['no arrays', { x: [1, 2] }],
    ['no categories', { data: [1, 2] }],
  ])('draws nothing for %s', (_name, reply) => {
    expect(jiwenChart(15, reply)).toBeNull();
  });

  it('heads the tooltip with the category unchanged and labels the axis in ℃', () => {
    const points = jiwenSeriesNames(15).slice(0, 2).map((seriesName, seriesIndex) => ({ seriesName, seriesIndex, value: 100 + seriesIndex, valueSuffix: '℃' }));
    expect(jiwenTooltip('03-01', points)).toBe('03-01\n15℃活动积温:100℃\n15℃有效积温:101℃\n');
    expect(JIWEN_FORMAT.yLabels?.[0](2500)).toBe('2500℃');
  });
});
