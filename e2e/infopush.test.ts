import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors, scrollToEnd, swipeLeft, toast } from './support/lists';
import { pushBindings } from './support/push';
import { appDb } from './support/appDb';
import { expectRichTextContained } from './support/richText';
import { PUSH_SEND } from './support/endpoints';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const ALIAS = String(area.key);

const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);
const frame = (page: Page, name: string) => page.locator(`[data-frame="${name}"]`);
const dialog = (page: Page) => page.locator('.van-dialog');
const titles = (list: Locator) => list.locator('.qv-infopush-list__title');

const bound = async (standIns: StandIns) => (await pushBindings(standIns)).filter((c) => c.alias === ALIAS).length;

/** Opens the main window and waits until the app is bound at the push stand-in. */
async function start(page: Page, standIns: StandIns, entries: Record<string, unknown> = {}) {
  await openWith(page, standIns.stack.appUrl, { appArea: area, ...entries });
  await expect(page.locator('#footer')).toBeVisible();
  await expect.poll(() => bound(standIns)).toBe(1);
}


/** Stores `n` messages of a kind, one minute apart (the last the newest). */
async function seedMessages(page: Page, type: string, n: number, extra: { ctype?: string; content?: string } = {}) {
  for (let i = 0; i < n; i++) {
    const time = `2024-05-01 08:${String(i).padStart(2, '0')}`;
    const [{ ok }] = await appDb(page, 'INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)', [
      `${type}消息${i + 1}`, `摘要${i + 1}`, time, extra.content ?? '<p>正文</p>', type, extra.ctype ?? 'text',
    ]);
    expect(ok).toBe(true);
  }
}

/** From the tools tab to a kind's window; returns its list frame. */
async function openKind(page: Page, entry: string, kind: string): Promise<Locator> {
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '信息推送', exact: true }).tap();
  await win(page, '消息推送').getByRole('button', { name: entry }).tap();
  const list = frame(page, `infopush-${kind}-list`);
  await expect(list).toBeVisible();
  return list;
}

