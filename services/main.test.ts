// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServices, type RunningServices } from './main';
import { AdminPath, SERVICE_NAMES } from './lib/constants';
import { DEMO_ACCOUNT, PortalPath } from './portal';

/**
 * Sent by hand in the tests, as Node's `fetch` adds no `Origin` of its own. `startServices` passes
 * no `allowOrigin`, so the default rule for loopback origins decides whether it may call with
 * credentials.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';

describe('startServices on free ports', () => {
  let dataDir: string;
  let running: RunningServices;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tovrel-services-'));
    running = await startServices({ freePorts: true, dataDir, quiet: true });
  });

  afterAll(async () => {
    // Undefined if `beforeAll` failed; the `?.` then still lets the folder be removed. Closing
    // comes first because it also closes the portal's database.
    await running?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('starts every stand-in on its own loopback port', async () => {
    // Array equality checks order too: `urls` is built by walking `SERVICE_NAMES`.
    expect(Object.keys(running.urls)).toEqual([...SERVICE_NAMES]);
    const urls = Object.values(running.urls);
    expect(new Set(urls).size).toBe(SERVICE_NAMES.length);
    for (const name of SERVICE_NAMES) {
      expect(running.urls[name]).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const res = await fetch(running.urls[name] + AdminPath.health);
      expect(await res.json()).toEqual({ name, status: 'ok' });
    }
  });

  it('logs in over HTTP from the app origin and the cookie carries the session', async () => {
    const portal = running.urls.portal;
    const query = new URLSearchParams({ UserName: DEMO_ACCOUNT.mobile, Password: DEMO_ACCOUNT.password });
    const login = await fetch(`${portal}${PortalPath.userLogin}?${query}`, {
      method: 'POST',
      headers: { Origin: APP_ORIGIN },
    });
    expect(login.status).toBe(200);
    expect(login.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
    expect(login.headers.get('Access-Control-Allow-Credentials')).toBe('true');
    // Node's `fetch` keeps no cookies between calls, so the `name=value` part before the first `;`
    // is cut out and sent back by hand.
    const cookie = login.headers.getSetCookie()[0].split(';')[0];

    const check = await fetch(portal + PortalPath.userSession, {
      headers: { Cookie: cookie, Origin: APP_ORIGIN },
    });
    expect(await check.json()).toEqual({ status: 1, UserName: DEMO_ACCOUNT.mobile });
  });
});

it('closes at once even while a request hangs', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-services-'));
  const running = await startServices({ freePorts: true, dataDir, quiet: true });
  try {
    await fetch(running.urls.forecast + AdminPath.fault, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/', fault: 'hang' }),
    });
    // Both outcomes become plain values, so a rejection that arrives while `close` is still
    // running is already handled.
    const hung = fetch(`${running.urls.forecast}/qxpic/tqyb/tqyb.asmx/geTqsk?stateID=51463`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to reach the server; otherwise it might fail to connect at all and
    // count as dropped without ever having hung.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await running.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await hung).toBe('dropped');
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('refuses to start when a port is taken, naming the service', async () => {
  const blocker: Server = createServer();
  await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
  const port = (blocker.address() as { port: number }).port;
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-services-'));
  try {
    // An entry in `ports` wins over `freePorts`, so only radar is sent to the occupied port and
    // the others get port 0. `startServices` waits for every start to settle and closes those that
    // succeeded before it rejects.
    await expect(
      startServices({ freePorts: true, ports: { radar: port }, dataDir, quiet: true }),
    ).rejects.toThrow(new RegExp(`radar could not start on port ${port}`));
  } finally {
    await new Promise((r) => blocker.close(r));
    rmSync(dataDir, { recursive: true, force: true });
  }
});
