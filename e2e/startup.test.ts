import { test, expect, openWith, seedStorage } from './fixtures';
import { FAULTS } from './support/faults';
import { api } from './support/endpoints';

const LOGIN = api('userLogin');

const area = {
  key: 118,
  value: '乌鲁木齐',
  parent: { key: 12, value: '乌鲁木齐市' },
  parentWeather: { key: 12, value: '乌鲁木齐' },
};
const user = { ID: 1, UserName: '13800138000', Mobile: '13800138000', status: 1, LogoFileHttp: '' };

const frames = (page: import('@playwright/test').Page) =>
  page.locator('[data-frame]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.frame));
const tabBar = (page: import('@playwright/test').Page) => page.locator('#footer');

test.describe('start-up', () => {
  test('a first start with nothing stored opens the locating frame and clears firstLaunch', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl);
    await expect(app.locator('[data-frame="position"]')).toContainText('定位中,请稍后……');
    expect(await app.evaluate(() => localStorage.getItem('prefs:firstLaunch'))).toBe('false');
    expect(await frames(app)).toEqual(['position']);

    // Leaving before an area is chosen: the next start asks again.
    await app.reload();
    await expect(app.locator('[data-frame="position"]')).toBeVisible();
    expect(await app.evaluate(() => localStorage.getItem('prefs:firstLaunch'))).toBe('false');
  });

  test('a start with an app area opens main with the news tab current and only its frame', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await expect(tabBar(app)).toBeVisible();
    await expect(tabBar(app).locator('[data-tab]')).toHaveText(['资讯', '天气', '应用', '我的']);
    await expect(app.locator('[data-tab="news"]')).toHaveAttribute('aria-current', 'page');
    await expect(app.locator('[data-frame="news"]')).toBeVisible();
    // The news tab's own first list is a frame of its own; no other tab's frame exists yet.
    await expect.poll(() => frames(app)).toEqual(['main', 'news', 'news_picture']);
    expect(await app.evaluate(() => localStorage.getItem('initFrameEventModuleName'))).toBe('"news"');
    // A first launch that finds an area leaves the preference unset.
    expect(await app.evaluate(() => localStorage.getItem('prefs:firstLaunch'))).toBeNull();
  });

  // Whatever the portal answers, or when it never answers, the renewal shows and stores nothing.
  for (const outcome of ['ok', 'status:401', ...FAULTS] as const) {
    test(`a start while logged in sends one log-in request and shows nothing (${outcome})`, async ({ app, standIns }) => {
      const { appUrl } = standIns.stack;
      await seedStorage(app, appUrl, { appArea: area, loginState: true, currentUser: user });
      await app.evaluate(async () => {
        const path = '/src/platform/credentials.ts';
        const m = (await import(/* @vite-ignore */ path)) as { saveCredentials(u: string, p: string): Promise<void> };
        await m.saveCredentials('13800138000', 'tovrel123');
      });
      if (outcome !== 'ok') await standIns.fault(LOGIN, outcome);
      await standIns.clearRequests('portal');

      await app.goto(`${appUrl}/`);
      await expect(tabBar(app)).toBeVisible();
      await expect.poll(() => standIns.requests(LOGIN).then((r) => r.length)).toBe(1);
      const [login] = await standIns.requests(LOGIN);
      expect(login.method).toBe('POST');
      await app.waitForTimeout(500);
      await expect(app.locator('.van-toast')).toBeHidden();
      await expect(app.locator('.van-dialog')).toBeHidden();
      expect(await app.evaluate(() => [localStorage.getItem('loginState'), localStorage.getItem('currentUser')])).toEqual([
        'true',
        JSON.stringify(user),
      ]);
      expect(await standIns.requests(LOGIN)).toHaveLength(1);
    });
  }

  test('no log-in request is sent when nobody is logged in', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await expect(tabBar(app)).toBeVisible();
    await app.waitForTimeout(500);
    expect(await standIns.requests(LOGIN)).toHaveLength(0);
  });
});

test.describe('back key in the root window', () => {
  test('a press within 2000 ms of start does nothing', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await expect(tabBar(app)).toBeVisible();
    await app.goBack();
    await app.waitForTimeout(300);
    await expect(app.getByText('再按一次退出程序')).toHaveCount(0);
    await expect(tabBar(app)).toBeVisible();
  });

  test('one press toasts 再按一次退出程序 and a second within 2000 ms quits', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await expect(tabBar(app)).toBeVisible();
    await app.waitForTimeout(2200);
    await app.goBack();
    await expect(app.getByText('再按一次退出程序')).toBeVisible();
    await expect(tabBar(app)).toBeVisible();
    await app.goBack();
    await expect(app.getByText('程序已退出')).toBeVisible();
    await expect(tabBar(app)).toHaveCount(0);
  });
});

test.describe('forced reload of a tab', () => {
  // Marked once its screen has replaced the loading placeholder.
  const markWeatherFrame = async (page: import('@playwright/test').Page) => {
    await expect(page.locator('[data-frame="weather"] .qv-page-loading')).toHaveCount(0);
    await page.locator('[data-frame="weather"] > *').first().evaluate((el) => el.setAttribute('data-mark', 'first-load'));
  };
  const marked = (page: import('@playwright/test').Page) => page.locator('[data-frame="weather"] [data-mark="first-load"]');

  for (const [taps, reloads] of [
    [11, true],
    [10, false],
  ] as const) {
    test(`${taps} taps in a row on 天气 ${reloads ? 'reload' : 'do not reload'} its frame`, async ({ app, standIns }) => {
      await openWith(app, standIns.stack.appUrl, { appArea: area });
      const weather = app.locator('[data-tab="weather"]');
      await weather.tap();
      await expect(app.locator('[data-frame="weather"]')).toBeVisible();
      await markWeatherFrame(app);
      for (let i = 1; i < taps; i++) await weather.tap();
      await expect(app.locator('[data-frame="weather"]')).toBeVisible();
      await app.waitForTimeout(300);
      await expect(marked(app)).toHaveCount(reloads ? 0 : 1);
      await expect(app.locator('[data-tab="weather"]')).toHaveAttribute('aria-current', 'page');
    });
  }

  test('a tap on another item in between resets the count', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    const weather = app.locator('[data-tab="weather"]');
    await weather.tap();
    await expect(app.locator('[data-frame="weather"]')).toBeVisible();
    await markWeatherFrame(app);
    for (let i = 0; i < 5; i++) await weather.tap();
    await app.locator('[data-tab="tool"]').tap();
    for (let i = 0; i < 6; i++) await weather.tap();
    await app.waitForTimeout(300);
    await expect(marked(app)).toHaveCount(1);
  });
});
