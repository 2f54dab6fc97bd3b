/** Steps of the article detail's browser tests: test data on the portal, opening the window, logging in. */
import type { Page } from '@playwright/test';
import { loadSettings } from '../services/lib/settings';
import { DEMO_ACCOUNT } from '../services/portal/seed';
import { expect, type StandIns } from './fixtures';
import { startWithOpener } from './support/opener';
import { api, PORTAL_ARTICLES, PORTAL_COMMENTS, PORTAL_JSON, type Endpoint } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const settings = loadSettings();
export const DEMO = DEMO_ACCOUNT;
/** The read-only portal account of the app's settings. */
export const READ = { user: settings.portalReadUser, password: settings.portalReadPassword };
export const PUBLISHED = '2026-03-01 08:30:00';

export const detail = (page: Page) => page.locator('[data-window="newsDetail"]');
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first();
export const bar = (page: Page) => detail(page).getByRole('textbox', { name: '写点评论' });
/** The app's alert dialog. */
export const alertBox = (page: Page) => page.locator('.van-dialog');

/** Uncaught errors and dialogs of the page; a test ends by expecting none. */
export function watch(page: Page): { errors: string[]; dialogs: string[] } {
  const seen = { errors: [] as string[], dialogs: [] as string[] };
  page.on('pageerror', (e) => seen.errors.push(e.message));
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    void d.dismiss();
  });
  return seen;
}

export async function admin(standIns: StandIns, at: Endpoint, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(standIns.url(at), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${at.path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** A fresh article of the picture catalog, with the given comments. */
export async function addArticle(standIns: StandIns, body: string, comments: Array<{ content: string; addUser?: string }> = []) {
  const article = await admin(standIns, PORTAL_ARTICLES, { catalogId: 15110, title: '春耕气象服务', body, publishDate: PUBLISHED });
  for (const c of comments) await admin(standIns, PORTAL_COMMENTS, { contentId: article.ID, ...c });
  return article.ID as number;
}

/** The comments of an article as the portal keeps them, read directly. */
export async function storedComments(standIns: StandIns, id: number): Promise<string[]> {
  const query = new URLSearchParams({ method: 'commentData', username: READ.user, password: READ.password, params: `{contentid:'${id}'}` });
  const res = await fetch(`${standIns.url(PORTAL_JSON)}?${query}`);
  const reply = (await res.json()) as { DataTable: { Values: unknown[][] } };
  return reply.DataTable.Values.map((row) => String(row[7]));
}

/**
 * Starts the app on main and opens the article's detail window through the news opener: a test
 * page takes the my tab's place in the page table and opens it when the tab is shown.
 */
export async function openDetail(page: Page, standIns: StandIns, id: number, extra: Record<string, unknown> = {}) {
  await startWithOpener(page, standIns.stack.appUrl, 'newsDetailOpener', { appArea: urumqiArea }, { catalogidTitle: '图文快讯', id, title: '春耕气象服务', ...extra });
  // The opener page and then the detail load before the window shows: two chunks on a cold server.
  await expect(detail(page)).toBeVisible({ timeout: 15_000 });
  await expect(detail(page).getByRole('heading', { name: '图文快讯', level: 1 })).toBeVisible();
}

/** Logs the demo user in from the page, so the portal's session cookie is set, and stores the state. */
export async function logIn(page: Page, standIns: StandIns) {
  await page.evaluate(
    async ([login, demo]) => {
      const query = new URLSearchParams({ UserName: demo.mobile, Password: demo.password });
      const res = await fetch(`${login}${query}`, { method: 'POST', credentials: 'include' });
      const user = (await res.json()) as Record<string, unknown>;
      if (user.status !== 1) throw new Error('demo log-in refused');
      localStorage.setItem('loginState', 'true');
      localStorage.setItem('currentUser', JSON.stringify(user));
    },
    [standIns.url(api('userLogin')), DEMO] as const,
  );
}

export type Logged = { method: string; path: string; query?: Record<string, string> };

/** The portal's JSON requests of one `method`. */
export async function apiRequests(standIns: StandIns, method: string): Promise<Logged[]> {
  const seen = (await standIns.requests(PORTAL_JSON)) as Logged[];
  return seen.filter((r) => r.query?.method === method);
}

export async function postRequests(standIns: StandIns) {
  return (await apiRequests(standIns, 'comment')).filter((r) => r.method === 'POST');
}

/** Fault prefix of the detail request alone: the list requests of the news tab share its address. */
export const DETAIL = api('getNewsDetail', encodeURIComponent('{id:'));
