/**
 * Without a network the screens show their last good replies with their age, beside their own
 * message, and one line over the app says the network is gone. The network goes by aborting every
 * request to the stand-ins; the app's own server still serves the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors, toast } from './support/lists';
import { summary, urumqiArea, win } from './support/climateScreens';

const OFFLINE = '网络不可用，显示的是上次的数据';
const HOURS = 3;

const frame = (page: Page, name: string) => page.locator(`[data-frame="${name}"]`);
const age = (page: Page) => page.locator('.qv-stale-age');

/**
 * Cuts the stand-ins off, makes what the app kept as many hours old as `HOURS` (the phone was put
 * away with them) and opens the app again.
 */
async function reopenOffline(page: Page, standIns: StandIns) {
  const origins = new Set(Object.values(standIns.stack.services).map((u) => new URL(u).origin));
  await page.route((url) => origins.has(url.origin), (route) => route.abort('internetdisconnected'));
  await page.evaluate((hours) => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const value = JSON.parse(localStorage.getItem(key)!) as unknown;
      if (typeof value === 'object' && value !== null && typeof (value as { savedAt?: unknown }).savedAt === 'number') {
        (value as { savedAt: number }).savedAt -= hours * 3_600_000;
        localStorage.setItem(key, JSON.stringify(value));
      }
    }
  }, HOURS);
  await page.reload();
}

test('the news list and the weather tab show their last replies with their age, under one offline line', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openWith(app, standIns.stack.appUrl, { appArea: urumqiArea });
  await frame(app, 'news').getByRole('button', { name: '头条', exact: true }).tap();
  const titles = frame(app, 'news_top').locator('.qv-articles__title');
  await expect(titles.first()).toBeVisible();
  const shown = await titles.allTextContents();
  await app.locator('[data-tab="weather"]').tap();
  const weather = frame(app, 'weather');
  await expect(weather.locator('.qv-weather__trend')).toHaveText(/\d+天趋势预报/);
  const station = await weather.locator('.qv-weather__station').textContent();
  await expect(app.getByText(OFFLINE)).toHaveCount(0);

  await reopenOffline(app, standIns);
  await expect(app.getByText(OFFLINE)).toBeVisible();
  await frame(app, 'news').getByRole('button', { name: '头条', exact: true }).tap();
  await expect(toast(app, '未获取到更新数据')).toBeVisible();
  await expect(titles).toHaveText(shown);
  await expect(frame(app, 'news_top').locator('.qv-stale-age')).toHaveText(`${HOURS}小时前更新`);

  await app.locator('[data-tab="weather"]').tap();
  await expect(weather.locator('.qv-weather__station')).toHaveText(station!);
  await expect(weather.locator('.qv-weather__trend')).toHaveText(/\d+天趋势预报/);
  await expect(weather.locator('.qv-stale-age')).toHaveText(`${HOURS}小时前更新`);
  await expect(app.getByText(OFFLINE)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a climate chart draws its last series with their age', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const open = async () => {
    await app.locator('[data-tab="tool"]').tap();
    await frame(app, 'tool').getByRole('button', { name: '农气工具' }).tap();
    await win(app, 'nongqi').getByRole('button', { name: '积温变化', exact: true }).tap();
    return win(app, '积温变化');
  };
  await openWith(app, standIns.stack.appUrl, { appArea: urumqiArea });
  let screen = await open();
  // The first chart of a run waits for the charting code to be served.
  await expect(summary(screen)).toHaveCount(4, { timeout: 20_000 });
  const lines = await summary(screen).allTextContents();

  await reopenOffline(app, standIns);
  screen = await open();
  await expect(summary(screen)).toHaveText(lines, { timeout: 20_000 });
  await expect(screen.locator('.qv-stale-age')).toHaveText(`${HOURS}小时前更新`);
  await expect(app.getByText(OFFLINE)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the market board lists the markets last seen, with their age', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const open = async () => {
    await app.locator('[data-tab="tool"]').tap();
    await frame(app, 'tool').getByRole('button', { name: '农业经济', exact: true }).tap();
    await win(app, 'nyjj').locator('[data-frame="tool_nongyejingji_gongqiu_list"]').getByRole('button', { name: '市场行情' }).tap();
    const board = win(app, 'nyjj').locator('[data-frame="tool_nongyejingji_shichang_list"]');
    await expect(board).toBeVisible({ timeout: 15_000 });
    return board;
  };
  await openWith(app, standIns.stack.appUrl, { appArea: urumqiArea });
  let board = await open();
  const rows = board.locator('.qv-markets__row');
  await expect(rows.first()).toBeVisible();
  const markets = await rows.allTextContents();

  await reopenOffline(app, standIns);
  board = await open();
  await expect(toast(app, '未获取到更新数据')).toBeVisible();
  await expect(board.locator('.qv-markets__row')).toHaveText(markets);
  await expect(board.locator('.qv-stale-age')).toHaveText(`${HOURS}小时前更新`);
  await expect(app.getByText(OFFLINE)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the offline line goes once the services answer again', async ({ app, standIns }) => {
  await openWith(app, standIns.stack.appUrl, { appArea: urumqiArea });
  await expect(frame(app, 'news_picture').locator('.qv-articles__title').first()).toBeVisible();
  await reopenOffline(app, standIns);
  await expect(app.getByText(OFFLINE)).toBeVisible();
  await app.unrouteAll({ behavior: 'ignoreErrors' });
  await frame(app, 'news').getByRole('button', { name: '头条', exact: true }).tap();
  await expect(frame(app, 'news_top').locator('.qv-articles__title').first()).toBeVisible();
  await expect(app.getByText(OFFLINE)).toHaveCount(0);
  await expect(age(app)).toHaveCount(0);
});
