import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors, toast } from './support/lists';
import { inked, urumqiArea, win } from './support/climateScreens';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { meteoMethod } from './support/endpoints';

const METHOD = 'getLiveData';
/** The prefecture list in table order: 15 groups, 阿拉尔市 in the place of its group. */
const PREFECTURES = [
  '乌鲁木齐市', '克拉玛依', '吐鲁番地区', '和田地区', '昌吉州', '伊犁州', '阿克苏地区', '阿勒泰地区', '阿拉尔市',
  '克州', '喀什地区', '巴音郭勒蒙古自治州', '塔城地区', '博尔塔拉蒙古自治州', '哈密地区', '石河子',
];

const cards = (screen: Locator) => screen.locator('.qv-live-card');
const cardNames = (screen: Locator) => screen.locator('.qv-live-card__name');
/** The browser's today as the screen sends it: year/month/day unpadded. */
const today = (page: Page) => page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`; });
const livePaths = async (standIns: StandIns) =>
  (await standIns.requests(meteoMethod(METHOD))).map((r) => r.path.slice(meteoMethod(METHOD).path.length));

/** Starts the app with area 118 and opens "天气实况" from the tools tab. */
async function openLive(page: Page, standIns: StandIns, beforeOpening?: () => Promise<void>): Promise<Locator> {
  await standIns.clearFaults('meteo');
  await standIns.clearRequests('meteo');
  await beforeOpening?.();
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '天气实况' }).tap();
  const screen = win(page, 'weatherlive');
  await expect(screen.getByRole('heading', { name: '天气实况' })).toBeVisible();
  return screen;
}

/** Waits until the list's walk has ended: the indicator gone. */
const walked = (page: Page) => expect(page.locator('.qv-progress--shown')).toHaveCount(0, { timeout: 20_000 });

test('天气实况 from the tools tab asks today unpadded for area 118 and shows the card with 更多站点 and two charts', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openLive(app, standIns);
  const card = cards(screen);
  await expect(card).toHaveCount(1);
  expect(await livePaths(standIns)).toEqual([`118/${await today(app)}/0`]);
  await expect(card).toContainText('乌鲁木齐');
  await expect(card.getByRole('button', { name: '更多站点' })).toBeVisible();
  await expect(card.locator('[data-hour]')).toHaveText(/^\d+日\d+时$/);
  await expect(card.locator('.qv-live-card__line')).toHaveText([/^温度: -?[\d.]+℃$/, /^降水: [\d.]+mm$/, /^湿度: [\d.]+%$/, /^气压: [\d.]+hPa$/]);
  await expect(screen.locator('.qv-live__line')).toBeVisible();
  for (const name of ['温度和湿度逐时曲线', '降水和气压逐时图']) {
    const chart = screen.getByRole('img', { name });
    await expect.poll(() => inked(chart.locator('..')), { timeout: 20_000 }).toBeGreaterThan(500);
    const box = (await chart.boundingBox())!;
    expect(Math.abs(box.height - box.width * 0.8)).toBeLessThan(2);
  }
  await expect(screen.locator('.qv-chart__summary').first()).toContainText(/^温度：\d+时 /);
  await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('更多站点 lists the 16 prefecture cards in table order; 乌鲁木齐市 lists its three rows, whose live screen has no 更多站点', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const live = await openLive(app, standIns);
  await live.getByRole('button', { name: '更多站点' }).tap();
  const list = win(app, 'weatherliveCityList');
  await walked(app);
  await expect(list.getByRole('heading')).toHaveText('更多站点');
  await expect(cardNames(list)).toHaveText(PREFECTURES);
  const paths = await livePaths(standIns);
  expect(paths.slice(1).map((p) => p.split('/')[0])).toEqual(['118', '135', '17', '23', '31', '39', '68', '77', '110', '84', '88', '52', '61', '49', '20', '132']);

  await cards(list).first().tap();
  const county = win(app, 'weatherliveCountyList');
  await walked(app);
  await expect(county.getByRole('heading')).toHaveText('乌鲁木齐市');
  await expect(cardNames(county)).toHaveText(['乌鲁木齐', '小渠子', '乌鲁木齐牧业气象试验站']);
  await cards(county).nth(1).tap();
  const other = win(app, 'weatherliveOther');
  await expect(other.getByRole('heading', { name: '天气实况' })).toBeVisible();
  await expect(cards(other)).toContainText('小渠子');
  await expect(other.getByRole('button', { name: '更多站点' })).toHaveCount(0);
  expect((await livePaths(standIns)).at(-1)).toBe(`119/${await today(app)}/0`);
  expect(errors).toEqual([]);
});

test('a failed card leaves a gap and a toast; the rest follow in order and the indicator closes', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const live = await openLive(app, standIns);
  await standIns.fault(meteoMethod(METHOD, '68/'), 'status:500', 1);
  await live.getByRole('button', { name: '更多站点' }).tap();
  const list = win(app, 'weatherliveCityList');
  await expect(toast(app, '未获取到数据')).toBeVisible({ timeout: 20_000 });
  await walked(app);
  await expect(cardNames(list)).toHaveText(PREFECTURES.filter((n) => n !== '阿克苏地区'));
  expect(errors).toEqual([]);
});

test('a chart’s full-screen icon opens hcharts全屏 in landscape with the hours', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openLive(app, standIns);
  await expect(screen.locator('.qv-chart__summary')).toHaveCount(2, { timeout: 20_000 });
  await screen.getByRole('button', { name: '全屏查看' }).nth(1).tap();
  const full = win(app, 'hcharts全屏');
  await expect(full.getByRole('heading', { name: '天气实况' })).toBeVisible();
  await expect.poll(() => full.evaluate((el) => (el as HTMLElement).offsetWidth > (el as HTMLElement).offsetHeight)).toBe(true);
  await expect(full.locator('.qv-chart__summary li')).toHaveText([/^降水：\d+ [\d.]+mm，/, /^气压：\d+ [\d.]+hPa，/]);
  await app.goBack();
  await expect(full).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('bad replies of the live screen: the toast, no card, the line hidden', () => {
  for (const fault of FAULTS_BUT_MARKUP) {
    test(`${METHOD}, ${fault}`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      const screen = await openLive(app, standIns, () => standIns.fault(meteoMethod(METHOD), fault));
      if (fault === 'hang') {
        await expect.poll(() => livePaths(standIns)).toHaveLength(1);
        await app.clock.fastForward(31_000);
      }
      await expect(toast(app, '未获取到数据')).toBeVisible();
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      await expect(cards(screen)).toHaveCount(0);
      await expect(screen.locator('.qv-live__line')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: '全屏查看' })).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
