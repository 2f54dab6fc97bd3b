/** Shared steps of the account browser tests. */
import type { Page } from '@playwright/test';
import { expect, type StandIns } from '../fixtures';
import { startWithOpener } from './opener';
import { api, smsOutbox } from './endpoints';

export const DEMO = { mobile: '13800138000', password: 'tovrel123' };
const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
export const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);
export const dialog = (page: Page) => page.locator('.van-dialog');
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first();
export const codeButton = (page: Page, name: string) => win(page, name).locator('[data-code-button]');

/** A fresh number per test, so tests of one worker never share an account. */
export let serial = 0;
export const freshMobile = () => `139${String(process.pid % 10000).padStart(4, '0')}${String(serial++ % 10000).padStart(4, '0')}`;

export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** Logs in with the demo account in the log-in window that is opening, and waits for it to close. */
export async function logInAsDemo(page: Page) {
  const login = win(page, 'login');
  await expect(login.getByLabel('手机号')).toBeVisible({ timeout: 15_000 });
  await login.getByLabel('手机号').fill(DEMO.mobile);
  await login.getByLabel('密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(login).toHaveCount(0);
}

/** Starts on main with the test opener in the my tab's place, and opens the log-in window. */
export async function openLogin(page: Page, appUrl: string, extra: Record<string, unknown> = {}) {
  await startWithOpener(page, appUrl, 'accountOpener', { appArea: urumqiArea, ...extra });
  await page.locator('[data-open="login"]').click();
  await expect(win(page, 'login')).toBeVisible();
}

export async function openFromLogin(page: Page, appUrl: string, link: '立即注册' | '忘记密码') {
  await openLogin(page, appUrl);
  await win(page, 'login').getByRole('button', { name: link }).click();
  const name = link === '立即注册' ? 'register' : 'forgetPassword';
  // The first opening of a screen in a run waits for the dev server to build it.
  await expect(win(page, name).locator('h1')).toBeVisible({ timeout: 15_000 });
  return win(page, name);
}

export async function lastSms(standIns: StandIns, service: 'portal' | 'verify', mobile: string): Promise<string> {
  const res = await fetch(`${standIns.url(smsOutbox(service))}?mobile=${mobile}`);
  const { messages } = (await res.json()) as { messages: Array<{ code: string }> };
  return messages.at(-1)?.code ?? '';
}

/** Registers a number straight at the portal, as another phone would have. */
export async function registerAtPortal(standIns: StandIns, mobile: string, password: string) {
  await fetch(standIns.url(api('getCaptchapRegister')), { method: 'POST', body: new URLSearchParams({ Mobile: mobile }) });
  const code = await lastSms(standIns, 'portal', mobile);
  const res = await fetch(standIns.url(api('register')), { method: 'POST', body: new URLSearchParams({ Mobile: mobile, Captcha: code, Password: password }) });
  expect(res.status).toBe(200);
}

export async function expectAlert(page: Page, text: string | RegExp) {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toBeHidden();
}

/** Every text in localStorage and every IndexedDB store, binary values read as UTF-8 too. */
export async function storedEverywhere(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const decoder = new TextDecoder();
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value && typeof value === 'object') return Object.values(value).map(flatten).join('|');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(`${info.name}/${store}`, ...values.map(flatten));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

