import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { inked, meteoPaths, openTool, pickerInput, win } from './support/climateScreens';
import { FAILURES_BUT_EMPTY } from './support/faults';
import { meteoMethod } from './support/endpoints';

const RAIN = 'getTemputerRainData';
const now = new Date();
const YEAR = now.getFullYear();
const MONTH = String(now.getMonth() + 1).padStart(2, '0');

const dialog = (page: Page) => page.locator('.van-dialog');
const charts = (screen: Locator) => screen.locator('.qv-chart');
/** The screen-reader lines of a chart: "name：category value，…" per series, or "name：无数据". */
const summary = (chart: Locator) => chart.locator('.qv-chart__summary li');
const timeInput = (screen: Locator) => pickerInput(screen, '时间');
const wheel = (page: Page) => page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true });

test.beforeEach(async ({ standIns }) => {
  await standIns.clearFaults('meteo');
  await standIns.clearRequests('meteo');
});

/** The arguments of every getTemputerRainData request the stand-in has seen, oldest first. */
async function rainRequests(standIns: StandIns): Promise<string[]> {
  return (await meteoPaths(standIns, RAIN)).map((path) => path.slice(RAIN.length + 1));
}

/** The canvas as an image, once it has stopped changing (ECharts animates its first drawing). */
async function settledImage(chart: Locator): Promise<string> {
  const image = () => chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => c.toDataURL());
  let last = await image();
  for (;;) {
    await chart.page().waitForTimeout(400);
    const next = await image();
    if (next === last) return next;
    last = next;
  }
}

/** Turns a wheel of the open picker to an entry by tapping it (the wheel may still be sliding in). */
async function turn(page: Page, text: string, column = 0) {
  const col = wheel(page).locator('.van-picker-column').nth(column);
  await col.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
  await expect(col.locator('.van-picker-column__item--selected')).toHaveText(text);
}

/** Opens the picker, turns its wheels, then closes it with the toolbar button. */
async function pick(page: Page, screen: Locator, texts: string[], button: '确定' | '取消') {
  await timeInput(screen).click();
  await expect(wheel(page)).toHaveCount(1);
  for (const [i, text] of texts.entries()) await turn(page, text, i);
  await wheel(page).getByRole('button', { name: button }).click();
  await expect(wheel(page)).toHaveCount(0);
}

test.describe('day, month and ten-day charts', () => {
  for (const [label, key, month, period] of [['月变化图', 0, '1', '月'], ['旬变化图', 1, '1', '该旬'], ['日变化图', 2, MONTH, '该日']] as const) {
    test(`${label} opens from the tool list and draws both charts from the stand-in`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      const screen = await openTool(app, standIns, label);
      await expect.poll(() => rainRequests(standIns)).toEqual([`118/${YEAR}/${month}/${key}/0/0`]);
      await expect(screen).toContainText('乌鲁木齐');
      await expect(charts(screen)).toHaveCount(2);
      for (const chart of await charts(screen).all()) await expect.poll(() => inked(chart)).toBeGreaterThan(500);
      const [main, scatter] = await charts(screen).all();
      await expect(summary(main!)).toHaveCount(4);
      await expect(summary(main!).first()).toHaveText(new RegExp(`^${YEAR}年${period}降水量：`));
      // The mean of past years runs through every category the stand-in filled.
      await expect(summary(main!).nth(1)).toHaveText(new RegExp(`^历年${period}平均降水量：(?!无数据)`));
      await expect(summary(scatter!)).toHaveText([/^今年：/, /^历年：(?!无数据)/]);
      const box = (await main!.getByRole('img').boundingBox())!;
      expect(Math.abs(box.height - box.width * 0.7)).toBeLessThanOrEqual(1);
      expect((await scatter!.getByRole('img').boundingBox())!.height).toBe(box.height);
      expect(errors).toEqual([]);
    });
  }

  test('a cancelled wheel loads nothing; a confirmed year sends one request with it', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openTool(app, standIns, '月变化图');
    await expect.poll(() => rainRequests(standIns)).toHaveLength(1);
    await expect(timeInput(screen)).toHaveValue(String(YEAR));

    await pick(app, screen, [String(YEAR - 2)], '取消');
    await expect(timeInput(screen)).toHaveValue(String(YEAR));
    await timeInput(screen).click();
    await expect(wheel(app).locator('.van-picker-column__item--selected')).toHaveText(String(YEAR));
    await wheel(app).getByRole('button', { name: '取消' }).click();
    await expect(wheel(app)).toHaveCount(0);
    await app.waitForTimeout(300);
    expect(await rainRequests(standIns)).toHaveLength(1);

    await pick(app, screen, [String(YEAR - 1)], '确定');
    await expect(timeInput(screen)).toHaveValue(String(YEAR - 1));
    await expect.poll(() => rainRequests(standIns)).toEqual([`118/${YEAR}/1/0/0/0`, `118/${YEAR - 1}/1/0/0/0`]);
    await expect(summary(charts(screen).first()).first()).toHaveText(new RegExp(`^${YEAR - 1}年月降水量：`));
    expect(errors).toEqual([]);
  });

  test('the day wheel names months in Chinese; the input and the request carry two digits', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openTool(app, standIns, '日变化图');
    await expect(timeInput(screen)).toHaveValue(`${YEAR}-${MONTH}`);
    await timeInput(screen).click();
    const names = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
    await expect(wheel(app).locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(names);
    await expect(wheel(app).locator('.van-picker-column__item--selected').nth(1)).toHaveText(names[now.getMonth()]!);
    const target = ((now.getMonth() + 5) % 12) + 1;
    await turn(app, names[target - 1]!, 1);
    await wheel(app).getByRole('button', { name: '确定' }).click();
    await expect(wheel(app)).toHaveCount(0);
    const mm = String(target).padStart(2, '0');
    await expect(timeInput(screen)).toHaveValue(`${YEAR}-${mm}`);
    await expect.poll(() => rainRequests(standIns)).toEqual([`118/${YEAR}/${MONTH}/2/0/0`, `118/${YEAR}/${mm}/2/0/0`]);
    expect(errors).toEqual([]);
  });

  test('another area through the location icon reloads this tool with the picker kept, and not the hub\'s cover', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openTool(app, standIns, '旬变化图');
    await pick(app, screen, [String(YEAR - 3)], '确定');
    await expect.poll(() => rainRequests(standIns)).toHaveLength(2);

    await screen.getByRole('button', { name: '选择地区' }).click();
    const list = win(app, 'moreArea');
    await expect(list.getByRole('heading', { name: '更多地区' })).toBeVisible();
    await list.getByRole('button', { name: '库尔勒市' }).click();
    await expect(list).toHaveCount(0);
    await expect(list.locator('[data-frame="positionAreaCover"]')).toHaveCount(0);

    await expect(screen).toContainText('库尔勒市');
    await expect(timeInput(screen)).toHaveValue(String(YEAR - 3));
    await expect.poll(() => rainRequests(standIns)).toEqual([
      `118/${YEAR}/1/1/0/0`,
      `118/${YEAR - 3}/1/1/0/0`,
      `52/${YEAR - 3}/1/1/0/0`,
    ]);
    await expect(app.locator('[data-frame="tool"]')).toContainText('乌鲁木齐');
    await expect(app.locator('[data-frame="tool"]')).not.toContainText('库尔勒市');
    expect(errors).toEqual([]);
  });

  test('the full-screen icon opens hcharts全屏 in landscape; the back key returns upright', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openTool(app, standIns, '月变化图');
    const main = charts(screen).first();
    await expect.poll(() => inked(main)).toBeGreaterThan(500);
    await main.getByRole('button', { name: '全屏查看' }).click();
    const full = win(app, 'hcharts全屏');
    await expect(full.getByRole('heading', { name: '月变化图' })).toBeVisible();
    const box = (await full.boundingBox())!;
    expect(box.width).toBeGreaterThan(box.height);
    await expect.poll(() => inked(full.locator('.qv-chart').first())).toBeGreaterThan(500);
    await expect(summary(full).first()).toHaveText(new RegExp(`^${YEAR}年月降水量：(?!无数据)`));

    await app.goBack();
    await expect(full).toHaveCount(0);
    await expect(app.locator('.qv-window[style*="rotate"]')).toHaveCount(0);
    const upright = (await screen.boundingBox())!;
    expect(upright.height).toBeGreaterThan(upright.width);
    expect(errors).toEqual([]);
  });
});

