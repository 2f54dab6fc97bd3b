import { describe, expect, it } from 'vitest';
import { HttpMessage } from '@/platform/http';
import type { RequestError } from '@/app/api';
import { buildChartOption } from '@/kit/charts';
import {
  BAD_TIME_MESSAGE,
  NO_TYPE_MESSAGE,
  UNKNOWN_TYPE_MESSAGE,
  readChartParams,
  readChartReply,
  stationChartDescription,
  stationChartFormat,
  stationChartTitle,
  STATION_CHART_PLACEMENT,
  stationTooltip,
} from './stationChart';

const TIME = '2018-03-09 07:00:00';
const earth = { toolTipY: '地温', unit: '℃', seriesName: '5cm地温(℃)' };
const fail = (statusCode: number, msg: string, body = ''): RequestError => ({ statusCode, msg, body });

describe('station chart page parameters', () => {
  it('takes the element, the time and the texts it was opened with', () => {
    expect(readChartParams({ type: 'LAND_5CM_TEMP', time: TIME, chartOptions: earth })).toEqual({
      ok: true,
      request: { element: expect.objectContaining({ type: 'LAND_5CM_TEMP' }), time: TIME, options: earth },
    });
  });

  it('fills texts missing from chartOptions with the element’s own', () => {
    const read = readChartParams({ type: 'MOST_TEMP', time: TIME, chartOptions: { unit: '℃', toolTipY: 7 } });
    expect(read.ok && read.request.options).toEqual({ toolTipY: '温度', unit: '℃', seriesName: '最高气温(℃)' });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no type', { time: TIME, chartOptions: earth }, NO_TYPE_MESSAGE],
    ['an empty type', { type: '', time: TIME }, NO_TYPE_MESSAGE],
    ['an unknown type', { type: 'HUMIDITY', time: TIME }, UNKNOWN_TYPE_MESSAGE],
    ['a type in lower case', { type: 'temp', time: TIME }, UNKNOWN_TYPE_MESSAGE],
    ['no time', { type: 'TEMP' }, BAD_TIME_MESSAGE],
    ['a time with minutes', { type: 'TEMP', time: '2018-03-09 07:30:00' }, BAD_TIME_MESSAGE],
    ['a date without hour', { type: 'TEMP', time: '2018-03-09' }, BAD_TIME_MESSAGE],
  ])('refuses %s with a message', (_, pageParam, message) => {
    expect(readChartParams(pageParam)).toEqual({ ok: false, message });
  });
});

describe('getTempInfo reply', () => {
  it('gives the categories and the values as numbers, cut to the categories', () => {
    expect(readChartReply({ x: ['06:00', '07:00', 8, null], y: ['1.5', -2, '-', 'x', 9] })).toEqual({
      kind: 'points',
      x: ['06:00', '07:00', 8, ''],
      y: [1.5, -2, null, null],
    });
  });

  it('pads missing values with gaps', () => {
    expect(readChartReply({ x: ['06', '07'], y: [3] })).toEqual({ kind: 'points', x: ['06', '07'], y: [3, null] });
  });

  it.each<[string, unknown, RequestError | undefined]>([
    ['x empty', { x: [], y: [] }, undefined],
    ['x missing', { y: [1] }, undefined],
    ['y missing', { x: ['06'] }, undefined],
    ['an empty body', undefined, fail(200, HttpMessage.empty)],
    ['null', null, undefined],
  ])('has no data points with %s', (_, ret, err) => {
    expect(readChartReply(ret, err)).toEqual({ kind: 'empty' });
  });

  it.each<[string, unknown, RequestError | undefined]>([
    ['a server error', undefined, fail(500, '服务器返回错误（500）')],
    ['a time-out', undefined, fail(0, HttpMessage.timeout)],
    ['a body that is not JSON', undefined, fail(200, HttpMessage.malformed, '{')],
    ['a list', [1, 2], undefined],
  ])('fails with %s', (_, ret, err) => {
    expect(readChartReply(ret, err)).toEqual({ kind: 'failed' });
  });
});

describe('station chart', () => {
  const points = { x: ['05:00', '06:00', '07:00'], y: [1.5, null, 2] };

  it('is one light blue spline without markers, a label every 6 hours, untitled axes', () => {
    expect(stationChartDescription(points, earth)).toEqual({
      zoomType: 'x',
      title: '',
      xAxis: { categories: points.x, labelEvery: 6 },
      yAxis: [{ title: '' }],
      colors: ['#7cb5ec'],
      series: [{ name: '5cm地温(℃)', type: 'spline', yAxis: 0, data: [1.5, null, 2], valueSuffix: '℃', color: '#7cb5ec', marker: { enabled: false } }],
    });
  });

  it('draws as a smooth line whose legend cannot hide it, with the plain values as labels', () => {
    const option = buildChartOption(stationChartDescription(points, earth), stationChartFormat(earth), STATION_CHART_PLACEMENT) as {
      series: Array<Record<string, unknown>>;
      legend: { selectedMode: boolean };
      yAxis: Array<{ axisLabel: { formatter: (v: number) => string } }>;
    };
    // Readings with a gap on both sides have no line to show them: only they get a marker.
    const lone = (value: number) => ({ value, symbol: 'circle', symbolSize: 6 });
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: true, data: [lone(1.5), null, lone(2)] });
    const joined = buildChartOption(stationChartDescription({ x: points.x, y: [1.5, 2, 2.5] }, earth), stationChartFormat(earth), STATION_CHART_PLACEMENT);
    expect((joined.series as unknown[])[0]).toMatchObject({ type: 'line', smooth: true, showSymbol: false, data: [1.5, 2, 2.5] });
    expect(option.legend.selectedMode).toBe(false);
    expect(option.yAxis[0]!.axisLabel.formatter(12.5)).toBe('12.5');
  });

  it.each([
    [{ toolTipY: '温度', unit: '℃', seriesName: '温度(℃)' }, '07:00', 12.5, '时间:07:00\n温度:12.5℃\n'],
    [earth, '2018-03-09 07', -3, '时间:2018-03-09 07\n地温:-3℃\n'],
    [earth, '08:00', null, '时间:08:00\n地温:℃\n'],
  ])('shows the time, then label, value and unit (%#)', (options, category, value, text) => {
    expect(stationTooltip(options, category, [{ seriesName: options.seriesName, seriesIndex: 0, value, valueSuffix: options.unit }])).toBe(text);
  });

  it('titles the window with the station name and its number in brackets', () => {
    expect(stationChartTitle({ stationNum: 'A1203', stationName: '米东' })).toBe('米东(A1203)');
  });
});
