import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { DEMO, dialog, expectAlert, logInAsDemo, win } from './support/account';
import { pageErrors, toast } from './support/lists';
import { startWithOpener } from './support/opener';
import { ANSWERED_FAULTS, FAULTS } from './support/faults';
import { api, pathOnly } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const REGISTER = api('nyjjGqRegister');
const OWN = pathOnly(api('getNyjjGqOwn'));

const form = (page: Page) => win(page, 'nyjjGqPublish');
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });

/** Main with the test opener in the my tab's place; logged in with the demo account unless told not to. */
async function start(page: Page, standIns: StandIns, login = true) {
  await startWithOpener(page, standIns.stack.appUrl, 'supplyOpener', { appArea: urumqiArea });
  if (!login) return;
  await page.locator('[data-open="login"]').click();
  await logInAsDemo(page);
}

async function openPublish(page: Page) {
  await page.locator('[data-open="publish"]').click();
  await expect(form(page).getByRole('heading', { name: '供求发布' })).toBeVisible({ timeout: 15_000 });
}

/** Fills every required field and chooses the first use. */
async function fillRequired(page: Page, name: string) {
  await expect(field(page, '所在县：').locator('option').first()).toBeAttached({ timeout: 15_000 });
  await field(page, '产品名称：').fill(name);
  await field(page, '标题：').fill(`出售${name}`);
  await field(page, '手机号：').fill('13800138000');
  await field(page, '产品用途：').click();
  const sheet = page.getByRole('dialog', { name: '产品用途' });
  // The field names the sheet it opens.
  await expect(sheet).toHaveAttribute('id', (await field(page, '产品用途：').getAttribute('aria-controls')) ?? 'none');
  await sheet.getByRole('checkbox').first().check();
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  await expect(field(page, '产品用途：')).not.toHaveValue('');
}

test('a published item without a picture shows in 我的供求 as 正在审核', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await start(app, standIns);
  await openPublish(app);
  await expect(field(app, '供求类型：')).toHaveValue('0');
  await expect(field(app, '所在省：')).toHaveValue('65');
  // The logged-in user's own mobile is there to start with.
  await expect(field(app, '手机号：')).toHaveValue(DEMO.mobile);
  const name = `红枣${Date.now() % 100000}`;
  await fillRequired(app, name);
  await form(app).getByRole('button', { name: '提交' }).click();
  await expectAlert(app, '发布成功，请等待审核');
  await expect(form(app)).toHaveCount(0);
  const [sent] = await standIns.requests(REGISTER);
  expect(sent?.method).toBe('POST');
  await app.locator('[data-open="own"]').click();
  const own = win(app, 'nyjjGqOwn');
  await expect(own.getByRole('heading', { name: '我的供求' })).toBeVisible({ timeout: 15_000 });
  await expect(own.locator('li').filter({ hasText: name })).toContainText('正在审核');
  expect(errors).toEqual([]);
});

test('province 65 comes with its first city and that city’s counties', async ({ app, standIns }) => {
  await start(app, standIns);
  await openPublish(app);
  await expect(field(app, '所在县：').locator('option').first()).toBeAttached({ timeout: 15_000 });
  const cities = (await (await fetch(standIns.url(api('getDistrict', '65')))).json()) as { data: Array<{ Code: unknown }> };
  const first = String(cities.data[0]!.Code);
  await expect(field(app, '所在市：')).toHaveValue(first);
  const counties = (await (await fetch(standIns.url(api('getDistrict', first)))).json()) as { data: Array<{ Name: string }> };
  await expect(field(app, '所在县：').locator('option')).toHaveText(counties.data.map((c) => c.Name));
});

test('Status 0 opens the log-in window and keeps the form', async ({ app, standIns }) => {
  await start(app, standIns);
  await openPublish(app);
  await fillRequired(app, '棉花');
  // The portal's session goes while the app still thinks it is logged in.
  await app.context().clearCookies();
  await form(app).getByRole('button', { name: '提交' }).click();
  await expectAlert(app, '请先登录');
  await expect(win(app, 'login')).toBeVisible();
  await expect(field(app, '产品名称：')).toHaveValue('棉花');
});

test('a product name of 5 000 characters stops at two lines in 我的供求', async ({ app, standIns }) => {
  await app.route(`**${OWN.path}?*`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown>[] };
    json.data[0] = { ...json.data[0], cp_name: '若羌灰枣'.repeat(1250) };
    await route.fulfill({ response, json });
  });
  await start(app, standIns);
  await app.locator('[data-open="own"]').click();
  const own = win(app, 'nyjjGqOwn');
  const name = own.locator('.qv-supply-own__name').first();
  await expect(name).toContainText('若羌灰枣', { timeout: 15_000 });
  const shown = (box: Locator) =>
    box.evaluate((el) => ({ lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)), cut: el.scrollHeight > el.clientHeight + 1 }));
  expect(await shown(name)).toEqual({ lines: 2, cut: true });
  await expect(own.locator('.qv-supply-own__item').nth(1)).toBeInViewport();
});

for (const fault of FAULTS) {
  test(`publish under ${fault}: alert 提示, the form kept, no uncaught error`, async ({ app, standIns }) => {
    const errors = pageErrors(app);
    if (fault === 'hang') await app.clock.install();
    await start(app, standIns);
    await openPublish(app);
    await fillRequired(app, '玉米');
    await standIns.fault(REGISTER, fault);
    await form(app).getByRole('button', { name: '提交' }).click();
    if (fault === 'hang') {
      await expect.poll(() => standIns.requests(REGISTER).then((r) => r.length)).toBeGreaterThan(0);
      await app.clock.fastForward(31_000);
    }
    await expect(dialog(app).locator('.van-dialog__header')).toHaveText('提示');
    await expect(dialog(app).locator('.van-dialog__message')).toHaveText(/\S/);
    await dialog(app).getByRole('button').first().click();
    await expect(dialog(app)).toBeHidden();
    await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
    await expect(field(app, '产品名称：')).toHaveValue('玉米');
    expect(errors).toEqual([]);
  });
}

for (const [dictionary, what] of [
  [api('getNyjjGqProductType'), 'categories'],
  [api('getNyjjGqProductUse'), 'uses'],
  [api('getDistrict', '0'), 'provinces'],
] as const) {
  for (const fault of ANSWERED_FAULTS) {
    test(`the ${what} dictionary under ${fault} says 未获取到加载数据`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await start(app, standIns, false);
      await standIns.fault(dictionary, fault);
      await openPublish(app);
      await expect(toast(app, '未获取到加载数据')).toBeVisible({ timeout: 15_000 });
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      await expect(field(app, '所在市：').locator('option')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
}

for (const fault of ANSWERED_FAULTS) {
  test(`the own list under ${fault} says 未获取到加载数据`, async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns);
    await standIns.fault(OWN, fault);
    await app.locator('[data-open="own"]').click();
    await expect(toast(app, '未获取到加载数据')).toBeVisible({ timeout: 15_000 });
    await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
