import type { Page } from '@playwright/test';
import { test, expect, openWith } from './fixtures';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { api, pathOnly, shared, FORECAST_REPLIES } from './support/endpoints';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const CURRENT = pathOnly(api('getCurrentWeather'));
const FORECAST = pathOnly(api('getWeatherThinkpage'));
const BOTH = shared(CURRENT, FORECAST);
const push = {
  key: 'jpush',
  content: '预计今天夜间到明天白天有6级大风，阵风8级',
  extra: { title: '乌鲁木齐大风蓝色预警', time: '2026-12-22 08:00', subTitle: '请注意防范', type: '大风' },
};
const day = (Validtime: number, TEM_Max: number, Weather: string) => ({ Datetime: '2016090108', Validtime, TEM_Max, TEM_Min: 8, Weather });

const weather = (page: Page) => page.locator('[data-frame="weather"]');
const trend = (page: Page) => weather(page).locator('.qv-weather__trend');

/** Collects uncaught errors of the page for the test to check at its end. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** Opens the app and then the weather tab; a pending warning is stored before the app starts. */
async function openWeather(page: Page, appUrl: string, storage: Record<string, unknown> = { appArea: area }, pending?: unknown) {
  await openWith(page, appUrl, pending === undefined ? storage : { ...storage, jpushMessage: pending });
  await expect(page.locator('#footer')).toBeVisible();
  await page.locator('[data-tab="weather"]').tap();
  await expect(weather(page)).toBeVisible();
}

