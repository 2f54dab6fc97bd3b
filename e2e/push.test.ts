import type { Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { appDb } from './support/appDb';
import { pushBindings } from './support/push';
import { PUSH_SEND } from './support/endpoints';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
/**
 * The bindings hold the alias as text and are compared with ===, so the number 118 has to become
 * '118' to match.
 */
const ALIAS = String(area.key);

/**
 * A warning has no pushType in its extra. The tests find its title in weather_history once its
 * dialog has been shown, not when it arrives.
 */
const warning = (title: string) => ({
  content: title,
  extra: { title, subTitle: '阵风 8 级以上', time: '2024-05-01 08:00', type: '大风' },
});
/**
 * The pushType 'p' sets a subscription apart from a warning. Its type and cType come back as the
 * type and ctype columns of info_push, where the row is written on arrival.
 */
const subscription = (title: string, type = 'nongqi') => ({
  content: title,
  extra: { pushType: 'p', title, summary: '摘要', time: '2024-05-01 09:00', content: '<p>正文</p>', type, cType: 'text' },
});

/**
 * A Notification the test can tap and a visibility it can switch: the page is "hidden" while
 * `__hidden` is true. Permission is granted unless `__denied` is set before the app starts.
 */
function fakePhone(): void {
  // The state lives on window because each later page.evaluate call runs in its own scope and
  // could not reach a local variable of this function.
  const w = window as unknown as { __hidden: boolean; __notes: Array<{ title: string; body: string; onclick: (() => void) | null }> };
  w.__hidden = false;
  // An init script runs again on every load, so a reload empties the list and makes the page
  // visible again.
  w.__notes = [];
  class FakeNotification {
    static get permission() {
      // Read at each access instead of once, so the flag may be set by another init script
      // whichever of the two runs first. sessionStorage also keeps it across a reload of the tab.
      return sessionStorage.getItem('__denied') ? 'denied' : 'granted';
    }
    static requestPermission() {
      return Promise.resolve(FakeNotification.permission);
    }
    onclick: (() => void) | null = null;
    constructor(readonly title: string, options: { body: string }) {
      // Object.assign returns the instance itself, not a copy. An onclick that the app sets after
      // construction is therefore on the recorded object, where tapNote finds it.
      w.__notes.push(Object.assign(this, { body: options.body }));
    }
    /**
     * Closing leaves the entry in the list, so the tests count notifications created, not those
     * still open.
     */
    close() {}
  }
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  // The getter reads the flag at each access, so changing __hidden is enough to change what the
  // page sees. It sits on the prototype, where the browser defines the property too.
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => (w.__hidden ? 'hidden' : 'visible'), configurable: true });
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // The flag must change before the event is sent: dispatchEvent runs the listeners at once, and
    // they would otherwise still read the old visibility.
    (window as unknown as { __hidden: boolean }).__hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
/**
 * Only title and body are returned, as pairs, because the onclick functions on the entries cannot
 * be passed out of the page.
 */
const notes = (page: Page) => page.evaluate(() => (window as unknown as { __notes: Array<{ title: string; body: string }> }).__notes.map((n) => [n.title, n.body]));
/**
 * Calls the handler directly, so the entry must exist and the app must have set its onclick. The
 * tests wait for the notification first for that reason.
 */
const tapNote = (page: Page, index: number) =>
  page.evaluate((i) => (window as unknown as { __notes: Array<{ onclick: () => void }> }).__notes[i].onclick(), index);

/**
 * Posts a push to the area's alias and returns the number of connections it was delivered to: 1
 * for a single page, 2 when two tabs are bound.
 */
async function send(standIns: StandIns, push: { content: string; extra: unknown }): Promise<number> {
  const res = await fetch(standIns.url(PUSH_SEND), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ alias: ALIAS, ...push }),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}


/** Opens the app with its area and waits until its connection is bound under the area's key. */
async function start(page: Page, standIns: StandIns, entries: Record<string, unknown> = {}): Promise<void> {
  // Has to come before the page is opened, because an init script only affects documents loaded
  // after it was added.
  await page.addInitScript(fakePhone);
  // The entries are spread last, so a test can add stored messages or replace the area itself.
  await openWith(page, standIns.stack.appUrl, { appArea: area, ...entries });
  await expect(page.locator('#footer')).toBeVisible();
  // The footer can be visible before the connection is bound, and a push sent in that gap would
  // find no receiver. Asking for exactly 1 also fails if a second connection holds the same alias.
  await expect.poll(async () => (await pushBindings(standIns)).filter((b) => b.alias === ALIAS).length).toBe(1);
}

