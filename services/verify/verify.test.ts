// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp, VerifyPath } from './index';
import { signToken } from './signature';

const SECRET = 'abcdefghijkl';
const MOBILE = '13900139000';

function verify(start = Date.UTC(2026, 2, 5, 8)) {
  let now = start;
  const printed: string[] = [];
  // Codes count up from 100000, so the first send yields 100000 and the second 100001. They must
  // keep six digits, since the validate route rejects other lengths before looking the code up.
  let next = 100000;
  const app = createApp({ secret: SECRET, now: () => new Date(now), print: (l) => printed.push(l), newCode: () => String(next++) });
  const sendCode = (query: Record<string, string>) => app.request(`${VerifyPath.sendCode}?${new URLSearchParams(query)}`);
  // The default time is read at the moment of the call, so two calls without a tick between them
  // give the same token, which the checker accepts once. The number is not part of the signed
  // text.
  const signed = (mobile = MOBILE, time = now) => ({ Mobile: mobile, time: String(time), token: signToken(SECRET, time) });
  const validate = async (code: string, type = 'authcode') => (await app.request(`${VerifyPath.validate}?type=${type}&AuthCode=${code}`)).text();
  // Each question is signed anew, a millisecond later, as a real client's would be.
  const ticket = async (mobile = MOBILE) =>
    (now += 1) && (await (await app.request(`${VerifyPath.resetTicket}?${new URLSearchParams(signed(mobile))}`)).json()) as { verified: boolean };
  const sms = async (mobile = MOBILE) =>
    ((await (await app.request(`${VerifyPath.adminSms}?mobile=${mobile}`)).json()) as { messages: Array<{ code: string; text: string }> }).messages;
  // now is handed out as a function because a plain value would stay at the start time after a
  // tick.
  return { app, printed, sendCode, signed, validate, ticket, sms, tick: (ms: number) => (now += ms), now: () => now };
}

describe('mobileValidCode', () => {
  it('sends a code for a signed request: printed as one line and readable at /__admin/sms', async () => {
    const v = verify();
    const res = await v.sendCode(v.signed());
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 1, message: '短信已发送' });
    expect(v.printed).toEqual([`[sms 找回密码] ${MOBILE} 100000`]);
    expect(await v.sms()).toEqual([expect.objectContaining({ code: '100000', text: expect.stringContaining('100000') })]);
  });

  // The checker lower-cases the token before comparing it with the hex digest.
  it('accepts an upper-case token', async () => {
    const v = verify();
    const query = v.signed();
    expect((await v.sendCode({ ...query, token: query.token.toUpperCase() })).status).toBe(200);
  });

  // The rows are functions of the fixture because a query has to be signed against that fixture's
  // clock. The digest is compared before the age, so the two six-minute rows carry a correct token
  // and fail on the window alone: 360000 ms is more than 300000 ms.
  it.each([
    ['a wrong token', (v: ReturnType<typeof verify>) => ({ ...v.signed(), token: signToken('wrong-secret', v.now()) }), '签名错误'],
    ['a token for another time', (v: ReturnType<typeof verify>) => ({ ...v.signed(), time: String(v.now() + 1) }), '签名错误'],
    ['no token', (v: ReturnType<typeof verify>) => ({ Mobile: MOBILE, time: String(v.now()) }), '签名错误'],
    ['a time of six minutes ago', (v: ReturnType<typeof verify>) => v.signed(MOBILE, v.now() - 6 * 60_000), '签名已过期'],
    ['a time six minutes ahead', (v: ReturnType<typeof verify>) => v.signed(MOBILE, v.now() + 6 * 60_000), '签名已过期'],
  ])('refuses %s with 403 and sends nothing', async (_name, query, message) => {
    const v = verify();
    const res = await v.sendCode(query(v));
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ status: 0, message });
    expect(v.printed).toEqual([]);
  });

  it('refuses the same signed request twice', async () => {
    const v = verify();
    const query = v.signed();
    expect((await v.sendCode(query)).status).toBe(200);
    // The clock has not moved and the token is already recorded as used, so a correct digest
    // inside the window is still refused.
    const again = await v.sendCode(query);
    expect(again.status).toBe(403);
    expect(v.printed).toHaveLength(1);
  });

  // The signature is valid in these rows, but the number is checked first and gives 400. The last
  // row has 11 digits and fails on its leading 2. An empty string does not trigger the default of
  // signed, so it really is sent.
  it.each(['', '1390013900', 'abc', '23900139000'])('refuses the number %j with 400', async (mobile) => {
    const v = verify();
    expect((await v.sendCode(v.signed(mobile))).status).toBe(400);
  });
});

describe('validate and the reset ticket', () => {
  it('answers true once for the live code, and the number then gets one reset ticket', async () => {
    const v = verify();
    await v.sendCode(v.signed());
    expect(await v.ticket()).toEqual({ verified: false });
    expect(await v.validate('100000')).toBe('true');
    // take removed the code on the first match, so the same digits now find nothing.
    expect(await v.validate('100000')).toBe('false');
    expect(await v.ticket()).toEqual({ verified: true });
    // Asking deletes the ticket whatever the answer, so the second question finds none.
    expect(await v.ticket()).toEqual({ verified: false });
  });

  it('a newer code replaces the older one', async () => {
    const v = verify();
    await v.sendCode(v.signed());
    // Without this step the second request would repeat the first one's time and token and be
    // refused as replayed, and code 100001 would never be sent.
    v.tick(60_000);
    await v.sendCode(v.signed());
    expect(await v.validate('100000')).toBe('false');
    expect(await v.validate('100001')).toBe('true');
  });

  // The last column is the wait in ms. Five minutes is exactly the lifetime, and a code whose
  // expiry equals the current time already counts as expired.
  it.each([
    ['a wrong code', '999999', 'authcode', 0],
    ['an expired code', '100000', 'authcode', 5 * 60_000],
    ['another type', '100000', 'image', 0],
    ['an empty code', '', 'authcode', 0],
  ])('answers false for %s', async (_name, code, type, wait) => {
    const v = verify();
    await v.sendCode(v.signed());
    v.tick(wait);
    expect(await v.validate(code, type)).toBe('false');
  });

  it("answers the portal's question even when it is signed in the same millisecond as the code request", async () => {
    const v = verify();
    const query = v.signed();
    await v.sendCode(query);
    // The query is reused unchanged. It passes because code requests and ticket questions keep
    // separate records of used tokens; with a shared one this would be a 403.
    const res = await v.app.request(`${VerifyPath.resetTicket}?${new URLSearchParams(query)}`);
    expect(res.status).toBe(200);
  });

  it('lets a ticket lapse after ten minutes, and refuses an unsigned question', async () => {
    const v = verify();
    await v.sendCode(v.signed());
    await v.validate('100000');
    // The ticket runs until 600000 ms after the code check, and the helper adds 1 ms before
    // asking, so the question comes at 600001.
    v.tick(10 * 60_000);
    expect(await v.ticket()).toEqual({ verified: false });
    const unsigned = await v.app.request(`${VerifyPath.resetTicket}?Mobile=${MOBILE}`);
    expect(unsigned.status).toBe(403);
  });
});
