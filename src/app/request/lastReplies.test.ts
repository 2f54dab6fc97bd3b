import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/testing';
import { StorageKey } from '@/app/storageKeys';
import { isNetworkFailure, keepReply, keptReply, readKey, type LastReplyLimits } from './lastReplies';
import { replyAge } from './replyAge';

const T0 = Date.UTC(2016, 6, 1, 2, 0, 0);
const small: LastReplyLimits = { entries: 3, entryChars: 200, totalChars: 1000 };

describe('the kept last replies', () => {
  it('gives back the last good reply of the same read, and nothing for another', () => {
    const store = memoryStore();
    const key = readKey('get', 'http://meteo.test/a/1');
    keepReply(key, { rows: [1] }, T0, { store });
    keepReply(key, { rows: [2] }, T0 + 5, { store });
    expect(keptReply(key, { store })).toEqual({ savedAt: T0 + 5, ret: { rows: [2] } });
    expect(keptReply(readKey('post', 'http://meteo.test/a/1'), { store })).toBeNull();
    expect(keptReply(readKey('get', 'http://meteo.test/a/2'), { store })).toBeNull();
  });

  it.each([
    ['the method’s case', readKey('get', 'u', { a: '1' }), readKey('GET', 'u', { a: '1' }), true],
    ['the order of the form values', readKey('post', 'u', { a: '1', b: '2' }), readKey('post', 'u', { b: '2', a: '1' }), true],
    ['a number or its text', readKey('post', 'u', { a: 1 }), readKey('post', 'u', { a: '1' }), true],
    ['another form value', readKey('post', 'u', { a: '1' }), readKey('post', 'u', { a: '2' }), false],
    ['a form value against none', readKey('post', 'u', { a: '1' }), readKey('post', 'u'), false],
  ])('a read’s key does not depend on %s, only on what is sent', (_, a, b, same) => {
    expect(a === b).toBe(same);
  });

  it('keeps neither the address nor the reply’s key in storage as text: the portal’s read account is in the address', () => {
    const store = memoryStore();
    keepReply(readKey('post', 'http://portal.test/json?username=reader&password=s3cret&params=x'), { ok: 1 }, T0, { store });
    const everything = [...store.data.keys(), ...store.data.values()].join('\n');
    expect(everything).not.toContain('s3cret');
    expect(everything).not.toContain('reader');
  });

  it('drops the oldest entry past the count, and a kept entry read again counts as new', () => {
    const store = memoryStore();
    for (const n of [1, 2, 3]) keepReply(`k${n}`, n, T0 + n, { store, limits: small });
    keepReply('k1', 11, T0 + 4, { store, limits: small });
    keepReply('k4', 4, T0 + 5, { store, limits: small });
    expect(['k1', 'k2', 'k3', 'k4'].map((k) => keptReply(k, { store })?.ret ?? null)).toEqual([11, null, 3, 4]);
    expect([...store.data.keys()].filter((k) => k.startsWith(StorageKey.lastReplyPrefix))).toHaveLength(3);
  });

  it('skips a reply over the size cap and keeps the one it had', () => {
    const store = memoryStore();
    keepReply('k', 'short', T0, { store, limits: small });
    expect(keepReply('k', 'x'.repeat(300), T0 + 1, { store, limits: small })).toBe(false);
    expect(keptReply('k', { store })?.ret).toBe('short');
  });

  it('stays within the total by dropping the oldest entries', () => {
    const store = memoryStore();
    const limits = { ...small, entries: 10, totalChars: 400 };
    for (const n of [1, 2, 3]) keepReply(`k${n}`, 'y'.repeat(150), T0 + n, { store, limits });
    expect(['k1', 'k2', 'k3'].map((k) => keptReply(k, { store }) !== null)).toEqual([false, true, true]);
  });

  it('makes room when storage is full, and gives up quietly when nothing can make room', () => {
    const base = memoryStore();
    let room = 2;
    const store = {
      ...base,
      setItem(key: string, value: string) {
        if (key.startsWith(StorageKey.lastReplyPrefix) && [...base.data.keys()].filter((k) => k.startsWith(StorageKey.lastReplyPrefix)).length >= room) {
          throw new DOMException('full', 'QuotaExceededError');
        }
        base.setItem(key, value);
      },
    };
    keepReply('a', 1, T0, { store });
    keepReply('b', 2, T0, { store });
    expect(keepReply('c', 3, T0, { store })).toBe(true);
    expect(['a', 'b', 'c'].map((k) => keptReply(k, { store: base })?.ret ?? null)).toEqual([null, 2, 3]);
    room = 0;
    expect(keepReply('d', 4, T0, { store })).toBe(false);
  });

  it.each([
    ['a value that is not JSON', '{'],
    ['no time', JSON.stringify({ ret: 1 })],
    ['no reply', JSON.stringify({ savedAt: T0 })],
  ])('reads %s as nothing kept', (_, raw) => {
    const store = memoryStore();
    keepReply('k', 1, T0, { store });
    const stored = [...store.data.keys()].find((k) => k.startsWith(StorageKey.lastReplyPrefix))!;
    store.setItem(stored, raw);
    expect(keptReply('k', { store })).toBeNull();
  });

  it.each([
    [{ statusCode: 0, msg: '无法连接到服务器', body: '' }, true],
    [{ statusCode: 0, msg: '请求超时', body: '' }, true],
    [{ statusCode: 500, msg: 'error', body: '' }, false],
    [{ statusCode: 200, msg: '数据格式错误', body: '<html>' }, false],
    [undefined, false],
  ])('counts %o as a failure for want of a network: %s', (err, network) => {
    expect(isNetworkFailure(err)).toBe(network);
  });
});

describe('the age of a kept reply', () => {
  const minute = 60_000;
  it.each([
    [0, '刚刚更新'],
    [59_000, '刚刚更新'],
    [minute, '1分钟前更新'],
    [59 * minute, '59分钟前更新'],
    [60 * minute, '1小时前更新'],
    [23 * 60 * minute + 59 * minute, '23小时前更新'],
    [24 * 60 * minute, '1天前更新'],
    [-5 * minute, '刚刚更新'],
  ])('%i ms after it came reads %s', (elapsed, text) => {
    expect(replyAge(T0, T0 + elapsed)).toBe(text);
  });
});
