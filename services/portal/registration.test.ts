// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../lib/standIn';
import * as verify from '../verify';
import { signToken } from '../verify/signature';
import { addAccountRoutes } from './account';
import { DEMO_ACCOUNT, PortalPath, SESSION_COOKIE } from './index';
import { openPortalDatabase } from './db';
import type { ResetTicketCheck } from './resetTicket';

const MOBILE = '13900139000';
/**
 * Shared by the verification service and the portal's reset check, and used to sign the request
 * for a code.
 */
const SECRET = 'abcdefghijkl';
let dataDir: string;
/**
 * Close functions of the databases opened by the current test, filled by `portal`.
 */
const closers: Array<() => void> = [];

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovrel-portal-reg-'));
});
afterEach(() => {
  // Databases are closed before their directory is deleted, since some systems refuse to remove a
  // file that is still open. `splice(0)` also empties the list for the next test.
  for (const close of closers.splice(0)) close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The portal's account routes on a temp database, with fixed codes and a reset check of the test's choosing. */
function portal(resetTicket: ResetTicketCheck | Parameters<typeof addAccountRoutes>[1]['resetTicket'] = async () => false) {
  const { db } = openPortalDatabase(dataDir);
  closers.push(() => db.close());
  // Months count from zero here, so this is 08:00 UTC on 5 March 2026. The routes read the
  // variable through a closure, which is how `tick` can move their clock later.
  let now = Date.UTC(2026, 2, 5, 8);
  const printed: string[] = [];
  // Codes are handed out in sequence: the first one sent is 200000, the next 200001. Tests that
  // send a single code can therefore write it out literally.
  let next = 200000;
  const app = createStandIn('portal', { language: 'zh' });
  addAccountRoutes(app, { db, now: () => new Date(now), print: (l) => printed.push(l), newCode: () => String(next++), resetTicket });
  const form = (path: string, fields: Record<string, string>, cookie?: string) =>
    app.request(path, { method: 'POST', body: new URLSearchParams(fields), headers: cookie ? { Cookie: cookie } : {} });
  // Reads the sent messages back through the admin route, so a test can learn a code without
  // knowing how far the counter has got.
  const sms = async (mobile = MOBILE) =>
    ((await (await app.request(`${PortalPath.adminSms}?mobile=${mobile}`)).json()) as { messages: Array<{ code: string }> }).messages;
  // The credentials travel in the query string even though the request is a POST.
  const logIn = (userName: string, password: string) =>
    app.request(`${PortalPath.userLogin}?${new URLSearchParams({ UserName: userName, Password: password })}`, { method: 'POST' });
  // Keeps the `name=value` part in front of the first semicolon, ready to be sent back as a Cookie
  // header; empty when the answer sets no cookie.
  const cookieOf = (res: Response) => res.headers.get('Set-Cookie')?.split(';')[0] ?? '';
  const session = (cookie: string) => app.request(PortalPath.userSession, { headers: { Cookie: cookie } });
  return { app, db, printed, form, sms, logIn, cookieOf, session, tick: (ms: number) => (now += ms) };
}

/**
 * Takes a number through the whole registration: request a code, read the last message listed for
 * it, register. Should no message exist, the destructuring throws, and the test stops here instead
 * of failing later for an unclear reason.
 */
async function registered(p: ReturnType<typeof portal>, mobile = MOBILE, password = 'secret1') {
  await p.form(PortalPath.captchap, { Mobile: mobile });
  const [{ code }] = (await p.sms(mobile)).slice(-1);
  const res = await p.form(PortalPath.register, { Mobile: mobile, Captcha: code, Password: password });
  expect(res.status).toBe(200);
}

describe('validateMobile', () => {
  // The status is 200 for known and unknown numbers alike; what tells them apart is whether the
  // body is empty.
  it.each([
    ['the demo number', DEMO_ACCOUNT.mobile, true],
    ['an unknown number', MOBILE, false],
    ['no number', '', false],
  ])('for %s answers a body only when a user has it', async (_name, mobile, used) => {
    const res = await portal().app.request(`${PortalPath.validateMobile}?Mobile=${mobile}`);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text !== '').toBe(used);
  });
});

describe('captchap and register', () => {
  it('sends a code (printed, and at /__admin/sms), registers with it, and the new user logs in', async () => {
    const p = portal();
    // The spaces around the number are deliberate: the printed line below shows it trimmed, and
    // registering with the bare number then finds the code.
    const sent = await p.form(PortalPath.captchap, { Mobile: ` ${MOBILE} ` });
    expect(await sent.json()).toEqual({ status: 1, message: '验证码已发送' });
    expect(p.printed).toEqual([`[sms 注册] ${MOBILE} 200000`]);
    const res = await p.form(PortalPath.register, { Mobile: MOBILE, Captcha: '200000', Password: 'secret1' });
    // A fresh database already holds the demo user, so the first registered account gets ID 2.
    expect(await res.json()).toEqual({ status: 1, message: '注册成功', ID: 2 });
    const login = await p.logIn(MOBILE, 'secret1');
    expect(await login.json()).toMatchObject({ ID: 2, UserName: MOBILE, Mobile: MOBILE, LogoFile: null, status: 1 });
    expect((await p.app.request(`${PortalPath.validateMobile}?Mobile=${MOBILE}`)).status).toBe(200);
  });

  it.each([
    ['a taken number', { Mobile: DEMO_ACCOUNT.mobile }, '此手机号已经被注册'],
    ['a short number', { Mobile: '1390013' }, '请输入正确的手机号'],
    ['no number', {}, '请输入正确的手机号'],
  ])('captchap refuses %s with 400 and sends nothing', async (_name, fields, message) => {
    const p = portal();
    const res = await p.form(PortalPath.captchap, fields);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 0, message });
    // A refused request must not send a message, so the check on the number has to come before a
    // code goes out.
    expect(p.printed).toEqual([]);
  });

  // `change` overrides fields of an otherwise correct form, and `wait` is how many milliseconds
  // pass between sending the code and using it. Moving on by 5 × 60,000 = 300,000 ms shows that a
  // code has already expired at exactly five minutes. In the last row the code was sent to a
  // different number, yet the answer names the taken number, so that check takes precedence over
  // the code.
  it.each([
    ['a wrong code', { Captcha: '999999' }, 0, '验证码错误'],
    ['no code', { Captcha: '' }, 0, '验证码不能为空'],
    ['an expired code', {}, 5 * 60_000, '验证码已过期，请重新获取'],
    ['a short password', { Password: 'abc12' }, 0, '密码不能少于 6 位'],
    ['no password', { Password: '' }, 0, '密码不能为空'],
    ['a taken number', { Mobile: DEMO_ACCOUNT.mobile }, 0, '此手机号已经被注册'],
  ])('register refuses %s with 400 and its message', async (_name, change, wait, message) => {
    const p = portal();
    await p.form(PortalPath.captchap, { Mobile: MOBILE });
    p.tick(wait);
    const res = await p.form(PortalPath.register, { Mobile: MOBILE, Captcha: '200000', Password: 'secret1', ...change });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 0, message });
    expect((await p.logIn(MOBILE, 'secret1')).status).toBe(401);
  });

  it('voids a code after five wrong tries', async () => {
    const p = portal();
    await p.form(PortalPath.captchap, { Mobile: MOBILE });
    // The counter starts at 200000, so 000000 is sure to be wrong each time. The sixth try has the
    // right code and still gets the wrong-code message, so the caller isn't told that the code was
    // voided.
    for (let i = 0; i < 5; i++) await p.form(PortalPath.register, { Mobile: MOBILE, Captcha: '000000', Password: 'secret1' });
    const res = await p.form(PortalPath.register, { Mobile: MOBILE, Captcha: '200000', Password: 'secret1' });
    expect(await res.json()).toEqual({ status: 0, message: '验证码错误' });
  });

  it('uses a code once', async () => {
    const p = portal();
    await registered(p);
    const again = await p.form(PortalPath.register, { Mobile: '13900139001', Captcha: '200000', Password: 'secret1' });
    expect(again.status).toBe(400);
  });
});

