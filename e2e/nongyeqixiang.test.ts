import type { Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { articleRequests, items, pageErrors, pullDown, pullSettled, scrollToEnd, toast } from './support/lists';
import { PORTAL_JSON } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

const win = (page: Page) => page.locator('[data-window="农业气象"]');
const topicFrame = (page: Page, cateId: number) => page.locator(`[data-frame="tool_nongyeqixiang_page_${cateId}"]`);

/** The article list requests of one catalog the portal has seen, oldest first. */
async function topicRequests(standIns: StandIns, cateId: number) {
  return (await articleRequests(standIns)).filter((r) => r.params.catalogid === String(cateId));
}

/** Starts the app and opens the window from the tools tab. */
async function openMeteo(page: Page, standIns: StandIns, beforeOpening?: () => Promise<void>) {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  // The news tab's first list is in before the window's requests are looked at.
  await expect(page.locator('[data-frame="news_picture"] li')).toHaveCount(10);
  await page.locator('[data-tab="tool"]').tap();
  await beforeOpening?.();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '农业气象' }).tap();
  await expect(win(page).getByRole('heading', { name: '农业气象' })).toBeVisible();
}

const topic = (page: Page, label: string) => win(page).getByRole('button', { name: label, exact: true });

test('the five topics scroll sideways, each list titled, summarised and sourced; switching back sends no request', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openMeteo(app, standIns);
  const buttons = win(app).locator('nav button');
  await expect(buttons).toHaveText(['气象情报/预报', '灾害防御指标', '农物农气指标', '林果灾害防冶', '气象科普']);
  expect(await buttons.first().evaluate((b) => b.getBoundingClientRect().width)).toBeCloseTo(120, 1);
  expect(await win(app).locator('nav').evaluate((n) => n.scrollWidth > n.clientWidth)).toBe(true);

  const first = topicFrame(app, 15180);
  await expect(items(first)).toHaveCount(10);
  await expect(first.locator('.qv-articles__source').first()).not.toBeEmpty();
  expect((await topicRequests(standIns, 15180)).map((r) => r.params)).toEqual([
    { siteid: '14', catalogid: '15180', pagesize: '10', pageindex: '0', type: 'Recent' },
  ]);

  await topic(app, '灾害防御指标').tap();
  await expect(items(topicFrame(app, 20401))).toHaveCount(10);
  const before = (await standIns.requests(PORTAL_JSON)).length;
  await topic(app, '气象情报/预报').tap();
  await expect(first).toBeVisible();
  await app.waitForTimeout(300);
  expect((await standIns.requests(PORTAL_JSON)).length).toBe(before);
  expect(errors).toEqual([]);
});

test('tab 4 asks its first page of the sub-site with CurrentAndChild on every pull-down, further pages of the main address', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openMeteo(app, standIns);
  await win(app).locator('nav').evaluate((n) => n.scrollTo(n.scrollWidth, 0));
  await topic(app, '气象科普').tap();
  const science = topicFrame(app, 15176);
  await expect(items(science)).toHaveCount(10);
  await scrollToEnd(science);
  await expect(items(science)).toHaveCount(20);
  await pullDown(app, science);
  await expect.poll(async () => (await topicRequests(standIns, 15176)).length).toBe(3);
  await expect(items(science)).toHaveCount(10);
  await pullDown(app, science);
  await expect.poll(async () => (await topicRequests(standIns, 15176)).length).toBe(4);

  const seen = await topicRequests(standIns, 15176);
  expect(seen.map((r) => [r.level, r.params.pageindex, r.params.type])).toEqual([
    ['CurrentAndChild', '0', 'Recent'],
    [undefined, '1', undefined],
    ['CurrentAndChild', '0', 'Recent'],
    ['CurrentAndChild', '0', 'Recent'],
  ]);
  expect(errors).toEqual([]);
});

test('an article opened from tab 0 after several pages is titled 气象情报/预报', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openMeteo(app, standIns);
  const first = topicFrame(app, 15180);
  await expect(items(first)).toHaveCount(10);
  for (const count of [20, 27]) {
    await scrollToEnd(first);
    await expect(items(first)).toHaveCount(count);
  }
  const last = items(first).last();
  const title = (await last.locator('.qv-articles__title').textContent())!;
  await last.getByRole('button').tap();
  const detail = app.locator('[data-window="newsDetail"]');
  await expect(detail.getByRole('heading', { name: '气象情报/预报', level: 1 })).toBeVisible();
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('bad replies', () => {
  for (const fault of ['status:500', 'malformed'] as const) {
    test(`${fault}: 未获取到更新数据 on a refresh, 未获取到加载数据 on a further page, the list kept`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await openMeteo(app, standIns, () => standIns.fault(PORTAL_JSON, fault, 1));
      await expect(toast(app, '未获取到更新数据')).toBeVisible();
      const first = topicFrame(app, 15180);
      await expect(items(first)).toHaveCount(0);
      await pullDown(app, first);
      await expect(items(first)).toHaveCount(10);
      await pullSettled(first);
      await standIns.fault(PORTAL_JSON, fault, 1);
      await scrollToEnd(first);
      await expect(toast(app, '未获取到加载数据')).toBeVisible();
      await expect(items(first)).toHaveCount(10);
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
