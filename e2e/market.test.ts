import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors, pullSettled, toast } from './support/lists';
import { summary, turnPicker, urumqiArea, win } from './support/climateScreens';
import { FAULTS } from './support/faults';
import { api, type Endpoint } from './support/endpoints';

const DICT = api('getDict');
const MARKETS = api('getNyjjScList');
const VARIETIES = api('getNyjjScProductTypeList', '201');
const PRICES = api('getNyjjScProductHangQing');
const CHART = api('getNyjjSCProductPrice');
const TEMPERATURES = api('getTemputerRainData');

const markets = (page: Page) => win(page, 'nyjj').locator('[data-frame="tool_nongyejingji_shichang_list"]');
const productList = (page: Page) => win(page, 'nyjjScProductList');
const chartWin = (page: Page) => win(page, 'nyjjScProductChart');
const rows = (page: Page) => productList(page).locator('.qv-prices__row');
const done = (page: Page) => expect(page.locator('.qv-progress--shown')).toHaveCount(0);

/** The form values of every POST to the endpoint, oldest first. */
function posted(page: Page, at: Endpoint): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === at.path) seen.push(new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}

/** A finger pulling the market list down from its top, through the browser's touch input. */
async function pull(page: Page, list: Locator) {
  await pullSettled(list);
  const box = (await list.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 40];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts the app, opens 农业经济 and switches to the market board. */
async function openMarkets(page: Page, standIns: StandIns) {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '农业经济', exact: true }).tap();
  const board = win(page, 'nyjj').locator('[data-frame="tool_nongyejingji_gongqiu_list"]');
  await board.getByRole('button', { name: '市场行情' }).tap();
  await expect(markets(page)).toBeVisible({ timeout: 15_000 });
}

async function openProducts(page: Page, standIns: StandIns) {
  await openMarkets(page, standIns);
  await markets(page).getByRole('button', { name: '乌鲁木齐北园春农产品批发市场' }).tap();
  await expect(productList(page).getByRole('heading', { name: '乌鲁木齐北园春农产品批发市场', level: 2 })).toBeVisible({ timeout: 15_000 });
}