describe('modifyPassword', () => {
  it('lets the logged-in user change their own password and keeps only that session', async () => {
    const p = portal();
    // Two log-ins of one account give two separate sessions; the change is made with the second,
    // and the first must end with it.
    const other = p.cookieOf(await p.logIn(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password));
    const mine = p.cookieOf(await p.logIn(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password));
    // The default reset check answers no, so the session alone has to permit this change.
    const res = await p.form(PortalPath.modifyPassword, { Mobile: DEMO_ACCOUNT.mobile, Password: 'changed1' }, mine);
    expect(await res.json()).toEqual({ status: 1, message: '修改成功' });
    expect((await p.session(mine)).status).toBe(200);
    expect((await p.session(other)).status).toBe(401);
    expect((await p.logIn(DEMO_ACCOUNT.mobile, 'changed1')).status).toBe(200);
    expect((await p.logIn(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)).status).toBe(401);
  });

  // `other` is a marker, not a cookie: a real session needs a portal with a second user, which
  // exists only once the test body runs. There it is swapped for the cookie of the newly
  // registered user, who then tries to change the demo user's password.
  it.each([
    ['no session and no right code', undefined],
    ['the session of another user', 'other'],
    ['a made-up session', `${SESSION_COOKIE}=bm90LWEtc2Vzc2lvbg`],
  ])('refuses %s with 403', async (_name, cookie) => {
    const p = portal();
    await registered(p);
    const session = cookie === 'other' ? p.cookieOf(await p.logIn(MOBILE, 'secret1')) : cookie;
    const res = await p.form(PortalPath.modifyPassword, { Mobile: DEMO_ACCOUNT.mobile, Password: 'changed1' }, session);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ status: 0, message: '请先通过短信验证或登录后再修改密码' });
    // The old password still logs in, so the refusal came before anything was written.
    expect((await p.logIn(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)).status).toBe(200);
  });

  it.each([
    ['an unknown number', { Mobile: MOBILE, Password: 'changed1' }, '此手机号尚未注册用户'],
    ['a short password', { Mobile: DEMO_ACCOUNT.mobile, Password: 'abc' }, '密码不能少于 6 位'],
  ])('refuses %s with 400', async (_name, fields, message) => {
    // The reset check agrees to everything, which leaves the number or the password as the reason
    // for the refusal.
    const p = portal(async () => true);
    const res = await p.form(PortalPath.modifyPassword, fields);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 0, message });
  });

  it('resets through the verification service: a right code there allows one reset and ends every session', async () => {
    let now = Date.UTC(2026, 2, 5, 8);
    // Each reading moves the time on by one millisecond, so no two events share a moment. The
    // service and the portal's reset check use this clock, while the account routes keep the one
    // inside `portal`, which starts from the same instant.
    const clock = () => new Date((now += 1));
    const service = verify.createApp({ secret: SECRET, now: clock, print: () => undefined, newCode: () => '314159' });
    // The reset check's requests are passed to the service in process, so nothing goes over the
    // network and the origin is just a name.
    const p = portal({ origin: 'http://verify.test', secret: SECRET, now: clock, fetch: (url, init) => Promise.resolve(service.request(url, init)) });
    const before = p.cookieOf(await p.logIn(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password));
    // Read once and kept, because the token is signed over this very value and the same number
    // must go into the query beside it.
    const time = clock().getTime();
    const query = new URLSearchParams({ Mobile: DEMO_ACCOUNT.mobile, time: String(time), token: signToken(SECRET, time) });
    expect((await service.request(`/zas/mobileValidCode?${query}`)).status).toBe(200);

    // Sending a code is not enough: until it has been confirmed at the service, the reset is
    // refused.
    const early = await p.form(PortalPath.modifyPassword, { Mobile: DEMO_ACCOUNT.mobile, Password: 'changed1' });
    expect(early.status).toBe(403);
    expect(await (await service.request('/zas/validate?type=authcode&AuthCode=314159')).text()).toBe('true');
    // No cookie is sent, so there is no session to spare, and even the one opened before the reset
    // must be gone afterwards.
    const res = await p.form(PortalPath.modifyPassword, { Mobile: DEMO_ACCOUNT.mobile, Password: 'changed1' });
    expect(await res.json()).toEqual({ status: 1, message: '修改成功' });
    expect((await p.session(before)).status).toBe(401);
    expect((await p.logIn(DEMO_ACCOUNT.mobile, 'changed1')).status).toBe(200);
    // The new password would be acceptable, so the 403 shows that the confirmation was used up by
    // the first reset.
    const again = await p.form(PortalPath.modifyPassword, { Mobile: DEMO_ACCOUNT.mobile, Password: 'changed2' });
    expect(again.status).toBe(403);
  });

  it('takes an unreachable verification service as no', async () => {
    // A rejected fetch must count as a refusal: were it to escape the check, the request would end
    // in a server error instead of the 403 expected here.
    const p = portal({ origin: 'http://verify.test', secret: SECRET, fetch: () => Promise.reject(new TypeError('down')) });
    const res = await p.form(PortalPath.modifyPassword, { Mobile: DEMO_ACCOUNT.mobile, Password: 'changed1' });
    expect(res.status).toBe(403);
  });
});
