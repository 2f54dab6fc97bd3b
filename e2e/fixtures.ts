/**
 * Each test worker runs its own stand-ins and app server on free ports, so fault switches and
 * request logs of one worker never reach another's tests; every test starts with every
 * stand-in's faults and request log cleared, so neither reaches the next test of the worker.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStack, type Stack } from '../scripts/stack';
import { SERVICE_NAMES } from '../services/lib/constants';
import type { Endpoint } from './support/endpoints';

export type LoggedRequest = { method: string; path: string; query: Record<string, string> };

export interface StandIns {
  stack: Stack;
  /** Where the production build is served from; a test may build another one there. */
  appDir: string;
  /** Where an endpoint is on this worker's stand-ins, for a test's own reads and admin calls. */
  url(at: Endpoint): string;
  /** Requests the stand-in has seen whose path starts with the endpoint's; the log keeps no query to match. */
  requests(at: Endpoint): Promise<LoggedRequest[]>;
  clearRequests(service: string): Promise<void>;
  /** Answers requests whose path and query start with the endpoint's with `fault`, `times` times or for good. */
  fault(at: Endpoint, fault: string, times?: number): Promise<void>;
  clearFaults(service: string): Promise<void>;
}

export interface WorkerOptions {
  /** Serve a production build (with its Content-Security-Policy) instead of the dev server. */
  production: boolean;
}

export const test = base.extend<{ app: Page }, { standIns: StandIns } & WorkerOptions>({
  production: [false, { option: true, scope: 'worker' }],
  standIns: [
    async ({ production }, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'tovrel-e2e-'));
      const appDir = join(dataDir, 'dist');
      const stack = await startStack({
        appPort: 0,
        freePorts: true,
        dataDir,
        quiet: true,
        production,
        outDir: appDir,
      });
      const admin = (service: string, path: string, init?: RequestInit) =>
        fetch(`${stack.services[service]}/__admin/${path}`, init);
      await use({
        stack,
        appDir,
        url: (at) => `${stack.services[at.service]}${at.path}`,
        async requests(at) {
          const path = at.path.split('?')[0];
          const res = await admin(at.service, `requests?path=${encodeURIComponent(path)}`);
          return (await res.json()) as LoggedRequest[];
        },
        async clearRequests(service) {
          await admin(service, 'requests', { method: 'DELETE' });
        },
        async fault(at, fault, times) {
          // A query left empty ("login?") is no query at all in the address the stand-in sees.
          const path = at.path.endsWith('?') ? at.path.slice(0, -1) : at.path;
          const res = await admin(at.service, 'fault', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ path, fault, times }),
          });
          if (!res.ok) throw new Error(`fault switch refused: ${res.status}`);
        },
        async clearFaults(service) {
          await admin(service, 'fault', { method: 'DELETE' });
        },
      });
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  app: async ({ page, standIns }, use) => {
    await Promise.all(SERVICE_NAMES.flatMap((service) => [standIns.clearFaults(service), standIns.clearRequests(service)]));
    await use(page);
  },
});

export { expect };

/**
 * Puts storage entries (values as JSON) in place on the app's origin before the app runs:
 * a blank page of that origin is served by the test itself, so nothing of the app starts.
 */
export async function seedStorage(page: Page, appUrl: string, entries: Record<string, unknown> = {}): Promise<void> {
  const blank = `${appUrl}/__seed__`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(blank);
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v));
  }, entries);
  await page.unroute(blank);
}

/** Seeds storage, then starts the app. */
export async function openWith(page: Page, appUrl: string, entries: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, appUrl, entries);
  await page.goto(`${appUrl}/`);
}
