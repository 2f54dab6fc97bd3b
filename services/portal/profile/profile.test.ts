// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../lib/settings';
import { createApp, DEMO_ACCOUNT, DEMO_USER, PortalPath } from '../index';
import { ALTER_INFO_PATH, PROFILE_MAX_LENGTH, ProfileMessage } from './index';

let dataDir: string;
/**
 * One controller for each app a test starts, kept so that the clean-up can end them all.
 */
const shutdowns: AbortController[] = [];

function portal() {
  const shutdown = new AbortController();
  shutdowns.push(shutdown);
  return createApp({ dataDir, signal: shutdown.signal });
}
type Portal = ReturnType<typeof portal>;

/**
 * Logs the demo user in and returns the bare `name=value` pair, cutting off cookie attributes such
 * as the path. Without a Set-Cookie header the result is an empty string, which `save` treats as
 * no cookie, so a failed log-in shows up as a 401 in the test that follows.
 */
async function logIn(app: Portal): Promise<string> {
  const query = new URLSearchParams({ UserName: DEMO_ACCOUNT.mobile, Password: DEMO_ACCOUNT.password });
  const res = await app.request(`${PortalPath.userLogin}?${query}`, { method: 'POST' });
  return res.headers.get('Set-Cookie')?.split(';')[0] ?? '';
}

const save = (app: Portal, fields: Record<string, string>, cookie?: string) =>
  app.request(ALTER_INFO_PATH, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(cookie ? { Cookie: cookie } : {}) },
  });

/**
 * A complete, valid form. The route writes all five columns on each save and turns a missing field
 * into null, so a test that wants to vary one field has to send the others too; `over` is spread
 * last and wins.
 */
const form = (over: Record<string, string> = {}) => ({
  NickName: '棉农老李',
  Gender: 'M',
  RealName: '李建国',
  Address: '昌吉市建国路 8 号',
  LogoFile: 'upload/member/logofile/20240101/1.png',
  ...over,
});

beforeEach(() => {
  // A new directory for each test keeps one test's saved profile out of the next.
  dataDir = mkdtempSync(join(tmpdir(), 'tovrel-profile-'));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a later clean-up does not abort
  // the same apps again. The abort comes before the directory that the apps were given is removed.
  for (const s of shutdowns.splice(0)) s.abort();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('alterInfo', () => {
  it('stores the five fields for the session user and answers the whole record', async () => {
    const app = portal();
    const cookie = await logIn(app);
    const res = await save(app, form(), cookie);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // The nickname is sent as `NickName` but kept in the column `Prop3`, and the answer is the row
    // as read back after the update, with `status` added.
    expect(body).toEqual({
      ...DEMO_USER,
      Prop3: '棉农老李',
      Gender: 'M',
      RealName: '李建国',
      Address: '昌吉市建国路 8 号',
      LogoFile: 'upload/member/logofile/20240101/1.png',
      status: 1,
    });
    // Checked separately because the expected record above is built from `DEMO_USER`: a hash
    // present on both sides would still compare equal.
    expect(body).not.toHaveProperty('PasswordHash');
    expect(body).not.toHaveProperty('NickName');

    // A new log-in reads what was saved.
    const again = await app.request(
      `${PortalPath.userLogin}?${new URLSearchParams({ UserName: DEMO_ACCOUNT.mobile, Password: DEMO_ACCOUNT.password })}`,
      { method: 'POST' },
    );
    expect(await again.json()).toMatchObject({ Prop3: '棉农老李', RealName: '李建国' });
  });

  it('leaves gender unset when none is sent and clears emptied fields', async () => {
    const app = portal();
    const cookie = await logIn(app);
    // Empty strings are stored as null, so clearing a field and never having set it look the same
    // afterwards.
    const res = await save(app, form({ Gender: '', Address: '', LogoFile: '' }), cookie);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ Gender: null, Address: null, LogoFile: null, status: 1 });
  });

  // Without a cookie there is no token to look up; with an unknown one the lookup finds no user.
  // Both end in the same 401, before the form is read.
  it.each([
    ['no cookie', undefined],
    ['an unknown session', 'zcms_session=not-a-session'],
  ])('refuses %s with 401 and changes nothing', async (_, cookie) => {
    const app = portal();
    const res = await save(app, form(), cookie);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: '未登录或登录已过期' });
    const live = await logIn(app);
    const unchanged = await save(app, form({ NickName: DEMO_USER.Prop3 ?? '' }), live);
    expect(await unchanged.json()).toMatchObject({ Prop3: DEMO_USER.Prop3 });
  });

  // Read in the describe body because the table below is built while tests are being collected,
  // before any `beforeEach` runs.
  const portalBase = loadSettings().portal.base;
  // Each row spoils one field of the valid form, so the message shows which check answered. The
  // script address fails as a path because of its colon, and as an address because of its scheme.
  // `upload/../../etc/passwd` has only permitted characters and is stopped by its `..` segments.
  // The last row has the portal's own origin, so it is the user name and password that rule it
  // out.
  it.each([
    ['a gender other than M or F', { Gender: '男' }, ProfileMessage.badGender],
    ['a lower-case gender', { Gender: 'm' }, ProfileMessage.badGender],
    ['a nickname one over the cap', { NickName: '农'.repeat(PROFILE_MAX_LENGTH.NickName + 1) }, ProfileMessage.longNickName],
    ['a long real name', { RealName: '李'.repeat(PROFILE_MAX_LENGTH.RealName + 1) }, ProfileMessage.longRealName],
    ['a long address', { Address: '路'.repeat(PROFILE_MAX_LENGTH.Address + 1) }, ProfileMessage.longAddress],
    ['a head image on another site', { LogoFile: 'https://elsewhere.example/a.png' }, ProfileMessage.badLogoFile],
    ['a script address', { LogoFile: 'javascript:alert(1)' }, ProfileMessage.badLogoFile],
    ['a path that climbs out', { LogoFile: 'upload/../../etc/passwd' }, ProfileMessage.badLogoFile],
    ['a path from the root', { LogoFile: '/upload/a.png' }, ProfileMessage.badLogoFile],
    ['an address with a user in it', { LogoFile: portalBase.replace('://', '://me:pw@') + '/a.png' }, ProfileMessage.badLogoFile],
  ])('refuses %s with 400 and its message', async (_, over, message) => {
    const app = portal();
    const cookie = await logIn(app);
    const res = await save(app, form(over), cookie);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
  });

  it('takes a nickname exactly at the cap, counted in characters', async () => {
    const app = portal();
    const cookie = await logIn(app);
    // Twenty of these characters take 60 bytes in UTF-8, so a limit counted in bytes would refuse
    // a name that is allowed.
    const nick = '农'.repeat(PROFILE_MAX_LENGTH.NickName);
    const res = await save(app, form({ NickName: nick }), cookie);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ Prop3: nick });
  });

  it('keeps an address of the portal pictures as given', async () => {
    const app = portal();
    const cookie = await logIn(app);
    // The colon keeps this from passing as a portal path, so it is accepted through the origin
    // comparison, and it is stored whole instead of being shortened to a path.
    const address = `${portalBase}/oss/upload/2026/01/abc.png`;
    const res = await save(app, form({ LogoFile: address }), cookie);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ LogoFile: address });
  });
});
