import { describe, expect, it, vi } from 'vitest';
import type { RequestError, RequestOperation } from '@/app/api';
import { AccountWindow } from './screens';
import { portalAnswered, refusedWrite, sendPortalWrite } from './portalWrite';

const err = (statusCode: number, message?: string, msg = '网络错误'): RequestError => ({
  statusCode,
  msg,
  body: message === undefined ? '' : { message },
});

describe('refusedWrite', () => {
  it.each([
    ['an answered write', {}, undefined, null],
    ['a refused session', undefined, err(401, '您还没有登录'), { message: '您还没有登录', sessionLost: true }],
    ['a too long text', undefined, err(400, '评论内容过长'), { message: '评论内容过长', sessionLost: false }],
    ['no connection', undefined, err(0, undefined, '网络连接失败'), { message: '网络连接失败', sessionLost: false }],
    ['nothing said', undefined, err(500, undefined, ''), { message: '发送失败', sessionLost: false }],
  ])('reads %s', (_case, ret, error, expected) => {
    expect(refusedWrite(ret, error, '发送失败')).toEqual(expected);
  });
});

describe('portalAnswered', () => {
  it.each([
    ['a refused session', 401, true],
    ['a text refused as too long', 400, true],
    ['no connection', 0, false],
    ['a server error', 500, false],
    ['an empty body', 200, false],
  ])('%s is the portal\'s own answer: %s', (_what, statusCode, answered) => {
    expect(portalAnswered({ statusCode, msg: '', body: '' })).toBe(answered);
  });
});

describe('refusedWrite with a text for an unanswered write', () => {
  it.each([
    ['no connection', err(0, undefined, '网络连接失败'), '连接服务器出错'],
    ['a server error with a message', err(500, '内部错误'), '连接服务器出错'],
    ['a refusal of the portal\'s', err(400, '评论内容过长'), '评论内容过长'],
  ])('%s says %j', (_case, error, message) => {
    expect(refusedWrite(undefined, error, '发送失败', '连接服务器出错')?.message).toBe(message);
  });
});

describe('sendPortalWrite', () => {
  function setUp(ret: unknown, error?: RequestError) {
    const answer: RequestOperation = async (_url, _method, _data, callback) => {
      callback?.(ret as never, error as never, undefined as never);
    };
    const ajaxAPI = vi.fn(answer) as unknown as RequestOperation;
    const alerts: string[] = [];
    const feedback = { alert: vi.fn(async (message: string) => void alerts.push(message)) };
    const page = { openWin: vi.fn() };
    return { ajaxAPI, feedback, page, alerts };
  }

  it('hands the reply on when the portal takes the write, and says nothing', async () => {
    const { ajaxAPI, feedback, page, alerts } = setUp({ Status: 1 });
    const done = vi.fn();
    sendPortalWrite(page, { ajaxAPI, feedback }, { url: '/x', failed: '失败' }, done);
    await Promise.resolve();
    expect(done).toHaveBeenCalledWith({ Status: 1 });
    expect(alerts).toEqual([]);
  });

  it('says the portal\'s message and offers the log-in after a refused session', async () => {
    const { ajaxAPI, feedback, page, alerts } = setUp(undefined, err(401, '您还没有登录'));
    const done = vi.fn();
    const refused = vi.fn();
    sendPortalWrite(page, { ajaxAPI, feedback }, { url: '/x', failed: '失败' }, done, refused);
    await vi.waitFor(() => expect(page.openWin).toHaveBeenCalled());
    expect(page.openWin.mock.calls[0][0]).toMatchObject({ name: AccountWindow.login });
    expect(alerts).toEqual(['您还没有登录']);
    expect(done).not.toHaveBeenCalled();
    expect(refused).toHaveBeenCalledWith({ message: '您还没有登录', sessionLost: true });
  });

  it('reads a refusal out of an answered reply', async () => {
    const { ajaxAPI, feedback, page, alerts } = setUp({ Status: 0, Message: '请先登录' });
    const done = vi.fn();
    sendPortalWrite(
      page,
      { ajaxAPI, feedback },
      {
        url: '/x',
        failed: '失败',
        refusedIn: (ret) => ((ret as { Status: number }).Status === 0 ? { message: '请先登录', sessionLost: true } : null),
      },
      done,
    );
    await vi.waitFor(() => expect(page.openWin).toHaveBeenCalled());
    expect(alerts).toEqual(['请先登录']);
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps the log-in closed after a refusal that is not the session\'s', async () => {
    const { ajaxAPI, feedback, page, alerts } = setUp(undefined, err(400, '评论内容过长'));
    sendPortalWrite(page, { ajaxAPI, feedback }, { url: '/x', failed: '失败' }, vi.fn());
    await vi.waitFor(() => expect(alerts).toEqual(['评论内容过长']));
    expect(page.openWin).not.toHaveBeenCalled();
  });
});
