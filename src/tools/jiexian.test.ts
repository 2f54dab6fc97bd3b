import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import { toDayOfYear } from '@/kit/charts';
import { jiexianUrl, presetThreshold, thresholdColumns, thresholdField, thresholdOf } from './jiexian';
import { JIEXIAN_SERIES, jiexianChart, jiexianContext, jiexianFormat } from './jiexianChart';

const api = testApi;

/** Years 1950..2015, each with a period for threshold `tt`; `year` gets its own figures. */
function records(tt: string, marked = 1990) {
  return Array.from({ length: 66 }, (_, i) => {
    const year = 1950 + i;
    const own = year === marked;
    return {
      V04001: year,
      [`V12001_${tt}1`]: `${year}-04-0${own ? 7 : 1}`,
      [`V12001_${tt}3`]: `${year}-10-2${own ? 3 : 0}`,
      [`V12001_${tt}5`]: own ? 199 : 100,
      [`V12001_${tt}6`]: own ? 31275 : 1,
      [`V12001_${tt}7`]: own ? 1234 : 1,
      [`V12001_${tt}8`]: own ? 15607 : 1,
    };
  });
}

/** The tooltip of `year` as the chart module would call it, with that year's bar. */
function tooltipAt(threshold: number, reply: unknown[], year: number) {
  const chart = jiexianChart(threshold, reply)!;
  const index = chart.description.xAxis && !Array.isArray(chart.description.xAxis) ? chart.description.xAxis.categories!.indexOf(year) : -1;
  const value = chart.description.series[0]!.data[index];
  return jiexianFormat(chart).tooltip(year, [{ seriesName: JIEXIAN_SERIES, seriesIndex: 0, value, valueSuffix: '' }]);
}

describe('threshold forms and request', () => {
  it('the wheel shows N℃ over the bare numbers', () => {
    expect(thresholdColumns().map((c) => c.text)).toEqual(['0℃', '3℃', '5℃', '10℃', '15℃', '20℃', '22℃', '25℃']);
    expect(thresholdColumns().map((c) => c.value)).toEqual([0, 3, 5, 10, 15, 20, 22, 25]);
  });

  it.each([
    [25, 25],
    [10, 10],
    ['5', 5],
    [0, 0],
    [7, 25],
    [-5, 25],
    ['', 25],
    [undefined, 25],
    [null, 25],
    ['abc', 25],
  ])('page parameter %j preselects %s', (key, threshold) => {
    expect(presetThreshold(key)).toBe(threshold);
  });

  it('a wheel value off the list is refused', () => {
    expect(thresholdOf(22)).toBe(22);
    expect(thresholdOf(21)).toBeNull();
    expect(thresholdOf(' ')).toBeNull();
  });

  it.each([
    [0, '00'],
    [3, '03'],
    [10, '10'],
    [25, '25'],
  ])('%s names the fields with %s', (threshold, field) => {
    expect(thresholdField(threshold)).toBe(field);
  });

  it.each([
    [118, 10, new Date(2016, 6, 1), 'getStableDuration/118/10/1950/2015'],
    [20, 0, new Date(2016, 0, 1), 'getStableDuration/20/0/1950/2015'],
    [118, 5, new Date(2026, 11, 31), 'getStableDuration/118/5/1950/2025'],
  ])('area %s at %s℃ asks up to the year before the clock', (area, threshold, now, path) => {
    expect(jiexianUrl(api, area, threshold, now)).toBe(`${testApi.meteoDataRequest}${path}`);
  });
});

