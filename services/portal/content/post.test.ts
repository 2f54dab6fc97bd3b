// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toAPIParams } from '../../../src/app/request/text';
import { ARTICLE_COLUMNS, COMMENT_COLUMNS } from './columns';
import { account, listPage, logInDemo, post, testPortal, type Reply, type TestPortal } from './testing';

let portal: TestPortal;
let articleId: number;
beforeEach(async () => {
  portal = testPortal(() => new Date('2026-03-06T02:00:00Z'));
  const [, second] = await listPage(portal.app, 15109, 0);
  // The second newest headline is the target. The tests count on it starting without comments,
  // since they expect exactly one or none afterwards.
  articleId = second[ARTICLE_COLUMNS.indexOf('ID')] as number;
});
afterEach(() => portal.close());

/** The post as the app sends it: the account after "&", then "&params=" and the encoded text. */
const postPath = (params: Record<string, unknown>) =>
  `/zcms/api/json?method=comment&${new URLSearchParams({ username: account.user, password: account.password })}` +
  `&params=${encodeURIComponent(toAPIParams(params))}`;

/**
 * Without a cookie no Cookie header is sent, which is how a visitor who is not logged in is
 * played.
 */
const send = (params: Record<string, unknown>, cookie?: string) =>
  post(portal.app, postPath(params), cookie ? { Cookie: cookie } : {});

/**
 * Reads back through the public interface, so a test sees what a client would see. The request has
 * no method set and goes out as GET, which commentData accepts.
 */
const commentsOf = async (id: number) => {
  const path = `/zcms/api/json?${new URLSearchParams({ method: 'commentData', username: account.user, password: account.password })}` +
    `&params=${encodeURIComponent(toAPIParams({ contentid: id }))}`;
  return ((await (await portal.app.request(path)).json()) as Reply).DataTable.Values;
};

describe('posting a comment', () => {
  it('adds the logged-in user comment, quotes and backslashes intact, at the top of the list', async () => {
    const { cookie, id } = await logInDemo(portal.app);
    // Mixes a single quote, a double quote and one real backslash, so the text survives only if
    // the writer's escaping and parseParams agree.
    const content = `老马说："今年'春播'提前" C:\\田`;
    const { status, body } = await send({ contentid: articleId, score: 0, content, userid: id }, cookie);
    expect(status).toBe(200);
    expect(body).toEqual({ _Status: 1, _Message: '评论成功', ID: expect.any(Number) });

    const [top] = await commentsOf(articleId);
    expect(top[COMMENT_COLUMNS.indexOf('Content')]).toBe(content);
    // The params name the user by id only, so the author shown has to come from the account behind
    // the session.
    expect(top[COMMENT_COLUMNS.indexOf('AddUser')]).toBe('13800138000');
    expect(top[COMMENT_COLUMNS.indexOf('UserID')]).toBe(String(id));
    // The fixed clock's 02:00 UTC plus 8 hours is 10:00 in the portal's date text.
    expect(top[COMMENT_COLUMNS.indexOf('AddTime')]).toBe('2026-03-06 10:00:00');
  });

  it('takes exactly 1000 characters and refuses 1001', async () => {
    const { cookie, id } = await logInDemo(portal.app);
    // The limit counts UTF-16 code units and this character is one unit, so the repeat count is
    // exactly the measured length.
    const ok = await send({ contentid: articleId, score: 0, content: '字'.repeat(1000), userid: id }, cookie);
    expect(ok.body).toMatchObject({ _Status: 1 });
    const long = await send({ contentid: articleId, score: 0, content: '字'.repeat(1001), userid: id }, cookie);
    expect(long.body).toEqual({ _Status: 0, _Message: '评论太长了，不能超过1000个字符' });
    // One row means that the comment at the limit was stored and the longer one was not.
    expect(await commentsOf(articleId)).toHaveLength(1);
  });

  it.each([
    ['no session', false, (id: number) => ({ score: 0, content: '好', userid: id }), /登录/],
    ['the app "?" user', true, () => ({ score: 0, content: '好', userid: '?' }), /登录/],
    ['another user id', true, (id: number) => ({ score: 0, content: '好', userid: id + 1 }), /登录/],
    ['an empty comment', true, (id: number) => ({ score: 0, content: '   ', userid: id }), /不能为空/],
    ['an unknown article', true, (id: number) => ({ contentid: 999999, score: 0, content: '好', userid: id }), /文章不存在/],
  ])('refuses %s with _Status 0 and stores nothing', async (_name, loggedIn, params, message) => {
    // Login happens in every case, even for "no session": the user id is then a real one and only
    // the cookie is held back.
    const { cookie, id } = await logInDemo(portal.app);
    // The case's params are spread last, so the unknown-article case replaces the default
    // contentid with 999999.
    const { status, body } = await send({ contentid: articleId, ...params(id) }, loggedIn ? cookie : undefined);
    // A refused post is still HTTP 200; _Status and _Message carry the outcome, unlike the 400 and
    // 401 replies for bad params or a wrong account.
    expect(status).toBe(200);
    expect(body).toEqual({ _Status: 0, _Message: expect.stringMatching(message) });
    expect(await commentsOf(articleId)).toEqual([]);
  });

  it('refuses a comment sent with GET', async () => {
    const { cookie, id } = await logInDemo(portal.app);
    // Session, article and content would all be accepted by POST, so the 405 can only come from
    // the request method.
    const res = await portal.app.request(postPath({ contentid: articleId, score: 0, content: '好', userid: id }), { headers: { Cookie: cookie } });
    expect(res.status).toBe(405);
    expect(await commentsOf(articleId)).toEqual([]);
  });
});
