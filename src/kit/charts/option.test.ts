import { describe, expect, it } from 'vitest';
import { buildChartOption } from './option';
import { renderRange } from './series';
import { toDayOfYear } from './conventions';
import { fullScreenDescription, fullScreenFormat } from './fullRules';
import type { ChartDescription, ChartFormat, ChartSeries, FullChartContext, TooltipPoint } from './types';

type Opt = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const IN_PAGE = { fullScreen: false };
const FULL = { fullScreen: true };
const plain: ChartFormat = { tooltip: (c, points) => `${c}\n${points.map((p) => `${p.seriesName}:${String(p.value)}\n`).join('')}` };

function series(extra: Partial<ChartSeries> = {}): ChartSeries {
  return { name: '气温', type: 'line', yAxis: 0, data: [1, 2, 3], valueSuffix: '℃', ...extra };
}
function chart(extra: Partial<ChartDescription> = {}): ChartDescription {
  return { zoomType: 'x', title: '图', xAxis: { categories: [1, 2, 3] }, yAxis: [{}, {}], colors: ['#f00'], series: [series()], ...extra };
}
const build = (d: ChartDescription, f: ChartFormat = plain, p: { fullScreen: boolean; legendTaps?: boolean } = IN_PAGE) =>
  buildChartOption(d, f, p) as Opt;

describe('series', () => {
  it.each([
    ['column', { type: 'bar' }],
    ['line', { type: 'line', smooth: false }],
    ['spline', { type: 'line', smooth: true }],
    ['scatter', { type: 'scatter' }],
    ['range', { type: 'custom' }],
  ] as const)('%s', (type, expected) => {
    expect(build(chart({ series: [series({ type })] })).series[0]).toMatchObject(expected);
  });

  it('cleans data: NaN, texts and broken pairs become gaps, never errors', () => {
    const d = chart({
      series: [
        series({ data: [1, NaN, '2' as never, 'x' as never, null] }),
        series({ type: 'scatter', data: [[1, 2], [NaN, 3], 4 as never, [5, 6]] }),
        series({ type: 'range', data: [[10, 20], null, [5, NaN]] }),
      ],
    });
    const [line, scatter, range] = build(d).series;
    expect(line.data.map((p: Opt | null) => (p && typeof p === 'object' ? p.value : p))).toEqual([1, null, 2, null, null]);
    expect(scatter.data).toEqual([[1, 2], [5, 6]]);
    expect(range.data).toEqual([[0, 10, 20]]);
  });

  it('puts a series naming a missing axis on the first', () => {
    expect(build(chart({ yAxis: [{}], series: [series({ yAxis: 7 })] })).series[0].yAxisIndex).toBe(0);
  });
});

describe('markers and legend', () => {
  it.each<[string, Partial<ChartSeries>, { fullScreen: boolean }, boolean]>([
    ['off in page', {}, IN_PAGE, false],
    ['on full-screen', {}, FULL, true],
    ['on in page when the series asks', { marker: { enabled: true } }, IN_PAGE, true],
    ['off full-screen when the series says so', { marker: { enabled: false } }, FULL, false],
  ])('line markers %s', (_, extra, placement, shown) => {
    expect(build(chart({ series: [series(extra)] }), plain, placement).series[0].showSymbol).toBe(shown);
  });

  it.each<[string, unknown[], { fullScreen: boolean }, number[]]>([
    ['a single point', [null, 5, null], IN_PAGE, [1]],
    ['the first and last points alone', [4, null, 2, 3, null, 7], IN_PAGE, [0, 5]],
    ['none alone', [1, 2, null, 3, 4], IN_PAGE, []],
    ['a single value, markers on anyway', [5], FULL, []],
  ])('in a line without markers, %s gets a marker of its own', (_, data, placement, lone) => {
    const line = build(chart({ xAxis: { categories: data.map((_, i) => i) }, series: [series({ data: data as never })] }), plain, placement).series[0];
    const marked = (line.data as unknown[]).flatMap((p, i) => (p && typeof p === 'object' && (p as Opt).symbol !== 'none' ? [i] : []));
    expect(marked).toEqual(lone);
    // The other points stay without markers, and ECharts leaves none of the lone ones out.
    if (lone.length) expect(line).toMatchObject({ showSymbol: true, showAllSymbol: true });
    else expect(line.showSymbol).toBe(placement.fullScreen);
  });

  it.each([
    [IN_PAGE, false],
    [{ fullScreen: false, legendTaps: true }, true],
    [FULL, true],
    [{ fullScreen: true, legendTaps: false }, false],
  ])('legend taps for %j: %s', (placement, taps) => {
    const legend = build(chart(), plain, placement).legend;
    expect(legend).toMatchObject({ show: true, data: ['气温'], selectedMode: taps });
  });
});

