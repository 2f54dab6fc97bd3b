// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, DEMO_ACCOUNT, DEMO_USER, PortalPath, SESSION_COOKIE } from './index';
import { PORTAL_DB_FILE, SESSION_LIFETIME_MS } from './constants';
import { openPortalDatabase } from './db';
import { SEED_USERS } from './disaster';

/**
 * Made anew for each test by `beforeEach`; `portal` reads it when called, so a portal can only be
 * opened inside a test.
 */
let dataDir: string;
/**
 * One controller per portal opened in the running test. Aborting it closes that portal's database,
 * which some tests do early to imitate a shutdown.
 */
const shutdowns: AbortController[] = [];

/** A portal on the temp data folder; its database closes after the test. */
function portal(now?: () => Date) {
  const shutdown = new AbortController();
  shutdowns.push(shutdown);
  return createApp({ dataDir, signal: shutdown.signal, now });
}

/**
 * A null leaves the parameter out of the query while an empty string sends it with no value, so
 * the 400 cases can tell the two apart.
 */
const loginPath = (userName: string | null, password: string | null) => {
  const query = new URLSearchParams();
  if (userName !== null) query.set('UserName', userName);
  if (password !== null) query.set('Password', password);
  return `${PortalPath.userLogin}?${query}`;
};

const logIn = (app: ReturnType<typeof portal>, userName: string | null, password: string | null) =>
  app.request(loginPath(userName, password), { method: 'POST' });

/** `name=value` of the session cookie a reply sets, ready for a Cookie header. */
const sessionCookie = (res: Response) => res.headers.get('Set-Cookie')?.split(';')[0] ?? '';

/**
 * Without a cookie, or with the empty string `sessionCookie` gives when none was set, no Cookie
 * header is sent at all.
 */
const session = (app: ReturnType<typeof portal>, cookie?: string) =>
  app.request(PortalPath.userSession, { headers: cookie ? { Cookie: cookie } : {} });

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovrel-portal-'));
});

