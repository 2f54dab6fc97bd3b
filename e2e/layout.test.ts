import type { Page } from '@playwright/test';
import { test, expect, openWith } from './fixtures';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

/** Bottom edge of the shown tab frame, top edge of the tab bar, and the bottom of the window. */
async function edges(page: Page, frame: string) {
  return page.evaluate((name) => {
    const f = document.querySelector(`[data-frame="${name}"]`)!.getBoundingClientRect();
    const bar = document.querySelector('#footer')!.getBoundingClientRect();
    return { frameBottom: f.bottom, barTop: bar.top, barBottom: bar.bottom, height: window.innerHeight };
  }, frame);
}

/** Gap between frame and bar, gap below the bar, and the bar's height. */
async function expectFrameMeetsBar(page: Page, frame: string, inset: number) {
  await expect
    .poll(async () => {
      const e = await edges(page, frame);
      return [e.barTop - e.frameBottom, e.height - e.barBottom, e.height - e.barTop];
    })
    .toEqual([0, 0, 50 + inset]);
}

test.describe('tab frames and the tab bar', () => {
  test('the tab frame ends where the bar begins, with and without a bottom inset and after a resize', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await expect(app.locator('[data-frame="news"]')).toBeVisible();
    await expectFrameMeetsBar(app, 'news', 0);

    // A phone with a home indicator: the bar grows by the inset below its items.
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
    await expect.poll(async () => (await edges(app, 'news')).barTop).toBe(667 - 84);
    await expectFrameMeetsBar(app, 'news', 34);

    // The keyboard, the address bar or a rotation: the frame follows the new window size.
    await app.setViewportSize({ width: 375, height: 500 });
    await expect.poll(async () => (await edges(app, 'news')).height).toBe(500);
    await expectFrameMeetsBar(app, 'news', 34);

    // A frame opened after the change fits as well.
    await app.locator('[data-tab="weather"]').tap();
    await expect(app.locator('[data-frame="weather"]')).toBeVisible();
    await expectFrameMeetsBar(app, 'weather', 34);
  });

  test('the tab items stay uncovered: a tap on each reaches it', async ({ app, standIns }) => {
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await expect(app.locator('[data-frame="news"]')).toBeVisible();
    for (const tab of ['weather', 'tool', 'my', 'news']) {
      const item = app.locator(`[data-tab="${tab}"]`);
      const box = (await item.boundingBox())!;
      // The top band of the item, which a frame standing 34 px too low would cover.
      await app.touchscreen.tap(box.x + box.width / 2, box.y + 4);
      await expect(item).toHaveAttribute('aria-current', 'page');
    }
  });
});

test.describe('landmarks', () => {
  test('the tab bar is the 主菜单 navigation and the top window the only main landmark', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area, jpushInfoMessage: { type: 'nongqing', id: 1 } });
    await expect(app.getByRole('navigation', { name: '主菜单' })).toBeVisible();
    await expect(app.getByRole('main')).toHaveCount(1);
    await expect(app.getByRole('main')).toHaveAttribute('data-window', 'root');
    // Showing 应用 opens the stored subscription message in a window above the root.
    await app.locator('[data-tab="tool"]').tap();
    await expect(app.locator('[data-window="infopush-public-detail"]')).toBeVisible();
    await expect(app.getByRole('main')).toHaveCount(1);
    await expect(app.getByRole('main')).toHaveAttribute('data-window', 'infopush-public-detail');
    await expect(app.getByRole('navigation', { name: '主菜单' })).toHaveCount(0); // below, out of reach
  });
});

test('with less motion asked for, a window opens in place without sliding', async ({ app, standIns }) => {
  await app.emulateMedia({ reducedMotion: 'reduce' });
  await openWith(app, standIns.stack.appUrl, { appArea: area });
  await app.locator('[data-tab="my"]').tap();
  await app.locator('[data-frame="my"]').getByRole('button', { name: '关于APP', exact: true }).click();
  const about = app.locator('[data-window="关于APP"]');
  await expect(about).toBeVisible();
  expect(await about.evaluate((el) => ({ name: getComputedStyle(el).animationName, running: el.getAnimations().length }))).toEqual({
    name: 'none',
    running: 0,
  });
});