describe('axes', () => {
  it.each<[string, Partial<ChartDescription>, ChartFormat, boolean]>([
    ['hidden when no series uses it and no labels', {}, plain, false],
    ['shown for a series on it', { series: [series(), series({ yAxis: 1 })] }, plain, true],
    ['shown when the format labels it', {}, { ...plain, yLabels: [(v) => `${v}℃`, (v) => `${v}mm`] }, true],
  ])('second axis %s', (_, extra, format, shown) => {
    const yAxis = build(chart(extra), format).yAxis;
    expect(yAxis[1].show).toBe(shown);
    expect(yAxis[0].show).toBe(true);
  });

  it('labels axes from the format and survives a throwing label', () => {
    const format: ChartFormat = { ...plain, yLabels: [() => { throw new Error('bad'); }, (v) => `${v} mm`] };
    const { yAxis } = build(chart(), format);
    expect(yAxis[0].axisLabel.formatter(3)).toBe('3');
    expect(yAxis[1].axisLabel.formatter(3)).toBe('3 mm');
  });

  it('keeps the ticks of a counting axis on whole numbers', () => {
    const { yAxis } = build(chart({ yAxis: [{ min: 0, whole: true }, {}] }), plain);
    expect([yAxis[0].minInterval, yAxis[1].minInterval]).toEqual([1, undefined]);
  });

  it('spans 2016 on a day-of-year axis and labels it in month-day, whatever the zone', () => {
    const { yAxis } = build(chart({ yAxis: [{ dayOfYear: true }] }));
    expect(yAxis[0]).toMatchObject({ type: 'time', min: Date.UTC(2016, 0, 1) });
    expect(buildChartOption(chart(), plain, IN_PAGE).useUTC).toBe(true);
    expect(yAxis[0].max).toBe(Date.UTC(2016, 11, 31));
    expect(yAxis[0].axisLabel.formatter(toDayOfYear('2000-02-29'))).toBe('02-29');
  });

  it.each<[string, ChartDescription['yAxis'], [boolean, boolean], [number | undefined, number | undefined]]>([
    ['left axis only by default', [{}, {}], [true, false], [undefined, undefined]],
    ['none on an axis set to 0', [{ gridLines: 0 }, {}], [false, false], [undefined, undefined]],
    ['a width of its own on the right axis', [{ gridLines: 0 }, { gridLines: 2 }], [false, true], [undefined, 2]],
  ])('grid lines: %s', (_, yAxes, shown, widths) => {
    const { yAxis } = build(chart({ yAxis: yAxes, series: [series(), series({ yAxis: 1 })] }));
    expect(yAxis.map((a: Opt) => a.splitLine.show)).toEqual(shown);
    expect(yAxis.map((a: Opt) => a.splitLine.lineStyle?.width)).toEqual(widths);
  });

  it('colours an axis title and labels, keeping its label format', () => {
    const format: ChartFormat = { ...plain, yLabels: [(v) => `${v}°C`, (v) => `${v} %`] };
    const { yAxis } = build(chart({ yAxis: [{ color: '#ff4643' }, {}], series: [series(), series({ yAxis: 1 })] }), format);
    expect(yAxis[0]).toMatchObject({ nameTextStyle: { color: '#ff4643' }, axisLabel: { color: '#ff4643' } });
    expect(yAxis[0].axisLabel.formatter(5)).toBe('5°C');
    expect(yAxis[1].nameTextStyle).toBeUndefined();
    expect(yAxis[1].axisLabel.color).toBeUndefined();
  });

  it.each<[number | undefined, number | undefined]>([
    [6, 5],
    [1, 0],
    [undefined, undefined],
    [0, undefined],
  ])('labels every %s categories (interval %s)', (labelEvery, interval) => {
    const { xAxis } = build(chart({ xAxis: { categories: [1, 2, 3], labelEvery } }));
    expect(xAxis.axisLabel.interval).toBe(interval);
    expect(xAxis.axisLabel.formatter(2)).toBe('2');
  });

  it.each<[string, ChartDescription['yAxis'], boolean | undefined]>([
    ['spans the data when asked', [{ scale: true }], true],
    ['keeps zero in view by default', [{}], undefined],
    ['keeps the opener’s minimum over the data', [{ scale: true, min: 0 }], undefined],
  ])('a value axis %s', (_, yAxes, scale) => {
    expect(build(chart({ yAxis: yAxes })).yAxis[0].scale).toBe(scale);
  });

  it('sets a category axis title under its labels, with room for it', () => {
    const titled = build(chart({ xAxis: { categories: [1], title: '时间' } }));
    expect(titled.xAxis).toMatchObject({ name: '时间', nameLocation: 'middle' });
    expect(titled.grid.bottom).toBeGreaterThan(build(chart()).grid.bottom);
  });

  it('puts tick marks on the categories when asked', () => {
    expect(build(chart({ xAxis: { categories: [1], ticksOnCategories: true } })).xAxis.axisTick).toEqual({ alignWithLabel: true });
    expect(build(chart()).xAxis.axisTick).toBeUndefined();
  });

  it('takes the categories from the first of a list of axes', () => {
    const { xAxis } = build(chart({ xAxis: [{ categories: [8, 9] }, { categories: ['x'] }] }));
    expect(xAxis).toMatchObject({ type: 'category', data: ['8', '9'] });
  });

  it('draws a scatter chart on a value axis with the opener’s minimum and the format’s labels', () => {
    const d = chart({ xAxis: { min: 0, title: '降水' }, series: [series({ type: 'scatter', data: [[1, 2]] })] });
    const { xAxis } = build(d, { ...plain, xLabel: (v) => `${v}mm` });
    expect(xAxis).toMatchObject({ type: 'value', min: 0, name: '降水' });
    expect(xAxis.axisLabel.formatter(5)).toBe('5mm');
  });
});