describe('stable-period chart', () => {
  it('one light-blue floating bar per year on the day-of-year axis, years from V04001', () => {
    const chart = jiexianChart(10, records('10'))!;
    const { description } = chart;
    expect(description.xAxis).toEqual({ categories: Array.from({ length: 66 }, (_, i) => 1950 + i) });
    expect(description.yAxis).toEqual([{ title: '', dayOfYear: true }]);
    expect(description.zoomType).toBe('x');
    expect(description.title).toBe('');
    expect(description.series).toHaveLength(1);
    expect(description.series[0]).toMatchObject({ name: '稳定持续期', type: 'range', yAxis: 0 });
    expect(description.series[0]!.data[40]).toEqual([Date.UTC(2016, 3, 7), Date.UTC(2016, 9, 23)]);
  });

  it('reads only the chosen threshold\'s fields', () => {
    const reply = [{ V04001: 2000, V12001_051: '2000-03-01', V12001_053: '2000-11-01', V12001_101: '2000-05-01', V12001_103: '2000-09-01' }];
    expect(jiexianChart(5, reply)!.description.series[0]!.data).toEqual([[Date.UTC(2016, 2, 1), Date.UTC(2016, 10, 1)]]);
    expect(jiexianChart(0, reply)!.description.series[0]!.data).toEqual([null]);
  });

  it('a first day on 29 February lies between 28 February and 1 March', () => {
    const [bar] = jiexianChart(0, [{ V04001: 1996, V12001_001: '1996-02-29', V12001_003: '1996-11-20' }])!.description.series[0]!.data as [number, number][];
    expect(bar![0]).toBeGreaterThan(toDayOfYear('2001-02-28')!);
    expect(bar![0]).toBeLessThan(toDayOfYear('2001-03-01')!);
  });

  it('a record lacking its first or last day has no bar, and its year keeps its place', () => {
    const reply = [
      { V04001: 1950, V12001_251: '1950-06-01', V12001_253: '1950-08-01' },
      { V04001: 1951, V12001_253: '1951-08-01' },
      { V04001: 1952, V12001_251: '1952-06-01' },
      { V04001: 1953 },
      { V04001: 1954, V12001_251: 'no date', V12001_253: '1954-08-01' },
    ];
    const chart = jiexianChart(25, reply)!;
    expect(chart.description.xAxis).toEqual({ categories: [1950, 1951, 1952, 1953, 1954] });
    expect(chart.description.series[0]!.data).toEqual([[Date.UTC(2016, 5, 1), Date.UTC(2016, 7, 1)], null, null, null, null]);
  });

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['an object', { x: [1950] }],
    ['a text', 'oops'],
    ['a first record without a year', [{ V12001_251: '1950-06-01' }]],
    ['a list of numbers', [1, 2]],
  ])('%s is no chart', (_name, reply) => {
    expect(jiexianChart(25, reply)).toBeNull();
  });

  it('the full view gets the title, the two-digit threshold and the records as received', () => {
    const reply = records('05');
    const chart = jiexianChart(5, reply)!;
    expect(jiexianContext(chart)).toEqual({ title: '界限温度', key: '05', map: reply });
    expect(jiexianContext(chart).map).toBe(reply);
  });
});

describe('stable-period tooltip', () => {
  it('seven lines for 1990 from the record at position 40 of a list from 1950', () => {
    expect(tooltipAt(10, records('10'), 1990)).toBe(
      '1990年≥10℃\n初日:1990年4月7日\n终日:1990年10月23日\n稳定持续天数:200天\n积温:3127.5℃\n降水:123.4mm\n日照时数:1560.7h\n',
    );
  });

  it.each([
    [0, '00'],
    [3, '03'],
  ])('threshold %s reads the %s fields and shows them in the heading', (threshold, tt) => {
    const text = tooltipAt(threshold, records(tt), 1990);
    expect(text.split('\n')[0]).toBe(`1990年≥${tt}℃`);
    expect(text).toContain('稳定持续天数:200天\n');
  });

  it('a day count sent as text is still counted plus one', () => {
    const reply = [{ V04001: 2001, V12001_101: '2001-05-02', V12001_103: '2001-09-30', V12001_105: '151', V12001_106: '25000', V12001_107: '800', V12001_108: '12000' }];
    expect(tooltipAt(10, reply, 2001)).toBe('2001年≥10℃\n初日:2001年5月2日\n终日:2001年9月30日\n稳定持续天数:152天\n积温:2500℃\n降水:80mm\n日照时数:1200h\n');
  });
});