test.describe('bad replies of getTemputerRainData', () => {
  for (const fault of FAILURES_BUT_EMPTY) {
    test(`${fault}: no message, the charts as they were, the indicator gone`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      const screen = await openTool(app, standIns, '月变化图');
      const [main, scatter] = await charts(screen).all();
      await expect.poll(() => inked(main!)).toBeGreaterThan(500);
      const before = [await settledImage(main!), await settledImage(scatter!)];

      await standIns.fault(meteoMethod(RAIN), fault);
      await pick(app, screen, [String(YEAR - 1)], '确定');
      await expect.poll(() => rainRequests(standIns)).toHaveLength(2);
      if (fault === 'hang') await app.clock.fastForward(31_000);
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      await app.waitForTimeout(300);
      await expect(dialog(app)).toHaveCount(0);
      expect([await settledImage(main!), await settledImage(scatter!)]).toEqual(before);
      await expect(summary(main!).first()).toHaveText(new RegExp(`^${YEAR}年月降水量：`));
      expect(errors).toEqual([]);
    });
  }

  test('empty: 数据有误, then both charts drawn without data', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openTool(app, standIns, '月变化图');
    const [main, scatter] = await charts(screen).all();
    await expect.poll(() => inked(main!)).toBeGreaterThan(500);
    const full = [await inked(main!), await inked(scatter!)];

    await standIns.fault(meteoMethod(RAIN), 'empty');
    await pick(app, screen, [String(YEAR - 1)], '确定');
    await expect(dialog(app)).toBeVisible();
    await expect(dialog(app)).toContainText('数据有误');
    await dialog(app).getByRole('button').first().click();
    await expect(dialog(app)).toBeHidden();
    await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
    // Titles and axes stay; the columns, lines and points are gone.
    await expect.poll(async () => (await inked(main!)) < full[0]!).toBe(true);
    await expect.poll(async () => (await inked(scatter!)) < full[1]!).toBe(true);
    expect(await inked(main!)).toBeGreaterThan(0);
    await expect(summary(main!)).toHaveText([`${YEAR - 1}年月降水量：无数据`, '历年月平均降水量：无数据', `${YEAR - 1}年月平均气温：无数据`, '历年月平均气温：无数据']);
    await expect(summary(scatter!)).toHaveText(['今年：无数据', '历年：无数据']);
    expect(errors).toEqual([]);
  });
});
