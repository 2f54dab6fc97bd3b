import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors, toast } from './support/lists';
import { dialog, win } from './support/account';
import { FAULTS } from './support/faults';
import { api, pathOnly } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const LIST = pathOnly(api('getNyjjGqList'));
const DETAILS = pathOnly(api('getNyjjGqDetails'));

const board = (page: Page) => win(page, 'nyjj').locator('[data-frame="tool_nongyejingji_gongqiu_list"]');
const items = (page: Page) => board(page).locator('.qv-supply__item');
const details = (page: Page) => win(page, 'nyjjGqDetails');
const done = (page: Page) => expect(page.locator('.qv-progress--shown')).toHaveCount(0);

/** Starts the app and opens 农业经济 from the tools tab. */
async function openBoard(page: Page, standIns: StandIns) {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '农业经济', exact: true }).tap();
  await expect(board(page).getByRole('heading', { name: '农业经济' })).toBeVisible({ timeout: 15_000 });
}

test('the list shows the portal\'s items with the picture rules, and a tap opens the details', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openBoard(app, standIns);
  await expect(items(app).first()).toBeVisible();
  const queries = (await standIns.requests(LIST)).map((r) => new URLSearchParams(r.query).toString());
  expect(queries[0]).toBe('page=0&size=10');
  await expect(board(app).getByRole('button', { name: '供求信息' })).toHaveAttribute('aria-pressed', 'true');

  const sources = await items(app).locator('img.qv-image__picture').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
  const onStore = sources.filter((s) => s.includes('/img-'));
  const onPortal = sources.filter((s) => s.includes('/upload/'));
  expect(onStore.length).toBeGreaterThan(0);
  expect(onPortal.length).toBeGreaterThan(0);
  for (const src of onStore) expect(src).toMatch(/\/img-[^/]+\/.+@!s105$/);
  for (const src of onPortal) expect(src).not.toContain('@!');
  await expect(items(app).locator('.qv-supply__kind').first()).toHaveText(/^(供应|求购)$/);
  // The portal's times end in tenths of a second (".0"), which are not shown.
  await expect(items(app).first().locator('.qv-supply__time')).toHaveText(/^发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  await items(app).first().tap();
  await expect(details(app).getByRole('heading', { name: '供求信息' })).toBeVisible({ timeout: 15_000 });
  await expect(details(app).locator('.qv-supply-details__row').first()).toContainText('发布时间：');
  await expect(details(app).getByText('详细信息')).toBeVisible();
  // The contact number is a link that calls it.
  await expect(details(app).getByRole('link', { name: /^拨打 1\d{10}$/ })).toHaveAttribute('href', /^tel:1\d{10}$/);
  // The item's picture shows at full width with its own height, from the image host at 400 px.
  const picture = details(app).locator('.qv-supply-details__picture img.qv-image__picture');
  await expect(picture).toHaveAttribute('src', /\/img-[^/]+\/.+@!w400$/);
  // Measured on its box: a picture clipped by a box of no height would still report its own.
  await expect.poll(() => details(app).locator('.qv-supply-details__picture').evaluate((box) => box.getBoundingClientRect().height)).toBeGreaterThan(100);
  expect((await standIns.requests(DETAILS)).length).toBe(1);
  expect(errors).toEqual([]);
});

/** How many lines a box shows, and whether its text goes on past them. */
const shownLines = (box: Locator) =>
  box.evaluate((el) => ({ lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)), cut: el.scrollHeight > el.clientHeight + 1 }));

test('a name and a headline of 5 000 characters stop at two lines each', async ({ app, standIns }) => {
  await app.route(`**${LIST.path}?*`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown>[] };
    json.data[0] = { ...json.data[0], cp_name: '若羌灰枣'.repeat(1250), title: 'A'.repeat(5000) };
    await route.fulfill({ response, json });
  });
  await openBoard(app, standIns);
  const first = items(app).first();
  await expect(first.locator('.qv-supply__name')).toContainText('若羌灰枣');
  for (const part of ['.qv-supply__name', '.qv-supply__title']) expect(await shownLines(first.locator(part))).toEqual({ lines: 2, cut: true });
  // The next item is still on the first screen.
  await expect(items(app).nth(1)).toBeInViewport();
});

test('市场行情 switches boards and 供求信息 shows the supply board again as it was', async ({ app, standIns }) => {
  await openBoard(app, standIns);
  await expect(items(app).first()).toBeVisible();
  await board(app).getByRole('button', { name: '市场行情' }).tap();
  await expect(board(app)).toBeHidden();
  const market = win(app, 'nyjj').locator('[data-frame="tool_nongyejingji_shichang_list"]');
  await expect(market).toBeVisible();
  await market.getByRole('button', { name: '供求信息' }).tap();
  await expect(items(app).first()).toBeVisible();
  expect((await standIns.requests(LIST)).length).toBe(1);
});

test('logged out, 发布供求信息 alerts and never opens the publish window', async ({ app, standIns }) => {
  await openBoard(app, standIns);
  await board(app).getByRole('button', { name: '更多' }).tap();
  await app.getByRole('dialog', { name: '菜单' }).getByRole('menuitem', { name: '发布供求信息' }).tap();
  await expect(app.getByRole('menuitem', { name: '发布供求信息' })).toBeHidden();
  await expect(dialog(app)).toContainText('您没有登录，请先登录');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(win(app, 'login')).toBeVisible({ timeout: 15_000 });
  await expect(win(app, 'nyjjGqPublish')).toHaveCount(0);
});

test.describe('faults of each request', () => {
  for (const fault of FAULTS) {
    test(`the list under ${fault}: 未获取到加载数据, the indicator gone, nothing thrown`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      await standIns.fault(LIST, fault);
      await openBoard(app, standIns);
      if (fault === 'hang') {
        await expect.poll(() => standIns.requests(LIST).then((r) => r.length)).toBeGreaterThan(0);
        await app.clock.fastForward(31_000);
      }
      await expect(toast(app, '未获取到加载数据')).toBeVisible();
      await expect(items(app)).toHaveCount(0);
      await done(app);
      expect(errors).toEqual([]);
    });

    test(`the details under ${fault}: 未获取到加载数据, an empty screen, nothing thrown`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      await openBoard(app, standIns);
      await expect(items(app).first()).toBeVisible();
      await standIns.fault(DETAILS, fault);
      await items(app).first().tap();
      if (fault === 'hang') {
        await expect.poll(() => standIns.requests(DETAILS).then((r) => r.length)).toBeGreaterThan(0);
        await app.clock.fastForward(31_000);
      }
      await expect(toast(app, '未获取到加载数据')).toBeVisible();
      await expect(details(app).locator('article')).toHaveCount(0);
      await done(app);
      expect(errors).toEqual([]);
    });
  }
});
