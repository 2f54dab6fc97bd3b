import type { Page } from '@playwright/test';
import { test, expect, openWith } from './fixtures';
import { startWithOpener } from './support/opener';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { GEOCODE, PUSH_BIND } from './support/endpoints';

const URUMQI = { latitude: 43.83, longitude: 87.62 };
const AKSU = { latitude: 41.17, longitude: 80.26 };
const LOCATE_FAILED = '无法获取定位信息，请重新定位或者手动选择定位信息';
const NO_AREA = '无法获取地区信息，请重新定位或者手动选择地区';
const SLOT_KEYS = ['appArea', 'weatherArea', 'toolWeatherSnapshotArea', 'toolNongqiCalendarArea', 'toolNongqiRadarArea',
  'toolNongqiYearArea', 'toolNongqiMonthArea', 'toolNongqiDayArea', 'toolNongqiXunArea', 'toolNongqiRizhaoArea',
  'toolNongqiJiwenArea', 'toolNongqiJiexianArea', 'toolNongqiHighArea', 'toolNongqiLowArea'];
const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

const position = (page: Page) => page.locator('[data-frame="position"]');
const header = (page: Page) => position(page).locator('.qv-position__header');
const dialog = (page: Page) => page.locator('.van-dialog');
const storedSlots = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.filter((k) => localStorage.getItem(k) !== null).map((k) => [k, JSON.parse(localStorage.getItem(k)!)])), SLOT_KEYS);

