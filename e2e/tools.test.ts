import type { Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { swapPage } from './support/opener';
import { api } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const NO_AREA = '无法获取地区信息，请重新定位或者手动选择地区';
const HUB_LABELS = ['农业经济', '天气实况', '天气快照', '农气工具', '专家在线', '农业气象', '农田小气候', '信息推送'];
const LIST_LABELS = ['气象日历', '卫星云图', '天气雷达', '年变化图', '月变化图', '旬变化图', '日变化图', '日照时数', '积温变化',
  '界限温度', '各旬平均气温', '各旬累计降水', '前10日平均气温', '高温日数', '低温日数'];

const hub = (page: Page) => page.locator('[data-frame="tool"]');
const cover = (page: Page) => hub(page).locator('.qv-tool-hub__cover');
const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);
const entry = (page: Page, label: string) => hub(page).getByRole('button', { name: label, exact: true });
const dialog = (page: Page) => page.locator('.van-dialog');

/** Starts on the main window with these entries stored, then shows the tools tab. */
async function openHub(page: Page, standIns: StandIns, stored: Record<string, unknown> = { appArea: urumqiArea }, beforeTab?: () => Promise<void>) {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea, ...stored });
  await expect(page.locator('#footer')).toBeVisible();
  await beforeTab?.();
  await page.locator('[data-tab="tool"]').tap();
  await expect(entry(page, '农气工具')).toBeVisible();
}

/** Puts the area-list test page in the my tab's place. */
const installAreaOpener = (page: Page) => swapPage(page, 'my/my', 'areaOpener');

/** Chooses an area in the shared list opened from the test page with this source. */
async function chooseFromList(page: Page, source: string, areaName: string) {
  await page.locator('[data-tab="my"]').tap();
  await page.locator(`[data-open="${source}"]`).click();
  const list = win(page, 'moreArea');
  await list.getByRole('button', { name: areaName, exact: true }).click();
  return list;
}

/** The no-area alert is up with an empty title; it is closed. */
async function dismissNoAreaAlert(page: Page) {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText(NO_AREA);
  await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0);
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toBeHidden();
}

test('the tools tab shows the area cover and eight entries, fitting above the tab bar; 农气工具 lists fifteen', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openHub(app, standIns);
  await expect(cover(app)).toContainText('Tovrel');
  await expect(cover(app)).toContainText('乌鲁木齐');
  expect(await cover(app).evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/area_cover\/118\.jpg/);
  await expect(hub(app).locator('[data-entry]')).toHaveText(HUB_LABELS);
  await expect(dialog(app)).toBeHidden();

  // The last row is reachable and never under the tab bar.
  const last = entry(app, '信息推送');
  await last.scrollIntoViewIfNeeded();
  const bar = (await app.locator('#footer').boundingBox())!;
  const box = (await last.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);

  await entry(app, '农气工具').tap();
  const list = win(app, 'nongqi');
  await expect(list.getByRole('heading', { name: '农气工具' })).toBeVisible();
  await expect(list.locator('[data-entry]')).toHaveText(LIST_LABELS);
  await list.getByRole('button', { name: '返回' }).tap();
  await expect(list).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with no app area the alert shows on the hub and on the list; an app-wide change fills the cover, a screen\'s own does not', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openHub(app, standIns, {}, async () => {
    // The area goes away after the main window opened (the start page needs one to get there).
    await app.evaluate(() => localStorage.removeItem('appArea'));
    await installAreaOpener(app);
  });
  await dismissNoAreaAlert(app);
  await expect(cover(app)).not.toContainText('乌鲁木齐');
  expect(await cover(app).evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/positionbackground/);

  await entry(app, '农气工具').tap();
  await dismissNoAreaAlert(app);
  await win(app, 'nongqi').getByRole('button', { name: '返回' }).tap();
  await expect(win(app, 'nongqi')).toHaveCount(0);

  // The weather screen's own change: the hub still has no area, so it alerts again and shows none.
  await expect(win(app, 'moreArea')).toHaveCount(0);
  await chooseFromList(app, 'weather', '伊宁市');
  await dismissNoAreaAlert(app);
  await app.locator('[data-tab="tool"]').tap();
  await expect(cover(app)).not.toContainText('伊宁市');

  const list = await chooseFromList(app, 'app', '伊宁市');
  await list.locator('[data-frame="positionAreaCover"]').getByRole('button', { name: '立即进入' }).click();
  await expect(list).toHaveCount(0);
  await app.locator('[data-tab="tool"]').tap();
  await expect(cover(app)).toContainText('伊宁市');
  expect(await cover(app).evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/area_cover\/39\.jpg/);
  await expect(dialog(app)).toBeHidden();
  expect(errors).toEqual([]);
});

test('a screen\'s own area change leaves the cover as it was', async ({ app, standIns }) => {
  await openHub(app, standIns, {}, () => installAreaOpener(app));
  await chooseFromList(app, 'weather', '伊宁市');
  await expect(win(app, 'moreArea')).toHaveCount(0);
  await app.locator('[data-tab="tool"]').tap();
  await expect(cover(app)).toContainText('乌鲁木齐');
  await expect(dialog(app)).toBeHidden();
});

for (const [stored, name] of [[{}, '台站查询'], [{ stationInfo: { id: 51463, name: '乌鲁木齐' } }, '小气象首页']] as const) {
  test(`农田小气候 opens ${name}`, async ({ app, standIns }) => {
    await openHub(app, standIns, stored);
    await entry(app, '农田小气候').tap();
    await expect(win(app, name)).toBeVisible();
    await expect(win(app, name === '台站查询' ? '小气象首页' : '台站查询')).toHaveCount(0);
  });
}

test('农业气象 opens the agricultural meteorology window', async ({ app, standIns }) => {
  await openHub(app, standIns);
  await entry(app, '农业气象').tap();
  await expect(win(app, '农业气象').getByRole('heading', { name: '农业气象' })).toBeVisible();
});

test('月变化图, 旬变化图 and 日变化图 open their windows with their keys', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openHub(app, standIns);
  await entry(app, '农气工具').tap();
  const list = win(app, 'nongqi');
  for (const [label, key] of [['月变化图', 0], ['旬变化图', 1], ['日变化图', 2]] as const) {
    await standIns.clearRequests('meteo');
    await list.getByRole('button', { name: label, exact: true }).tap();
    const screen = win(app, label);
    await expect(screen.getByRole('heading', { name: label })).toBeVisible();
    // The key picks the period type, the fourth argument of the request.
    await expect
      .poll(async () => (await standIns.requests(api('getTemputerRainData'))).map((r) => r.path.split('/').at(-3)))
      .toEqual([String(key)]);
    await screen.getByRole('button', { name: '返回' }).tap();
    await expect(screen).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
