/*
 * Checks two screens opened from the my tab: the history of stored warnings, with paging, detail
 * and deletion, and the subscription topics with the tags they bind. No push is sent; `start`
 * opens the app, runs the given SQL and then goes to the my tab, so the rows exist before
 * `openEntry` opens a screen that reads them. Windows can lie on top of each other, so the
 * locators are scoped to one named window. Most tests end by checking that the list from
 * `pageErrors`, requested before `start`, is still empty.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { appDb } from './support/appDb';
import { items, pageErrors, scrollToEnd, swipeLeft, toast } from './support/lists';
import { pushBindings } from './support/push';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);
const history = (page: Page) => win(page, '历史推送');
/**
 * The window's name differs from the label that opens it: both the entry and the heading read
 * 推送订阅.
 */
const setting = (page: Page) => win(page, '推送设置');
const detail = (page: Page) => win(page, 'jpushInfoDetail');
const titles = (list: Locator) => list.locator('.qv-push-history__title');

/**
 * Titles are unique, but times repeat after 24 rows and wind forces after four. Row 45 has `i` =
 * 44: the hour is 44 % 24 = 20, so "20:00", and the force is 44 % 4 + 7 = 7, the values its detail
 * is checked for.
 */
const warnings = (n: number): Array<[string, unknown[]]> =>
  Array.from({ length: n }, (_, i) => [
    'INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)',
    [`大风预警${i + 1}`, `2024-05-01 ${String(i % 24).padStart(2, '0')}:00`, `阵风可达${(i % 4) + 7}级`],
  ]);

async function start(page: Page, standIns: StandIns, statements: Array<[string, unknown[]]> = []) {
  await openWith(page, standIns.stack.appUrl, { appArea: area });
  await expect(page.locator('#footer')).toBeVisible();
  // The statements run one after another, and each must answer `ok`, so a setup that fails stops
  // the test here and not later at a misleading check.
  for (const [sql, params] of statements) expect(await appDb(page, sql, params)).toEqual([{ ok: true }]);
  await page.locator('[data-tab="my"]').click();
}

/** Opens one of the my tab's entries. */
async function openEntry(page: Page, label: string) {
  await page.locator('[data-frame="my"]').getByRole('button', { name: label, exact: true }).click();
}

const confirmDialog = (page: Page) => page.getByRole('dialog', { name: '删除' });

test.describe('the push history', () => {
  test('shows 45 warnings as 20, 40, 45, then 已加载全部数据 and 没有更多了; a row opens its detail', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns, warnings(45));
    await openEntry(app, '历史推送');
    const list = history(app);
    await expect(list.getByRole('heading', { name: '历史推送' })).toBeVisible();
    // Pages hold 20 rows, so 45 rows arrive as 20, 20 and 5.
    await expect(items(list)).toHaveCount(20);
    await expect(list.locator('.qv-push-history__item').first()).toContainText('2024-05-01 00:00');
    await scrollToEnd(list);
    await expect(items(list)).toHaveCount(40);
    await scrollToEnd(list);
    await expect(items(list)).toHaveCount(45);
    // All 45 rows are already shown before this scroll; the toast and the closing line are looked
    // for after it.
    await scrollToEnd(list);
    await expect(toast(app, '已加载全部数据')).toBeVisible();
    await expect(list.getByText('没有更多了')).toBeVisible();
    await expect(titles(list).last()).toHaveText('大风预警45');

    // The pattern matches the row and also its delete button, which is named "删除 大风预警45", so
    // `first()` takes the earlier of the two in the document.
    await list.getByRole('button', { name: /大风预警45/ }).first().click();
    const card = detail(app);
    await expect(card.getByRole('heading', { name: '推送详情' })).toBeVisible();
    await expect(card.locator('.qv-push-detail__title')).toHaveText('大风预警45');
    await expect(card.locator('.qv-push-detail__time')).toHaveText('2024-05-01 20:00');
    await expect(card.locator('.qv-push-detail__content')).toHaveText('阵风可达7级');
    await card.getByRole('button', { name: '返回' }).click();
    await expect(card).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a swipe and 确定 delete the row and reload from the top, each row once', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns, warnings(25));
    await openEntry(app, '历史推送');
    const list = history(app);
    await expect(items(list)).toHaveCount(20);
    await scrollToEnd(list);
    // Loading all 25 rows first makes the later count meaningful: removing one row in place would
    // leave 24, while a reload from the first page gives 20.
    await expect(items(list)).toHaveCount(25);

    await swipeLeft(app, items(list).nth(1));
    await expect(list.getByRole('button', { name: '删除 大风预警2', exact: true })).toBeInViewport();
    await list.getByRole('button', { name: '删除 大风预警2', exact: true }).click();
    await expect(confirmDialog(app)).toContainText('您确定要删除此消息？');
    await confirmDialog(app).getByRole('button', { name: '确定' }).click();
    // From the first page again: 20 rows, without the deleted one.
    await expect(items(list)).toHaveCount(20);
    await expect(titles(list).nth(0)).toHaveText('大风预警1');
    await expect(titles(list).nth(1)).toHaveText('大风预警3');
    const shown = await titles(list).allTextContents();
    // The generated titles are unique, so equal sizes mean that no row is drawn twice, as would
    // happen if the reloaded page were appended to the old rows.
    expect(new Set(shown).size).toBe(shown.length);
    expect(errors).toEqual([]);
  });

  test('a delete the database refuses toasts 删除失败 and keeps the list; the keyboard reaches the delete', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns, [
      ...warnings(3),
      ['CREATE TRIGGER keep_history BEFORE DELETE ON weather_history BEGIN SELECT RAISE(ABORT, \'kept\'); END', []],
    ]);
    await openEntry(app, '历史推送');
    const list = history(app);
    await expect(items(list)).toHaveCount(3);
    const remove = list.getByRole('button', { name: '删除 大风预警1', exact: true });
    // No swipe here: focusing the button alone has to bring it into view, or a keyboard user would
    // press Enter on something invisible.
    await remove.focus();
    await expect(remove).toBeInViewport();
    await app.keyboard.press('Enter');
    await confirmDialog(app).getByRole('button', { name: '确定' }).click();
    await expect(toast(app, '删除失败')).toBeVisible();
    // All three rows remain in their order, so the list does not drop a row that the database
    // still holds.
    await expect(titles(list)).toHaveText(['大风预警1', '大风预警2', '大风预警3']);
    expect(errors).toEqual([]);
  });

  test('取消 in the confirmation keeps the row', async ({ app, standIns }) => {
    await start(app, standIns, warnings(2));
    await openEntry(app, '历史推送');
    const list = history(app);
    await swipeLeft(app, items(list).first());
    await list.getByRole('button', { name: '删除 大风预警1', exact: true }).click();
    await confirmDialog(app).getByRole('button', { name: '取消' }).click();
    // Waits for the dialog to go, so the list is read after the cancellation has taken effect.
    await expect(confirmDialog(app)).toHaveCount(0);
    await expect(titles(list)).toHaveText(['大风预警1', '大风预警2']);
  });
});

