/** Steps and readings shared by the browser tests of paged lists. */
import type { Locator, Page } from '@playwright/test';
import { expect, type StandIns } from '../fixtures';
import { PORTAL_JSON } from './endpoints';

export const items = (list: Locator) => list.locator('li');
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first();

/** Uncaught errors of the page; every test ends by expecting none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Scrolls a list to its end once. */
export async function scrollToEnd(list: Locator) {
  await list.locator('.qv-paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Waits until the list has slid back after a pull-down; a scroll during the slide is not a scroll to the end. */
export async function pullSettled(list: Locator) {
  const track = list.locator('.van-pull-refresh__track');
  await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** Waits for every finite animation and transition of the page, then for `target`'s box to hold still. */
export async function settled(page: Page, target: Locator) {
  // A window still sliding in would move the target under the finger.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
}

/** A finger moving through the browser's touch input from (x, y) by (dx, dy) in steps of 20 px. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  const steps = Math.max(Math.abs(dx), Math.abs(dy)) / 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger pulling the list down from its top, once the list is at rest. */
export async function pullDown(page: Page, list: Locator) {
  await pullSettled(list);
  await settled(page, list);
  await list.locator('.qv-paged-list').evaluate((el) => el.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + 40, 0, 200);
}

/** A finger swiping a row to the left from near its right end, once the row holds still. */
export async function swipeLeft(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded();
  await settled(page, row);
  const box = (await row.boundingBox())!;
  await drag(page, box.x + box.width - 30, box.y + box.height / 2, -180, 0);
}

/** The article list requests the portal has seen, oldest first: where they went and their params. */
export async function articleRequests(standIns: StandIns): Promise<Array<{ level: string | undefined; params: Record<string, string> }>> {
  const seen = await standIns.requests(PORTAL_JSON);
  return seen
    .filter((r) => r.method === 'POST' && r.query.method === 'article' && (r.query.params ?? '').includes('pagesize'))
    .map((r) => ({
      level: r.query.level,
      params: Object.fromEntries([...(r.query.params ?? '').matchAll(/(\w+):'([^']*)'/g)].map((m) => [m[1]!, m[2]!])),
    }));
}
