import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import {
  buildSeries,
  CHART_FORMAT,
  chartDescription,
  MONTH_OPTIONS,
  priceChartForm,
  temperaturePath,
  temperatures,
  type ChartQuery,
} from './marketChart';

const BASE = testApi.getTemputerRainData;
const query = (month: string, type: 0 | 2 = 2): ChartQuery => ({
  areaKey: 118,
  marketCode: 'M1',
  varietyCode: 'V1',
  year: 2026,
  month,
  type,
  name: '白菜',
});

describe('the chart requests', () => {
  it.each(['03', '11'])('send month %s as two digits in both requests', (month) => {
    expect(temperaturePath(BASE, query(month))).toBe(`${BASE}118/2026/${month}/2/0/0`);
    expect(priceChartForm(query(month, 0))).toEqual({ scdm: 'M1', nyfl: 'V1', year: 2026, month, yuexunri: 0, cp: '白菜' });
  });

  it('offers 1月..12月 with the values 01..12', () => {
    expect(MONTH_OPTIONS[2]).toEqual({ text: '3月', value: '03' });
    expect(MONTH_OPTIONS[10]).toEqual({ text: '11月', value: '11' });
    expect(MONTH_OPTIONS.map((o) => o.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });
});

describe('temperatures', () => {
  it.each([
    ['a "-" third element keeps the first two', { now: [1.5, -2, '-', 4] }, [1.5, -2]],
    ['no "-" keeps all', { now: [1, 2, 3] }, [1, 2, 3]],
    ['numbers as text are read', { now: ['3.5', '-'] }, [3.5]],
    ['no now is an empty series', {}, []],
  ])('%s', (_name, ret, expected) => {
    expect(temperatures(ret)).toEqual(expected);
  });

  it.each([undefined, null, '', [1, 2]])('%j is no reply', (ret) => {
    expect(temperatures(ret)).toBeNull();
  });
});

describe('buildSeries', () => {
  it('month chart: the temperatures in order, prices as decimals, 每月平均价格', () => {
    const s = buildSeries(0, [1, 2], { x: ['1', '2', '3'], data: ['2.50', '3', 'x'] }, '白菜');
    expect(s).toEqual({ categories: ['1', '2', '3'], priceName: '每月平均价格', price: [2.5, 3, null], temperature: [1, 2] });
  });

  it('day chart: a price dated the 5th pairs with the fifth temperature', () => {
    const now = [10, 11, 12, 13, 14.5, 15];
    const s = buildSeries(2, now, { x: ['2026-12-05', '2026-12-02', '2026-12-09'], data: ['1.2', '1.1', '1'] }, '白菜');
    expect(s.temperature).toEqual([14.5, 11, null]);
    expect(s.price).toEqual([1.2, 1.1, 1]);
    expect(s.priceName).toBe('白菜价格图表');
  });
});

describe('chartDescription', () => {
  const d = chartDescription(buildSeries(0, [1], { x: ['1'], data: ['2'] }, ''));

  it('puts the price first on the right axis from 0, then 气温 on the left, without markers or title', () => {
    expect(d).toMatchObject({ zoomType: 'x', title: '', yAxis: [{}, { min: 0 }], colors: ['#7cb5ec', '#ff4643'] });
    expect(d.series.map((s) => [s.name, s.yAxis, s.color, s.marker?.enabled])).toEqual([
      ['每月平均价格', 1, '#7cb5ec', false],
      ['气温', 0, '#ff4643', false],
    ]);
  });

  it('labels the axes and writes the shared tooltip with units', () => {
    expect(CHART_FORMAT.yLabels?.map((f) => f(5))).toEqual(['5°C', '5 元/公斤']);
    const tip = CHART_FORMAT.tooltip('2026-12-05', [
      { seriesName: '白菜价格图表', seriesIndex: 0, value: 1.2, valueSuffix: '元/公斤' },
      { seriesName: '气温', seriesIndex: 1, value: -3, valueSuffix: '°C' },
    ]);
    expect(tip).toBe('2026-12-05\n白菜价格图表:1.2元/公斤\n气温:-3°C\n');
  });
});