test.describe('weather tab', () => {
  let forecastAdmin: (body?: unknown) => Promise<void>;

  test.beforeEach(async ({ standIns }) => {
    forecastAdmin = async (body) => {
      const res = await fetch(standIns.url(FORECAST_REPLIES), body === undefined
        ? { method: 'DELETE' }
        : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`forecast admin refused: ${res.status}`);
    };
    await forecastAdmin();
    await standIns.clearFaults('forecast');
    await standIns.clearRequests('forecast');
  });

  test('shows the current block and the day columns from the stand-in', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await forecastAdmin({
      wid: 51463,
      current: { StationName: '乌鲁木齐', TEM: '-7', Weather: '11', Datetime: '2026122208' },
      forecast: [day(0, 21, '1'), day(12, 999999, '2'), day(24, 18, '11'), day(36, 999999, '3'), day(48, 999999, '0')],
    });
    await openWeather(app, standIns.stack.appUrl);
    await expect(trend(app)).toHaveText('2天趋势预报');
    const block = weather(app).locator('.qv-weather__now');
    await expect(block.locator('h1')).toHaveText('乌鲁木齐');
    await expect(block).toContainText('更新于 2026/12/22 08:00:00');
    await expect(block.locator('.qv-weather__temperature')).toHaveText('-7℃');
    await expect(block.locator('.qv-weather__text')).toHaveText('未知');
    const icon = block.locator('img.qv-weather__icon');
    await expect(icon).toHaveAttribute('src', /\/99\.svg/);
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await icon.boundingBox())?.width).toBe(150);

    const columns = weather(app).locator('.qv-weather__day');
    await expect(columns).toHaveCount(2);
    await expect(columns.nth(0)).toContainText('09/01');
    await expect(columns.nth(0)).toContainText('少云');
    await expect(columns.nth(0)).toContainText('21℃~8℃');
    await expect(columns.nth(1)).toContainText('09/02');
    await expect(columns.nth(1)).toContainText('未知');
    await expect(columns.nth(1).locator('img')).toHaveAttribute('src', /\/99\.svg/);
    expect((await columns.nth(0).boundingBox())?.width).toBe(150);
    expect(await standIns.requests(CURRENT)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a generated week scrolls sideways', async ({ app, standIns }) => {
    await forecastAdmin({ wid: 51463, forecast: [0, 24, 48, 72, 96, 120, 144].map((v) => day(v, 20, '2')) });
    await openWeather(app, standIns.stack.appUrl);
    await expect(trend(app)).toHaveText('7天趋势预报');
    const row = weather(app).locator('.qv-weather__days');
    const [scroll, client] = await row.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(scroll).toBe(1050);
    expect(client).toBeLessThan(scroll);
  });

  test('a pending 大风 warning shows once in its dialog and adds one weather_history row', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openWeather(app, standIns.stack.appUrl, { appArea: area }, push);
    const dialog = app.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const icon = dialog.getByRole('img', { name: '大风' });
    await expect(icon).toHaveAttribute('data-icon', 'icon-dafenglanseyujing');
    await expect(icon).toHaveCSS('color', 'rgb(255, 204, 0)');
    expect((await icon.boundingBox())?.width).toBe(42);
    await expect(dialog.locator('h2')).toHaveText('乌鲁木齐大风蓝色预警');
    await expect(dialog.locator('h2')).toHaveCSS('font-weight', '700');
    await expect(dialog).toContainText('2026-12-22 08:00 发布');
    await expect(dialog).toContainText('请注意防范');
    await expect(dialog.locator('b')).toHaveText('详情');
    await expect(dialog).toContainText('详情预计今天夜间到明天白天有6级大风，阵风8级');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toBeHidden();
    await expect.poll(() => app.evaluate(() => localStorage.getItem('jpushMessage'))).toBe('0');

    // Shown again: nothing is pending any more.
    await app.locator('[data-tab="news"]').tap();
    await app.locator('[data-tab="weather"]').tap();
    await app.waitForTimeout(500);
    await expect(dialog).toBeHidden();
    const rows = await app.evaluate(async () => {
      const path = '/src/app/db.ts';
      const db = (await import(/* @vite-ignore */ path)) as typeof import('../src/app/db');
      await db.whenDatabaseReady();
      return new Promise((resolve) => db.select('SELECT title, time, content FROM weather_history', [], resolve));
    });
    expect(rows).toEqual([{ title: push.extra.title, time: push.extra.time, content: push.content }]);
    expect(errors).toEqual([]);
  });

  test('the location icon picks the tab\'s own area, which it then shows while the app area stays', async ({ app, standIns }) => {
    await openWeather(app, standIns.stack.appUrl);
    await expect(trend(app)).toHaveText(/天趋势预报$/);
    await weather(app).getByRole('button', { name: '选择地区' }).tap();
    const list = app.locator('[data-window="moreArea"]');
    await expect(list.locator('h1')).toHaveText('更多地区天气情况');
    await standIns.clearRequests('forecast');
    await list.locator('button[data-key="20"]').tap();
    await expect(list).toHaveCount(0);
    await expect(weather(app).locator('.qv-weather__now h1')).toHaveText('哈密市');
    const requests = (await standIns.requests(BOTH)) as unknown as Array<{ path: string; query: Record<string, string> }>;
    expect(requests.map((r) => [r.path, r.query.stateID])).toEqual([
      [CURRENT.path, '52203'],
      [FORECAST.path, '52203'],
    ]);
    const stored = await app.evaluate(() => [localStorage.getItem('weatherArea'), localStorage.getItem('appArea')]);
    expect(JSON.parse(stored[0]!)).toMatchObject({ key: 20, value: '哈密市' });
    expect(JSON.parse(stored[1]!)).toEqual(area);
  });

  test.describe('bad input', () => {
    test('an area without a station toasts 未获取到数据 and requests nothing', async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await openWeather(app, standIns.stack.appUrl, { appArea: { key: 23, value: '和田市', parent: { key: 4, value: '和田地区' } } });
      await expect(app.locator('.van-toast')).toHaveText('未获取到数据');
      await app.waitForTimeout(300);
      expect(await standIns.requests(BOTH)).toEqual([]);
      await expect(trend(app)).toHaveText('正在加载中...');
      expect(errors).toEqual([]);
    });

    test('an empty Tqsk toasts 未获取到数据 and the forecast still comes', async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await forecastAdmin({ wid: 51463, current: [{}] });
      await openWeather(app, standIns.stack.appUrl);
      await expect(app.locator('.van-toast')).toHaveText('未获取到数据');
      await expect(trend(app)).toHaveText(/^\d天趋势预报$/);
      await expect(weather(app).locator('img.qv-weather__icon')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a current reply that is not XML toasts 未获取到数据 and the forecast still comes', async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await standIns.fault(CURRENT, 'malformed');
      await openWeather(app, standIns.stack.appUrl);
      await expect(app.locator('.van-toast')).toHaveText('未获取到数据');
      await expect(trend(app)).toHaveText(/^\d天趋势预报$/);
      await expect(weather(app).locator('img.qv-weather__icon')).toHaveCount(0);
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('choosing an area without a station empties the block of the area before', async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await openWeather(app, standIns.stack.appUrl);
      await expect(trend(app)).toHaveText(/天趋势预报$/);
      const block = weather(app).locator('.qv-weather__now');
      await expect(block.locator('h1')).toHaveText('乌鲁木齐');
      await standIns.clearRequests('forecast');
      await weather(app).getByRole('button', { name: '选择地区' }).tap();
      const list = app.locator('[data-window="moreArea"]');
      await list.getByRole('button', { name: '和田市' }).tap();
      await expect(list).toHaveCount(0);
      await expect(app.locator('.van-toast')).toHaveText('未获取到数据');
      await expect(block.locator('h1')).toHaveText('');
      await expect(block).not.toContainText('更新于');
      await expect(block.locator('img.qv-weather__icon')).toHaveCount(0);
      await expect(trend(app)).toHaveText('正在加载中...');
      await expect(weather(app).locator('.qv-weather__day')).toHaveCount(0);
      expect(await standIns.requests(BOTH)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('a stored jpushMessage missing members shows what it has and throws nothing', async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await openWeather(app, standIns.stack.appUrl, { appArea: area }, { key: 'jpush', content: '降温' });
      const dialog = app.getByRole('dialog');
      await expect(dialog).toContainText('详情降温');
      await expect(dialog.getByRole('img', { name: '预警' })).toHaveAttribute('data-icon', 'icon-alarm');
      await dialog.getByRole('button', { name: '确定' }).tap();
      await expect(dialog).toBeHidden();
      expect(errors).toEqual([]);
    });

    test('a stored jpushMessage that is no push is cleared without a dialog', async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await openWeather(app, standIns.stack.appUrl, { appArea: area }, 'broken');
      await expect(trend(app)).toHaveText(/天趋势预报$/);
      await expect.poll(() => app.evaluate(() => localStorage.getItem('jpushMessage'))).toBe('0');
      await expect(app.getByRole('dialog')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });

  test.describe('failures of both requests', () => {
    // A body that is empty or no XML ends a request without a reply, as a failed one does.
    for (const fault of FAULTS_BUT_MARKUP) {
      test(`${fault}: 未获取到数据, the indicator hidden, nothing thrown`, async ({ app, standIns }) => {
        const errors = pageErrors(app);
        await standIns.fault(BOTH, fault);
        if (fault === 'hang') await app.clock.install();
        await openWeather(app, standIns.stack.appUrl);
        if (fault === 'hang') {
          // Each request gives up after the time-out; the second starts once the first has ended.
          await expect.poll(() => standIns.requests(CURRENT).then((r) => r.length)).toBe(1);
          await expect(app.locator('.qv-progress--shown')).toHaveCount(1);
          await app.clock.fastForward(31_000);
          await expect.poll(() => standIns.requests(FORECAST).then((r) => r.length)).toBe(1);
          await app.clock.fastForward(31_000);
        }
        await expect(app.locator('.van-toast').filter({ hasText: '未获取到数据' }).first()).toBeVisible();
        await expect.poll(() => standIns.requests(FORECAST).then((r) => r.length)).toBe(1);
        await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
        await expect(trend(app)).toHaveText('正在加载中...');
        expect(errors).toEqual([]);
      });
    }
  });
});