/** Collects uncaught errors of the page; the test ends by expecting none. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

async function expectAlert(page: Page, text: string, title = '定位失败') {
  await expect(dialog(page)).toBeVisible({ timeout: 25_000 });
  await expect(dialog(page)).toContainText(title);
  await expect(dialog(page)).toContainText(text);
  // Named for screen readers by its title.
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toBeHidden();
}

test.beforeEach(async ({ standIns }) => {
  await standIns.clearFaults('geocoder');
  await standIns.clearRequests('geocoder');
});

test.describe('first start, located in 乌鲁木齐', () => {
  test.use({ geolocation: URUMQI, permissions: ['geolocation'] });

  test('proposes 乌鲁木齐 with its picture, stores only the app slot and enters main through the cover', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openWith(app, standIns.stack.appUrl);
    await expect(header(app)).toContainText('乌鲁木齐');
    await expect(header(app)).toHaveAttribute('data-picture', '118');
    expect(await header(app).evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/area_cover\/118\.jpg/);

    await header(app).getByRole('button', { name: '确定' }).click();
    const cover = app.locator('[data-frame="positionAreaCover"]');
    await expect(cover).toContainText('Tovrel');
    await expect(cover).toContainText('乌鲁木齐');
    expect(await cover.locator('[data-picture]').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/cover-118\.jpg/);
    await expect(position(app)).toHaveCount(0);
    expect(await storedSlots(app)).toEqual({ appArea: urumqiArea });

    await cover.getByRole('button', { name: '立即进入' }).click();
    await expect(app.locator('#footer')).toBeVisible();
    await expect(cover).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('first start, located in 阿克苏地区', () => {
  test.use({ geolocation: AKSU, permissions: ['geolocation'] });

  test('proposes nothing and says so; 确定 alerts, and a tap picks the area', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl);
    await expect.poll(() => standIns.requests(GEOCODE).then((r) => r.length)).toBe(1);
    // Locating has ended: no spinner and no waiting line are left behind.
    await expect(header(app).getByRole('status')).toHaveText('未能匹配到列表中的地区，请从列表中选择');
    await expect(header(app).locator('.qv-position__spinner')).toHaveCount(0);
    await expect(header(app)).not.toContainText('定位中');
    // The very first tap after load: the back key's history step it causes must not close the alert.
    await header(app).getByRole('button', { name: '确定' }).click();
    await expectAlert(app, NO_AREA);
    expect(await storedSlots(app)).toEqual({});

    await position(app).getByRole('button', { name: '阿克苏市' }).click();
    await expect(header(app)).toContainText('阿克苏市');
    await expect(header(app)).toHaveAttribute('data-picture', '68');
  });
});

test.describe('location refused', () => {
  test.use({ geolocation: URUMQI, permissions: [] });

  test('alerts 定位失败 and a tap still picks', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openWith(app, standIns.stack.appUrl);
    await expectAlert(app, LOCATE_FAILED);
    expect(await standIns.requests(GEOCODE)).toHaveLength(0);
    await position(app).getByRole('button', { name: '和布克赛尔蒙古自治县' }).click();
    await expect(header(app)).toContainText('和布克赛尔蒙古自治县');
    expect(errors).toEqual([]);
  });
});

test.describe('geocoder faults', () => {
  test.use({ geolocation: URUMQI, permissions: ['geolocation'] });

  for (const fault of FAULTS_BUT_MARKUP) {
    test(`${fault}: the location failure alert, and no uncaught error`, async ({ app, standIns }) => {
      test.slow(fault === 'hang');
      const errors = pageErrors(app);
      await standIns.fault(GEOCODE, fault);
      await openWith(app, standIns.stack.appUrl);
      await expectAlert(app, LOCATE_FAILED);
      await expect(header(app)).toContainText('定位中,请稍后……');
      await position(app).getByRole('button', { name: '乌鲁木齐', exact: true }).click();
      await expect(header(app)).toHaveAttribute('data-picture', '118');
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the area list', () => {
  const radar = { key: 118, value: '乌鲁木齐', code: 'wulmq' };
  const tianshan = { key: null, code: '650102', value: '天山区', parent: {}, parentWeather: {} };

  /** Starts on main with an app area, with the test page in the my tab's place, and opens the list. */
  async function openList(page: Page, appUrl: string, source: string, extra: Record<string, unknown> = {}) {
    await startWithOpener(page, appUrl, 'areaOpener', { appArea: urumqiArea, ...extra });
    await page.locator(`[data-open="${source}"]`).click();
    await expect(page.locator('[data-window="moreArea"]')).toBeVisible();
  }
  const list = (page: Page) => page.locator('[data-window="moreArea"]');
  const heard = (page: Page) => page.locator('[data-heard]');

  test('source app writes the slot table, empties the snapshot slot, keeps the radar slot, and the cover closes the window', async ({ app, standIns }) => {
    await openList(app, standIns.stack.appUrl, 'app', { toolWeatherSnapshotArea: tianshan, toolNongqiRadarArea: radar });
    await expect(list(app).getByRole('heading', { name: '切换应用地区' })).toBeVisible();
    await standIns.clearRequests('push');
    await list(app).getByRole('button', { name: '伊宁市' }).click();

    const cover = list(app).locator('[data-frame="positionAreaCover"]');
    await expect(cover).toContainText('伊宁市');
    const yining = { key: 39, value: '伊宁市', parent: { key: 6, value: '伊犁州' }, parentWeather: { key: 39, value: '伊宁' } };
    const slots = await storedSlots(app);
    expect(slots.toolNongqiRadarArea).toEqual(radar);
    expect(slots.toolWeatherSnapshotArea ?? null).toBeNull();
    for (const key of SLOT_KEYS.filter((k) => k !== 'toolNongqiRadarArea' && k !== 'toolWeatherSnapshotArea')) expect(slots[key], key).toEqual(yining);
    await expect(heard(app)).toHaveText('app');
    await expect.poll(() => standIns.requests(PUSH_BIND).then((r) => r.length)).toBeGreaterThan(0);

    await cover.getByRole('button', { name: '立即进入' }).click();
    await expect(list(app)).toHaveCount(0);
    await expect(app.locator('#footer')).toBeVisible();
  });

  test('source toolWeatherSnapshot shows the district table and stores a district record', async ({ app, standIns }) => {
    await openList(app, standIns.stack.appUrl, 'toolWeatherSnapshot');
    await expect(list(app).getByRole('heading', { name: '农一师' })).toBeVisible();
    await list(app).getByRole('button', { name: '天山区' }).click();
    await expect(list(app)).toHaveCount(0);
    expect(await storedSlots(app)).toEqual({ appArea: urumqiArea, toolWeatherSnapshotArea: tianshan });
    await expect(heard(app)).toHaveText('toolWeatherSnapshot');
  });

  test('source toolNongqiRadar stores nothing, sends no event, still binds push and closes', async ({ app, standIns }) => {
    await openList(app, standIns.stack.appUrl, 'toolNongqiRadar');
    await standIns.clearRequests('push');
    await list(app).getByRole('button', { name: '库尔勒市' }).click();
    await expect(list(app)).toHaveCount(0);
    await expect.poll(() => standIns.requests(PUSH_BIND).then((r) => r.length)).toBeGreaterThan(0);
    expect(await storedSlots(app)).toEqual({ appArea: urumqiArea });
    await app.waitForTimeout(200);
    await expect(heard(app)).toHaveText('');
  });

  test('the back button leaves without a change', async ({ app, standIns }) => {
    await openList(app, standIns.stack.appUrl, 'weather');
    await list(app).getByRole('button', { name: '返回' }).click();
    await expect(list(app)).toHaveCount(0);
    expect(await storedSlots(app)).toEqual({ appArea: urumqiArea });
  });
});
