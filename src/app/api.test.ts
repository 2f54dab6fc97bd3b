import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedback } from '@/platform/feedback';
import { ajaxAPI, ajaxAPIHideProgress, ajaxAPIShowProgress, createRequestLayer, errorMessage } from './api';

afterEach(() => {
  vi.restoreAllMocks();
  feedback.hideProgress();
});

describe('the default request layer', () => {
  it("uses the browser's fetch with cookies and the app's progress indicator", async () => {
    let release!: (res: Response) => void;
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise<Response>((resolve) => (release = resolve)));
    const seen: unknown[] = [];
    const done = ajaxAPI('http://h/zcms/api/base/dict/02', 'get', {}, (ret, err) => {
      seen.push(ret, err, feedback.isProgressShown());
    });
    expect(feedback.isProgressShown()).toBe(true);
    release(new Response('{"data":[]}', { status: 200 }));
    await done;
    expect(seen).toEqual([{ data: [] }, undefined, true]);
    expect(feedback.isProgressShown()).toBe(false);
    expect(fetchSpy).toHaveBeenCalledWith(
      'http://h/zcms/api/base/dict/02',
      expect.objectContaining({ method: 'GET', credentials: 'include' }),
    );
  });

  it('shows and hides the titled indicator', () => {
    ajaxAPIShowProgress();
    expect(feedback.isProgressShown()).toBe(true);
    expect(document.querySelector('.qv-progress')?.textContent).toBe('加载中请稍后...');
    ajaxAPIHideProgress();
    expect(feedback.isProgressShown()).toBe(false);
  });

  it('createRequestLayer falls back to the real feedback for options left out', async () => {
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
