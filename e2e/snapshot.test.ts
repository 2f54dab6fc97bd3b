import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors, toast } from './support/lists';
import { DEMO, dialog, expectAlert, win } from './support/account';
import { addPicture, logInAsDemo, PLACE, postForm, postPictures, postPlace, postText, TIANSHAN } from './support/snapshots';
import { FAULTS } from './support/faults';
import { api, pathOnly, shared, type Endpoint } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const shayibake = { key: null, code: '650103', value: '沙依巴克区', parent: {}, parentWeather: {} };
// Paths without their `?id=`: the log and the routes compare paths, and a fault reaches every id.
const LIST = pathOnly(api('getDisasterList'));
const DETAIL = pathOnly(api('getDisasterDetail'));
const LIKES = pathOnly(api('getDisasterDetailZan'));
const COMMENTS = pathOnly(api('getDisasterDetailContent'));
const LIKE = pathOnly(api('clickZan'));
const COMMENT = pathOnly(api('putDisasterContent'));
const SAVE = pathOnly(api('saveDisaster'));
const SNAPSHOTS = shared(LIST, DETAIL, LIKES, COMMENTS, LIKE, COMMENT, SAVE);

const wall = (page: Page) => win(page, 'weatherSnapshot');
const detail = (page: Page) => win(page, '详情');
const cards = (screen: Locator) => screen.locator('.qv-snapshots__card');
const likeButton = (page: Page) => detail(page).locator('.qv-snapshot__toolbar button').first();
const sheet = (page: Page) => page.locator('.qv-snapshot__sheet');
const done = (page: Page) => expect(page.locator('.qv-progress--shown')).toHaveCount(0);

/** The list requests the portal has seen, oldest first, as their query pairs in order. */
async function listQueries(standIns: StandIns): Promise<string[]> {
  return (await standIns.requests(LIST)).map((r) => new URLSearchParams(r.query).toString());
}

/** Starts the app with these entries and opens 天气快照 from the tools tab. */
async function openWall(page: Page, standIns: StandIns, stored: Record<string, unknown> = {}) {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea, ...stored });
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '天气快照', exact: true }).tap();
  await expect(wall(page).getByRole('heading')).toBeVisible({ timeout: 15_000 });
  return wall(page);
}

/** Taps a card while logged out, logs in through the alert's log-in window, then opens the card. */
async function logInAndOpen(page: Page, screen: Locator, n = 0) {
  await cards(screen).nth(n).tap();
  await expect(dialog(page)).toContainText('您没有登录，请先登录');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await logInAsDemo(page);
  await cards(screen).nth(n).tap();
  await expect(detail(page).getByRole('heading', { name: '乌鲁木齐' })).toBeVisible({ timeout: 15_000 });
}

test('the wall asks for the app area\'s prefecture, then for 天山区 once it is chosen in 切换地区', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openWall(app, standIns);
  await expect(screen.getByRole('heading')).toHaveText('乌鲁木齐');
  await expect(cards(screen).first()).toBeVisible();
  expect(await listQueries(standIns)).toEqual(['order=publish_time&adcode=6501&page=0&size=10']);

  // Thumbnails: the image host with the square style; a picture off the storage as it is.
  const sources = await cards(screen).locator('img.qv-image__picture').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
  const stored = sources.filter((s) => s.includes('/img-'));
  expect(stored.length).toBeGreaterThan(0);
  for (const src of stored) expect(src).toMatch(/\/img-[^/]+\/.+@!zq200$/);
  expect(sources.some((s) => s.includes('oss'))).toBe(false);
  const offStorage = sources.filter((s) => !s.includes('/img-'));
  expect(offStorage.length).toBeGreaterThan(0);
  for (const src of offStorage) expect(src).not.toContain('@!');
  await expect.poll(() => screen.locator('img.qv-image__picture').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);

  await screen.getByRole('button', { name: '菜单' }).tap();
  await app.getByRole('dialog', { name: '菜单' }).getByRole('menuitem', { name: '切换地区' }).tap();
  await expect(app.getByRole('menuitem', { name: '切换地区' })).toBeHidden();
  const list = win(app, 'moreArea');
  await expect(list.getByRole('heading', { name: '更多地区' })).toBeVisible();
  await list.getByRole('button', { name: '天山区' }).click();
  await expect(screen.getByRole('heading')).toHaveText('天山区');
  await expect.poll(() => listQueries(standIns).then((q) => q.at(-1))).toBe('order=publish_time&adcode=650102&page=0&size=10');
  expect(errors).toEqual([]);
});

