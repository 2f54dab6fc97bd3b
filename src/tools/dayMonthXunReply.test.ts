import { describe, expect, it } from 'vitest';
import type { RequestError } from '@/app/api';
import { readReply } from './dayMonthXunReply';

const blank: RequestError = { statusCode: 200, msg: '服务器未返回数据', body: '' };

describe('reading the reply', () => {
  it('cuts each series before its own first "-"', () => {
    const outcome = readReply(
      { x: [1, 2, 3, 4], now_rain: [1, 2, '-', 4], old_rain: [5, 6, 7, 8], now: [-3, '-', 1, 2], old: [0, 1, 2, '-'] },
      undefined,
    );
    expect(outcome).toEqual({
      kind: 'data',
      data: { x: [1, 2, 3, 4], nowRain: [1, 2], oldRain: [5, 6, 7, 8], now: [-3], old: [0, 1, 2] },
    });
  });

  it.each<[string, unknown]>([
    ['an object without arrays', {}],
    ['arrays that are not arrays', { x: 'abc', now: 3, old: null, now_rain: { a: 1 }, old_rain: true }],
    ['a list', [1, 2, 3]],
    ['a number', 7],
  ])('draws nothing but the frame of the charts for %s', (_, reply) => {
    expect(readReply(reply, undefined)).toEqual({ kind: 'data', data: { x: [], nowRain: [], oldRain: [], now: [], old: [] } });
  });

  it('keeps what it can of arrays that hold texts and odd items', () => {
    const outcome = readReply({ x: [1, null, '3'], now: ['abc', 2], old: ['1', 2] }, undefined);
    expect(outcome.kind).toBe('data');
    if (outcome.kind !== 'data') return;
    expect(outcome.data.x).toEqual([1, '', '3']);
    expect(outcome.data.old).toEqual([1, 2]);
    expect(outcome.data.oldRain).toEqual([]);
    // A text that is no number is no point; a number in a text is still a number.
    expect(outcome.data.now).toEqual([null, 2]);
  });

  it.each<[string, unknown, RequestError | undefined, string]>([
    ['a blank 200 body', undefined, blank, 'empty'],
    ['a body of only spaces', undefined, { ...blank, body: '  \n' }, 'empty'],
    ['a JSON empty text', '', undefined, 'empty'],
    ['a truncated body', undefined, { statusCode: 200, msg: '数据格式错误', body: '{"x":[1,' }, 'failed'],
    ['an error status with an empty body', undefined, { statusCode: 500, msg: '服务器返回错误（500）', body: '' }, 'failed'],
    ['no connection', undefined, { statusCode: 0, msg: '请求超时', body: '' }, 'failed'],
    ['a JSON null', null, undefined, 'failed'],
  ])('tells %s apart', (_, ret, err, kind) => {
    expect(readReply(ret, err).kind).toBe(kind);
  });
});
