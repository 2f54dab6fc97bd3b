// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../index';
import { AppInfoPath } from './index';

/**
 * The expected version is read straight from package.json, three folders up from this test, and
 * not through `projectVersion`, so a mistake in how the routes find the project root would show up
 * as a mismatch.
 */
const packageVersion = (JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

let dataDir: string;
/**
 * One signal serves the single app of this file. It is aborted before the data folder is deleted,
 * so the app is told to stop while its files still exist.
 */
const shutdown = new AbortController();
let app: ReturnType<typeof createApp>;

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovrel-appinfo-'));
  app = createApp({ dataDir, signal: shutdown.signal });
});
afterAll(() => {
  shutdown.abort();
  rmSync(dataDir, { recursive: true, force: true });
});
// The app is shared by the tests and keeps the announced release in a variable of its routes, so a
// version set by one test would leak into the next without this reset.
beforeEach(async () => {
  await app.request(AppInfoPath.admin, { method: 'DELETE' });
});

/**
 * A string is sent exactly as given, which lets a test post broken JSON; anything else is
 * serialised first.
 */
const announce = (body: unknown, type = 'application/json') =>
  app.request(AppInfoPath.admin, { method: 'POST', headers: { 'content-type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) });
const current = async () => (await (await app.request(AppInfoPath.version)).json()) as { version: string; notes: string };

describe('app/version', () => {
  it("answers the project's own version with notes, so a fresh app is current", async () => {
    const res = await app.request(AppInfoPath.version);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    const body = (await res.json()) as { version: string; notes: string };
    expect(body.version).toBe(packageVersion);
    expect(body.notes).toEqual(expect.any(String));
  });

  it('answers a version a test announced until it is reset', async () => {
    expect((await announce({ version: '9.1.0', notes: '新增天气雷达动画' })).status).toBe(200);
    expect(await current()).toEqual({ version: '9.1.0', notes: '新增天气雷达动画' });
    await app.request(AppInfoPath.admin, { method: 'DELETE' });
    expect((await current()).version).toBe(packageVersion);
  });

  // The rows fail at different checks of `parseRelease`: "1.2.0-beta" is a string that does not
  // fit the digits-and-dots form, 2 is no string at all, and the cut-off JSON has already become
  // undefined in `jsonBody`, so it ends as a 400 and not as a server error.
  it.each([
    ['no version', { notes: 'x' }],
    ['a version that is not digits and dots', { version: '1.2.0-beta' }],
    ['a number for a version', { version: 2 }],
    ['notes that are no text', { version: '1.0.0', notes: ['a'] }],
    ['a body that is no JSON', '{"version":'],
  ])('refuses an announcement with %s and keeps the version', async (_name, body) => {
    const res = await announce(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
    // The release is replaced after parsing has succeeded, so a refused body must leave the
    // earlier one in place.
    expect((await current()).version).toBe(packageVersion);
  });

  it('takes the fault switch like every portal route', async () => {
    await app.request('/__admin/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: AppInfoPath.version, fault: 'status:500', times: 1 }),
    });
    // With `times: 1` the first request uses up the fault and gets the 500; the second reaches the
    // real route. Nothing is left over for later tests, which matters because `beforeEach` resets
    // the release but not faults.
    expect((await app.request(AppInfoPath.version)).status).toBe(500);
    expect((await app.request(AppInfoPath.version)).status).toBe(200);
  });
});
