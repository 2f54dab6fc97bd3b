/*
 * Exercises the article lists of the four sub-tabs by comparing the rows on screen with the page
 * indexes the portal has recorded. `openNews` starts the app, where the picture list loads by
 * itself; the other lists load when their tab is first tapped. A fault or a prepared reply has to
 * be set before the request it is meant for: before `openNews` for the first picture page, before
 * the tap for another tab. `pages` reveals repeated or needless requests that a row count alone
 * would miss.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { admin } from './newsDetailSteps';
import { articleRequests, items, pageErrors, pullDown, pullSettled, scrollToEnd, toast } from './support/lists';
import { ANSWERED_FAULTS, FAULTS } from './support/faults';
import { api, PORTAL_ARTICLES, PORTAL_REPLY } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
/**
 * The lists share this endpoint and differ by `catalogid`, so a fault set on it hits whichever
 * list asks next.
 */
const LIST = api('getNewsList');

const frame = (page: Page, name: string) => page.locator(`[data-frame="${name}"]`);
/**
 * Looks inside the news frame only and needs the exact label, so buttons elsewhere or with longer
 * names do not match.
 */
const tab = (page: Page, label: string) => frame(page, 'news').getByRole('button', { name: label, exact: true });

/** The params objects of the article list requests the portal has seen, oldest first. */
async function listRequests(standIns: StandIns): Promise<Array<Record<string, string>>> {
  // Keeps the order of the record, which the page sequences below depend on.
  return (await articleRequests(standIns)).map((r) => r.params);
}

/**
 * Recorded params are strings, so the catalog is compared as text and the index turned into a
 * number. Requests for 15110 with pageindex '0' and then '1' give [0, 1], whatever other catalogs
 * asked in between.
 */
const pages = async (standIns: StandIns, catalogid: number) =>
  (await listRequests(standIns)).filter((p) => p.catalogid === String(catalogid)).map((p) => Number(p.pageindex));

async function openNews(page: Page, standIns: StandIns) {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  // Waits for the heading and not for rows, because some tests make the first list fail. Callers
  // wait for the rows they expect.
  await expect(frame(page, 'news').getByRole('heading', { name: '资讯' })).toBeVisible();
}

/** Scrolls a list from its first page through `counts` items to the empty page: 已加载全部数据, then 没有更多了. */
async function pageToEnd(app: Page, list: Locator, counts: number[]) {
  await expect(items(list)).toHaveCount(10);
  // The counts are running totals: [20, 28] means ten more rows, then eight. Each total is awaited
  // before the next scroll, so that the scroll reaches the new end and not the old one.
  for (const count of counts) {
    await scrollToEnd(list);
    await expect(items(list)).toHaveCount(count);
  }
  // The last scroll asks for one page more, which comes back empty; that empty page is what brings
  // the two end messages.
  await scrollToEnd(list);
  await expect(toast(app, '已加载全部数据')).toBeVisible();
  await expect(list.getByText('没有更多了')).toBeVisible();
}

