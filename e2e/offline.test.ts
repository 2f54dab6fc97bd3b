/**
 * The built app with its service worker: after one visit every tab and tool screen opens with the
 * network gone, and a new build served behind an open page waits for the user's "立即更新".
 */
import { build, type Plugin } from 'vite';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openWith } from './fixtures';
import { pageErrors } from './support/lists';
import { summary, win } from './support/climateScreens';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const TABS = ['news', 'weather', 'tool', 'my'] as const;
const HUB_LABELS = ['农业经济', '天气实况', '天气快照', '农气工具', '专家在线', '农业气象', '农田小气候', '信息推送'];
const NONGQI_LABELS = ['气象日历', '卫星云图', '天气雷达', '年变化图', '月变化图', '旬变化图', '日变化图', '日照时数', '积温变化',
  '界限温度', '各旬平均气温', '各旬累计降水', '前10日平均气温', '高温日数', '低温日数'];

const tabBar = (page: Page) => page.locator('#footer');
const topWindow = (page: Page) => page.locator('[data-window]').last();
const hubEntry = (page: Page, label: string) => page.locator('[data-frame="tool"]').getByRole('button', { name: label, exact: true });

/** Visits the app once and waits until its worker has precached everything and controls the page. */
async function visitOnce(page: Page, appUrl: string) {
  await openWith(page, appUrl, { appArea: area });
  await expect(tabBar(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Cuts every connection of the browser, the worker's included; returns the app's own addresses
 * that were asked of the network afterwards (each one failed).
 */
async function cutNetwork(context: BrowserContext, appUrl: string): Promise<string[]> {
  const asked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(appUrl)) asked.push(url.slice(appUrl.length));
    return route.abort('internetdisconnected');
  });
  await context.setOffline(true);
  return asked;
}

/** Starts the app anew with no network: it reaches the main window from the worker's copy. */
async function restartOffline(page: Page) {
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
}

/** Shows the tools tab. */
async function openTools(page: Page) {
  await page.locator('[data-tab="tool"]').tap();
  await expect(hubEntry(page, '农气工具')).toBeVisible();
}

/** Only an area cover, cached when first shown, may be missing offline; every script, style and wasm is in the precache. */
const notPrecached = (asked: string[]) => asked.filter((path) => !/^\/assets\/\d+-[\w-]+\.jpg$/.test(path));

