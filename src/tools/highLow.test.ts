import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import { HIGH_LOW_VARIANTS, highLowUrl, highLowVariant, thresholdColumns, thresholdOf } from './highLow';
import { HIGH_LOW_FORMAT, highLowChart, highLowFullOptions, highLowTooltip } from './highLowChart';

const METEO = testApi.meteoDataRequest;
const api = { getHightTemputerDays: `${METEO}getHightTemputerDaysCount/`, getLowTemputerDays: `${METEO}getLowTemputerDaysCount/` };
const [high, low] = HIGH_LOW_VARIANTS;

describe('variants', () => {
  it.each([
    [0, '高温日数', 'toolNongqiHigh'],
    [1, '低温日数', 'toolNongqiLow'],
    ['1', '低温日数', 'toolNongqiLow'],
    [2, '高温日数', 'toolNongqiHigh'],
    [undefined, '高温日数', 'toolNongqiHigh'],
    ['low', '高温日数', 'toolNongqiHigh'],
    [null, '高温日数', 'toolNongqiHigh'],
  ])('key %s is the %s variant with its slot', (key, title, slot) => {
    expect(highLowVariant(key)).toMatchObject({ title, slot });
  });

  it('the high wheel rises 0℃..40℃ in fives with 35 preselected; the low wheel falls 0℃..-40℃ with -20', () => {
    expect(thresholdColumns(high).map((c) => c.text)).toEqual(['0℃', '5℃', '10℃', '15℃', '20℃', '25℃', '30℃', '35℃', '40℃']);
    expect(thresholdColumns(low)).toEqual([
      { text: '0℃', value: 0 },
      { text: '-5℃', value: -5 },
      { text: '-10℃', value: -10 },
      { text: '-15℃', value: -15 },
      { text: '-20℃', value: -20 },
      { text: '-25℃', value: -25 },
      { text: '-30℃', value: -30 },
      { text: '-35℃', value: -35 },
      { text: '-40℃', value: -40 },
    ]);
    expect([high.defaultThreshold, low.defaultThreshold]).toEqual([35, -20]);
    expect(Object.is(low.thresholds[0], 0)).toBe(true);
  });

  it.each([
    [high, [25], 25],
    [high, ['40'], 40],
    [low, ['-20'], -20],
    [high, [-20], null],
    [low, [7], null],
    [high, [], null],
    [high, [''], null],
    [high, [null], null],
  ])('threshold picked from %# wheel values %j is %s', (variant, values, expected) => {
    expect(thresholdOf(variant, values)).toBe(expected);
  });
});

describe('request', () => {
  it.each([
    [low, 118, -20, new Date(2016, 5, 1), `${METEO}getLowTemputerDaysCount/118/-20/1945/2016`],
    [high, 118, 35, new Date(2026, 0, 1), `${METEO}getHightTemputerDaysCount/118/35/1945/2026`],
    [high, '20', 0, new Date(2024, 11, 31, 23, 59), `${METEO}getHightTemputerDaysCount/20/0/1945/2024`],
  ])('%#: %s, area %s, %s℃ → %s', (variant, area, threshold, now, url) => {
    expect(highLowUrl(api, variant, area, threshold, now)).toBe(url);
  });
});

describe('chart', () => {
  it('draws one column series per variant, named and coloured, from 0 up', () => {
    const chart = highLowChart(low, { x: [2014, 2015, 2016], daysCount: [12, 0, 40] });
    expect(chart).toEqual({
      zoomType: 'x',
      title: '低温日数',
      xAxis: { categories: [2014, 2015, 2016] },
      // Day counts: ticks on whole days only.
      yAxis: [{ min: 0, title: '', whole: true }],
      colors: [low.color],
      series: [{ name: '低温日数', type: 'column', yAxis: 0, data: [12, 0, 40], valueSuffix: '天', color: low.color }],
    });
    expect(highLowChart(high, { x: [], daysCount: [] })?.series[0]).toMatchObject({ name: '高温日数', color: high.color });
    expect(high.color).not.toBe(low.color);
  });

  it('draws every number the service sent: numeric texts counted, "-" and words left as gaps', () => {
    const chart = highLowChart(high, { x: ['1945', '1946', '1947', '1948', '1949'], daysCount: ['3', '-', 5, 'n/a', null] });
    expect(chart?.series[0].data).toEqual([3, null, 5, null, null]);
    expect(chart?.xAxis).toEqual({ categories: ['1945', '1946', '1947', '1948', '1949'] });
  });

  it.each([
    ['no reply', undefined],
    ['a text', 'daysCount'],
    ['a list', [1, 2]],
    ['no day counts', { x: [2016] }],
    ['day counts that are not a list', { x: [2016], daysCount: '3' }],
    ['no years', { daysCount: [3] }],
  ])('draws nothing for %s', (_name, reply) => {
    expect(highLowChart(high, reply)).toBeNull();
  });

  it('labels the axis in days and heads the tooltip with the year', () => {
    expect(HIGH_LOW_FORMAT.yLabels?.[0](12)).toBe('12天');
    const point = { seriesName: '高温日数', seriesIndex: 0, value: 7, valueSuffix: '天' };
    expect(highLowTooltip(2016, [point])).toBe('2016年\n高温日数:7天\n');
    expect(HIGH_LOW_FORMAT.tooltip('1999', [])).toBe('1999年\n');
  });

  it('passes the full-screen view the chart without its title, leaving the in-page one as it was', () => {
    const chart = highLowChart(high, { x: [2016], daysCount: [3] })!;
    const full = highLowFullOptions(chart);
    expect(full).toEqual({ ...chart, title: '' });
    expect(chart.title).toBe('高温日数');
  });
});
