import { describe, expect, it } from 'vitest';
import { HttpMessage } from '@/platform/http';
import type { RequestError } from '@/app/api';
import { chartableElement } from './stationChartTable';
import { readElementReply } from './stationElementReply';

const fail = (statusCode: number, msg: string, body = ''): RequestError => ({ statusCode, msg, body });

describe('chartable elements', () => {
  it.each([
    ['气温(℃)', 'TEMP', '温度', '温度(℃)'],
    ['最高气温(℃)', 'MOST_TEMP', '温度', '最高气温(℃)'],
    ['最低气温(℃)', 'LEAST_TEMP', '温度', '最低气温(℃)'],
    ['5cm地温(℃)', 'LAND_5CM_TEMP', '地温', '5cm地温(℃)'],
    ['10cm地温(℃)', 'LAND_10CM_TEMP', '地温', '10cm地温(℃)'],
    ['15cm地温(℃)', 'LAND_15CM_TEMP', '地温', '15cm地温(℃)'],
    ['20cm地温(℃)', 'LAND_20CM_TEMP', '地温', '20cm地温(℃)'],
  ])('%s charts as %s with %s and %s', (name, type, toolTipY, seriesName) => {
    expect(chartableElement(name)).toEqual({ name, type, toolTipY, seriesName, unit: '℃' });
  });

  it.each([
    ['a unit written as °C', '气温(°C)'],
    ['no unit', '气温'],
    ['a space before the unit', '气温 (℃)'],
    ['another depth', '40cm地温(℃)'],
    ['another element', '相对湿度(%)'],
    ['the series name rather than the element name', '温度(℃)'],
  ])('is not chartable with %s', (_, name) => {
    expect(chartableElement(name)).toBeUndefined();
  });
});

describe('findDetailsInfo reply', () => {
  it('lists every member of data in reply order, readings as sent, charts only on the exact names', () => {
    const reply = readElementReply({
      data: { '相对湿度(%)': '45', '气温(℃)': 12.5, '气温(°C)': '12.5', '风向': '西北', '5cm地温(℃)': '-3.2', '雨量(mm)': null },
    });
    expect(reply.kind).toBe('lines');
    if (reply.kind !== 'lines') return;
    expect(reply.lines.map((l) => [l.name, l.reading, l.chart?.type])).toEqual([
      ['相对湿度(%)', '45', undefined],
      ['气温(℃)', '12.5', 'TEMP'],
      ['气温(°C)', '12.5', undefined],
      ['风向', '西北', undefined],
      ['5cm地温(℃)', '-3.2', 'LAND_5CM_TEMP'],
      ['雨量(mm)', '', undefined],
    ]);
  });

  it.each<[string, unknown, RequestError | undefined]>([
    ['an empty body', undefined, fail(200, HttpMessage.empty)],
    ['null', null, undefined],
    ['an empty list', [], undefined],
    ['an object without data', { code: 0 }, undefined],
    ['data null', { data: null }, undefined],
    ['data an empty object', { data: {} }, undefined],
    ['data an empty list', { data: [] }, undefined],
    ['data an empty text', { data: '' }, undefined],
  ])('counts %s as empty', (_, ret, err) => {
    expect(readElementReply(ret, err)).toEqual({ kind: 'empty' });
  });

  it.each<[string, unknown, RequestError | undefined]>([
    ['a server error', undefined, fail(500, '服务器返回错误（500）')],
    ['no connection', undefined, fail(0, HttpMessage.network)],
    ['a time-out', undefined, fail(0, HttpMessage.timeout)],
    ['a body that is not JSON', undefined, fail(200, HttpMessage.malformed, '{"data":')],
    ['a text reply', 'oops', undefined],
    ['data a text', { data: 'oops' }, undefined],
    ['data a list of readings', { data: [12.5] }, undefined],
  ])('counts %s as failed', (_, ret, err) => {
    expect(readElementReply(ret, err)).toEqual({ kind: 'failed' });
  });
});

describe('wind direction', () => {
  it.each<[unknown, string]>([
    ['0', '北风 0°'],
    ['22', '北风 22°'],
    [45, '东北风 45°'],
    ['90', '东风 90°'],
    ['135', '东南风 135°'],
    ['180', '南风 180°'],
    ['225', '西南风 225°'],
    ['270', '西风 270°'],
    ['315', '西北风 315°'],
    ['337.4', '西北风 337.4°'],
    ['338', '北风 338°'],
    ['360', '北风 360°'],
    ['西北', '西北'],
    ['--', '--'],
    ['', ''],
    [null, ''],
  ])('a reading %j shows as %j', (value, shown) => {
    const reply = readElementReply({ data: { '风向(°)': value, '风速(m/s)': '315' } });
    expect(reply.kind === 'lines' && reply.lines.map((l) => l.reading)).toEqual([shown, '315']);
  });
});
