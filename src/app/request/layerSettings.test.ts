/*
 * Checks the settings that a request layer takes as options: the origins that receive cookies, the
 * time-out and the loader of the XML parser. Origins and time-out may be plain values or
 * functions; functions are called at each send, with a fallback when they throw. Most tests start
 * requests and inspect what reached the fake fetch or the fake timer, while the others follow a
 * failure through to the callback and the indicator.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseXml } from '@/platform/xml';
import { manualTimer, setup, text, wrapped } from './layerTesting';

describe('cookies', () => {
  it('sends cookies only to the credentialed origins, read at each request', async () => {
    let origins = ['http://portal.test'];
    // The function closes over `origins`, so reassigning the variable below changes the next
    // request without rebuilding the layer. The same meteo address therefore goes from 'omit' to
    // 'include'.
    const { layer, pending } = setup(vi.fn(), { credentialedOrigins: () => origins });
    void layer.ajaxAPI('http://portal.test/zcms/api/user/alterInfo', 'post', { values: { a: 1 } });
    void layer.ajaxAPI('http://meteo.test/meqlo/ws/data/request/getCity/', 'get', {});
    origins = ['http://meteo.test'];
    void layer.ajaxAPI('http://meteo.test/meqlo/ws/data/request/getCity/', 'get', {});
    expect(pending.map((p) => p.init?.credentials)).toEqual(['include', 'omit', 'include']);
  });

  it('omits cookies when the origins cannot be read', async () => {
    const { layer, pending } = setup(vi.fn(), {
      // A throwing setting falls back to an empty list, so no origin gets cookies and the request
      // is still sent.
      credentialedOrigins: () => {
        throw new Error('settings broken');
      },
    });
    void layer.ajaxAPI('http://portal.test/x', 'get', {});
    expect(pending[0].init?.credentials).toBe('omit');
  });
});

describe('time-out', () => {
  it.each([
    ['ajaxAPI', 'ajaxAPI'],
    ['ajaxAPIXml', 'ajaxAPIXml'],
  ] as const)('%s ends a hung request as a transport failure and hides the indicator', async (_name, operation) => {
    const { schedule, timers } = manualTimer();
    const { layer, pending, callback, log, isShown } = setup(vi.fn(), { timeoutMs: 1500, schedule });
    const done = layer[operation]('http://h/x', 'get', {}, callback, 'p');
    // The time-out must be armed as soon as the request starts, since nothing has been replied
    // yet.
    expect(timers.map((t) => t.ms)).toEqual([1500]);
    expect(pending[0].init?.signal?.aborted).toBe(false);
    // Firing the timer stands in for 1500 ms passing. The fetch itself never settles, so `done`
    // can resolve only through the time-out, which also aborts the signal.
    timers[0].fire();
    await done;
    expect(callback).toHaveBeenCalledWith(undefined, { statusCode: 0, msg: '请求超时', body: '' }, 'p');
    expect(pending[0].init?.signal?.aborted).toBe(true);
    expect(log).toEqual(['show', 'callback', 'hide']);
    expect(isShown()).toBe(false);
  });

  it.each([
    ['30000 ms when not given', undefined, 30000],
    ['read from a function', () => 800, 800],
    ['30000 ms when the setting cannot be read', () => {
      throw new Error('settings broken');
    }, 30000],
  ])('is %s', (_name, timeoutMs, expected) => {
    const { schedule, timers } = manualTimer();
    const { layer } = setup(vi.fn(), { timeoutMs, schedule });
    // Left unanswered on purpose: only the delay handed to `schedule` matters here.
    void layer.ajaxAPI('http://h/x', 'get', {});
    expect(timers.map((t) => t.ms)).toEqual([expected]);
  });
});


describe('XML parser chunk', () => {
  it('reports a parser that cannot be loaded like a lost connection, and loads it again next time', async () => {
    // The first load rejects and later ones succeed, as when a weak network loses the chunk once.
    const loadXmlParser = vi
      .fn<() => Promise<{ parseXml: typeof parseXml }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ parseXml });
    const { layer, pending, callback, isShown } = setup(vi.fn(), { loadXmlParser });
    const reply = () => text(wrapped('<DocumentElement><a>1</a></DocumentElement>'));

    const first = layer.ajaxAPIXml('http://h/x', 'get', {}, callback, 1);
    pending[0].reply(reply());
    await first;
    expect(callback).toHaveBeenLastCalledWith(
      undefined,
      { statusCode: 0, msg: '网络不稳定，数据解析组件加载失败', body: '' },
      1,
    );
    // The reply had arrived and the indicator was hidden before the parser was loaded, so a failed
    // load cannot leave it showing.
    expect(isShown()).toBe(false);

    const second = layer.ajaxAPIXml('http://h/x', 'get', {}, callback, 2);
    pending[1].reply(reply());
    await second;
    expect(callback).toHaveBeenLastCalledWith({ a: '1' }, undefined, 2);
    expect(callback).toHaveBeenCalledTimes(2);
    // One load per reply: the layer keeps neither the failed promise nor a loaded parser, and that
    // is what lets the second request recover.
    expect(loadXmlParser).toHaveBeenCalledTimes(2);
  });

});