test('a short refresh shows 没有更多了 at once', async ({ app, standIns }) => {
  const screen = await openWall(app, standIns, { toolWeatherSnapshotArea: shayibake });
  await expect(screen.getByRole('heading')).toHaveText('沙依巴克区');
  await expect(screen.getByText('没有更多了')).toBeVisible();
  const count = await cards(screen).count();
  expect(count).toBeGreaterThan(0);
  expect(count).toBeLessThan(10);
});

test('logged out, 发布快照 alerts 您没有登录，请先登录 and OK opens the log-in', async ({ app, standIns }) => {
  const screen = await openWall(app, standIns);
  await screen.getByRole('button', { name: '菜单' }).tap();
  await app.getByRole('menuitem', { name: '发布快照' }).tap();
  await expect(dialog(app)).toContainText('您没有登录，请先登录');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(win(app, 'login').getByRole('heading', { name: '用户登录' })).toBeVisible({ timeout: 15_000 });
});

test('logged in, a detail shows its picture, date line, likes and comments; liking toggles as the portal says; a comment appears', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openWall(app, standIns);
  await logInAndOpen(app, screen);
  const page = detail(app);
  await expect(page.locator('.qv-snapshot__date')).toHaveText(/^\d{4}年\d{2}月\d{2}日\d{2}:\d{2}拍摄$/);
  await expect(page.locator('.qv-snapshot__header img.qv-image__picture')).toHaveAttribute('src', /\/img-[^/]+\/.+@!w400$/);
  await expect(page.locator('.qv-snapshot__count')).toHaveText(/^\d+$/);
  const paths = (await standIns.requests(SNAPSHOTS)).map((r) => r.path).filter((p) => p !== LIST.path);
  expect(paths).toEqual([DETAIL.path, LIKES.path, COMMENTS.path]);
  // A commenter without a name of their own is shown by the mobile number, masked.
  await expect(page.locator('.qv-snapshot__comment').filter({ hasText: '明年的墒情' }).locator('.qv-snapshot__user')).toHaveText('135****0006');
  await expect(page.locator('.qv-snapshot__content')).not.toContainText(/1\d{10}/);

  const before = Number(await page.locator('.qv-snapshot__count').textContent());
  const first = (await likeButton(app).textContent())!;
  const other = first === '赞' ? '已赞' : '赞';
  await likeButton(app).tap();
  await expect(likeButton(app)).toHaveText(other);
  await expect(page.locator('.qv-snapshot__count')).toHaveText(String(other === '已赞' ? before + 1 : before - 1));
  await likeButton(app).tap();
  await expect(likeButton(app)).toHaveText(first);
  await expect(page.locator('.qv-snapshot__count')).toHaveText(String(before));

  const text = `雪停了，${Date.now() % 100000}`;
  await page.getByRole('button', { name: '评论' }).tap();
  await expect(sheet(app).getByRole('heading', { name: '评论' })).toBeVisible();
  await sheet(app).getByLabel('评论内容').fill(text);
  await sheet(app).getByRole('button', { name: '发送' }).tap();
  await expect(sheet(app)).toBeHidden();
  await expect(page.locator('.qv-snapshot__comment').last()).toContainText(text);
  await page.getByRole('button', { name: '评论' }).tap();
  await expect(sheet(app).getByLabel('评论内容')).toHaveValue('');
  expect(errors).toEqual([]);
});

/** A place the portal may well send: province, prefecture, then a long own end. */
const LONG_PLACE = '新疆维吾尔自治区乌鲁木齐市天山区解放北路与中山路交叉口向北二百米老城区改造工程项目部东门外向南五十米临街商铺二楼';

