import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRequestLayer } from './layer';
import { controlledFetch, json, setup, text, wrapped } from './layerTesting';
import type { RequestCallback } from './types';


describe('ajaxAPI', () => {
  it.each([
    ['a JSON reply', () => json({ status: 1, data: [1] }), undefined, { status: 1, data: [1] }, undefined],
    ['a text reply', () => text('false'), 'text', 'false', undefined],
    ['JSON that does not parse', () => text('<html>500</html>'), undefined, undefined,
      { statusCode: 200, msg: '数据格式错误', body: '<html>500</html>' }],
    ['an empty 2xx reply', () => text(''), undefined, undefined,
      { statusCode: 200, msg: '服务器未返回数据', body: '' }],
    ['an error status with the portal message', () => json({ message: '手机号已注册' }, 409), undefined, undefined,
      { statusCode: 409, msg: '手机号已注册', body: { message: '手机号已注册' } }],
    ['an error status with a text body', () => text('Not Found', 404), undefined, undefined,
      { statusCode: 404, msg: '服务器返回错误（404）', body: 'Not Found' }],
  ])('%s calls back once with the reply or the error', async (_name, reply, dataType, ret, err) => {
    const { layer, pending, callback } = setup();
    const params = { page: 2 };
    const done = layer.ajaxAPI('http://h/x', 'post', { values: { a: 1 }, dataType }, callback, params);
    pending[0].reply(reply());
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(ret, err, params);
    expect(callback.mock.calls[0][2]).toBe(params);
  });

  it('a lost connection calls back with status 0', async () => {
    const { layer, pending, callback, log } = setup();
    const done = layer.ajaxAPI('http://h/x', 'get', {}, callback, 'p');
    pending[0].fail();
    await done;
    expect(callback).toHaveBeenCalledWith(undefined, { statusCode: 0, msg: '无法连接到服务器', body: '' }, 'p');
    expect(log).toEqual(['show', 'callback', 'hide']);
  });

  it('sends GET values in the address, percent-encoded', async () => {
    const { layer, pending } = setup();
    void layer.ajaxAPI('http://h/zcms/api/productGong/mylist?', 'GET', { values: { q: '玉米&大豆', id: 'a=b' } });
    expect(pending[0].url).toBe('http://h/zcms/api/productGong/mylist?q=%E7%8E%89%E7%B1%B3%26%E5%A4%A7%E8%B1%86&id=a%3Db');
    expect(pending[0].init).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  it('does not call back before the reply, even when the request fails at once', async () => {
    const { feedback } = setup();
    const callback = vi.fn();
    const layer = buildRequestLayer({ fetch: () => { throw new TypeError('bad'); }, feedback });
    const done = layer.ajaxAPI('not a url', 'get', null, callback);
    expect(callback).not.toHaveBeenCalled();
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('progress indicator', () => {
  it.each([
    ['shown when progressEnable is absent', undefined, ['show', 'callback', 'hide']],
    ['shown when progressEnable is true', true, ['show', 'callback', 'hide']],
    ['neither shown nor hidden when progressEnable is false', false, ['callback']],
  ])('is %s', async (_name, progressEnable, expected) => {
    const { layer, pending, callback, log, isShown } = setup();
    const done = layer.ajaxAPI('http://h/x', 'get', {}, callback, undefined, progressEnable);
    expect(isShown()).toBe(progressEnable !== false);
    pending[0].reply(json({}));
    await done;
    expect(log).toEqual(expected);
  });

  it('is hidden by the first request after its callback, while a request it started still runs', async () => {
    const { layer, pending, log, isShown } = setup();
    let second: Promise<void> | undefined;
    const first = layer.ajaxAPI('http://h/1', 'get', {}, () => {
      log.push('callback 1');
      second = layer.ajaxAPI('http://h/2', 'get', {}, () => log.push('callback 2'));
    });
    pending[0].reply(json({}));
    await first;
    expect(log).toEqual(['show', 'callback 1', 'show', 'hide']);
    expect(isShown()).toBe(false);
    expect(pending).toHaveLength(2);

    pending[1].reply(json({}));
    await second;
    expect(log).toEqual(['show', 'callback 1', 'show', 'hide', 'callback 2', 'hide']);
  });

  it('is hidden by whichever request of several finishes first', async () => {
    const { layer, pending, log, isShown } = setup();
    const a = layer.ajaxAPI('http://h/a', 'get', {}, () => log.push('a'));
    const b = layer.ajaxAPI('http://h/b', 'get', {}, () => log.push('b'));
    pending[1].reply(json({}));
    await b;
    expect(isShown()).toBe(false);
    pending[0].reply(json({}));
    await a;
    expect(log).toEqual(['show', 'show', 'b', 'hide', 'a', 'hide']);
  });

  it('is hidden after a callback that throws, and the error goes to the reporter only', async () => {
    const { layer, pending, log, onCallbackError, isShown } = setup();
    const boom = new Error('screen bug');
    const callback = vi.fn(() => {
      log.push('callback');
      throw boom;
    });
    const done = layer.ajaxAPI('http://h/x', 'get', {}, callback);
    pending[0].reply(json({}));
    await expect(done).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(onCallbackError).toHaveBeenCalledWith(boom);
    expect(log).toEqual(['show', 'callback', 'hide']);
    expect(isShown()).toBe(false);
  });

  describe('default reporter', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('hands a thrown callback error to reportError', async () => {
      const reportError = vi.fn();
      vi.stubGlobal('reportError', reportError);
      const { fetch, pending } = controlledFetch();
      const layer = buildRequestLayer({ fetch, feedback: { showProgress() {}, hideProgress() {} } });
      const done = layer.ajaxAPI('http://h/x', 'get', {}, () => {
        throw new Error('late');
      });
      pending[0].reply(json({}));
      await done;
      expect(reportError).toHaveBeenCalledWith(new Error('late'));
    });
  });

  it('survives an indicator that cannot be drawn', async () => {
    const { fetch, pending } = controlledFetch();
    const broken = () => {
      throw new Error('no document');
    };
    const callback = vi.fn();
    const layer = buildRequestLayer({ fetch, feedback: { showProgress: broken, hideProgress: broken } });
    const done = layer.ajaxAPI('http://h/x', 'get', {}, callback, 1);
    pending[0].reply(json({ ok: 1 }));
    await done;
    expect(callback).toHaveBeenCalledWith({ ok: 1 }, undefined, 1);
  });

  it('ajaxAPIShowProgress shows a titled indicator, by default 加载中 / 请稍后...', () => {
    const { layer, log } = setup();
    layer.ajaxAPIShowProgress();
    layer.ajaxAPIShowProgress('上传中', '第1张');
    layer.ajaxAPIHideProgress();
    expect(log).toEqual(['show 加载中 请稍后...', 'show 上传中 第1张', 'hide']);
  });

  it('a request without a callback still hides its indicator', async () => {
    const { layer, pending, log } = setup();
    const done = layer.ajaxAPI('http://h/x', 'get', {});
    pending[0].reply(json({}));
    await done;
    expect(log).toEqual(['show', 'hide']);
  });
});

describe('ajaxAPIXml', () => {
  it('hands the escaped DocumentElement to the callback, after hiding the indicator', async () => {
    const { layer, pending, callback, log } = setup();
    const done = layer.ajaxAPIXml('http://h/geTqsk?stateID=54511', 'get', {}, callback, 'cur');
    pending[0].reply(
      text(wrapped('<DocumentElement><ds><tq>晴</tq><wd>05</wd><fx/></ds></DocumentElement>')),
    );
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ ds: { tq: '晴', wd: '05', fx: '' } }, undefined, 'cur');
    expect(log).toEqual(['show', 'hide', 'callback']);
  });

  it('calls back with no result when the reply has no DocumentElement', async () => {
    const { layer, pending, callback } = setup();
    const done = layer.ajaxAPIXml('http://h/x', 'get', {}, callback, 7);
    pending[0].reply(text('<?xml version="1.0"?><string xmlns="http://tempuri.org/">无数据</string>'));
    await done;
    expect(callback).toHaveBeenCalledWith(undefined, undefined, 7);
  });

  it.each([
    ['an HTML error page', '<html><body><br></body></html>'],
    ['a broken inner document', wrapped('<DocumentElement><ds>')],
    ['an empty reply', ''],
    ['JSON', '{"DocumentElement":{}}'],
  ])('does not call back for %s, and hides the indicator', async (_name, body) => {
    const { layer, pending, callback, log, isShown } = setup();
    const done = layer.ajaxAPIXml('http://h/x', 'get', {}, callback);
    pending[0].reply(text(body));
    await expect(done).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(log).toEqual(['show', 'hide']);
    expect(isShown()).toBe(false);
  });

  it.each([
    ['a lost connection', (p: { fail(): void }) => p.fail(), { statusCode: 0, msg: '无法连接到服务器', body: '' }],
    ['an error status', (p: { reply(r: Response): void }) => p.reply(text('<error/>', 500)),
      { statusCode: 500, msg: '服务器返回错误（500）', body: '<error/>' }],
  ])('reports %s to the callback, then hides the indicator', async (_name, answer, err) => {
    const { layer, pending, callback, log } = setup();
    const done = layer.ajaxAPIXml('http://h/x', 'get', {}, callback, 'p');
    answer(pending[0] as never);
    await done;
    expect(callback).toHaveBeenCalledWith(undefined, err, 'p');
    expect(log).toEqual(['show', 'callback', 'hide']);
  });

  it('with progressEnable false shows nothing; a throwing callback is reported', async () => {
    const { layer, pending, log, onCallbackError } = setup();
    const callback: RequestCallback = () => {
      throw new Error('draw failed');
    };
    const done = layer.ajaxAPIXml('http://h/x', 'get', {}, callback, undefined, false);
    pending[0].reply(text(wrapped('<DocumentElement><a>1</a></DocumentElement>')));
    await expect(done).resolves.toBeUndefined();
    expect(log).toEqual([]);
    expect(onCallbackError).toHaveBeenCalledWith(new Error('draw failed'));
  });

  it('asks for text, so an XML reply is never taken for broken JSON', async () => {
    const { layer, pending, callback } = setup();
    const done = layer.ajaxAPIXml('http://h/x', 'get', { dataType: 'json' }, callback);
    pending[0].reply(text(wrapped('<DocumentElement><a>1</a></DocumentElement>')));
    await done;
    expect(callback).toHaveBeenCalledWith({ a: '1' }, undefined, undefined);
  });
});

describe('whether the services could be reached', () => {
  it.each([
    ['a reply', (p: { reply(r: Response): void; fail(): void }) => p.reply(json({ ok: 1 })), true],
    ['an error status', (p: { reply(r: Response): void; fail(): void }) => p.reply(text('', 500)), true],
    ['a lost connection', (p: { reply(r: Response): void; fail(): void }) => p.fail(), false],
  ])('is told after %s, before the callback runs', async (_name, answer, reached) => {
    const { layer, pending, callback, log } = setup(vi.fn(), { onReach: (r) => void log.push(`reach ${r}`) });
    const done = layer.ajaxAPI('http://h/x', 'get', {}, callback);
    answer(pending[0]);
    await done;
    expect(log).toEqual(['show', `reach ${reached}`, 'callback', 'hide']);

  });

  it('a failing listener does not stop the request', async () => {
    const { layer, pending, callback } = setup(vi.fn(), { onReach: () => { throw new Error('x'); } });
    const done = layer.ajaxAPI('http://h/x', 'get', {}, callback);
    pending[0].reply(json({ ok: 1 }));
    await done;
    expect(callback).toHaveBeenCalledWith({ ok: 1 }, undefined, undefined);
  });
});
