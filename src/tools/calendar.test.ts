import { describe, expect, it } from 'vitest';
import { calendarDay, historyMaxUrl, recordFields, stationDataUrl, tenthsText, todayFields, weekRows } from './calendar';

const BASE = 'http://m/meqlo/ws/data/request';
const api = { meteoDataRequest: `${BASE}/` };
const NBSP2 = '\u00a0\u00a0';

describe('calendar requests', () => {
  it('asks for today as start and end, and the records of the calendar day, without leading zeros', () => {
    const day = calendarDay(new Date(2016, 7, 5, 23, 59));
    expect(stationDataUrl(api, 118, day)).toBe(`${BASE}/getStationDataByDate/118/2016/8/5/2016/8/5`);
    expect(historyMaxUrl(api, 118, day)).toBe(`${BASE}/getHistoryMaxData/118/8/5`);
  });
});

describe('tenths', () => {
  it.each([
    [253, '℃', '25.3℃'],
    ['-105', '℃', '-10.5℃'],
    [0, 'mm', '0mm'],
    [250, 'm/s', '25m/s'],
    [-3, '℃', '-0.3℃'],
    ['', '℃', '暂无数据'],
    [null, '℃', '暂无数据'],
    ['abc', 'mm', '暂无数据'],
    [12.5, 'mm', '暂无数据'],
    [Number.NaN, 'mm', '暂无数据'],
  ])('%j %s shows as %s', (raw, unit, text) => {
    expect(tenthsText(raw, unit)).toBe(text);
  });
});

describe("today's fields", () => {
  it('fill from the first record in two columns, the rain label spaced with en spaces', () => {
    const fields = todayFields([
      { V12052: 253, V12053: '-105', V13201: 12, V11002: 87 },
      { V12052: 999, V12053: 999, V13201: 999, V11002: 999 },
    ]);
    expect(fields).toEqual({
      left: [
        { label: '最高温度：', text: '25.3℃' },
        { label: '降\u2002水\u2002量：', text: '1.2mm' },
      ],
      right: [
        { label: '最低温度：', text: '-10.5℃' },
        { label: '极大风速：', text: '8.7m/s' },
      ],
    });
  });

  it.each([
    ['an empty list', []],
    ['no reply', undefined],
    ['an object instead of a list', { V12052: 253 }],
    ['a list of texts', ['253']],
  ])('%s gives 暂无数据 in all four', (_name, reply) => {
    const { left, right } = todayFields(reply);
    expect([...left, ...right].map((f) => f.text)).toEqual(Array(4).fill('暂无数据'));
  });
});

describe('record lines', () => {
  const reply = {
    maxTemputer: { V04001: 1997, V04002: 8, V04003: 5, V12052: 381 },
    minTemputer: { V04001: '1956', V04002: '8', V04003: '5', V12053: '-105' },
    maxRain: { V04001: 2002, V04002: 8, V04003: 5, V13201: 0 },
    maxWind: { V04001: 1983, V04002: 8, V04003: 5, V11041: 204 },
  };

  it('show the date, two no-break spaces and the value', () => {
    expect(recordFields(reply)).toEqual([
      { label: '历史最高气温：', text: `1997年8月5日${NBSP2}38.1℃` },
      { label: '历史最低温度：', text: `1956年8月5日${NBSP2}-10.5℃` },
      { label: '历史最大降水：', text: `2002年8月5日${NBSP2}0mm` },
      { label: '历史最大风速：', text: `1983年8月5日${NBSP2}20.4m/s` },
    ]);
  });

  it.each([
    ['no maxTemputer', { ...reply, maxTemputer: undefined }, [true, true, true, true]],
    ['no reply', undefined, [true, true, true, true]],
    ['a list', [reply], [true, true, true, true]],
    ['a missing maxWind', { ...reply, maxWind: undefined }, [false, false, false, true]],
    ['a value that is no number', { ...reply, maxRain: { ...reply.maxRain, V13201: '-' } }, [false, false, true, false]],
    ['a missing year', { ...reply, minTemputer: { ...reply.minTemputer, V04001: undefined } }, [false, true, false, false]],
  ])('%s gives 暂无数据 where it concerns', (_name, given, empty) => {
    expect(recordFields(given).map((f) => f.text === '暂无数据')).toEqual(empty);
  });
});

describe('week rows', () => {
  it.each([
    [{ y: 2015, m: 2, d: 1 }, 4],
    [{ y: 2016, m: 8, d: 5 }, 5],
    [{ y: 2016, m: 7, d: 1 }, 6],
  ])('%j needs %i rows', (day, rows) => {
    expect(weekRows(day)).toBe(rows);
  });
});