describe('title and zoom', () => {
  it.each([
    ['in page', IN_PAGE, '图', { text: '图' }],
    ['full-screen: none', FULL, '图', undefined],
    ['empty: none', IN_PAGE, '', undefined],
  ])('title %s', (_, placement, title, expected) => {
    const option = build(chart({ title }), plain, placement);
    if (expected) expect(option.title).toMatchObject(expected);
    else expect(option.title).toBeUndefined();
  });

  it.each([
    ['x', [{ xAxisIndex: 0 }]],
    ['y', [{ yAxisIndex: [0] }]],
    ['xy', [{ xAxisIndex: 0 }, { yAxisIndex: [0] }]],
  ] as const)('zoom %s', (zoomType, expected) => {
    expect(build(chart({ zoomType, yAxis: [{}] })).dataZoom).toMatchObject(expected);
  });

  it('lets one finger scroll the page in page; pans full-screen', () => {
    const [inPage] = build(chart()).dataZoom;
    expect(inPage).toMatchObject({ type: 'inside', moveOnMouseMove: false, preventDefaultMouseMove: false });
    expect(build(chart(), plain, FULL).dataZoom[0].moveOnMouseMove).toBe(true);
  });
});

describe('tooltip', () => {
  it('uses the shared tooltip with a crosshair, or one point for item charts', () => {
    expect(build(chart()).tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'line', lineStyle: { color: '#999', width: 1 } } });
    expect(build(chart(), { ...plain, tooltipTrigger: 'item' }).tooltip.trigger).toBe('item');
  });

  it('hands the format the category and neutral points, and escapes their text', () => {
    let seen: [unknown, TooltipPoint[]] | null = null;
    const format: ChartFormat = {
      tooltip: (c, points) => {
        seen = [c, points];
        return `${c}\n${points.map((p) => `${p.seriesName}:${String(p.value)}${p.valueSuffix}\n`).join('')}`;
      },
    };
    const d = chart({
      xAxis: { categories: ['<b>1</b>', 2] },
      series: [series({ name: '<img src=x onerror=alert(1)>', data: [5, 6], valueSuffix: '&' })],
    });
    const html = build(d, format).tooltip.formatter([{ seriesIndex: 0, dataIndex: 0, value: 5, axisValue: '<b>1</b>' }]);
    expect(seen).toEqual(['<b>1</b>', [{ seriesName: '<img src=x onerror=alert(1)>', seriesIndex: 0, value: 5, valueSuffix: '&' }]]);
    expect(html).toBe('&lt;b&gt;1&lt;/b&gt;<br/>&lt;img src=x onerror=alert(1)&gt;:5&amp;');
  });

  it('gives a floating bar its category and both ends, a scatter point its pair', () => {
    const seen: TooltipPoint[][] = [];
    const format: ChartFormat = { tooltip: (c, p) => (seen.push(p), String(c)) };
    const d = chart({ xAxis: { categories: [1990, 1991] }, series: [series({ type: 'range', data: [null, [10, 20]] })] });
    expect(build(d, format).tooltip.formatter([{ seriesIndex: 0, dataIndex: 0, value: [1, 10, 20] }])).toBe('1991');
    expect(seen[0]![0]!.value).toEqual([10, 20]);
    const s = chart({ xAxis: {}, series: [series({ type: 'scatter', data: [[3, 4]] })] });
    expect(build(s, format).tooltip.formatter({ seriesIndex: 0, dataIndex: 0, value: [3, 4] })).toBe('');
    expect(seen[1]![0]!.value).toEqual([3, 4]);
  });

  it('shows an empty tooltip when the format throws', () => {
    const format: ChartFormat = { tooltip: () => { throw new Error('x'); } };
    expect(build(chart(), format).tooltip.formatter([{ seriesIndex: 0, dataIndex: 0 }])).toBe('');
  });
});

