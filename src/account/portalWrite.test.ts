/*
 * Checks how the outcome of a portal write reaches the user, first as plain readings of an error,
 * then as whole writes through a fake service. `refusedWrite` turns an error into a message and a
 * `sessionLost` flag, or null when the write was taken. `sendPortalWrite` hands a taken reply to
 * `done`; a refusal is alerted instead, and a lost session also opens the log-in. Replies arrive
 * later, so those tests wait for a visible effect before checking that something did not happen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestError } from '@/app/api';
import { fakeService, testApi, type Answer } from '@/app/testing';
import { AccountWindow } from './screens';
import { portalAnswered, refusedWrite, sendPortalWrite } from './portalWrite';

/**
 * The default `msg` differs from the body messages in the tables, so a reading that preferred
 * `msg` over the portal's text would show up.
 */
const err = (statusCode: number, message?: string, msg = '网络错误'): RequestError => ({
  statusCode,
  msg,
  body: message === undefined ? '' : { message },
});

describe('refusedWrite', () => {
  // The message comes from the body, then from `msg`, then from the caller's text: a 500 with
  // neither ends at 发送失败. Of these rows, 401 alone marks the session as lost.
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
  // An error can carry status 200, when the body was empty; that counts as unanswered, like status
  // 0 and 500.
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
  // The fourth argument replaces the message of an unanswered write, even one the server sent: the
  // 500 row loses 内部错误. The 400 is the portal's own answer and keeps its text.
  it.each([
    ['no connection', err(0, undefined, '网络连接失败'), '连接服务器出错'],
    ['a server error with a message', err(500, '内部错误'), '连接服务器出错'],
    ['a refusal of the portal\'s', err(400, '评论内容过长'), '评论内容过长'],
  ])('%s says %j', (_case, error, message) => {
    expect(refusedWrite(undefined, error, '发送失败', '连接服务器出错')?.message).toBe(message);
  });
});

describe('sendPortalWrite', () => {
  /** A write to the portal through the real request layer, answered with `answer`. */
  function setUp(answer: Answer) {
    // The answer is registered under `saveUserInfo`, the same endpoint `write.url` points to
    // below; the two have to change together.
    const service = fakeService({ saveUserInfo: answer });
    const alerts: string[] = [];
    const feedback = { alert: vi.fn(async (message: string) => void alerts.push(message)) };
    const page = { openWin: vi.fn() };
    const deps = { ajaxAPI: service.layer.ajaxAPI, feedback };
    const write = { url: testApi.saveUserInfo, values: { NickName: '老李' }, failed: '失败' };
    return { service, deps, page, alerts, write };
  }

  it('posts the values and hands the reply on when the portal takes the write, and says nothing', async () => {
    const { service, deps, page, alerts, write } = setUp({ reply: { Status: 1 } });
    const done = vi.fn();
    sendPortalWrite(page, deps, write, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith({ Status: 1 }));
    // The whole list of sent requests is compared, so a second post of the same write would fail
    // here.
    expect(service.sent('saveUserInfo').map((r) => [r.method, r.values])).toEqual([['post', { NickName: '老李' }]]);
    expect(alerts).toEqual([]);
  });

  it('says the portal\'s message and offers the log-in after a refused session', async () => {
    const { deps, page, alerts, write } = setUp({ status: 401, reply: { message: '您还没有登录' } });
    const done = vi.fn();
    const refused = vi.fn();
    sendPortalWrite(page, deps, write, done, refused);
    // Waiting for the log-in window first gives the check on `done` its meaning: by then the
    // refusal has been handled, not merely left pending.
    await vi.waitFor(() => expect(page.openWin).toHaveBeenCalled());
    expect(page.openWin.mock.calls[0]![0]).toMatchObject({ name: AccountWindow.login });
    expect(alerts).toEqual(['您还没有登录']);
    expect(done).not.toHaveBeenCalled();
    expect(refused).toHaveBeenCalledWith({ message: '您还没有登录', sessionLost: true });
  });

  it('reads a refusal out of an answered reply', async () => {
    const { deps, page, alerts, write } = setUp({ reply: { Status: 0, Message: '请先登录' } });
    const done = vi.fn();
    // The request itself succeeds here, so there is no error to read; `refusedIn` finds the
    // refusal in the reply, returning null for one that was taken. The `refused` callback is left
    // out, as it is optional.
    sendPortalWrite(
      page,
      deps,
      { ...write, refusedIn: (ret) => ((ret as { Status: number }).Status === 0 ? { message: '请先登录', sessionLost: true } : null) },
      done,
    );
    await vi.waitFor(() => expect(page.openWin).toHaveBeenCalled());
    expect(alerts).toEqual(['请先登录']);
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps the log-in closed after a refusal that is not the session\'s', async () => {
    const { deps, page, alerts, write } = setUp({ status: 400, reply: { message: '评论内容过长' } });
    sendPortalWrite(page, deps, write, vi.fn());
    await vi.waitFor(() => expect(alerts).toEqual(['评论内容过长']));
    expect(page.openWin).not.toHaveBeenCalled();
  });
});