test('the market board lists the markets, a pull-down asks for nothing, a tap opens the prices', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openMarkets(app, standIns);
  await expect(markets(app).getByRole('button', { name: '市场行情' })).toHaveAttribute('aria-pressed', 'true');
  await expect(markets(app).locator('.qv-markets__row')).toHaveCount(8);
  const before = (await standIns.requests(DICT)).length;
  await pull(app, markets(app).locator('.qv-markets__body'));
  await expect(markets(app).locator('.van-pull-refresh__head')).toContainText('加载中');
  await expect(markets(app).locator('.van-pull-refresh__head')).not.toContainText('加载中', { timeout: 3000 });
  expect((await standIns.requests(DICT)).length).toBe(before);
  await markets(app).getByRole('button', { name: '喀什农产品批发市场' }).tap();
  await expect(productList(app).getByRole('heading', { name: '喀什农产品批发市场', level: 1 })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the product list filters by variety and name, and keeps the name when the field is emptied', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const forms = posted(app, PRICES);
  await openProducts(app, standIns);
  await expect(rows(app).first()).toContainText('价格: ');
  expect(forms[0]?.toString()).toBe('pageSize=10&pageIndex=0&hq_scdm=BYC&hq_nyfl=01');
  await turnPicker(app, productList(app), '品种', '水果', '确定');
  await productList(app).getByRole('textbox', { name: '名称' }).fill('苹果');
  await productList(app).getByRole('button', { name: '查询' }).tap();
  await expect(rows(app).first()).toContainText('苹果');
  expect(Object.fromEntries(forms.at(-1)!)).toMatchObject({ pageIndex: '0', hq_nyfl: '02', hq_cp: '苹果' });
  await productList(app).getByRole('textbox', { name: '名称' }).fill('');
  await productList(app).getByRole('button', { name: '查询' }).tap();
  await expect.poll(() => forms.length).toBeGreaterThan(2);
  expect(forms.at(-1)?.get('hq_cp')).toBe('苹果');
  await rows(app).first().tap();
  await expect(chartWin(app).getByRole('textbox', { name: '名称' })).toHaveValue(/苹果/, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the price chart draws the day chart at once, the month chart on 查询, and a market change keeps it until 查询', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const forms = posted(app, CHART);
  await openProducts(app, standIns);
  await rows(app).first().tap();
  const screen = chartWin(app);
  await expect(summary(screen)).toHaveCount(2, { timeout: 15_000 });
  expect(forms[0]?.get('yuexunri')).toBe('2');
  await expect(screen.getByRole('combobox', { name: '月', exact: true })).toBeVisible();
  await screen.getByRole('radio', { name: '月' }).check();
  await expect(screen.getByRole('combobox', { name: '月', exact: true })).toHaveCount(0);
  await screen.getByRole('button', { name: '查询' }).tap();
  await expect.poll(() => forms.length).toBe(2);
  expect(forms[1]?.get('yuexunri')).toBe('0');
  await expect(summary(screen).first()).toContainText('每月平均价格');

  await turnPicker(app, screen, '市场', '喀什农产品批发市场', '确定');
  await expect(screen.getByRole('textbox', { name: '名称' })).toHaveValue('');
  await expect(screen.getByRole('combobox', { name: '品种' })).toHaveValue('蔬菜');
  await expect(summary(screen).first()).toContainText('每月平均价格');
  expect(forms).toHaveLength(2);
  expect(errors).toEqual([]);
});

test.describe('faults', () => {
  for (const fault of FAULTS) {
    const hang = async (app: Page, standIns: StandIns, at: Endpoint) => {
      if (fault !== 'hang') return;
      await expect.poll(() => standIns.requests(at).then((r) => r.length)).toBeGreaterThan(0);
      await app.clock.fastForward(31_000);
    };

    test(`the market list under ${fault}: 未获取到更新数据`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      await standIns.fault(MARKETS, fault);
      await openMarkets(app, standIns);
      await hang(app, standIns, MARKETS);
      await expect(toast(app, '未获取到更新数据')).toBeVisible();
      await done(app);
      expect(errors).toEqual([]);
    });

    test(`the product varieties under ${fault}: 未获取到市场下的产品类型数据, no prices`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      await standIns.fault(VARIETIES, fault);
      await openProducts(app, standIns);
      await hang(app, standIns, VARIETIES);
      await expect(toast(app, '未获取到市场下的产品类型数据')).toBeVisible();
      expect(await standIns.requests(PRICES)).toEqual([]);
      await done(app);
      expect(errors).toEqual([]);
    });

    test(`the price pages under ${fault}: 未获取到加载数据`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      await standIns.fault(PRICES, fault);
      await openProducts(app, standIns);
      await hang(app, standIns, PRICES);
      await expect(toast(app, '未获取到加载数据')).toBeVisible();
      await expect(rows(app)).toHaveCount(0);
      await done(app);
      expect(errors).toEqual([]);
    });

    for (const [dictionary, dict] of [['markets', MARKETS], ['varieties', VARIETIES]] as const) {
      test(`the chart's ${dictionary} under ${fault}: 未获取到市场品种数据, nothing drawn`, async ({ app, standIns }) => {
        const errors = pageErrors(app);
        await openProducts(app, standIns);
        await expect(rows(app).first()).toBeVisible();
        if (fault === 'hang') await app.clock.install();
        await standIns.fault(dict, fault);
        await standIns.clearRequests('portal');
        await rows(app).first().tap();
        await hang(app, standIns, dict);
        await expect(toast(app, '未获取到市场品种数据')).toBeVisible();
        if (fault === 'hang') {
          // A time-out is a lost network: the dictionary the boards read before is drawn from, with its age.
          await expect(chartWin(app).locator('.qv-stale-age')).toBeVisible();
        } else {
          await expect(summary(chartWin(app))).toHaveCount(0);
          expect(await standIns.requests(CHART)).toEqual([]);
        }
        await done(app);
        expect(errors).toEqual([]);
      });
    }

    // The temperatures are asked first: when they fail, the prices are not asked at all.
    for (const [request, at] of [['temperatures', TEMPERATURES], ['prices', CHART]] as const) {
      test(`the chart's ${request} under ${fault}: 未获取到图表数据, the chart drawn stays`, async ({ app, standIns }) => {
        const errors = pageErrors(app);
        await openProducts(app, standIns);
        await rows(app).first().tap();
        const screen = chartWin(app);
        await expect(summary(screen)).toHaveCount(2, { timeout: 15_000 });
        if (fault === 'hang') await app.clock.install();
        await standIns.fault(at, fault);
        await standIns.clearRequests('meteo');
        await standIns.clearRequests('portal');
        await screen.getByRole('button', { name: '查询' }).tap();
        await hang(app, standIns, at);
        await expect(toast(app, '未获取到图表数据')).toBeVisible();
        await expect(summary(screen)).toHaveCount(2);
        // A time-out is a lost network: the chart is drawn again from the last good replies, with their age.
        if (fault === 'hang') await expect(screen.locator('.qv-stale-age')).toBeVisible();
        else if (at.service === 'meteo') expect(await standIns.requests(CHART)).toEqual([]);
        await done(app);
        expect(errors).toEqual([]);
      });
    }
  }
});
