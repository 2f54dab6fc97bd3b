/** Steps of the browser tests that open an alert, a confirmation or a sheet over a window. */
import type { Page } from '@playwright/test';
import { expect, openWith, type StandIns } from '../fixtures';
import { freshMobile, openFromLogin, registerAtPortal, win } from './account';
import { startWithOpener } from './opener';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

/** Main with the supply opener in the my tab's place, then the publish form (no log-in needed to fill it). */
export async function openPublishForm(page: Page, standIns: StandIns) {
  await startWithOpener(page, standIns.stack.appUrl, 'supplyOpener', { appArea: urumqiArea });
  await page.locator('[data-open="publish"]').click();
  const form = win(page, 'nyjjGqPublish');
  // The first opening of a screen in a run waits for the dev server to build it.
  await expect(form.getByRole('heading', { name: '供求发布' })).toBeVisible({ timeout: 15_000 });
  return form;
}

/** The registration window over the log-in window. */
export function openRegister(page: Page, standIns: StandIns) {
  return openFromLogin(page, standIns.stack.appUrl, '立即注册');
}

/** A fresh account, logged in from the my tab, with the profile editor open. */
export async function openProfileEditor(page: Page, standIns: StandIns) {
  const mobile = freshMobile();
  const password = 'field-pass1';
  await registerAtPortal(standIns, mobile, password);
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  await page.locator('[data-tab="my"]').tap();
  const block = page.locator('[data-frame="my"] [data-user-block]');
  await expect(block).toContainText('点击登录', { timeout: 15_000 });
  await block.click();
  const login = win(page, 'login');
  await expect(login.locator('h1')).toBeVisible({ timeout: 15_000 });
  await login.getByLabel('手机号').fill(mobile);
  await login.getByLabel('密码').fill(password);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(login).toHaveCount(0);
  await block.click();
  await expect(win(page, 'myUserinfo').locator('h1')).toHaveText('个人信息', { timeout: 15_000 });
  await win(page, 'myUserinfo').getByRole('button', { name: '编辑' }).click();
  const editor = win(page, 'userinfo_edit');
  await expect(editor.locator('h1')).toHaveText('编辑资料', { timeout: 15_000 });
  return editor;
}
