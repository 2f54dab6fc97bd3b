import type { Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { inked } from './support/climateScreens';
import { startWithOpener } from './support/opener';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const full = (page: Page) => page.locator('[data-window="hcharts全屏"]');

/** Starts the app with the test page in the my tab's place and opens the full-screen chart from it. */
async function openChart(page: Page, standIns: StandIns, which: string) {
  await startWithOpener(page, standIns.stack.appUrl, 'chartOpener', { appArea: urumqiArea });
  await page.locator(`[data-open="${which}"]`).click();
  await expect(full(page)).toBeVisible();
}

/** The window is laid out wider than high and turned onto the upright screen. */
const turned = (page: Page) =>
  full(page).evaluate((el) => {
    const box = el as HTMLElement;
    return { wide: box.offsetWidth > box.offsetHeight, rotated: getComputedStyle(box).transform !== 'none' };
  });

test('shows the floating bars in landscape and the back key turns upright and closes it', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openChart(app, standIns, 'stable');
  await expect(full(app).getByRole('heading', { name: '界限温度' })).toBeVisible();
  await expect.poll(() => turned(app)).toEqual({ wide: true, rotated: true });
  await expect(full(app).getByRole('img', { name: '界限温度' })).toBeVisible();
  await expect.poll(() => inked(full(app))).toBeGreaterThan(500);
  // The text alternative has a bar per year, its ends as month-days.
  await expect(full(app).locator('.qv-chart__summary')).toContainText('1991 04-02至10-11');
  // Touching the middle year (through the turned window) shows its lines, rebuilt from the records.
  const chartBox = (await full(app).getByRole('img', { name: '界限温度' }).boundingBox())!;
  await app.mouse.move(chartBox.x + chartBox.width / 2, chartBox.y + chartBox.height / 2);
  await app.mouse.move(chartBox.x + chartBox.width / 2 + 2, chartBox.y + chartBox.height / 2 + 2);
  const tip = full(app).locator('div', { hasText: /^1991年≥10℃/ }).last();
  await expect(tip).toBeVisible();
  await expect(tip).toContainText('终日:1991年10月11日');
  await expect(tip).toContainText('稳定持续天数:192天');

  await app.goBack();
  await expect(full(app)).toHaveCount(0);
  await expect(app.locator('[data-open="stable"]')).toBeVisible();
  const root = app.locator('[data-window]').first();
  expect(await root.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  expect(errors).toEqual([]);
});

test('the live observation chart, passed with a list of axes, shows its hour categories; the arrow leaves too', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openChart(app, standIns, 'live');
  await expect.poll(() => inked(full(app))).toBeGreaterThan(500);
  await expect(full(app).locator('.qv-chart__summary')).toContainText('8 12');
  await full(app).getByRole('button', { name: '返回' }).click();
  await expect(full(app)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('malformed chart data shows 图表数据有误 instead of a chart', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openChart(app, standIns, 'bad');
  await expect(full(app).getByText('图表数据有误')).toBeVisible();
  await expect(full(app).locator('canvas')).toHaveCount(0);
  await app.goBack();
  await expect(full(app)).toHaveCount(0);
  expect(errors).toEqual([]);
});
