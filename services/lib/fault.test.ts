// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { XMLValidator } from 'fast-xml-parser';
import { createStandIn } from './standIn';
import { AdminPath, HTML_PAYLOAD } from './constants';
import type { StandInSetup } from './types';

/**
 * isLoopbackOrigin accepts a 127.x.x.x host, so replies to this origin must echo it back.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';

function standIn(setup: StandInSetup = {}) {
  const app = createStandIn('meteo', setup);
  app.get('/meqlo/ws/data/request/*', (c) => c.json({ status: 1, data: [1, 2, 3] }));
  return app;
}

/**
 * Sends the order in memory, with no port involved. Await it before requesting DATA, or the fault
 * may not be in place yet. The JSON content type matters: the same kind of order sent as
 * text/plain is refused below.
 */
const setFault = (app: ReturnType<typeof standIn>, body: unknown) =>
  app.request(AdminPath.fault, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Starts with each of the `/meqlo/` prefixes used below, so both the broad and the narrow faults
 * match it.
 */
const DATA = '/meqlo/ws/data/request/getLiveData/51463';

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('fault switch', () => {
  // Each check gets the text along with the response, because a response body can be read only
  // once.
  it.each([
    {
      fault: 'status:500',
      check: (res: Response, text: string) => {
        expect(res.status).toBe(500);
        expect(JSON.parse(text)).toEqual({ message: expect.stringContaining('500') });
      },
    },
    {
      fault: 'status:404',
      check: (res: Response) => expect(res.status).toBe(404),
    },
    {
      fault: 'empty',
      check: (res: Response, text: string) => {
        expect(res.status).toBe(200);
        expect(text).toBe('');
      },
    },
    {
      fault: 'malformed',
      check: (res: Response, text: string) => {
        expect(res.status).toBe(200);
        // An empty text fails JSON.parse too, so the length is what tells this fault from `empty`.
        expect(text.length).toBeGreaterThan(0);
        expect(isJson(text)).toBe(false);
      },
    },
    {
      fault: 'html',
      check: (res: Response, text: string) => {
        expect(res.status).toBe(200);
        expect(text).toBe(HTML_PAYLOAD);
        // The comparison with HTML_PAYLOAD would still pass if the constant lost its script; these
        // two lines keep the payload script-bearing.
        expect(text).toContain('<script>');
        expect(text).toContain('onerror=');
      },
    },
  ])('$fault answers in place of the route, still with CORS headers', async ({ fault, check }) => {
    const app = standIn();
    expect((await setFault(app, { path: '/meqlo/ws/data/request/', fault })).status).toBe(200);
    const res = await app.request(DATA, { headers: { Origin: APP_ORIGIN } });
    check(res, await res.text());
    // Without these the browser reports a network error and the app never sees the fault.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('Access-Control-Allow-Credentials')).toBe('true');
  });

  it('answers a malformed body that no XML parser accepts on an XML stand-in', async () => {
    // The route itself still answers JSON, so an XML content type can only come from the fault.
    const app = standIn({ bodyKind: 'xml' });
    await setFault(app, { path: '/', fault: 'malformed' });
    const res = await app.request(DATA);
    expect(res.headers.get('Content-Type')).toContain('xml');
    // The validator returns an error object, not false, for broken XML, so a falsy check would
    // fail here.
    expect(XMLValidator.validate(await res.text())).not.toBe(true);
  });

  it('gives a Chinese message on a stand-in that speaks Chinese', async () => {
    const app = standIn({ language: 'zh' });
    await setFault(app, { path: '/', fault: 'status:503' });
    const body = (await (await app.request(DATA)).json()) as { message: string };
    // One Chinese character is enough; the English text for the same status has none.
    expect(body.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('hits only `times` requests, then clears itself', async () => {
    const app = standIn();
    await setFault(app, { path: '/meqlo/', fault: 'status:502', times: 2 });
    const statuses = [];
    // Sent one after another, `remaining` goes 2, 1, 0. The rule is removed on reaching 0 but
    // still answers that request, so the third is the first to reach the route.
    for (let i = 0; i < 3; i++) statuses.push((await app.request(DATA)).status);
    expect(statuses).toEqual([502, 502, 200]);
    expect(await (await app.request(AdminPath.fault)).json()).toEqual({ faults: [] });
  });

  it('hits only paths under its prefix, and a prefix may include the query', async () => {
    const app = standIn();
    app.get('/zcms/api/json', (c) => c.json({ ok: true }));
    // Matching is a plain startsWith on path plus query, so parameter order counts:
    // `?params=x&method=commentData` would not match this rule.
    await setFault(app, { path: '/zcms/api/json?method=commentData', fault: 'status:500' });
    expect((await app.request('/zcms/api/json?method=article')).status).toBe(200);
    expect((await app.request('/zcms/api/json?method=commentData&params=x')).status).toBe(500);
    expect((await app.request(DATA)).status).toBe(200);
  });

  it('lets the newest matching fault win, and DELETE clears every fault', async () => {
    const app = standIn();
    await setFault(app, { path: '/meqlo/', fault: 'status:500' });
    // DATA matches both rules, and `take` searches from the last one set. Setting the broad rule
    // second would hide this one.
    await setFault(app, { path: '/meqlo/ws/data/request/getLiveData', fault: 'empty' });
    expect(await (await app.request(DATA)).text()).toBe('');
    expect((await app.request('/meqlo/ws/data/request/getCity/')).status).toBe(500);

    // Both rules must go: if only the newest were dropped, DATA would get 500 from the broader
    // one.
    const cleared = await app.request(AdminPath.fault, { method: 'DELETE' });
    expect(cleared.status).toBe(200);
    expect((await app.request(DATA)).status).toBe(200);
  });

  it('hang keeps the request open until the client gives up', async () => {
    const app = standIn();
    // `take` uses up the single hit before the wait begins, so the second DATA request below finds
    // no rule and reaches its route.
    await setFault(app, { path: '/', fault: 'hang', times: 1 });
    const client = new AbortController();
    let settled = false;
    // The flag shows whether the reply has come without awaiting it, which would block the test.
    const pending = Promise.resolve(app.request(DATA, { signal: client.signal })).then(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    // Other requests are not held up behind the hung one.
    expect((await app.request(DATA)).status).toBe(200);
    // The abort makes the handler return its 503 instead of rejecting, so `pending` resolves.
    client.abort();
    await pending;
    expect(settled).toBe(true);
  });

  it('hang ends when the stand-in shuts down', async () => {
    // The client passes no signal here, so only the shutdown can end the wait. An abort that comes
    // before the wait starts counts too, since untilAborted first looks for signals already
    // aborted.
    const shutdown = new AbortController();
    const app = standIn({ signal: shutdown.signal });
    await setFault(app, { path: '/', fault: 'hang' });
    const pending = Promise.resolve(app.request(DATA));
    shutdown.abort();
    await expect(pending).resolves.toBeInstanceOf(Response);
  });

  // Bodies are raw text because the first is not valid JSON. `status:99` fails the three-digit
  // pattern, while `status:600` passes it and fails the range check.
  it.each([
    ['not JSON', '{path:', 'application/json'],
    ['an array', '[]', 'application/json'],
    ['no path', JSON.stringify({ fault: 'empty' }), 'application/json'],
    ['a path without a slash', JSON.stringify({ path: 'zcms', fault: 'empty' }), 'application/json'],
    ['an unknown fault', JSON.stringify({ path: '/', fault: 'slow' }), 'application/json'],
    ['a status out of range', JSON.stringify({ path: '/', fault: 'status:99' }), 'application/json'],
    ['a status over 599', JSON.stringify({ path: '/', fault: 'status:600' }), 'application/json'],
    ['times zero', JSON.stringify({ path: '/', fault: 'empty', times: 0 }), 'application/json'],
    ['times a fraction', JSON.stringify({ path: '/', fault: 'empty', times: 1.5 }), 'application/json'],
    ['times a text', JSON.stringify({ path: '/', fault: 'empty', times: '2' }), 'application/json'],
    ['a form post', JSON.stringify({ path: '/', fault: 'empty' }), 'text/plain'],
  ])('refuses an admin request with %s with 400 and sets nothing', async (_name, body, type) => {
    const app = standIn();
    const res = await app.request(AdminPath.fault, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
    // Most rows use the path `/`, which would fault this request had the rule been kept.
    expect((await app.request(DATA)).status).toBe(200);
  });

  it('never faults its own admin routes', async () => {
    const app = standIn();
    // `/` is a prefix of the admin paths as well, so only the middleware's ADMIN_PREFIX check
    // keeps them reachable. Without it, this unlimited fault would also answer the DELETE meant to
    // clear it.
    await setFault(app, { path: '/', fault: 'status:500' });
    expect((await app.request(AdminPath.health)).status).toBe(200);
    expect((await app.request(AdminPath.fault, { method: 'DELETE' })).status).toBe(200);
  });
});
