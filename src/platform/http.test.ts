// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appendQuery, credentialsFor, httpRequest, type FetchLike, type Schedule } from './http';

/** A fetch that answers every call with the given reply and remembers what it was asked. */
function fakeFetch(reply: () => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl: FetchLike = async (url, init = {}) => {
    calls.push({ url, init });
    return reply();
  };
  return { fetchImpl, calls };
}

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });

describe('GET values', () => {
  it.each([
    ['http://h/a', { q: '小麦 玉米' }, 'http://h/a?q=%E5%B0%8F%E9%BA%A6%20%E7%8E%89%E7%B1%B3'],
    ['http://h/a', { a: 'x&y=z', 'b c': '100%' }, 'http://h/a?a=x%26y%3Dz&b%20c=100%25'],
    ['http://h/a?', { id: 7 }, 'http://h/a?id=7'],
    ['http://h/a?type=url&value=', { id: 7 }, 'http://h/a?type=url&value=&id=7'],
    ['http://h/a?x=1&', { id: 7 }, 'http://h/a?x=1&id=7'],
    ['http://h/a?x=1', { id: 7, ok: true }, 'http://h/a?x=1&id=7&ok=true'],
    ['http://h/a#top', { id: 7 }, 'http://h/a?id=7#top'],
    ['http://h/a?x=1', {}, 'http://h/a?x=1'],
    ['http://h/a', { tag: ['甲', 'b'], none: null }, 'http://h/a?tag=%E7%94%B2&tag=b&none='],
    ['http://h/a', { bad: 'x\uD800y' }, 'http://h/a?bad=x%EF%BF%BDy'],
  ])('%s + %j -> %s', (url, values, expected) => {
    expect(appendQuery(url, values)).toBe(expected);
  });

  it('puts the values in the address and sends no body', async () => {
    const { fetchImpl, calls } = fakeFetch(() => json({}));
    await httpRequest({ url: 'http://h/zas/validate?type=authcode&AuthCode=', method: 'get', values: { Mobile: '138' }, fetchImpl });
    expect(calls[0].url).toBe('http://h/zas/validate?type=authcode&AuthCode=&Mobile=138');
    expect(calls[0].init).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(calls[0].init.body).toBeUndefined();
  });
});

describe('cookies', () => {
  const portal = ['http://portal.test:8080'];
  it.each([
    ['http://portal.test:8080/zcms/api/user/alterInfo', portal, 'include'],
    ['http://portal.test:8080', portal, 'include'],
    ['HTTP://Portal.Test:8080/zcms/', portal, 'include'],
    ['http://portal.test/zcms/api/user/alterInfo', ['http://portal.test:80'], 'include'],
    ['http://portal.test:8081/zcms/', portal, 'omit'],
    ['https://portal.test:8080/zcms/', portal, 'omit'],
    ['http://meteo.test/meqlo/ws/data/request/getCity/', portal, 'omit'],
    ['http://portal.test.evil.example/zcms/', ['http://portal.test'], 'omit'],
    ['http://portal.test:8080/zcms/', [], 'omit'],
    ['/zcms/api/user/login?', portal, 'omit'],
    ['not an address', ['not an address'], 'omit'],
  ] as const)('%s with %j -> %s', (url, origins, expected) => {
    expect(credentialsFor(url, origins)).toBe(expected);
  });

  it.each([
    ['get', 'http://127.0.0.1:4101/zcms/api/base/dict/02', 'include'],
    ['post', 'http://127.0.0.1:4101/zcms/api/user/alterInfo', 'include'],
    ['get', 'http://127.0.0.1:4102/meqlo/ws/data/request/getCity/', 'omit'],
    ['post', 'http://127.0.0.1:4105/zas/mobileValidCode', 'omit'],
  ])('a %s to %s is sent with credentials %s', async (method, url, expected) => {
    const { fetchImpl, calls } = fakeFetch(() => json({}));
    await httpRequest({ url, method, values: { a: 1 }, credentialedOrigins: ['http://127.0.0.1:4101'], fetchImpl });
    expect(calls[0].init.credentials).toBe(expected);
  });
});

