import type { Page } from '@playwright/test';
import { test, expect, openWith } from './fixtures';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const detail = '[data-window="infopush-public-detail"]';

const historyShape = (page: Page) =>
  page.evaluate(() => ({ length: history.length, spare: Boolean((history.state as Record<string, unknown> | null)?.['qv-back']) }));

test.describe('back key', () => {
  test('closes a window above the root without reaching the root handler', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area, jpushInfoMessage: { type: 'nongqing', id: 1 } });
    await app.locator('[data-tab="tool"]').tap();
    await expect(app.locator(detail)).toBeVisible();
    await app.waitForTimeout(2200); // past the root's first 2000 ms, so a press there would toast
    await app.goBack();
    await expect(app.locator(detail)).toHaveCount(0);
    await expect(app.locator('#footer')).toBeVisible();
    await expect(app.getByText('再按一次退出程序')).toHaveCount(0);
    // The next press is the root's again.
    await app.goBack();
    await expect(app.getByText('再按一次退出程序')).toBeVisible();
  });

  test('gestures and presses keep exactly one spare history entry', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await expect(app.locator('#footer')).toBeVisible();
    const start = await historyShape(app);
    expect(start.spare).toBe(true);
    for (const tab of ['weather', 'tool', 'news']) await app.locator(`[data-tab="${tab}"]`).tap();
    await app.keyboard.press('a');
    await expect.poll(() => historyShape(app)).toEqual(start);
    await app.goBack(); // a press within 2000 ms: nothing happens, the spare comes back
    await expect.poll(() => historyShape(app)).toEqual(start);
    await app.locator('[data-tab="my"]').tap();
    await expect.poll(() => historyShape(app)).toEqual(start);
    await expect(app.locator('[data-tab="my"]')).toHaveAttribute('aria-current', 'page');
    await expect(app.getByText('再按一次退出程序')).toHaveCount(0);
  });

  test('a press after a gesture still reaches the root handler', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await app.locator('[data-tab="weather"]').tap();
    await app.waitForTimeout(2200);
    await app.goBack();
    await expect(app.getByText('再按一次退出程序')).toBeVisible();
    await expect(app.locator('[data-tab="weather"]')).toHaveAttribute('aria-current', 'page');
  });
});