test.describe('the news tab', () => {
  test('shows the picture list with thumbnails, then each sub-tab; coming back sends no request', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openNews(app, standIns);
    const pictures = frame(app, 'news_picture');
    await expect(items(pictures)).toHaveCount(10);
    const thumb = pictures.locator('li').first().locator('.qv-image__picture');
    await expect(thumb).toHaveAttribute('src', /_120x120\.\w+$/);
    // Opening the tab asks for page 0 once and does not load ahead.
    expect(await pages(standIns, 15110)).toEqual([0]);

    for (const [label, name, catalog] of [['头条', 'news_top', 15109], ['疆内', 'news_inside', 15111], ['疆外', 'news_outside', 15112]] as const) {
      await tab(app, label).tap();
      await expect(items(frame(app, name))).toHaveCount(10);
      await expect(frame(app, name).locator('.qv-articles__summary').first()).not.toBeEmpty();
      await expect(pictures).toBeHidden();
      // The first visit to a tab costs one request for its own catalog.
      expect(await pages(standIns, catalog)).toEqual([0]);
    }
    // Counts requests of all catalogs together, so a reload of any list after coming back would
    // show.
    const before = (await listRequests(standIns)).length;
    await tab(app, '图片').tap();
    await expect(pictures).toBeVisible();
    await expect(frame(app, 'news_outside')).toBeHidden();
    await tab(app, '头条').tap();
    await expect(frame(app, 'news_top')).toBeVisible();
    await app.waitForTimeout(300);
    expect((await listRequests(standIns)).length).toBe(before);
    expect(errors).toEqual([]);
  });

  test('the picture list pages to its end: 已加载全部数据, then 没有更多了; a pull-down starts again at page 0', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openNews(app, standIns);
    const pictures = frame(app, 'news_picture');
    // 32 articles: pages of 10, 10, 10 and 2, then an empty one.
    await pageToEnd(app, pictures, [20, 30, 32]);
    // Page 3 held only two rows, yet page 4 was still asked for: the end is recognised by an empty
    // page, not by a short one.
    expect(await pages(standIns, 15110)).toEqual([0, 1, 2, 3, 4]);

    await pullDown(app, pictures);
    // The record grows by a single 0. The list drops from 32 rows back to ten and the end message
    // goes, so it can be paged again.
    await expect.poll(() => pages(standIns, 15110)).toEqual([0, 1, 2, 3, 4, 0]);
    await expect(items(pictures)).toHaveCount(10);
    await expect(pictures.getByText('没有更多了')).toBeHidden();
    await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the headline list pages to its end and shows 没有更多了 under it', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openNews(app, standIns);
    await tab(app, '头条').tap();
    const top = frame(app, 'news_top');
    // 28 articles: 10, 10, 8, then an empty page.
    await pageToEnd(app, top, [20, 28]);
    expect(await pages(standIns, 15109)).toEqual([0, 1, 2, 3]);
    expect(errors).toEqual([]);
  });

  test('tapping an article opens the detail window with its catalog title, id and title', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openNews(app, standIns);
    const pictures = frame(app, 'news_picture');
    const first = pictures.locator('li').first();
    // Read before the tap, as the expected heading comes from whatever article happens to stand
    // first.
    const title = (await first.locator('.qv-articles__title').textContent())!;
    await first.getByRole('button').tap();
    const detail = app.locator('[data-window="newsDetail"]');
    await expect(detail).toBeVisible();
    await expect(detail.getByRole('heading', { name: '图文快讯', level: 1 })).toBeVisible();
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('titles and summaries with markup are shown as text', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    // Added before the app opens, so that the first request for 头条 can already return it.
    await admin(standIns, PORTAL_ARTICLES, {
      catalogId: 15109,
      title: '<img src=x onerror="window.__hit=1">标题',
      summary: '<b>加粗</b><script>window.__hit=2</script>',
      body: '<p>正文</p>',
    });
    await openNews(app, standIns);
    await tab(app, '头条').tap();
    const top = frame(app, 'news_top');
    await expect(top.getByText('<img src=x onerror="window.__hit=1">标题')).toBeVisible();
    await expect(top.getByText('<b>加粗</b><script>window.__hit=2</script>')).toBeVisible();
    // The markup must appear as characters and must not have created elements as well.
    await expect(top.locator('li img, li b, li script')).toHaveCount(0);
    // The handler and the script would each set `__hit`, to 1 or 2, so undefined means that
    // neither ran.
    expect(await app.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test('a page answered with 10 000 rows where 10 were asked shows its first 10; a 5 000-character title takes two lines', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  // Builds a row of 64 columns with the number in column 0 and the title in column 7. Row 2 gets
  // 标题2; row 1 gets three characters repeated 1,700 times, which is 5,100 characters.
  const row = (n: number) => Array.from({ length: 64 }, (_, column) => (column === 0 ? n : column === 7 ? (n === 1 ? '长标题'.repeat(1_700) : `标题${n}`) : ''));
  const rows = Array.from({ length: 10_000 }, (_, i) => row(i + 1));
  // Used for one reply only, so the page asked for next comes from the portal's normal data.
  await admin(standIns, PORTAL_REPLY, { method: 'article', catalogid: 15109, body: { DataTable: { Values: rows } }, times: 1 });
  await openNews(app, standIns);
  await tab(app, '头条').tap();
  const top = frame(app, 'news_top');
  await expect(items(top).first()).toBeVisible();
  // The reply's first ten rows; a short list then asks for the portal's next page by itself.
  await expect(top.locator('.qv-articles__title').filter({ hasText: /^标题\d+$/ })).toHaveText(Array.from({ length: 9 }, (_, i) => `标题${i + 2}`));
  // Ten rows are kept from the huge reply, and at most one further page of ten may have arrived by
  // now.
  expect(await items(top).count()).toBeLessThanOrEqual(20);
  const title = top.locator('.qv-articles__title').first();
  // Height divided by line height gives the number of lines: 44 px at 22 px each is 2. The limit
  // of 2.05 leaves room for rounding. A line height of `normal` would give NaN and fail the check.
  const lines = await title.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
  expect(lines).toBeLessThanOrEqual(2.05);
  expect(errors).toEqual([]);
});

test.describe('bad replies', () => {
  for (const fault of FAULTS) {
    test(`${fault} on the first pages: each list's toast, an empty list, then a pull-down loads it`, async ({ app, standIns }) => {
      // Triples the test's time limit, since a hanging request is waited for twice, up to 45
      // seconds each.
      test.slow(fault === 'hang');
      const timeout = fault === 'hang' ? 45_000 : 5_000;
      const errors = pageErrors(app);
      // Limited to one request, so that the picture list uses it up and later requests are
      // answered.
      await standIns.fault(LIST, fault, 1);
      await openNews(app, standIns);
      const pictures = frame(app, 'news_picture');
      await expect(toast(app, '未获取到加载数据')).toBeVisible({ timeout });
      await expect(items(pictures)).toHaveCount(0);
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);

      // Set again only after the first list has shown its toast; the next request to the endpoint
      // is then the headline list's. The two lists word the same failure differently.
      await standIns.fault(LIST, fault, 1);
      await tab(app, '头条').tap();
      await expect(toast(app, '未获取到更新数据')).toBeVisible({ timeout });
      await expect(items(frame(app, 'news_top'))).toHaveCount(0);

      await pullDown(app, frame(app, 'news_top'));
      await expect(items(frame(app, 'news_top'))).toHaveCount(10);
      // The pull-down has to finish before the list is scrolled for the next page.
      await pullSettled(frame(app, 'news_top'));
      await scrollToEnd(frame(app, 'news_top'));
      await expect(items(frame(app, 'news_top'))).toHaveCount(20);
      expect(errors).toEqual([]);
    });
  }

  for (const fault of ANSWERED_FAULTS) {
    test(`${fault} on a further page: 未获取到加载数据, the list as it was, the same page asked again`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await openNews(app, standIns);
      for (const [label, name, catalog] of [['图片', 'news_picture', 15110], ['疆内', 'news_inside', 15111]] as const) {
        await tab(app, label).tap();
        const list = frame(app, name);
        await expect(items(list)).toHaveCount(10);
        await standIns.fault(LIST, fault, 1);
        await scrollToEnd(list);
        await expect(toast(app, '未获取到加载数据')).toBeVisible();
        await expect(items(list)).toHaveCount(10);
        await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
        // The second round expects the same toast text, and a toast left over from the first would
        // satisfy it at once.
        await app.waitForTimeout(2200);
        // A list already at its end fires no scroll event when sent there again, so it goes to the
        // top first to make the retry happen.
        await list.locator('.qv-paged-list').evaluate((el) => el.scrollTo(0, 0));
        await scrollToEnd(list);
        await expect(items(list)).toHaveCount(20);
        // Page 1 appears twice and page 2 not at all: a failed page must not move the index on, or
        // its ten articles would be skipped.
        expect(await pages(standIns, catalog)).toEqual([0, 1, 1]);
      }
      expect(errors).toEqual([]);
    });
  }

  test('a reply without DataTable.Values keeps each list as it was', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await admin(standIns, PORTAL_REPLY, { method: 'article', catalogid: 15110, body: { DataTable: {} }, times: 1 });
    await openNews(app, standIns);
    await expect(toast(app, '未获取到加载数据')).toBeVisible();
    await expect(items(frame(app, 'news_picture'))).toHaveCount(0);

    await tab(app, '疆外').tap();
    const outside = frame(app, 'news_outside');
    await expect(items(outside)).toHaveCount(10);
    // Here `Values` exists, but its one row has a single column. It is handled like a failed page
    // and adds nothing to the ten rows.
    await admin(standIns, PORTAL_REPLY, { method: 'article', catalogid: 15112, body: { DataTable: { Values: [['x']] } }, times: 1 });
    await scrollToEnd(outside);
    await expect(toast(app, '未获取到加载数据')).toBeVisible();
    await expect(items(outside)).toHaveCount(10);
    // This reply has no `DataTable` at all and meets a pull-down. The old rows may be replaced
    // only once new ones have arrived, so all ten must remain.
    await admin(standIns, PORTAL_REPLY, { method: 'article', catalogid: 15112, body: { message: '无数据' }, times: 1 });
    await pullDown(app, outside);
    await expect(toast(app, '未获取到更新数据')).toBeVisible();
    await expect(items(outside)).toHaveCount(10);
    expect(errors).toEqual([]);
  });
});