describe('tooltip lines of series without a value at the touched category', () => {
  const sunshine = chart({
    xAxis: { categories: [10, 11, 12] },
    series: [
      series({ name: '历年日照时数', type: 'column', data: [200, 210, 190], valueSuffix: 'h' }),
      series({ name: '今年日照时数', type: 'column', data: [205, null], valueSuffix: 'h' }),
    ],
  });
  const monthly = chart({
    title: '月变化图',
    xAxis: { categories: [1, 2] },
    series: [
      series({ name: '2027年月平均气温', type: 'spline', data: [-12.5], valueSuffix: '°C' }),
      series({ name: '历年月平均气温', type: 'spline', data: [-14, -11], valueSuffix: '°C' }),
    ],
  });
  const live = chart({
    xAxis: [{ categories: ['13', '14'] }],
    series: [series({ name: '温度', data: [20, 21], valueSuffix: ' °C' }), series({ name: '湿度', yAxis: 1, data: [40, null], valueSuffix: ' %' })],
  });
  const hover = (index: number, values: unknown[]) => values.map((value, seriesIndex) => ({ seriesIndex, dataIndex: index, value, axisValue: index }));

  it.each<[string, ChartDescription, FullChartContext, unknown[], string]>([
    ['a month not reached yet', sunshine, { title: '日照时数', key: 0 }, hover(1, [210, null]), '11月<br/>历年日照时数:210h'],
    ['a month past the end of this year’s data', sunshine, { title: '日照时数', key: 0 }, hover(2, [190, undefined]), '12月<br/>历年日照时数:190h'],
    ['a month reached', sunshine, { title: '日照时数', key: 0 }, hover(0, [200, 205]), '10月<br/>历年日照时数:200h<br/>今年日照时数:205h'],
    ['a series cut before a gap', monthly, { title: '月变化图', key: 0 }, hover(1, ['-', -11]), '2月<br/>历年2月平均气温-11°C'],
    ['an hour without humidity', live, { title: '天气实况', key: 1 }, hover(1, [21, NaN]), '14时<br/>温度:21 °C'],
  ])('%s: the line is left out, in page and full-screen', (_, d, context, params, html) => {
    const format = fullScreenFormat(d, context);
    expect(build(d, format, IN_PAGE).tooltip.formatter(params)).toBe(html);
    expect(build(fullScreenDescription(d, context), format, FULL).tooltip.formatter(params)).toBe(html);
  });

  it('keeps the heading when no series has a value there', () => {
    const gaps = chart({ xAxis: { categories: [10, 11] }, series: [series({ name: '今年日照时数', type: 'column', data: [205, null], valueSuffix: 'h' })] });
    expect(build(gaps, fullScreenFormat(gaps, { title: '日照时数', key: 0 })).tooltip.formatter(hover(1, [null]))).toBe('11月');
  });
});

describe('robustness', () => {
  it.each<[string, unknown]>([
    ['no series', { series: [] }],
    ['series not a list', { series: 'x' }],
    ['no axes at all', { xAxis: undefined, yAxis: undefined }],
    ['a null series', { series: [null] }],
  ])('builds an option for %s', (_, extra) => {
    expect(() => build({ ...chart(), ...(extra as object) } as ChartDescription)).not.toThrow();
  });

  it('uses the description’s colours and each series’ own', () => {
    const option = build(chart({ series: [series({ color: '#0f0' })] }));
    expect(option.color).toEqual(['#f00']);
    expect(option.series[0]).toMatchObject({ itemStyle: { color: '#0f0' }, lineStyle: { color: '#0f0' } });
  });
});

describe('floating bar drawing', () => {
  const api = (values: number[]) => ({
    value: (i: number) => values[i]!,
    coord: ([x, y]: [number, number]) => [x * 100, 1000 - y] as [number, number],
    size: () => [50, 0] as [number, number],
    visual: () => '#39f',
  });
  const box = { x: 0, y: 0, width: 1000, height: 1000 };

  it('draws a rectangle from the low to the high end at the category', () => {
    expect(renderRange({ coordSys: box }, api([2, 100, 300]))).toEqual({
      type: 'rect',
      shape: { x: 185, y: 700, width: 30, height: 200 },
      style: { fill: '#39f' },
    });
  });

  it('draws nothing for a missing end, clips what leaves the grid', () => {
    expect(renderRange({ coordSys: box }, api([2, NaN, 300]))).toBeNull();
    expect(renderRange({ coordSys: box }, api([2, 100, 2000]))).toMatchObject({ shape: { y: 0, height: 900 } });
  });
});