test.describe('with the network cut after one visit', () => {
  test('every tab opens, and nothing is fetched but an area cover', async ({ app, standIns, context }) => {
    const { appUrl } = standIns.stack;
    const errors = pageErrors(app);
    await visitOnce(app, appUrl);
    const asked = await cutNetwork(context, appUrl);
    await restartOffline(app);

    for (const tab of TABS) {
      await app.locator(`[data-tab="${tab}"]`).tap();
      await expect(app.locator(`[data-frame="${tab}"]`)).toBeVisible();
      await expect(app.locator(`[data-tab="${tab}"]`)).toHaveAttribute('aria-current', 'page');
    }
    await expect(app.locator('[data-frame="my"]').getByRole('heading', { name: '个人中心' })).toBeVisible();
    await expect(app.locator('[data-frame="my"] [data-install]')).toContainText('添加到主屏幕');

    // The stored pushes come from SQLite, whose WebAssembly came from the precache.
    await app.locator('[data-frame="my"]').getByRole('button', { name: '历史推送', exact: true }).click();
    await expect(topWindow(app).getByRole('heading', { name: '历史推送' })).toBeVisible();
    await expect(app.locator('.van-dialog')).toBeHidden();

    expect(notPrecached(asked)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the weather tab and a climate chart seen before show their last data with its age', async ({ app, standIns, context }) => {
    const { appUrl } = standIns.stack;
    const errors = pageErrors(app);
    const weather = app.locator('[data-frame="weather"]');
    const openChart = async () => {
      await openTools(app);
      await hubEntry(app, '农气工具').tap();
      await win(app, 'nongqi').getByRole('button', { name: '积温变化', exact: true }).tap();
      return win(app, '积温变化');
    };
    await visitOnce(app, appUrl);
    await app.locator('[data-tab="weather"]').tap();
    await expect(weather.locator('.qv-weather__trend')).toHaveText(/\d+天趋势预报/);
    const station = await weather.locator('.qv-weather__station').textContent();
    let chart = await openChart();
    await expect(summary(chart)).toHaveCount(4, { timeout: 20_000 });
    const lines = await summary(chart).allTextContents();

    await cutNetwork(context, appUrl);
    await restartOffline(app);
    await expect(app.getByText('网络不可用，显示的是上次的数据')).toBeVisible();
    await app.locator('[data-tab="weather"]').tap();
    await expect(weather.locator('.qv-weather__station')).toHaveText(station!);
    await expect(weather.locator('.qv-stale-age')).toHaveText(/^(刚刚|\d+(分钟|小时|天)前)更新$/);
    chart = await openChart();
    await expect(summary(chart)).toHaveText(lines, { timeout: 20_000 });
    await expect(chart.locator('.qv-stale-age')).toHaveText(/^(刚刚|\d+(分钟|小时|天)前)更新$/);
    expect(errors).toEqual([]);
  });

  for (const [group, labels, through] of [
    ['the tools tab', HUB_LABELS, null],
    ['农气工具', NONGQI_LABELS, '农气工具'],
  ] as const) {
    test(`each screen of ${group} opens`, async ({ app, standIns, context }) => {
      test.setTimeout(120_000);
      const { appUrl } = standIns.stack;
      const errors = pageErrors(app);
      await visitOnce(app, appUrl);
      const asked = await cutNetwork(context, appUrl);

      // A fresh start for each screen: a failure alert of one screen never stands before the next tap.
      for (const label of labels) {
        await restartOffline(app);
        await openTools(app);
        let list = app.locator('[data-frame="tool"]');
        if (through) {
          await hubEntry(app, through).tap();
          list = app.locator('[data-window="nongqi"]');
          await expect(list.getByRole('heading', { name: through })).toBeVisible();
        }
        await list.getByRole('button', { name: label, exact: true }).tap();
        const shown = topWindow(app);
        await expect(shown).not.toHaveAttribute('data-window', through ?? 'main');
        await expect(shown.getByRole('heading').first(), label).toBeVisible();
      }

      expect(notPrecached(asked)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('the browser finds the built app installable: its manifest, icons and worker', async ({ app, standIns, context }) => {
  await visitOnce(app, standIns.stack.appUrl);
  const devtools = await context.newCDPSession(app);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  // A test browser's context is always a private one, which no browser installs from.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  const { errors } = await devtools.send('Page.getAppManifest');
  expect(errors).toEqual([]);
});

/** A build like the served one whose page carries a mark of its own. */
function markedBuild(mark: string): Plugin {
  return {
    name: 'test-build-mark',
    transformIndexHtml: (html) => html.replace('</head>', `  <meta name="tovrel-build" content="${mark}" />\n  </head>`),
  };
}

test('a new build waits behind 新版本可用 and is taken only on 立即更新', async ({ app, standIns }) => {
  test.setTimeout(120_000);
  const { appUrl } = standIns.stack;
  const errors = pageErrors(app);
  await visitOnce(app, appUrl);
  const mark = app.locator('meta[name="tovrel-build"]');
  await expect(mark).toHaveCount(0);

  // The server now serves build B; the open page goes on with build A.
  await build({ logLevel: 'warn', plugins: [markedBuild('B')], build: { outDir: standIns.appDir, emptyOutDir: true } });
  await app.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

  const bar = app.getByRole('status').filter({ hasText: '新版本可用' });
  await expect(bar).toBeVisible({ timeout: 30_000 });
  await expect(mark).toHaveCount(0);
  await expect(tabBar(app)).toBeVisible();

  await bar.getByRole('button', { name: '立即更新' }).tap();
  await expect(mark).toHaveAttribute('content', 'B');
  await expect(tabBar(app)).toBeVisible();
  await expect(bar).toHaveCount(0);
  expect(errors).toEqual([]);
});