test.describe('bad data', () => {
  test('a failing query shows the database alert and nothing breaks', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    // The table is dropped once the app is running, so the first query to miss it is the one sent
    // by opening the history.
    await start(app, standIns, [['DROP TABLE weather_history', []]]);
    await openEntry(app, '历史推送');
    await expect(app.getByRole('dialog')).toContainText('no such table: weather_history');
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(items(history(app))).toHaveCount(0);
    // The list stops loading: no spinner waits for a reply that will not come.
    await expect(history(app).locator('.van-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('markup in a stored warning is shown as text, and a missing time as nothing', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    // Inserted as HTML, the broken image would run its handler and set `__hit`. The checks below
    // cover this three ways: the literal text is shown, `__hit` stays undefined and the detail
    // holds no `img`.
    const html = '<img src=x onerror="window.__hit=1"><b>大风</b>';
    // The null time must come out as an empty string in the detail, not as the word "null".
    await start(app, standIns, [['INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)', [html, null, html]]]);
    await openEntry(app, '历史推送');
    const list = history(app);
    await expect(titles(list)).toHaveText([html]);
    await list.locator('.qv-push-history__item').click();
    await expect(detail(app).locator('.qv-push-detail__content')).toHaveText(html);
    await expect(detail(app).locator('.qv-push-detail__time')).toHaveText('');
    expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await expect(detail(app).locator('img')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the push subscription topics', () => {
  test('ticking 高温 and 完成 subscribes beside a stored dizhou tag; reopened, 高温 is ticked', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    // Stored after the app has started and without a reload, so the binding expected below shows
    // that 完成 reads the stored tags and adds the ticked topic after them.
    await start(app, standIns, [['INSERT INTO reg_tags (tag) VALUES (?)', ['dizhou_12']]]);
    await openEntry(app, '推送订阅');
    const screen = setting(app);
    await expect(screen.getByRole('heading', { name: '推送订阅' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: '公共信息' })).toBeVisible();
    await screen.getByRole('checkbox', { name: '高温' }).check();
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(app, '设置成功')).toBeVisible();
    await expect.poll(() => pushBindings(standIns)).toEqual([{ registrationId: expect.any(String), alias: '118', tags: ['dizhou_12', 'w1001'] }]);
    // Saving does not close the screen. 取消 closes it afterwards, and the reopened screen shows
    // that this did not undo the saved tick.
    await expect(screen).toBeVisible();

    await screen.getByRole('button', { name: '取消' }).click();
    await expect(screen).toHaveCount(0);
    await openEntry(app, '推送订阅');
    await expect(setting(app).getByRole('checkbox', { name: '高温' })).toBeChecked();
    await expect(setting(app).getByRole('checkbox', { name: '大风' })).not.toBeChecked();
    expect(errors).toEqual([]);
  });

  test('完成 with nothing ticked and nothing stored shows no toast', async ({ app, standIns }) => {
    await start(app, standIns);
    await openEntry(app, '推送订阅');
    const screen = setting(app);
    // Waiting for a topic to be drawn unticked makes sure that the button is pressed on a loaded
    // screen.
    await expect(screen.getByRole('checkbox', { name: '和田' })).not.toBeChecked();
    await screen.getByRole('button', { name: '完成' }).click();
    // A toast would be drawn within a frame or two; give it ample time before saying there is none.
    await app.waitForTimeout(800);
    await expect(app.locator('.van-toast')).toHaveCount(0);
  });
});