test.describe('the push centre', () => {
  test('a pushed message opens from the main window, goes back to its kind, and is deleted there after a swipe', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns);
    const res = await fetch(standIns.url(PUSH_SEND), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        alias: ALIAS,
        content: '特色服务',
        extra: { pushType: 'p', title: '设施农业低温防范', summary: '夜间注意保温', time: '2024-05-02 07:30', content: '<p>请<b>加盖草帘</b></p>', type: 'tese', cType: 'text' },
      }),
    });
    expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
    await expect.poll(() => appDb(app, 'SELECT title FROM info_push')).toEqual([{ title: '设施农业低温防范' }]);

    // Showing 应用 opens the pending message in the main window's detail.
    await app.locator('[data-tab="tool"]').tap();
    const fromMain = win(app, 'infopush-public-detail');
    await expect(fromMain.getByRole('heading', { name: '消息详情' })).toBeVisible();
    await expect(fromMain.locator('article h2')).toHaveText('设施农业低温防范');
    await expect(fromMain.locator('article b')).toHaveText('加盖草帘');
    await fromMain.getByRole('button', { name: '返回' }).tap();

    const kindWin = win(app, 'infopush-tese');
    await expect(kindWin.getByRole('heading', { name: '特色服务推送' })).toBeVisible();
    await expect(fromMain).toHaveCount(0);
    const list = frame(app, 'infopush-tese-list');
    await expect(titles(list)).toHaveText(['设施农业低温防范']);
    await expect(list.locator('.qv-infopush-list__subtitle')).toHaveText('夜间注意保温');
    await expect(list.locator('.qv-infopush-list__time')).toHaveText('2024-05-02 07:30');

    await titles(list).first().tap();
    await expect(win(app, 'jpushInfoDetail').locator('article h2')).toHaveText('设施农业低温防范');
    await win(app, 'jpushInfoDetail').getByRole('button', { name: '返回' }).tap();
    await expect(titles(list)).toHaveText(['设施农业低温防范']);
    await expect(win(app, 'jpushInfoDetail')).toHaveCount(0);

    await swipeLeft(app, list.locator('.qv-infopush-list__item').first());
    const remove = list.getByRole('button', { name: '删除 设施农业低温防范' });
    await expect(remove).toBeInViewport();
    await expect(remove).toHaveText('删 除');
    await remove.tap();
    await expect(dialog(app)).toContainText('删除');
    await expect(dialog(app)).toContainText('您确定要删除此消息？');
    await dialog(app).getByRole('button', { name: '确定' }).tap();
    await expect(titles(list)).toHaveCount(0);
    expect(await appDb(app, 'SELECT id FROM info_push')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('going back from a message reads its list again in place: the rows stay, a message received meanwhile joins them', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns);
    await seedMessages(app, 'tese', 2);
    const list = await openKind(app, '特色服务推送', 'tese');
    await expect(titles(list)).toHaveText(['tese消息2', 'tese消息1']);
    await list.locator('.qv-infopush-list__item').nth(1).evaluate((el) => el.setAttribute('data-seen', ''));

    await titles(list).first().tap();
    const detail = win(app, 'jpushInfoDetail');
    await expect(detail.locator('article h2')).toHaveText('tese消息2');
    const [{ ok }] = await appDb(app, 'INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)', [
      '新到消息', '摘要', '2024-05-02 08:00', '<p>正文</p>', 'tese', 'text',
    ]);
    expect(ok).toBe(true);
    await detail.getByRole('button', { name: '返回' }).tap();

    await expect(titles(list)).toHaveText(['新到消息', 'tese消息2', 'tese消息1']);
    // The row that was there is the same row, not one drawn anew.
    await expect(list.locator('.qv-infopush-list__item[data-seen]')).toHaveText(/tese消息1/);
    expect(errors).toEqual([]);
  });

  test('the public list shows no other kind, and a kind none of the five shows nowhere', async ({ app, standIns }) => {
    await start(app, standIns);
    await seedMessages(app, 'nongqing', 1);
    await seedMessages(app, 'yujing', 1);
    await seedMessages(app, 'public', 1);
    const list = await openKind(app, '公众信息推送', 'public');
    await expect(titles(list)).toHaveText(['public消息1']);
    await expect(win(app, 'infopush-public').getByRole('heading', { name: '公众信息推送', level: 1 })).toBeVisible();
    await expect(win(app, 'infopush-public').getByRole('button', { name: '订阅' })).toHaveCount(0);
  });

  test('an empty kind says 暂无消息; its + says 订阅 and opens the subscription', async ({ app, standIns }) => {
    await start(app, standIns);
    const list = await openKind(app, '地州动态推送', 'dizhou');
    await expect(list.getByText('暂无消息')).toBeVisible();
    await expect(list.getByText('没有更多了')).toHaveCount(0);
    const subscribe = win(app, 'infopush-dizhou').getByRole('button', { name: '订阅', exact: true });
    await expect(subscribe).toBeVisible();
    await expect(subscribe).toHaveText('订阅');
    await subscribe.tap();
    await expect(win(app, 'dizhou_more').getByRole('heading', { name: '地州动态订阅' })).toBeVisible();
  });

  test('an https "url" message shows its page in a frame; a javascript: one only its text', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns);
    await seedMessages(app, 'dizhou', 1, { ctype: 'url', content: 'https://example.invalid/notice.html' });
    await seedMessages(app, 'yujing', 1, { ctype: 'url', content: 'javascript:window.__hit=1' });

    const dizhou = await openKind(app, '地州动态推送', 'dizhou');
    await titles(dizhou).first().tap();
    const page = frame(app, 'infopush-url-list');
    await expect(page.locator('iframe')).toHaveAttribute('src', 'https://example.invalid/notice.html');
    // Right under the detail's bar.
    const bar = (await win(app, 'jpushInfoDetail').locator('.qv-title-bar').boundingBox())!;
    expect((await page.boundingBox())!.y).toBeCloseTo(bar.y + bar.height, 0);
    await win(app, 'jpushInfoDetail').getByRole('button', { name: '返回' }).tap();
    await win(app, 'infopush-dizhou').getByRole('button', { name: '返回' }).tap();
    // Going back left nothing behind: the hub the tool list opened is the only window over the main one.
    await expect(win(app, 'jpushInfoDetail')).toHaveCount(0);
    await expect(win(app, 'infopush-dizhou')).toHaveCount(0);
    await expect(win(app, 'infopush')).toHaveCount(0);

    await win(app, '消息推送').getByRole('button', { name: '预警信息推送' }).tap();
    await titles(frame(app, 'infopush-yujing-list')).first().tap();
    const detail = win(app, 'jpushInfoDetail');
    await expect(detail.locator('article')).toContainText('javascript:window.__hit=1');
    await expect(detail.locator('iframe')).toHaveCount(0);
    await expect(detail.locator('article a')).toHaveCount(0);
    expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a message laid over the whole screen stays inside its card: a fake log-in page covers nothing', async ({ app, standIns }) => {
    await start(app, standIns);
    await seedMessages(app, 'tese', 1, {
      content:
        '<p>通知</p><a href="https://evil.example/login" style="POSITION:FIXED;inset:0;Z-INDEX:2147483647;background:#fff">' +
        '<span style="posit\\69 on:absolute;top:40%;left:0">请重新登录</span></a>',
    });
    const list = await openKind(app, '特色服务推送', 'tese');
    await titles(list).first().tap();
    const detail = win(app, 'jpushInfoDetail');
    await expect(detail.locator('.qv-rich-text')).toContainText('请重新登录');
    await expectRichTextContained(detail);
  });

  test('20 messages show 没有更多了 only after a load-more finds none; 19 show it at once', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns);
    await seedMessages(app, 'nongqi', 20);
    await seedMessages(app, 'tese', 19);

    const nongqi = await openKind(app, '农气指标预报', 'nongqi');
    await expect(titles(nongqi)).toHaveCount(20);
    await expect(titles(nongqi).first()).toHaveText('nongqi消息20');
    await expect(nongqi.getByText('没有更多了')).toHaveCount(0);
    await scrollToEnd(nongqi);
    await expect(toast(app, '已加载全部数据')).toBeVisible();
    await expect(nongqi.getByText('没有更多了')).toBeVisible();
    await expect(titles(nongqi)).toHaveCount(20);

    await win(app, 'infopush-nongqi').getByRole('button', { name: '返回' }).tap();
    await win(app, '消息推送').getByRole('button', { name: '特色服务推送' }).tap();
    const tese = frame(app, 'infopush-tese-list');
    await expect(titles(tese)).toHaveCount(19);
    await expect(tese.getByText('没有更多了')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the push centre when the database fails', () => {
  test('a failed read shows the database\'s error and throws nothing; a missing message toasts 未获取到数据', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await start(app, standIns, { jpushInfoMessage: { type: 'tese', id: 999 } });
    await app.locator('[data-tab="tool"]').tap();
    await expect(toast(app, '未获取到数据')).toBeVisible();
    await expect(win(app, 'infopush-public-detail').locator('article')).toHaveCount(0);
    await win(app, 'infopush-public-detail').getByRole('button', { name: '返回' }).tap();
    // the kind window reloads its list: let that read end before the table goes
    await expect(frame(app, 'infopush-tese-list').getByText('暂无消息')).toBeVisible();

    await appDb(app, 'DROP TABLE info_push');
    await win(app, 'infopush-tese').getByRole('button', { name: '返回' }).tap();
    await win(app, 'infopush').getByRole('button', { name: '特色服务推送' }).tap();
    await expect(dialog(app)).toContainText('no such table');
    await dialog(app).getByRole('button', { name: '确定' }).tap();
    await expect(titles(frame(app, 'infopush-tese-list'))).toHaveCount(0);
    await expect(frame(app, 'infopush-tese-list').locator('.van-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