afterEach(() => {
  // The databases have to close before their folder goes, as some systems refuse to delete open
  // files. `splice(0)` also empties the list, so the next test starts with no controllers.
  for (const s of shutdowns.splice(0)) s.abort();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('userLogin', () => {
  it('answers the demo user record with status 1 and starts a session', async () => {
    const app = portal();
    const res = await logIn(app, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // Compares the whole record, so a field added to the reply by mistake fails here too.
    expect(body).toEqual({ ...DEMO_USER, status: 1 });
    expect(body.LogoFile).toMatch(/^upload\/member\/logofile\/\d{8}\/1\.png$/);
    expect(body.Prop3).toBeTruthy();
    expect(body).not.toHaveProperty('PasswordHash');

    const setCookie = res.headers.get('Set-Cookie') ?? '';
    expect(setCookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]{40,}`));
    expect(setCookie).toMatch(/HttpOnly/i);
    expect(setCookie).toMatch(/SameSite=Lax/i);
    expect(setCookie).toMatch(/Path=\//);

    // Sending the cookie back shows that the login stored a session the portal can find again, not
    // just that it set a header.
    const check = await session(app, sessionCookie(res));
    expect(check.status).toBe(200);
    expect(await check.json()).toEqual({ status: 1, UserName: DEMO_ACCOUNT.mobile });
  });

  it('takes the number with stray spaces around it', async () => {
    const res = await logIn(portal(), ` ${DEMO_ACCOUNT.mobile} `, DEMO_ACCOUNT.password);
    expect(res.status).toBe(200);
  });

  it.each([
    ['a wrong password', DEMO_ACCOUNT.mobile, 'tovrel124'],
    ['the password in another case', DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password.toUpperCase()],
    ['an unknown number', '13900139000', DEMO_ACCOUNT.password],
    ['an injection attempt', "' OR '1'='1", "' OR '1'='1"],
  ])('refuses %s with 401 and the message the app shows', async (_name, userName, password) => {
    const res = await logIn(portal(), userName, password);
    expect(res.status).toBe(401);
    // All four cases expect the same status and text, so a reply does not reveal whether the
    // number is registered.
    expect(await res.json()).toEqual({ message: '用户名或密码错误' });
    expect(res.headers.get('Set-Cookie')).toBeNull();
  });

  it.each([
    ['both values empty', '', ''],
    ['no values at all', null, null],
    ['an empty number', '', DEMO_ACCOUNT.password],
    ['a number of spaces', '   ', DEMO_ACCOUNT.password],
    ['an empty password', DEMO_ACCOUNT.mobile, ''],
  ])('answers %s with 400 and a message', async (_name, userName, password) => {
    const res = await logIn(portal(), userName, password);
    expect(res.status).toBe(400);
    const body = (await res.json()) as { message: string };
    expect(body.message).toMatch(/不能为空/);
    expect(res.headers.get('Set-Cookie')).toBeNull();
  });
});

describe('session', () => {
  it.each([
    ['no cookie', undefined],
    ['a made-up session id', `${SESSION_COOKIE}=bm90LWEtc2Vzc2lvbg`],
    ['an empty session id', `${SESSION_COOKIE}=`],
  ])('answers 401 for %s', async (_name, cookie) => {
    const res = await session(portal(), cookie);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it('ends a session after its lifetime', async () => {
    // The portal gets a function that reads this variable at each call, so assigning a new date
    // moves its clock.
    let now = new Date('2026-03-05T08:00:00Z');
    const app = portal(() => now);
    const cookie = sessionCookie(await logIn(app, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password));
    now = new Date(now.getTime() + SESSION_LIFETIME_MS - 1000);
    expect((await session(app, cookie)).status).toBe(200);
    // The first check is one second before the end and this one is one second after it. The 401
    // also shows that checking a session does not extend it.
    now = new Date(now.getTime() + 2000);
    expect((await session(app, cookie)).status).toBe(401);
  });
});

describe('portal data', () => {
  it('seeds once: a restart keeps sessions and changed data', async () => {
    const first = portal();
    const cookie = sessionCookie(await logIn(first, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password));
    // `pop` takes the controller off the list, and the abort closes the first portal's database
    // before another connection changes the file.
    shutdowns.pop()?.abort();

    const file = join(dataDir, PORTAL_DB_FILE);
    const direct = new Database(file);
    // Row 1 is the demo user. If the restart seeded again, the old name would come back and the
    // last login would show it.
    direct.prepare('UPDATE users SET RealName = ? WHERE ID = 1').run('马建国');
    direct.close();

    const second = portal();
    expect((await session(second, cookie)).status).toBe(200);
    const res = await logIn(second, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    expect(((await res.json()) as { RealName: string }).RealName).toBe('马建国');

    const opened = openPortalDatabase(dataDir);
    expect(opened.seeded).toEqual([]);
    // The demo user plus the users in `SEED_USERS`; a second seeding that added rows would raise
    // the count.
    expect(opened.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 + SEED_USERS.length });
    // This connection was opened without an abort signal, so `afterEach` would not close it.
    opened.db.close();
  });

  it('keeps neither the password nor a session id in the clear', async () => {
    const res = await logIn(portal(), DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    const sessionId = sessionCookie(res).split('=')[1];
    shutdowns.pop()?.abort();
    const file = readFileSync(join(dataDir, PORTAL_DB_FILE));
    // Recent writes may sit in SQLite's write-ahead log instead of the main file, so both are
    // searched. The log is often gone after a clean close, and an empty buffer then takes its
    // place.
    const wal = (() => {
      try {
        return readFileSync(join(dataDir, `${PORTAL_DB_FILE}-wal`));
      } catch {
        return Buffer.alloc(0);
      }
    })();
    for (const bytes of [file, wal]) {
      expect(bytes.includes(DEMO_ACCOUNT.password)).toBe(false);
      expect(bytes.includes(sessionId)).toBe(false);
    }
  });
});