/**
 * Searches the whole page, so it also finds a banner that is placed inside an open window instead
 * of the main one.
 */
const banner = (page: Page) => page.locator('[data-frame="notification"]');
const weatherBadge = (page: Page) => page.locator('[data-tab="weather"] .van-badge');
const dialog = (page: Page) => page.getByRole('dialog');

test.describe('push registration', () => {
  test('binds the app area key as alias and the reg_tags rows as tags, one connection per app', async ({ app, standIns }) => {
    await start(app, standIns);
    await appDb(app, 'INSERT INTO reg_tags (tag) VALUES (?), (?)', ['yujing_118', 'tese_wheat']);
    // The tag rows are added after the first binding, so the app has to start again to bind with
    // them.
    await app.reload();
    // Comparing the whole list shows more than the tags: the connection from before the reload
    // must be gone too. Polling allows for the time this takes.
    await expect.poll(() => pushBindings(standIns)).toEqual([
      { registrationId: expect.any(String), alias: ALIAS, tags: ['yujing_118', 'tese_wheat'] },
    ]);
  });
});

test.describe('a push received in the foreground', () => {
  test('a warning badges 天气 and shows the banner; of two warnings, the tab shows the second once', async ({ app, standIns }) => {
    const errors: Error[] = [];
    // Registered before the app starts, so errors thrown during startup are counted as well.
    app.on('pageerror', (e) => errors.push(e));
    await start(app, standIns);
    expect(await send(standIns, warning('大风蓝色预警'))).toBe(1);
    await expect(weatherBadge(app)).toHaveText('1');
    await expect(banner(app)).toContainText('Halvoran');
    await expect(banner(app)).toContainText('接收到一条天气预警消息，请注意查看');
    expect(await notes(app)).toEqual([['Halvoran', '接收到一条天气预警消息，请注意查看']]);

    await send(standIns, warning('大风橙色预警'));
    // Waits until the second warning has been handled. Tapping the tab earlier could show the
    // first one and make the next check fail by chance.
    await expect.poll(() => notes(app).then((n) => n.length)).toBe(2);
    await app.locator('[data-tab="weather"]').click();
    await expect(dialog(app)).toContainText('大风橙色预警');
    await dialog(app).getByRole('button', { name: '确定' }).click();
    await expect(dialog(app)).toBeHidden();
    await expect(weatherBadge(app)).toBeHidden();
    // Two warnings arrived but one row exists: the second replaced the first while it was pending,
    // and only a warning that is shown enters the history.
    expect(await appDb(app, 'SELECT title FROM weather_history')).toEqual([{ title: '大风橙色预警' }]);

    await app.locator('[data-tab="news"]').click();
    await app.locator('[data-tab="weather"]').click();
    // Absence cannot be waited for, so the test gives a wrongly repeated dialog 300 ms to appear
    // before checking that there is none.
    await app.waitForTimeout(300);
    await expect(dialog(app)).toBeHidden();
    expect(await appDb(app, 'SELECT title FROM weather_history')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('tapping the banner opens the weather tab with the warning; its close button only closes it', async ({ app, standIns }) => {
    await start(app, standIns);
    await send(standIns, warning('寒潮蓝色预警'));
    await banner(app).getByRole('button', { name: '关闭通知' }).click();
    await expect(banner(app)).toHaveCount(0);
    // The news tab is still current, so closing the banner did not count as tapping it.
    await expect(app.locator('[data-tab="news"]')).toHaveAttribute('aria-current', 'page');

    await send(standIns, warning('寒潮黄色预警'));
    await banner(app).getByText('接收到一条天气预警消息，请注意查看').click();
    await expect(banner(app)).toHaveCount(0);
    await expect(app.locator('[data-tab="weather"]')).toHaveAttribute('aria-current', 'page');
    await expect(dialog(app)).toContainText('寒潮黄色预警');
  });

  test('over a window\'s title bar, the banner goes at the first tap elsewhere and 返回 is reachable after it', async ({ app, standIns }) => {
    await start(app, standIns);
    await app.locator('[data-tab="my"]').click();
    await app.locator('[data-frame="my"]').getByRole('button', { name: '关于APP' }).click();
    const about = app.locator('[data-window="关于APP"]');
    const back = about.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();

    await send(standIns, warning('大风蓝色预警'));
    // Looks inside the about window on purpose: the banner must be drawn there, because one in the
    // main window would lie beneath it.
    await expect(about.locator('[data-frame="notification"]')).toContainText('接收到一条天气预警消息，请注意查看');
    // Checks that the banner reaches below the middle of the back arrow. With an arrow at y 10 and
    // height 24 the middle is 22, so a banner from 0 to 50 passes and one ending at 20 fails.
    // Without this overlap the rest of the test would prove nothing.
    const [bar, arrow] = await Promise.all([banner(app).boundingBox(), back.boundingBox()]);
    expect(bar!.y + bar!.height).toBeGreaterThan(arrow!.y + arrow!.height / 2); // it covers the arrow

    // The tap lands on the version text, away from the banner, and must remove it so that the next
    // tap reaches the back button.
    await about.locator('[data-version]').tap();
    await expect(banner(app)).toHaveCount(0);
    await back.tap();
    await expect(about).toHaveCount(0);
    // Dismissing the banner does not use up the warning: the badge stays until the weather tab
    // shows it.
    await expect(weatherBadge(app)).toHaveText('1');
  });

  test('a subscription stores its row and opens its detail the next time 应用 is shown', async ({ app, standIns }) => {
    await start(app, standIns);
    await send(standIns, subscription('小麦条锈病预报'));
    await expect(banner(app)).toContainText('接收到一条天气预警消息，请注意查看');
    // The banner has the same words for both kinds of push, so the notification text is what
    // identifies a subscription here.
    expect(await notes(app)).toEqual([['Halvoran', '接收到一条订阅消息，请注意查看']]);
    await expect.poll(() => appDb(app, 'SELECT id, title, ctype FROM info_push')).toEqual([{ id: 1, title: '小麦条锈病预报', ctype: 'text' }]);
    await expect(weatherBadge(app)).toBeHidden();

    await app.locator('[data-tab="tool"]').click();
    await expect(app.locator('[data-window="infopush-public-detail"]')).toContainText('小麦条锈病预报');
    // Opening the detail removes the pending entry. If it stayed, the next visit to the tab would
    // open the same detail again.
    expect(await app.evaluate(() => localStorage.getItem('jpushInfoMessage'))).toBeNull();
  });
});

test.describe('a pending warning', () => {
  const weatherTab = (page: Page) => page.locator('[data-frame="weather"]');
  const historyTitles = (page: Page) => appDb(page, 'SELECT title FROM weather_history');

  /** Closes the dialog, then waits for both loads of the tab, each of which asks for the dialog again. */
  async function closeAndLetTheTabLoad(page: Page): Promise<void> {
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Waiting for the trend text gives the later requests time to act, so a dialog count of zero
    // afterwards means that none opened a second one.
    await expect(weatherTab(page).locator('.qv-weather__trend')).toHaveText(/天趋势预报$/);
  }

  test('outlives a change of the app area from the my tab and is shown once by 天气', async ({ app, standIns }) => {
    await start(app, standIns);
    await send(standIns, warning('大风黄色预警'));
    await expect(weatherBadge(app)).toHaveText('1');
    await banner(app).getByRole('button', { name: '关闭通知' }).click();

    await app.locator('[data-tab="my"]').click();
    await app.locator('[data-frame="my"]').getByRole('button', { name: '切换地区' }).click();
    const list = app.locator('[data-window="moreArea"]');
    await list.getByRole('button', { name: '伊宁市' }).click();
    await list.locator('[data-frame="positionAreaCover"]').getByRole('button', { name: '立即进入' }).click();
    await expect(list).toHaveCount(0);
    // The whole list is compared, so the alias must have moved to the new area's key, '39', with
    // no binding left under '118'.
    await expect.poll(async () => (await pushBindings(standIns)).map((b) => b.alias)).toEqual(['39']);
    await expect(weatherBadge(app)).toHaveText('1');

    await app.locator('[data-tab="weather"]').click();
    // A count of exactly 1 also catches two dialogs stacked on each other, which a text check
    // alone might not.
    await expect(dialog(app)).toHaveCount(1);
    await expect(dialog(app)).toContainText('大风黄色预警');
    await closeAndLetTheTabLoad(app);
    await expect(dialog(app)).toHaveCount(0);
    await expect(weatherBadge(app)).toBeHidden();
    expect(await historyTitles(app)).toEqual([{ title: '大风黄色预警' }]);
  });

  test('stored before a reload badges 天气 at start, and once shown is neither shown nor badged again', async ({ app, standIns }) => {
    // The stored form is the push's content and extra with a key of 'jpush' added. Seeding it
    // stands for a warning that arrived in an earlier run.
    const pending = { key: 'jpush', ...warning('寒潮橙色预警') };
    await start(app, standIns, { jpushMessage: pending });
    await expect(weatherBadge(app)).toHaveText('1');

    await app.locator('[data-tab="weather"]').click();
    await expect(dialog(app)).toContainText('寒潮橙色预警');
    await closeAndLetTheTabLoad(app);
    await expect(weatherBadge(app)).toBeHidden();

    await app.reload();
    await expect(app.locator('#footer')).toBeVisible();
    await app.locator('[data-tab="weather"]').click();
    await expect(weatherTab(app).locator('.qv-weather__trend')).toHaveText(/天趋势预报$/);
    // Checked only after the trend text has loaded, when a warning still pending would have had
    // its chance to open the dialog.
    await expect(dialog(app)).toHaveCount(0);
    await expect(weatherBadge(app)).toBeHidden();
    expect(await historyTitles(app)).toEqual([{ title: '寒潮橙色预警' }]);
  });
});

test.describe('a tapped notification of a push received in the background', () => {
  test('a warning closes the windows above the root and shows the dialog', async ({ app, standIns }) => {
    // The seeded subscription message is only a means to open a detail window from the tools tab,
    // so that the tapped warning has something above the root to close.
    await start(app, standIns, { jpushInfoMessage: { type: 'nongqi', id: 9 } });
    await app.locator('[data-tab="tool"]').click();
    await expect(app.locator('[data-window="infopush-public-detail"]')).toBeVisible();

    await setHidden(app, true);
    await send(standIns, warning('霜冻蓝色预警'));
    // While hidden, the notification carries the push's own title. In the foreground it carries a
    // fixed sentence instead.
    await expect.poll(() => notes(app)).toEqual([['Halvoran', '霜冻蓝色预警']]);
    await expect(banner(app)).toHaveCount(0);
    // The page becomes visible before the tap, so the handler runs with the app already in the
    // foreground.
    await setHidden(app, false);
    await tapNote(app, 0);

    await expect(app.locator('[data-window="infopush-public-detail"]')).toHaveCount(0);
    await expect(app.locator('[data-tab="weather"]')).toHaveAttribute('aria-current', 'page');
    await expect(dialog(app)).toContainText('霜冻蓝色预警');
    await dialog(app).getByRole('button', { name: '确定' }).click();
    expect(await appDb(app, 'SELECT title FROM weather_history')).toEqual([{ title: '霜冻蓝色预警' }]);
  });

  test('a subscription stores its row, opens the tools tab and then its detail window', async ({ app, standIns }) => {
    await start(app, standIns);
    await setHidden(app, true);
    await send(standIns, subscription('棉花花铃期农事建议'));
    // tapNote reads entry 0, so the notification has to be recorded before the page is shown again
    // and tapped.
    await expect.poll(() => notes(app).then((n) => n.length)).toBe(1);
    await setHidden(app, false);
    await tapNote(app, 0);
    await expect(app.locator('[data-tab="tool"]')).toHaveAttribute('aria-current', 'page');
    await expect(app.locator('[data-window="infopush-public-detail"]')).toContainText('棉花花铃期农事建议');
    expect(await appDb(app, 'SELECT title, type FROM info_push')).toEqual([{ title: '棉花花铃期农事建议', type: 'nongqi' }]);
  });

  test('without notification permission, a push received while hidden is handled when the app comes back', async ({ app, standIns }) => {
    await app.addInitScript(() => sessionStorage.setItem('__denied', '1'));
    await start(app, standIns);
    await setHidden(app, true);
    await send(standIns, warning('高温黄色预警'));
    await app.waitForTimeout(300);
    // With permission denied the push is held: neither badge nor banner may appear until the page
    // is visible again.
    await expect(weatherBadge(app)).toBeHidden();
    await setHidden(app, false);
    await expect(weatherBadge(app)).toHaveText('1');
    await expect(banner(app)).toContainText('接收到一条天气预警消息，请注意查看');
    // Even after the return no notification is created, so the banner and the badge are the only
    // signs of the push.
    expect(await notes(app)).toEqual([]);
  });
});

test.describe('two tabs of the app', () => {
  const rows = (page: Page) => appDb(page, 'SELECT id, title FROM info_push ORDER BY id');
  /** Pushes what the tab has not yet saved to the shared file. */
  const flush = (page: Page) =>
    page.evaluate(async () => {
      // Keeping the path in a variable stops TypeScript from resolving it as a module of the test.
      // The browser loads it from the app's server instead.
      const path = '/src/platform/sqlite.ts';
      const files = (await import(/* @vite-ignore */ path)) as { openDatabase(name: string): Promise<{ flush(): Promise<void> }> };
      await (await files.openDatabase('belmoInfo')).flush();
    });

  test('a subscription reaching both tabs is stored once and listed once', async ({ app, standIns }) => {
    await app.addInitScript(fakePhone);
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    // A page of the same context shares localStorage with the first one, which makes it a second
    // tab and not a second device. Init scripts added to one page do not carry over, so the fake
    // is installed again.
    const other = await app.context().newPage();
    await other.addInitScript(fakePhone);
    await other.goto(`${standIns.stack.appUrl}/`);
    for (const page of [app, other]) await expect(page.locator('#footer')).toBeVisible();
    // Both tabs bind under the same alias, so a single push is delivered twice. That is the
    // condition this test needs.
    await expect.poll(async () => (await pushBindings(standIns)).filter((b) => b.alias === ALIAS).length).toBe(2);

    expect(await send(standIns, subscription('小麦条锈病预报'))).toBe(2);
    // The banner follows the handling of the push, storing included, in each tab.
    for (const page of [app, other]) await expect(banner(page)).toContainText('接收到一条天气预警消息，请注意查看');
    // Both tabs must have saved before the reload, or the file could be read while it still lacks
    // a row or a duplicate.
    await Promise.all([flush(app), flush(other)]);
    // Read back from the shared file, not from either tab's copy.
    await other.reload();
    await expect(other.locator('#footer')).toBeVisible();
    // One row with id 1 is expected: had each tab stored the push for itself, a second row would
    // be listed.
    expect(await rows(other)).toEqual([{ id: 1, title: '小麦条锈病预报' }]);

    // The pending message points at that row, from whichever tab stored it.
    await app.locator('[data-tab="tool"]').tap();
    const detail = app.locator('[data-window="infopush-public-detail"]');
    await expect(detail.locator('article h2')).toHaveText('小麦条锈病预报');
    await detail.getByRole('button', { name: '返回' }).tap();
    await expect(app.locator('[data-frame="infopush-nongqi-list"] .qv-infopush-list__title')).toHaveText(['小麦条锈病预报']);
  });
});

test.describe('bad pushes', () => {
  test('a title holding quotes and SQL text is stored and read back unchanged', async ({ app, standIns }) => {
    await start(app, standIns);
    // The title holds both kinds of quote and a sequence that would end a statement if it were
    // pasted into SQL text. It comes back unchanged only if it is passed as a value.
    const title = `"干旱" 'it's' '); DROP TABLE info_push; --`;
    await send(standIns, subscription(title, 'yujing'));
    await expect.poll(() => appDb(app, 'SELECT title, type FROM info_push')).toEqual([{ title, type: 'yujing' }]);
  });

  test('an extra that misses members or is not an object gives no uncaught error', async ({ app, standIns }) => {
    const errors: Error[] = [];
    app.on('pageerror', (e) => errors.push(e));
    await start(app, standIns);
    // The cases go from an empty object through non-objects to a title of the wrong type. Only the
    // last two carry pushType 'p', which agrees with the two rows expected below.
    for (const extra of [{}, 'not an object', null, [1, 2], { pushType: 'p' }, { pushType: 'p', title: { nested: true } }]) {
      await send(standIns, { content: '消息', extra });
    }
    await expect.poll(() => appDb(app, 'SELECT count(*) AS n FROM info_push')).toEqual([{ n: 2 }]);
    // Visiting both tabs makes the app show whatever it kept from these pushes, so errors in
    // displaying them are caught as well as errors in receiving them.
    await app.locator('[data-tab="weather"]').click();
    await app.locator('[data-tab="tool"]').click();
    await app.waitForTimeout(300);
    expect(errors).toEqual([]);
  });
});