describe('POST values', () => {
  it('sends them as UTF-8 form fields and keeps the address', async () => {
    const { fetchImpl, calls } = fakeFetch(() => json({ status: 1 }));
    await httpRequest({
      url: 'http://h/zcms/api/user/register',
      method: 'POST',
      values: { Mobile: '13800000000', NickName: '老 王&子', Password: 'a=b' },
      fetchImpl,
    });
    const { url, init } = calls[0];
    expect(url).toBe('http://h/zcms/api/user/register');
    // What a real fetch puts on the wire for this init.
    const sent = new Request(url, init);
    expect(sent.method).toBe('POST');
    expect(sent.headers.get('content-type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    const fields = new URLSearchParams(await sent.text());
    expect([...fields]).toEqual([
      ['Mobile', '13800000000'],
      ['NickName', '老 王&子'],
      ['Password', 'a=b'],
    ]);
  });

  it.each([
    ['empty values', {}],
    ['no values', undefined],
    ['null values', null],
  ])('sends an empty form with %s', async (_name, values) => {
    const { fetchImpl, calls } = fakeFetch(() => json({ status: 1 }));
    await httpRequest({ url: 'http://h/login?UserName=1', method: 'post', values, fetchImpl });
    const { url, init } = calls[0];
    expect(url).toBe('http://h/login?UserName=1');
    const sent = new Request(url, init);
    expect(sent.headers.get('content-type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(await sent.text()).toBe('');
  });
});

describe('replies', () => {
  it.each([
    ['JSON object', () => json({ a: 1 }), undefined, { ok: true, status: 200, body: { a: 1 } }],
    ['JSON with text asked', () => json({ a: 1 }), 'text', { ok: true, status: 200, body: '{"a":1}' }],
    ['empty text asked', () => new Response('', { status: 200 }), 'text', { ok: true, status: 200, body: '' }],
    ['2xx not JSON', () => new Response('<html>oops', { status: 200 }), undefined,
      { ok: false, status: 200, msg: '数据格式错误', body: '<html>oops' }],
    ['2xx empty with JSON expected', () => new Response('  ', { status: 200 }), undefined,
      { ok: false, status: 200, msg: '服务器未返回数据', body: '' }],
    ['error with the portal message', () => json({ message: '验证码错误' }, 400), undefined,
      { ok: false, status: 400, msg: '验证码错误', body: { message: '验证码错误' } }],
    ['error with a JSON body but no message', () => json({ code: 9 }, 403), undefined,
      { ok: false, status: 403, msg: '服务器返回错误（403）', body: { code: 9 } }],
    ['error with a text body', () => new Response('Bad Gateway', { status: 502 }), 'text',
      { ok: false, status: 502, msg: '服务器返回错误（502）', body: 'Bad Gateway' }],
    ['error whose JSON is not an object', () => new Response('null', { status: 500 }), undefined,
      { ok: false, status: 500, msg: '服务器返回错误（500）', body: 'null' }],
  ])('%s', async (_name, reply, dataType, expected) => {
    const { fetchImpl } = fakeFetch(reply);
    expect(await httpRequest({ url: 'http://h/x', dataType, fetchImpl })).toEqual(expected);
  });

  it.each([
    ['fetch rejects', (() => Promise.reject(new TypeError('Failed to fetch'))) as FetchLike],
    ['fetch throws at once', (() => {
      throw new TypeError('bad url');
    }) as FetchLike],
  ])('a lost connection (%s) resolves with status 0', async (_name, fetchImpl) => {
    await expect(httpRequest({ url: 'http://h/x', fetchImpl })).resolves.toEqual({
      ok: false,
      status: 0,
      msg: '无法连接到服务器',
      body: '',
    });
  });

  it('a body that breaks off while read is a failure, not a rejection', async () => {
    const broken = new ReadableStream({
      start(controller) {
        controller.error(new Error('reset'));
      },
    });
    const { fetchImpl } = fakeFetch(() => new Response(broken, { status: 200 }));
    const result = await httpRequest({ url: 'http://h/x', fetchImpl });
    expect(result).toMatchObject({ ok: false, status: 200, msg: '读取数据失败' });
  });

  it('uses the global fetch when none is given', async () => {
    const spy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(json([1]));
    try {
      expect(await httpRequest({ url: 'http://h/x' })).toEqual({ ok: true, status: 200, body: [1] });
      expect(spy).toHaveBeenCalledWith('http://h/x', expect.objectContaining({ credentials: 'omit' }));
    } finally {
      spy.mockRestore();
    }
  });
});

describe('time-out', () => {
  /** A timer the test fires by hand. */
  function manualTimer() {
    const timers: { ms: number; fire(): void; cancelled: boolean }[] = [];
    const schedule: Schedule = (callback, ms) => {
      const timer = { ms, fire: callback, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    };
    return { schedule, timers };
  }

  it('gives up a hung request with status 0 and aborts its fetch', async () => {
    const { schedule, timers } = manualTimer();
    let signal: AbortSignal | undefined;
    // Never answers and ignores the signal: the time-out must not depend on the fetch giving up.
    const fetchImpl: FetchLike = (_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => {});
    };
    const result = httpRequest({ url: 'http://h/x', timeoutMs: 30000, schedule, fetchImpl });
    expect(timers.map((t) => t.ms)).toEqual([30000]);
    expect(signal?.aborted).toBe(false);
    timers[0].fire();
    await expect(result).resolves.toEqual({ ok: false, status: 0, msg: '请求超时', body: '' });
    expect(signal?.aborted).toBe(true);
  });

  it('gives up a reply whose body never ends', async () => {
    const { schedule, timers } = manualTimer();
    const endless = new ReadableStream({ start() {} });
    const { fetchImpl } = fakeFetch(() => new Response(endless, { status: 200 }));
    const result = httpRequest({ url: 'http://h/x', timeoutMs: 5, schedule, fetchImpl });
    await new Promise((r) => setTimeout(r, 0));
    timers[0].fire();
    await expect(result).resolves.toMatchObject({ ok: false, status: 0, msg: '请求超时' });
  });

  it('is cancelled when the reply comes in time', async () => {
    const { schedule, timers } = manualTimer();
    const { fetchImpl } = fakeFetch(() => json({ a: 1 }));
    await expect(httpRequest({ url: 'http://h/x', timeoutMs: 1000, schedule, fetchImpl })).resolves.toEqual({
      ok: true,
      status: 200,
      body: { a: 1 },
    });
    expect(timers[0].cancelled).toBe(true);
  });

  it('ends a real fetch on the real timer', async () => {
    const fetchImpl: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    await expect(httpRequest({ url: 'http://h/x', timeoutMs: 10, fetchImpl })).resolves.toMatchObject({
      status: 0,
      msg: '请求超时',
    });
  });
});
