import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { inked, meteoPaths, openTool, quietlyDone, summary, win } from './support/climateScreens';
import { FAILURES_BUT_EMPTY } from './support/faults';
import { meteoMethod } from './support/endpoints';

const METHOD = 'getTemputerRainData';
const PATH = `${METHOD}/118/1950/${new Date().getFullYear() - 1}/3/0/0`;
const TABS = ['日照时数', '开春日期', '入冬日期', '无霜期长'];

const main = (screen: Locator) => screen.locator('.qv-chart').first();
const pane = (screen: Locator, label: string) => screen.locator(`[data-pane="${label}"] .qv-chart`);
const tab = (screen: Locator, label: string) => screen.getByRole('button', { name: label, exact: true });

/** Opens 年变化图 and waits for the main chart's two series. */
async function openYear(page: Page, standIns: StandIns, beforeOpening?: () => Promise<void>) {
  const screen = await openTool(page, standIns, '年变化图', beforeOpening);
  await expect.poll(() => meteoPaths(standIns, METHOD)).toEqual([PATH]);
  return screen;
}

/** The chart is visible, drawn at 0.7 × the main chart's width and holds paint. */
async function drawnToSize(screen: Locator, chart: Locator) {
  await expect(chart).toBeVisible();
  const width = (await main(screen).getByRole('img').boundingBox())!.width;
  // The box height is rounded to whole pixels.
  await expect.poll(async () => Math.abs((await chart.getByRole('img').boundingBox())!.height - width * 0.7)).toBeLessThanOrEqual(1);
  const canvas = (await chart.locator('canvas').first().boundingBox())!;
  expect(Math.abs(canvas.width - width)).toBeLessThanOrEqual(1);
  await expect.poll(() => inked(chart)).toBeGreaterThan(500);
}

test('年变化图 opens from the list and draws the main chart and the 日照时数 pane from one request', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openYear(app, standIns);
  await expect(screen).toContainText('乌鲁木齐');
  await expect(summary(main(screen))).toHaveText([/^历年平均降水量：(?!无数据)/, /^历年平均气温：(?!无数据)/], { timeout: 20_000 });
  await drawnToSize(screen, main(screen));
  await expect(tab(screen, '日照时数')).toHaveAttribute('aria-pressed', 'true');
  await drawnToSize(screen, pane(screen, '日照时数'));
  await expect(summary(pane(screen, '日照时数'))).toHaveText([/^日照时数：(?!无数据)/]);
  for (const label of TABS.slice(1)) await expect(pane(screen, label)).toBeHidden();
  expect(errors).toEqual([]);
});

test('the other three buttons show charts drawn while hidden, without a request', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openYear(app, standIns);
  await expect(summary(main(screen))).toHaveCount(2, { timeout: 20_000 });
  for (const label of TABS.slice(1)) {
    await tab(screen, label).tap();
    await expect(tab(screen, label)).toHaveAttribute('aria-pressed', 'true');
    await drawnToSize(screen, pane(screen, label));
    await expect(summary(pane(screen, label))).toHaveText([new RegExp(`^${label}：(?!无数据)`)]);
    for (const other of TABS.filter((t) => t !== label)) await expect(pane(screen, other)).toBeHidden();
  }
  await app.waitForTimeout(300);
  expect(await meteoPaths(standIns, METHOD)).toEqual([PATH]);
  expect(errors).toEqual([]);
});

test('the full-screen view of the frost-free chart opens in landscape', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openYear(app, standIns);
  await tab(screen, '无霜期长').tap();
  const chart = pane(screen, '无霜期长');
  await expect.poll(() => inked(chart), { timeout: 20_000 }).toBeGreaterThan(500);
  await chart.getByRole('button', { name: '全屏查看' }).tap();
  const full = win(app, 'hcharts全屏');
  await expect(full.getByRole('heading', { name: '年变化图' })).toBeVisible();
  const box = (await full.boundingBox())!;
  expect(box.width).toBeGreaterThan(box.height);
  await expect.poll(() => inked(full.locator('.qv-chart').first())).toBeGreaterThan(500);
  await expect(summary(full)).toHaveText([/^无霜期长：(?!无数据)/]);
  expect(errors).toEqual([]);
});

test('empty: 数据有误 in the middle, and all five charts drawn without data', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openYear(app, standIns, () => standIns.fault(meteoMethod(METHOD), 'empty'));
  await expect(app.locator('.van-toast--middle')).toContainText('数据有误');
  await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
  await expect(summary(main(screen))).toHaveText(['历年平均降水量：无数据', '历年平均气温：无数据'], { timeout: 20_000 });
  // Title and axes without columns or lines.
  await expect.poll(() => inked(main(screen))).toBeGreaterThan(0);
  for (const label of TABS) {
    await tab(screen, label).tap();
    await expect(summary(pane(screen, label))).toHaveText([`${label}：无数据`]);
    await expect(pane(screen, label).locator('canvas')).toHaveCount(1);
  }
  expect(errors).toEqual([]);
});

test.describe('failed requests: nothing drawn, no message, the indicator gone', () => {
  for (const fault of FAILURES_BUT_EMPTY) {
    test(`${METHOD}, ${fault}`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      const screen = await openYear(app, standIns, () => standIns.fault(meteoMethod(METHOD), fault));
      if (fault === 'hang') await app.clock.fastForward(31_000);
      await quietlyDone(app);
      await expect(screen.locator('.qv-chart__box canvas')).toHaveCount(0);
      await expect(summary(screen)).toHaveCount(0);
      await expect(app.locator('.van-dialog')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
