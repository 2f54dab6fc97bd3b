import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { memoryStore } from '@/platform/testing';
import type { RequestError } from '@/app/api';
import { readKey, useLastReplies, type ReadDrawing } from './lastReply';

const NETWORK: RequestError = { statusCode: 0, msg: '无法连接到服务器', body: '' };
const SERVER: RequestError = { statusCode: 500, msg: 'error', body: '' };

function setup() {
  const clock = { now: new Date(2016, 6, 1, 10, 0, 0) };
  const deps = { store: memoryStore(), now: () => new Date(clock.now) };
  const last = effectScope().run(() => useLastReplies(deps))!;
  const drawn: unknown[] = [];
  const failed = vi.fn();
  const how = (part?: string): ReadDrawing<number[]> => ({
    read: (ret) => (Array.isArray(ret) ? (ret as number[]) : null),
    draw: (rows) => drawn.push(rows),
    failed,
    part,
  });
  const later = (hours: number) => void (clock.now = new Date(clock.now.getTime() + hours * 3_600_000));
  return { last, drawn, failed, how, later };
}

describe('a screen’s kept last replies', () => {
  const key = readKey('get', 'http://meteo.test/x');

  it('draws a fresh reply and, when the network is gone later, the kept one with its age after the screen’s own message', () => {
    const { last, drawn, failed, how, later } = setup();
    last.reply(key, how())([1, 2], undefined, undefined);
    expect(last.age.value).toBe('');
    later(3);
    last.reply(key, how())(undefined, NETWORK, undefined);
    expect(failed).toHaveBeenCalledWith(NETWORK, undefined);
    expect(drawn).toEqual([[1, 2], [1, 2]]);
    expect(last.age.value).toBe('3小时前更新');
    last.reply(key, how())([3], undefined, undefined);
    expect(drawn.at(-1)).toEqual([3]);
    expect(last.age.value).toBe('');
  });

  it.each([
    ['a server error', SERVER, undefined],
    ['an unusable reply', undefined, { rows: 'x' }],
  ])('draws nothing kept after %s: the server answered', (_, err, ret) => {
    const { last, drawn, failed, how } = setup();
    last.reply(key, how())([1], undefined, undefined);
    last.reply(key, how())(ret, err, undefined);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(drawn).toEqual([[1]]);
    expect(last.age.value).toBe('');
  });

  it('keeps no unusable reply: the one before it is what a lost network shows', () => {
    const { last, drawn, how } = setup();
    last.reply(key, how())([1], undefined, undefined);
    last.reply(key, how())({ rows: 'x' }, undefined, undefined);
    last.reply(key, how())(undefined, NETWORK, undefined);
    expect(drawn).toEqual([[1], [1]]);
  });

  it('without a kept reply only the screen’s message is said', () => {
    const { last, drawn, failed, how } = setup();
    last.reply(key, how())(undefined, NETWORK, undefined);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(drawn).toEqual([]);
    expect(last.age.value).toBe('');
  });

  it('says the age of the oldest kept part, until every part is fresh or forgotten', () => {
    const { last, how, later } = setup();
    const other = readKey('get', 'http://meteo.test/y');
    last.reply(key, how('a'))([1], undefined, undefined);
    later(2);
    last.reply(other, how('b'))([2], undefined, undefined);
    later(1);
    last.reply(key, how('a'))(undefined, NETWORK, undefined);
    last.reply(other, how('b'))(undefined, NETWORK, undefined);
    expect(last.age.value).toBe('3小时前更新');
    last.reply(key, how('a'))([1], undefined, undefined);
    expect(last.age.value).toBe('1小时前更新');
    last.forget('b');
    expect(last.age.value).toBe('');
  });
});
