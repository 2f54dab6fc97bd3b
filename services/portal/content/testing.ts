/** Helpers of the content tests: a portal on a temp folder and the requests the app sends. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { toAPIParams } from '../../../src/app/request/text';
import { createApp, DEMO_ACCOUNT, PortalPath } from '../index';
import { settingsAccount } from './index';

export interface TestPortal {
  app: Hono;
  close(): void;
}

/** A fresh portal (its own database) with an optional clock. */
export function testPortal(now?: () => Date): TestPortal {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-content-'));
  const shutdown = new AbortController();
  const app = createApp({ dataDir, signal: shutdown.signal, now });
  return {
    app,
    close() {
      shutdown.abort();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const account = settingsAccount();

/** The `/zcms/api/json` address as the app builds it, the params text percent-encoded. */
export function apiPath(method: string, params: Record<string, unknown> | string, extra: Record<string, string> = {}): string {
  const text = typeof params === 'string' ? params : toAPIParams(params);
  const query = new URLSearchParams({ username: account.user, password: account.password, method, ...extra });
  return `/zcms/api/json?${query}&params=${encodeURIComponent(text)}`;
}

export type Reply = { DataTable: { Values: unknown[][] } };

/** POSTs an empty form to an address and reads the JSON answer. */
export async function post(app: Hono, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: unknown }> {
  const res = await app.request(path, { method: 'POST', headers });
  return { status: res.status, body: await res.json() };
}

/** The rows of an article list page. */
export async function listPage(app: Hono, catalogid: number, pageindex: number, extra: Record<string, string> = {}, pagesize = 10): Promise<unknown[][]> {
  const { status, body } = await post(app, apiPath('article', { siteid: 14, catalogid, pagesize, pageindex }, extra));
  if (status !== 200) throw new Error(`list answered ${status}: ${JSON.stringify(body)}`);
  return (body as Reply).DataTable.Values;
}

/** Logs the demo user in; answers the Cookie header value and the user's ID. */
export async function logInDemo(app: Hono): Promise<{ cookie: string; id: number }> {
  const query = new URLSearchParams({ UserName: DEMO_ACCOUNT.mobile, Password: DEMO_ACCOUNT.password });
  const res = await app.request(`${PortalPath.userLogin}?${query}`, { method: 'POST' });
  const body = (await res.json()) as { ID: number };
  return { cookie: res.headers.get('Set-Cookie')?.split(';')[0] ?? '', id: body.ID };
}

/** Sends a JSON body to an admin route. */
export function admin(app: Hono, path: string, method: string, body?: unknown): Promise<Response> {
  return Promise.resolve(
    app.request(path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}
