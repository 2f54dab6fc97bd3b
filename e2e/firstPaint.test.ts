import type { Page, Route } from '@playwright/test';
import { test, expect, openWith, seedStorage } from './fixtures';
import { holdReply } from './support/heldReply';
import { pageErrors } from './support/lists';
import { api } from './support/endpoints';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const LIST = api('getNewsList');
const KEY = 'newsPictureFirstPage';

const early = (page: Page) => page.locator('#first-paint');
const appList = (page: Page) => page.locator('.qv-engine [data-frame="news_picture"]');

/** Holds the app's entry module until `release`, so nothing of the framework runs before. */
async function holdEntry(page: Page): Promise<{ release(): void }> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  await page.route('**/src/main.ts', async (route: Route) => {
    await gate;
    await route.continue();
  });
  return { release: open };
}

/** Loads the app again and waits until the page's own HTML has been parsed (its classic scripts run). */
async function startAgain(page: Page, url: string) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
}

test.describe('the first screen drawn from the stored picture page', () => {
  test('a later start draws the last first page before the framework runs, and the app takes it over in place', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const { appUrl } = standIns.stack;
    await openWith(app, appUrl, { appArea: area });
    await expect(appList(app).locator('li')).toHaveCount(10);
    const titles = await appList(app).locator('.qv-articles__title').allTextContents();
    const stored = await app.evaluate((key) => JSON.parse(localStorage.getItem(key)!), KEY);
    expect(stored.rows.map((r: { title: string }) => r.title)).toEqual(titles);
    expect(Object.keys(stored.rows[0]).sort()).toEqual(['id', 'picture', 'summary', 'title']);

    // Shown three hours ago; any moment without rows after they were drawn would be a blank flash.
    await app.evaluate((key) => {
      const page = JSON.parse(localStorage.getItem(key)!);
      page.savedAt = Date.now() - (3 * 60 + 5) * 60_000;
      localStorage.setItem(key, JSON.stringify(page));
    }, KEY);
    await app.addInitScript(() => {
      const w = window as unknown as { rowsGone: boolean };
      let seen = false;
      w.rowsGone = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-frame="news_picture"] li')) seen = true;
        else if (seen) w.rowsGone = true;
      }).observe(document, { subtree: true, childList: true });
    });
    const entry = await holdEntry(app);
    const list = await holdReply(app, standIns.url(LIST));

    await startAgain(app, `${appUrl}/`);
    await expect(early(app).locator('li')).toHaveCount(10);
    await expect(early(app).locator('.qv-articles__title')).toHaveText(titles);
    await expect(early(app).locator('.qv-pictures__age')).toHaveText('3小时前更新');
    await expect(early(app).locator('.qv-articles__item').first()).toBeVisible();
    await expect(app.locator('#app > *')).toHaveCount(0);
    const earlyBox = await early(app).boundingBox();

    entry.release();
    await expect(early(app)).toHaveCount(0);
    // The app draws the same stored rows in the same place while its refresh is out.
    await expect(appList(app).locator('.qv-articles__title')).toHaveText(titles);
    await expect(appList(app).locator('.qv-pictures__age')).toHaveText('3小时前更新');
    expect(await appList(app).boundingBox()).toEqual(earlyBox);

    await list.sent();
    await list.release();
    await expect(appList(app).locator('.qv-pictures__age')).toHaveCount(0);
    await expect(appList(app).locator('li')).toHaveCount(10);
    expect(await app.evaluate(() => (window as unknown as { rowsGone: boolean }).rowsGone)).toBe(false);
    expect(errors).toEqual([]);
  });

  const malformed: Array<[string, string]> = [
    ['not JSON', '{"savedAt":'],
    ['a text', '"rows"'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['no time', JSON.stringify({ rows: [{ id: 1, title: 't', summary: 's', picture: '' }] })],
    ['rows not a list', JSON.stringify({ savedAt: 1, rows: { id: 1 } })],
    ['a row without a title', JSON.stringify({ savedAt: 1, rows: [{ id: 1, summary: 's', picture: '' }] })],
    ['a title that is not text', JSON.stringify({ savedAt: 1, rows: [{ id: 1, title: { t: 1 }, summary: 's', picture: '' }] })],
    ['a row that is null', JSON.stringify({ savedAt: 1, rows: [null] })],
  ];
  for (const [name, raw] of malformed) {
    test(`a stored value (${name}) draws nothing and throws nothing; the app starts as on a first start`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      const { appUrl } = standIns.stack;
      await seedStorage(app, appUrl, { appArea: area });
      await app.evaluate(([key, value]) => localStorage.setItem(key, value), [KEY, raw]);
      const entry = await holdEntry(app);

      await startAgain(app, `${appUrl}/`);
      await expect(app.locator('[data-frame="news_picture"]')).toHaveCount(0);
      entry.release();
      await expect(appList(app).locator('li')).toHaveCount(10);
      await expect(app.locator('.qv-pictures__age')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('stored text with markup shows as text, and only http(s) and own pictures are drawn', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const { appUrl } = standIns.stack;
    const title = '<img src=x onerror="window.injected=1">大棚<b>红枣</b>';
    const summary = '<script>window.injected=2</script>摘要';
    const row = (id: number, picture: string) => ({ id, title: `${title}${id}`, summary, picture });
    await seedStorage(app, appUrl, {
      appArea: area,
      [KEY]: {
        savedAt: Date.now() - 2 * 86_400_000,
        rows: [row(1, 'javascript:alert(1)'), row(2, 'https://pictures.test/a.png'), row(3, '/upload/b.png'), row(4, 'data:image/png;base64,AAAA'), row(5, '')],
      },
    });
    const entry = await holdEntry(app);

    await startAgain(app, `${appUrl}/`);
    const items = early(app).locator('li');
    await expect(items).toHaveCount(5);
    await expect(early(app).locator('.qv-articles__title')).toHaveText([1, 2, 3, 4, 5].map((n) => `${title}${n}`));
    await expect(early(app).locator('.qv-articles__summary').first()).toHaveText(summary);
    await expect(early(app).locator('.qv-pictures__age')).toHaveText('2天前更新');
    const pictures = await items.evaluateAll((lis) => lis.map((li) => li.querySelector('img')?.getAttribute('src') ?? null));
    expect(pictures).toEqual([null, 'https://pictures.test/a.png', `${appUrl}/upload/b.png`, null, null]);
    expect(await early(app).locator('b, script, img:not(.qv-image__picture)').count()).toBe(0);

    entry.release();
    await expect(early(app)).toHaveCount(0);
    await expect(appList(app).locator('li')).toHaveCount(10);
    expect(await app.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
