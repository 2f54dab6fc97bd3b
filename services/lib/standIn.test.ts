// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from './standIn';
import { AdminPath, MASK } from './constants';
import type { LoggedRequest } from './types';

const APP_ORIGIN = 'http://127.0.0.1:5173';

function standIn() {
  const times = ['2026-03-05T08:00:00.000Z', '2026-03-05T08:00:01.000Z', '2026-03-05T08:00:02.000Z'];
  let tick = 0;
  // The log middleware reads the clock once per logged request, so entries are stamped one second
  // apart. After the third reading the last time repeats, which keeps the date valid however many
  // requests follow.
  const app = createStandIn('portal', { now: () => new Date(times[Math.min(tick++, times.length - 1)]) });
  app.post('/zcms/api/user/login', (c) => c.json({ status: 1 }));
  app.get('/zcms/api/json', (c) => c.json({ ok: true }));
  // Throws so that the reply to a failing route can be checked.
  app.get('/boom', () => {
    throw new Error('route failed');
  });
  return app;
}

/**
 * Reading goes through an admin route, which is not logged, so looking at the log does not change
 * it. A `query` must bring its own `?`.
 */
const logged = async (app: ReturnType<typeof standIn>, query = '') =>
  (await (await app.request(`${AdminPath.requests}${query}`)).json()) as LoggedRequest[];

describe('CORS', () => {
  it('answers a credentialed preflight from the app', async () => {
    // No OPTIONS route is registered here; the CORS middleware answers by itself, with 204 and no
    // body.
    const res = await standIn().request('/zcms/api/user/login', {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('Access-Control-Allow-Credentials')).toBe('true');
    expect(res.headers.get('Access-Control-Allow-Methods')).toContain('POST');
    // The reply repeats the header names the browser asked for instead of a fixed list.
    expect(res.headers.get('Access-Control-Allow-Headers')).toBe('content-type');
  });

  // Each row gives the origin sent and the expected header, where null means the header is absent.
  // The look-alike fails because the host pattern is anchored at its end. The text `null` is what
  // browsers send as the origin of a file page.
  it.each([
    ['the app', APP_ORIGIN, APP_ORIGIN],
    ['localhost on another port', 'http://localhost:4173', 'http://localhost:4173'],
    ['a web site elsewhere', 'https://example.com', null],
    ['a look-alike host', 'http://127.0.0.1.example.com', null],
    ['a file page', 'null', null],
  ])('marks replies to %s', async (_name, origin, expected) => {
    const res = await standIn().request('/zcms/api/json', { headers: { Origin: origin } });
    // A foreign origin is still served; it only lacks the headers without which a browser
    // withholds the reply from the page.
    expect(res.status).toBe(200);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(expected);
    expect(res.headers.get('Access-Control-Allow-Credentials')).toBe(expected ? 'true' : null);
  });

  it('marks error replies too, so the app can read their message', async () => {
    const app = standIn();
    // The first path matches no route and the second one throws, so both kinds of error reply are
    // covered.
    for (const path of ['/nowhere', '/boom']) {
      const res = await app.request(path, { headers: { Origin: APP_ORIGIN } });
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
      expect(await res.json()).toEqual({ message: expect.any(String) });
    }
  });
});

describe('request log', () => {
  it('lists what was asked, with the password masked', async () => {
    const app = standIn();
    // `Password` here and `password` below are both masked, as the name pattern ignores case.
    await app.request('/zcms/api/user/login?UserName=13800138000&Password=secret-1', { method: 'POST' });
    await app.request('/zcms/api/json?method=article&username=reader&password=secret-2');
    const entries = await logged(app);
    // `status` is filled in only after the route has answered, so its presence shows that the
    // entry was completed.
    expect(entries).toEqual([
      {
        method: 'POST',
        path: '/zcms/api/user/login',
        query: { UserName: '13800138000', Password: MASK },
        time: '2026-03-05T08:00:00.000Z',
        status: 200,
      },
      {
        method: 'GET',
        path: '/zcms/api/json',
        query: { method: 'article', username: 'reader', password: MASK },
        time: '2026-03-05T08:00:01.000Z',
        status: 200,
      },
    ]);
    // Searches the whole entries, so a password kept in some other field would be caught too.
    expect(JSON.stringify(entries)).not.toContain('secret');
  });

  // Neither path has a route here; requests are logged before routing, so unanswered ones appear
  // as well.
  it.each([
    ['/v1/connect?appKey=secret-3&channel=c1', { appKey: MASK, channel: 'c1' }],
    ['/toutiao/index?type=&key=secret-4', { type: '', key: MASK }],
  ])('keeps no service key in the log: %s', async (url, query) => {
    const app = standIn();
    await app.request(url);
    const [entry] = await logged(app);
    expect(entry.query).toEqual(query);
    expect(JSON.stringify(entry)).not.toContain('secret');
  });

  it('filters by path prefix and method, and leaves out admin calls and preflights', async () => {
    const app = standIn();
    await app.request('/zcms/api/user/login?UserName=1&Password=2', { method: 'POST' });
    // Uses the same path as the POST, so a logged preflight would show up in the path filter
    // below.
    await app.request('/zcms/api/user/login', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    await app.request('/zcms/api/json');
    await app.request(AdminPath.health);

    expect((await logged(app, '?path=/zcms/api/user/login')).map((e) => e.method)).toEqual(['POST']);
    // The filter is upper-cased before comparing, so `get` finds GET.
    expect((await logged(app, '?method=get')).map((e) => e.path)).toEqual(['/zcms/api/json']);
    expect(await logged(app)).toHaveLength(2);
  });

  it('DELETE empties it', async () => {
    const app = standIn();
    await app.request('/zcms/api/json');
    expect((await app.request(AdminPath.requests, { method: 'DELETE' })).status).toBe(200);
    // The DELETE is an admin call and leaves no entry of its own.
    expect(await logged(app)).toEqual([]);
  });
});

it('answers its health check with its name', async () => {
  const res = await standIn().request(AdminPath.health);
  expect(await res.json()).toEqual({ name: 'portal', status: 'ok' });
});
