import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/app/state';
import { COMMENT_REFUSED, commentPostUrl, commentUnits, commentUserId, postAnswer, takeComment } from './comments_post';

const BASE = 'http://portal.example.cn/zcms/api/json?method=comment';
const account = { user: 'testread', password: 'testpass' };

/** The params text as the portal reads it back from the address. */
function sentParams(url: string): string {
  return new URL(url).searchParams.get('params') ?? '';
}

describe('what the bar sends', () => {
  it.each([
    ['exactly 1000 units', 'a'.repeat(1000), 'ok'],
    ['1001 units', 'a'.repeat(1001), 'tooLong'],
    ['500 emoji (1000 units)', '😀'.repeat(500), 'ok'],
    ['501 emoji (1002 units)', '😀'.repeat(501), 'tooLong'],
    ['1000 units inside spaces', `  ${'字'.repeat(1000)}\n `, 'ok'],
    ['only spaces', '   \n\t ', 'empty'],
    ['nothing', '', 'empty'],
    ['not a text', 42, 'empty'],
  ])('%s: %s', (_what, raw, kind) => {
    expect(takeComment(raw).kind).toBe(kind);
  });

  it('sends the text trimmed', () => {
    expect(takeComment('  好评 \n')).toEqual({ kind: 'ok', text: '好评' });
  });

  it('counts UTF-16 code units', () => {
    expect(commentUnits('a字😀')).toBe(4);
  });
});

describe('the user id', () => {
  it.each([
    ['logged in with a user', true, { ID: 42 }, 42],
    ['logged in, a text id', true, { ID: '42' }, '42'],
    ['logged in without a stored user', true, null, '?'],
    ['logged in, a user without an id', true, { UserName: 'x' }, '?'],
    ['logged out with a user left over', false, { ID: 42 }, '?'],
  ])('%s', (_what, loggedIn, user, id) => {
    expect(commentUserId(loggedIn, user as CurrentUser | null)).toBe(id);
  });
});

describe('the post address', () => {
  it('carries the read-only account, then the params in order', () => {
    const url = commentPostUrl(BASE, account, { contentId: 7, text: '好', userId: 42 });
    expect(url.startsWith(`${BASE}&username=testread&password=testpass&params=`)).toBe(true);
    expect(sentParams(url)).toBe("{contentid:'7',score:'0',content:'好',userid:'42'}");
  });

  it.each([
    ['a single quote', "it's", "it\\'s"],
    ['a backslash', 'a\\b', 'a\\\\b'],
    ['a backslash before a quote', "\\'", "\\\\\\'"],
    ['a double quote, which the single-quoted value holds as it is', 'say "hi"', 'say "hi"'],
    ['address characters', 'a&b=c#d?e+f%', 'a&b=c#d?e+f%'],
  ])('%s in the comment stays inside one value', (_what, text, escaped) => {
    const url = commentPostUrl(BASE, account, { contentId: 7, text, userId: '?' });
    expect(sentParams(url)).toBe(`{contentid:'7',score:'0',content:'${escaped}',userid:'?'}`);
    expect([...new URL(url).searchParams.keys()]).toEqual(['method', 'username', 'password', 'params']);
  });
});

describe('the answer to a post', () => {
  it.each([
    ['status 1', { _Status: 1, _Message: '评论成功，等待审核' }, { taken: true, message: '评论成功，等待审核' }],
    ['status "1"', { _Status: '1', _Message: '发表成功' }, { taken: true, message: '发表成功' }],
    ['status 0, with its message', { _Status: 0, _Message: '请先登录' }, { taken: false, refused: { message: '请先登录', sessionLost: true } }],
    ['status 0 without a message', { _Status: 0 }, { taken: false, refused: { message: COMMENT_REFUSED, sessionLost: true } }],
    ['no status', { _Message: '发表成功' }, { taken: false, refused: { message: '发表成功', sessionLost: true } }],
    ['a text reply', 'ok', { taken: false, refused: { message: COMMENT_REFUSED, sessionLost: true } }],
  ])('%s', (_what, ret, answer) => {
    expect(postAnswer(ret)).toEqual(answer);
  });
});
