import type { Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors, toast } from './support/lists';
import { FAULTS } from './support/faults';
import { api, PORTAL_APP_VERSION } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const VERSION = api('getAppVersion');
const FAILED = '检测失败，请稍后再试';

const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);
const dialog = (page: Page) => page.locator('.van-dialog');

/** Starts on main and opens one of the two windows from its entry in the my tab. */
async function openScreen(page: Page, standIns: StandIns, which: 'about' | 'features') {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  await page.locator('[data-tab="my"]').tap();
  const entry = which === 'about' ? '关于APP' : '功能介绍';
  await page.locator('[data-frame="my"]').getByRole('button', { name: entry }).click({ timeout: 15_000 });
  const screen = win(page, entry);
  // The first opening of a screen in a run waits for the dev server to build it.
  await expect(screen.locator('h1')).toBeVisible({ timeout: 15_000 });
  return screen;
}

const announce = (standIns: StandIns, release: { version: string; notes?: string } | null) =>
  fetch(standIns.url(PORTAL_APP_VERSION), {
    method: release ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: release ? JSON.stringify(release) : undefined,
  });

/** Whether the element lies wholly inside the 375 × 667 viewport. */
const inViewport = (page: Page) => async (selector: string) => {
  const box = await page.locator(selector).boundingBox();
  return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 375 && box.y + box.height <= 667;
};

test.afterEach(async ({ standIns }) => {
  await announce(standIns, null);
});

test.describe('关于APP', () => {
  test('shows the loaded icon, the name, the version and this year\'s notice on one screen', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const about = await openScreen(app, standIns, 'about');
    await expect(about.locator('h1')).toHaveText('Tovrel');
    const icon = about.getByRole('img', { name: 'Tovrel 图标' });
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Measured while the window may still be sliding in, where the box can be a hair off whole pixels.
    const box = (await icon.boundingBox())!;
    expect(box.width).toBeCloseTo(70, 1);
    expect(box.height).toBeCloseTo(70, 1);
    await expect(about.locator('.qv-about__name')).toHaveText('Tovrel');
    await expect(about.locator('[data-version]')).toHaveText('版本 0.1.0');
    await expect(about.getByRole('button', { name: '检测版本' })).toBeVisible();
    const year = await app.evaluate(() => new Date().getFullYear());
    await expect(about.locator('.qv-about__notice')).toHaveText(`© ${year} Tovrel 版权所有`);
    // Once the window has slid in, the footer sits on the first screen, above nothing to scroll.
    await expect.poll(() => inViewport(app)('[data-window="关于APP"] .qv-about__notice')).toBe(true);
    expect(errors).toEqual([]);
  });

  test('检测版本 says the app is current, then announces a newer version set at the portal', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const about = await openScreen(app, standIns, 'about');
    await about.getByRole('button', { name: '检测版本' }).click();
    await expect(toast(app, '当前已是最新版本')).toBeVisible();
    expect(await standIns.requests(VERSION)).toHaveLength(1);

    expect((await announce(standIns, { version: '0.2.0', notes: '新增农田小气候照片' })).status).toBe(200);
    await about.getByRole('button', { name: '检测版本' }).click();
    await expect(dialog(app)).toBeVisible();
    await expect(dialog(app)).toContainText('发现新版本 0.2.0');
    await expect(dialog(app)).toContainText('新增农田小气候照片');
    await dialog(app).getByRole('button').first().click();
    await expect(dialog(app)).toBeHidden();
    await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the back arrow closes the window', async ({ app, standIns }) => {
    const about = await openScreen(app, standIns, 'about');
    await about.getByRole('button', { name: '返回' }).click();
    await expect(about).toHaveCount(0);
  });

  test.describe('faults of the version check', () => {
    for (const fault of FAULTS) {
      test(`${fault}: ${FAILED}, the indicator hidden, nothing thrown`, async ({ app, standIns }) => {
        const errors = pageErrors(app);
        if (fault === 'hang') await app.clock.install();
        const about = await openScreen(app, standIns, 'about');
        await standIns.fault(VERSION, fault);
        await about.getByRole('button', { name: '检测版本' }).click();
        if (fault === 'hang') {
          await expect.poll(() => standIns.requests(VERSION).then((r) => r.length)).toBeGreaterThan(0);
          await expect(app.locator('.qv-progress--shown')).toHaveCount(1);
          await app.clock.fastForward(31_000);
        }
        await expect(toast(app, FAILED)).toBeVisible();
        await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
        await expect(dialog(app)).toBeHidden();
        expect(errors).toEqual([]);
      });
    }

    test('a reply whose version is no version is a failed check, not "current"', async ({ app, standIns }) => {
      const about = await openScreen(app, standIns, 'about');
      // The stand-in refuses such an announcement, so the reply is put in place in the browser.
      await app.route(`**${VERSION.path}`, (route) => route.fulfill({ contentType: 'application/json', body: '{"version":"最新","notes":""}' }));
      await about.getByRole('button', { name: '检测版本' }).click();
      await expect(toast(app, FAILED)).toBeVisible();
    });
  });
});

test.describe('功能介绍', () => {
  test('shows the heading and six paragraphs, each picture loading as it is scrolled to', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const features = await openScreen(app, standIns, 'features');
    await expect(features.locator('h1')).toHaveText('功能介绍');
    await expect(features.getByRole('heading', { name: 'Tovrel 功能介绍' })).toBeVisible();
    await expect(features.locator('section p')).toHaveCount(6);
    const pictures = features.locator('section img');
    await expect(pictures).toHaveCount(6);
    for (let i = 0; i < 6; i++) {
      const picture = pictures.nth(i);
      await picture.scrollIntoViewIfNeeded();
      await expect(picture).toHaveAttribute('alt', /截图/);
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(375);
      const box = await picture.boundingBox();
      expect(box!.width).toBeLessThanOrEqual(375);
    }
    expect(errors).toEqual([]);
  });
});