/** Lets the first snapshot of each reply of the endpoint come with `LONG_PLACE` as its place. */
async function longFirstPlace(page: Page, at: Endpoint) {
  await page.route(`**${at.path}?**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Array<Record<string, unknown>> };
    if (body.data?.[0]) body.data[0].gps_address = LONG_PLACE;
    await route.fulfill({ response, json: body });
  });
}

/** How many lines a text box shows, and whether its text goes on beyond them. */
const lines = (box: Locator) =>
  box.evaluate((el) => ({ shown: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)), cut: el.scrollHeight > el.clientHeight + 1 }));

test('wall captions show each place\'s own end, district and street, in at most two lines; the card keeps the whole place as its name', async ({ app, standIns }) => {
  await longFirstPlace(app, LIST);
  const screen = await openWall(app, standIns);
  const captions = screen.locator('.qv-snapshots__place');
  await expect(captions.first()).toBeVisible();
  const texts = await captions.allTextContents();
  expect(texts.filter((t) => t.startsWith('新疆') || t.startsWith('乌鲁木齐市'))).toEqual([]);
  expect(texts).toContain('沙依巴克区西山路');
  expect(texts[0]).toBe(LONG_PLACE.slice('新疆维吾尔自治区乌鲁木齐市'.length));
  expect(await lines(captions.first())).toEqual({ shown: 2, cut: true });
  await expect(cards(screen).first()).toHaveAccessibleName(LONG_PLACE);
});

test('the detail\'s place over the picture stops at two lines', async ({ app, standIns }) => {
  await longFirstPlace(app, DETAIL);
  const screen = await openWall(app, standIns);
  await logInAndOpen(app, screen);
  const place = detail(app).locator('.qv-snapshot__place > span');
  await expect(place).toHaveText(LONG_PLACE);
  expect(await lines(place)).toEqual({ shown: 2, cut: true });
});

test('the header picture opens as stored in the photo viewer', async ({ app, standIns }) => {
  const screen = await openWall(app, standIns);
  await logInAndOpen(app, screen);
  await detail(app).getByRole('button', { name: '查看原图' }).tap();
  const photo = app.locator('.qv-photo-viewer img.qv-photo-viewer__photo');
  await expect(photo).toHaveAttribute('src', /\/oss-[^/]+\/[^@]+$/);
});

/** One request of the two screens under a fault: how to reach it and what the user then sees. */
interface FaultCase {
  name: string;
  at: Endpoint;
  /** Opens the screens up to the request, with the fault set by `arm` at the right moment. */
  act(page: Page, standIns: StandIns, arm: () => Promise<void>): Promise<void>;
  outcome(page: Page, standIns: StandIns): Promise<void>;
}

/** Opens a detail with the fault set just before it opens. */
const openDetailFaulted = async (page: Page, standIns: StandIns, arm: () => Promise<void>) => {
  const screen = await openWall(page, standIns);
  await arm();
  await logInAndOpen(page, screen);
};

/** Opens a detail, waits for its comments, then sets the fault. */
const openDetailThenArm = async (page: Page, standIns: StandIns, arm: () => Promise<void>) => {
  await openDetailFaulted(page, standIns, async () => undefined);
  await expect(detail(page).locator('.qv-snapshot__comment').first()).toBeVisible();
  await arm();
};

const CASES: FaultCase[] = [
  {
    name: 'the list',
    at: LIST,
    async act(page, standIns, arm) {
      await arm();
      await openWall(page, standIns);
    },
    async outcome(page) {
      await expect(toast(page, '未获取到加载数据')).toBeVisible();
      await expect(cards(wall(page))).toHaveCount(0);
    },
  },
  {
    name: 'the detail',
    at: DETAIL,
    act: openDetailFaulted,
    async outcome(page, standIns) {
      await done(page);
      await expect(detail(page).locator('.qv-snapshot__header')).toHaveCount(0);
      expect(await standIns.requests(LIKES)).toEqual([]);
      expect(await standIns.requests(COMMENTS)).toEqual([]);
    },
  },
  {
    name: 'the likes',
    at: LIKES,
    act: openDetailFaulted,
    async outcome(page) {
      await expect(detail(page).locator('.qv-snapshot__date')).toBeVisible();
      await expect(detail(page).locator('.qv-snapshot__likes')).toHaveCount(0);
      // The comments still follow.
      await expect(detail(page).locator('.qv-snapshot__comment').first()).toBeVisible();
    },
  },
  {
    name: 'the comments',
    at: COMMENTS,
    act: openDetailFaulted,
    async outcome(page) {
      await expect(detail(page).locator('.qv-snapshot__count')).toBeVisible();
      await done(page);
      await expect(detail(page).locator('.qv-snapshot__comment')).toHaveCount(0);
    },
  },
  {
    name: 'a like',
    at: LIKE,
    async act(page, standIns, arm) {
      await openDetailThenArm(page, standIns, arm);
      await likeButton(page).tap();
    },
    async outcome(page) {
      await expectAlert(page, '点赞失败');
      await done(page);
      // The first card is not liked by the demo user, and a failed like likes nothing.
      await expect(likeButton(page)).toHaveText('赞');
      await expect(detail(page).locator('.qv-snapshot__comment').first()).toBeVisible();
    },
  },
  {
    name: 'a comment',
    at: COMMENT,
    async act(page, standIns, arm) {
      await openDetailThenArm(page, standIns, arm);
      await detail(page).getByRole('button', { name: '评论' }).tap();
      await sheet(page).getByLabel('评论内容').fill('风好大');
      await sheet(page).getByRole('button', { name: '发送' }).tap();
    },
    async outcome(page) {
      await expectAlert(page, '评论失败');
      await done(page);
      // The comment stays in its box, to be sent again.
      await expect(sheet(page).getByLabel('评论内容')).toHaveValue('风好大');
      await expect(detail(page).locator('.qv-snapshot__comment').filter({ hasText: '风好大' })).toHaveCount(0);
    },
  },
];

test.describe('faults of each request', () => {
  for (const c of CASES) {
    for (const fault of FAULTS) {
      test(`${c.name} under ${fault}: what the screen says, the indicator gone, nothing thrown`, async ({ app, standIns }) => {
        const errors = pageErrors(app);
        if (fault === 'hang') await app.clock.install();
        await c.act(app, standIns, () => standIns.fault(c.at, fault));
        if (fault === 'hang') {
          await expect.poll(() => standIns.requests(c.at).then((r) => r.length)).toBeGreaterThan(0);
          await app.clock.fastForward(31_000);
        }
        await c.outcome(app, standIns);
        await done(app);
        expect(errors).toEqual([]);
      });
    }
  }

  test('a comment refused with 404 alerts the portal\'s message and keeps the sheet open with the text', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openDetailThenArm(app, standIns, () => standIns.fault(COMMENT, 'status:404', 1));
    await detail(app).getByRole('button', { name: '评论' }).tap();
    await sheet(app).getByLabel('评论内容').fill('风好大');
    await sheet(app).getByRole('button', { name: '发送' }).tap();
    await expect(dialog(app)).toContainText('404');
    await dialog(app).getByRole('button', { name: '确定' }).click();
    await expect(sheet(app).getByLabel('评论内容')).toHaveValue('风好大');
    await expect(win(app, 'login')).toHaveCount(0);
    await done(app);
    expect(errors).toEqual([]);
  });
});

/** Storage of a logged-in user whose portal session is gone: the portal answers such a user 401. */
const LOGGED_IN_WITHOUT_SESSION = { loginState: true, currentUser: { ID: 1, UserName: DEMO.mobile, Mobile: DEMO.mobile, status: 1 } };

/** Opens the newest snapshot straight from the wall (the app believes it is logged in). */
async function openNewest(page: Page, screen: Locator) {
  await cards(screen).first().tap();
  await expect(detail(page).locator('.qv-snapshot__comment').first()).toBeVisible({ timeout: 15_000 });
}

/** One write of the snapshot screens, filled in and ready to send. */
interface PreparedWrite {
  send(): Promise<void>;
  /** What the user typed or chose is still there. */
  kept(): Promise<void>;
  /** What the screen shows once the portal took the write. */
  took(): Promise<void>;
}

const WRITES: Array<{ write: string; at: Endpoint; title: string; prepare(page: Page, wall: Locator): Promise<PreparedWrite> }> = [
  {
    write: 'a comment',
    at: COMMENT,
    title: '评论失败',
    async prepare(page, screen) {
      await openNewest(page, screen);
      const text = `风停了，${Date.now() % 100000}`;
      await detail(page).getByRole('button', { name: '评论' }).tap();
      await sheet(page).getByLabel('评论内容').fill(text);
      return {
        send: () => sheet(page).getByRole('button', { name: '发送' }).tap(),
        kept: () => expect(sheet(page).getByLabel('评论内容')).toHaveValue(text),
        async took() {
          await expect(sheet(page)).toBeHidden();
          await expect(detail(page).locator('.qv-snapshot__comment').last()).toContainText(text);
        },
      };
    },
  },
  {
    write: 'a like',
    at: LIKE,
    title: '点赞失败',
    async prepare(page, screen) {
      await openNewest(page, screen);
      const label = (await likeButton(page).textContent())!;
      return {
        send: () => likeButton(page).tap(),
        kept: () => expect(likeButton(page)).toHaveText(label),
        took: () => expect(likeButton(page)).toHaveText(label === '赞' ? '已赞' : '赞'),
      };
    },
  },
  {
    write: 'a post',
    at: SAVE,
    title: '发布失败',
    async prepare(page, screen) {
      await screen.getByRole('button', { name: '菜单' }).tap();
      await page.getByRole('menuitem', { name: '发布快照' }).tap();
      await expect(postPlace(page)).toHaveText(PLACE, { timeout: 15_000 });
      await postText(page).fill('大风吹倒了一片玉米');
      await addPicture(page);
      const picture = await postPictures(page).getAttribute('value');
      return {
        send: () => postForm(page).getByRole('button', { name: '提交' }).click(),
        async kept() {
          await expect(postText(page)).toHaveValue('大风吹倒了一片玉米');
          await expect(postPictures(page)).toHaveAttribute('value', picture!);
          await expect(postPlace(page)).toHaveText(PLACE);
        },
        took: () => expect(dialog(page)).toContainText('发布成功'),
      };
    },
  },
];

test.describe('a portal that has lost the session', () => {
  test.use({ geolocation: TIANSHAN, permissions: ['geolocation'] });

  for (const w of WRITES) {
    test(`${w.write} refused says the portal's message, keeps what was typed, offers the log-in, and goes after it`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      const screen = await openWall(app, standIns, LOGGED_IN_WITHOUT_SESSION);
      const prepared = await w.prepare(app, screen);
      await prepared.send();
      await expect(dialog(app)).toContainText(w.title);
      await expect(dialog(app)).toContainText('请先登录');
      await prepared.kept();
      await dialog(app).getByRole('button', { name: '确定' }).click();
      await logInAsDemo(app);
      await prepared.kept();
      await prepared.send();
      await prepared.took();
      const sent = (await standIns.requests(w.at)).filter((r) => r.path === w.at.path) as Array<{ status?: number }>;
      expect(sent.map((r) => r.status)).toEqual([401, 200]);
      expect(errors).toEqual([]);
    });
  }
});

test('a comment too long for the portal says its message and stays in the sheet, without the log-in', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openWall(app, standIns);
  await logInAndOpen(app, screen);
  const text = '雪'.repeat(501);
  await detail(app).getByRole('button', { name: '评论' }).tap();
  await sheet(app).getByLabel('评论内容').fill(text);
  await sheet(app).getByRole('button', { name: '发送' }).tap();
  await expect(dialog(app)).toContainText('评论失败');
  await expectAlert(app, '评论太长了，不能超过500个字');
  await expect(sheet(app).getByLabel('评论内容')).toHaveValue(text);
  await expect(win(app, 'login')).toHaveCount(0);
  await expect(detail(app).locator('.qv-snapshot__comment').filter({ hasText: '雪雪雪雪雪' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
