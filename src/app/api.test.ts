/*
 * Runs the request layer on faked network calls and watches the fetch options, the callback and
 * the progress indicator. Some tests go through the shared default layer, others build their own
 * with an injected fetch or timer. Both kinds can touch the app's one `feedback` object, so its
 * indicator is state shared between tests. Expected addresses and the time-out are read from
 * `getConfig()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getConfig } from '@/config';
import { feedback } from '@/platform/feedback';
import type { Schedule } from '@/platform/http';
import {
  ajaxAPI,
  ajaxAPIHideProgress,
  ajaxAPIShowProgress,
  createRequestLayer,
  errorMessage,
} from './api';

// A test that fails before its request ends would leave the shared indicator showing, and the next
// test would start from the wrong state.
afterEach(() => {
  vi.restoreAllMocks();
  feedback.hideProgress();
});

describe('the default request layer', () => {
  it("uses the browser's fetch with the portal's cookies and the app's progress indicator", async () => {
    // Holding the reply back until `release` is called keeps the request under way while the
    // indicator is checked.
    let release!: (res: Response) => void;
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise<Response>((resolve) => (release = resolve)));
    const seen: unknown[] = [];
    const url = `${getConfig().portal.base}/zcms/api/base/dict/02`;
    const done = ajaxAPI(url, 'get', {}, (ret, err) => {
      // Read inside the callback: the `true` expected as the third value shows that the callback
      // runs before the indicator is hidden.
      seen.push(ret, err, feedback.isProgressShown());
    });
    expect(feedback.isProgressShown()).toBe(true);
    release(new Response('{"data":[]}', { status: 200 }));
    await done;
    expect(seen).toEqual([{ data: [] }, undefined, true]);
    expect(feedback.isProgressShown()).toBe(false);
    expect(fetchSpy).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'GET', credentials: 'include' }));
  });

  it.each([
    ['meteo', 'omit'],
    ['forecast', 'omit'],
    ['verify', 'omit'],
    ['station', 'omit'],
    ['portal', 'include'],
  ] as const)('sends a request to the %s service with credentials %s', async (service, expected) => {
    const calls: RequestInit[] = [];
    const layer = createRequestLayer({
      fetch: async (_url, init = {}) => {
        calls.push(init);
        return new Response('{}');
      },
    });
    await layer.ajaxAPI(`${getConfig()[service].base}/x`, 'get', {}, null, undefined, false);
    expect(calls[0].credentials).toBe(expected);
  });

  it('gives every request the time-out of the settings', () => {
    const delays: number[] = [];
    const schedule: Schedule = (_fire, ms) => {
      delays.push(ms);
      return () => undefined;
    };
    // This request never ends, so the stub feedback keeps it from leaving the shared indicator on.
    const layer = createRequestLayer({ fetch: () => new Promise(() => {}), schedule, feedback: { showProgress() {}, hideProgress() {} } });
    void layer.ajaxAPI('http://h/x', 'get', {});
    expect(delays).toEqual([getConfig().requestTimeoutMs]);
  });

  it('shows and hides the titled indicator', () => {
    ajaxAPIShowProgress();
    expect(feedback.isProgressShown()).toBe(true);
    expect(document.querySelector('.qv-progress')?.textContent).toBe('加载中请稍后...');
    ajaxAPIHideProgress();
    expect(feedback.isProgressShown()).toBe(false);
  });

  it('createRequestLayer falls back to the real feedback for options left out', async () => {
    // An explicit `undefined` survives the spread in `createRequestLayer`; the `??` after it is
    // what puts the real feedback in its place.
    const layer = createRequestLayer({ fetch: async () => new Response('[]'), feedback: undefined });
    const done = layer.ajaxAPI('http://h/x', 'get', {}, () => undefined);
    expect(feedback.isProgressShown()).toBe(true);
    await done;
    expect(feedback.isProgressShown()).toBe(false);
  });
});

describe('errorMessage', () => {
  it.each([
    [{ statusCode: 400, msg: '服务器返回错误（400）', body: { message: '验证码错误' } }, '验证码错误'],
    [{ statusCode: 400, msg: '服务器返回错误（400）', body: { message: '' } }, '服务器返回错误（400）'],
    [{ statusCode: 0, msg: '无法连接到服务器', body: '' }, '无法连接到服务器'],
    [undefined, ''],
  ])('%j -> %s', (err, expected) => {
    expect(errorMessage(err)).toBe(expected);
  });
});
