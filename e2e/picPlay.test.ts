import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { swapPage } from './support/opener';
import { openTool, quietlyDone, win } from './support/climateScreens';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { RADAR_FORMS, RADAR_LIST, RADAR_PICTURES } from './support/endpoints';

const wujq = { key: 90, value: '五家渠', code: 'wujq' };

const slides = (screen: Locator) => screen.locator('.qv-pic-slides__item');
const drawn = (screen: Locator) => screen.locator('img.qv-pic-slides__picture');
const fileOf = (src: string | null) => decodeURIComponent(String(src).split('/').pop() ?? '');

/** The list the stand-in gives for a code right now, in its order. */
async function serviceList(standIns: StandIns, code: string): Promise<string[]> {
  const res = await fetch(`${standIns.url(RADAR_LIST)}?_t=${Date.now()}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ stateName: code }),
  });
  const text = await res.text();
  return [...text.matchAll(/&lt;fileName&gt;(.*?)&lt;\/fileName&gt;/g)].map((m) => m[1]!);
}

/** The `stateName` of each list request the app sent, oldest first (the test's own have a bare number as `_t`). */
async function askedCodes(standIns: StandIns): Promise<string[]> {
  const res = await fetch(standIns.url(RADAR_FORMS));
  const forms = (await res.json()) as Array<{ stateName: string; _t: string }>;
  return forms.filter((f) => !/^\d+$/.test(f._t)).map((f) => f.stateName);
}

/** Opens one loop from the agri-climate tool list with the radar stand-in's faults and logs cleared. */
async function openLoop(page: Page, standIns: StandIns, label: string, windowName: string, stored?: Record<string, unknown>) {
  return openTool(
    page,
    standIns,
    label,
    async () => {
      await standIns.clearFaults('radar');
      await standIns.clearRequests('radar');
      await fetch(standIns.url(RADAR_FORMS), { method: 'DELETE' });
      if (stored) await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
      }, stored);
    },
    windowName,
  );
}

/** A finger moving from one screen point to another, as the phone's touch screen reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pictures the stand-in has been asked for, by file name. */
async function picturesAsked(standIns: StandIns): Promise<string[]> {
  return (await standIns.requests(RADAR_PICTURES)).map((r) => fileOf(r.path));
}

test('卫星云图 shows the newest 12 pictures newest first in landscape; the back key turns upright and closes', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openLoop(app, standIns, '卫星云图', 'cloud');
  await expect(slides(screen)).toHaveCount(12);
  const list = await serviceList(standIns, 'fy-2');
  expect(list.length).toBeGreaterThan(12);
  await expect(drawn(screen).first()).toHaveAttribute('src', new RegExp(`${RADAR_PICTURES.path}fy-2/${list.at(-1)}$`));
  expect(await askedCodes(standIns)).toEqual(['fy-2']);
  await expect.poll(() => screen.evaluate((el: HTMLElement) => getComputedStyle(el).transform !== 'none' && el.offsetWidth > el.offsetHeight)).toBe(true);
  await quietlyDone(app);

  // Only the first two slides are drawn; a swipe along the turned slides draws the third.
  await expect.poll(() => picturesAsked(standIns)).toEqual([list.at(-1), list.at(-2)]);
  const box = (await screen.locator('.qv-pic-slides').boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(app, { x: middle.x, y: middle.y + 120 }, { x: middle.x, y: middle.y - 120 });
  await expect.poll(() => picturesAsked(standIns)).toEqual([list.at(-1), list.at(-2), list.at(-3)]);
  await expect(screen.locator('.qv-pic-slides__dots')).toHaveAttribute('aria-label', '第2张，共12张');

  await app.goBack();
  await expect(win(app, 'cloud')).toHaveCount(0);
  await expect(app.locator('.qv-window[style*="rotate"]')).toHaveCount(0);
  await expect(win(app, 'nongqi').getByRole('button', { name: '卫星云图', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('天气雷达 shows every file of 乌鲁木齐 with the stamp; choosing 五家渠 asks for wujq and names it', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openLoop(app, standIns, '天气雷达', 'radar');
  const list = await serviceList(standIns, 'wulmq');
  await expect(slides(screen)).toHaveCount(list.length);
  await expect(screen.locator('.qv-pic-play__station-name')).toHaveText('乌鲁木齐');
  await expect(screen.getByText(/^全疆时间：\d{12}$/)).toBeVisible();
  await expect(drawn(screen).first()).toHaveAttribute('src', new RegExp(`/wulmq/${list.at(-1)}$`));
  await expect(drawn(screen).first()).toHaveJSProperty('complete', true);
  await expect(screen.locator('.qv-pic-slides__spinner').first()).toBeHidden();

  await screen.getByRole('button', { name: '选择雷达站' }).tap();
  const stations = win(app, 'back_pic_more_area');
  await expect(stations.getByRole('heading', { name: '更多地区' })).toBeVisible();
  await stations.getByRole('button', { name: '五家渠', exact: true }).tap();
  await expect(stations).toHaveCount(0);
  await expect(screen.locator('.qv-pic-play__station-name')).toHaveText('五家渠');
  await expect.poll(() => askedCodes(standIns)).toEqual(['wulmq', 'wujq']);
  await expect(drawn(screen).first()).toHaveAttribute('src', new RegExp(`${RADAR_PICTURES.path}wujq/`));
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('toolNongqiRadarArea') ?? 'null'))).toMatchObject(wujq);
  await quietlyDone(app);
  expect(errors).toEqual([]);
});

test('a tapped picture opens alone on black; the back key closes the viewer first, a tap closes it too', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openLoop(app, standIns, '各旬累计降水', '各旬累计降水');
  const first = await drawn(screen).first().getAttribute('src');
  const viewer = app.locator('.qv-photo-viewer');
  await screen.locator('.qv-pic-slides__open').first().tap();
  await expect(viewer.locator('img.qv-photo-viewer__photo')).toHaveAttribute('src', first!);
  await expect(viewer.locator('.van-image-preview__index')).toHaveCount(0);
  await app.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(screen).toBeVisible();
  await screen.locator('.qv-pic-slides__open').first().tap();
  await expect(viewer.locator('img.qv-photo-viewer__photo')).toHaveJSProperty('complete', true);
  await viewer.tap();
  await expect(viewer).toHaveCount(0);
  // The screen's own back handling is back: the window closes.
  await app.goBack();
  await expect(screen).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an app-wide area change neither reloads the radar nor moves its station', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openLoop(app, standIns, '天气雷达', 'radar', { toolNongqiRadarArea: wujq });
  await expect(screen.locator('.qv-pic-play__station-name')).toHaveText('五家渠');
  await expect(slides(screen).first()).toBeVisible();
  // The station list's place holds a page that changes the app area as the app's list does.
  await swapPage(app, 'tool_pic_play_more_area', 'picPlayAppArea');
  await screen.getByRole('button', { name: '选择雷达站' }).tap();
  await win(app, 'back_pic_more_area').locator('[data-change-app]').tap();
  await expect(win(app, 'back_pic_more_area')).toHaveCount(0);
  await expect.poll(() => app.evaluate(() => JSON.parse(localStorage.getItem('appArea') ?? 'null')?.key)).toBe(20);
  await app.waitForTimeout(500);
  expect(await askedCodes(standIns)).toEqual(['wujq']);
  await expect(screen.locator('.qv-pic-play__station-name')).toHaveText('五家渠');
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('toolNongqiRadarArea') ?? 'null'))).toMatchObject(wujq);
  expect(errors).toEqual([]);
});

test.describe('bad list replies: the indicator gone, no slides, no message', () => {
  for (const fault of FAULTS_BUT_MARKUP) {
    test(fault, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      const screen = await openLoop(app, standIns, '各旬平均气温', '各旬平均气温');
      await expect(slides(screen)).toHaveCount(6);
      await standIns.fault(RADAR_LIST, fault);
      await screen.getByRole('button', { name: '刷新' }).tap();
      await expect.poll(() => standIns.requests(RADAR_LIST).then((r) => r.length)).toBe(2);
      if (fault === 'hang') await app.clock.fastForward(31_000);
      await expect(slides(screen)).toHaveCount(0);
      await quietlyDone(app);
      await app.waitForTimeout(300);
      await expect(app.locator('.van-dialog')).toBeHidden();
      expect(errors).toEqual([]);
    });
  }

  test('a list without files alerts 暂无数据', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openLoop(app, standIns, '天气雷达', 'radar', { toolNongqiRadarArea: { key: 90, value: '五家渠', code: 'closed' } });
    await expect(app.locator('.van-dialog').filter({ hasText: '暂无数据' })).toBeVisible();
    expect(await askedCodes(standIns)).toEqual(['closed']);
    await expect(slides(screen)).toHaveCount(0);
    await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
