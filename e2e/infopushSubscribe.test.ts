import type { Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { dialog, win } from './support/account';
import { pageErrors, toast } from './support/lists';
import { appDb } from './support/appDb';
import { pushBindings } from './support/push';
import { swapPage } from './support/opener';
import { FAULTS } from './support/faults';
import { api, shared } from './support/endpoints';

/**
 * The keys return in the tests: 118 is the binding's alias and the end of yujing_118, and the
 * parent's 12 is the end of dizhou_12.
 */
const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
/**
 * dizhou and yujing read the areas and tese the catalogs, so a fault must be set on the endpoint
 * that the tested window uses.
 */
const AREAS = api('getMpAreas');
const CATALOGS = api('getMpDistinctiveCatalogs');
type Kind = 'dizhou' | 'yujing' | 'tese' | 'nongqi';

const screen = (page: Page, kind: Kind) => win(page, `${kind}_more`);
/**
 * Names match by substring unless `exact` is set, so 乌鲁木齐 would also find a box labelled 乌鲁木齐市.
 */
const box = (page: Page, kind: Kind, label: string) => screen(page, kind).getByRole('checkbox', { name: label, exact: true });


/**
 * Sorted by id, which is the order of writing. The tests can therefore see which rows a save has
 * written anew.
 */
const storedTags = async (page: Page) => (await appDb(page, 'SELECT tag FROM reg_tags ORDER BY id')).map((r) => r.tag);

/** Main with the test opener in the my tab's place, and `tags` stored in reg_tags. */
async function start(page: Page, standIns: StandIns, tags: string[] = []) {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqi });
  await expect(page.locator('#footer')).toBeVisible();
  // Inserted one after another so that the ids follow the array, and before a window opens,
  // because it ticks its boxes from these rows.
  for (const tag of tags) expect(await appDb(page, 'INSERT INTO reg_tags (tag) VALUES (?)', [tag])).toEqual([{ ok: true }]);
  // Swapped before the tab is tapped, so that the tap already shows the opener page.
  await swapPage(page, 'my/my', 'infopushOpener');
  await page.locator('[data-tab="my"]').tap();
}

async function open(page: Page, kind: Kind, title: string) {
  await page.locator(`[data-open="${kind}"]`).click();
  await expect(screen(page, kind).getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
}

/** Taps 订阅 and confirms 订阅成功, which closes the window. */
async function subscribe(page: Page, kind: Kind) {
  await screen(page, kind).getByRole('button', { name: '订阅', exact: true }).click();
  await expect(dialog(page)).toContainText('订阅成功');
  await expect(dialog(page)).toContainText('消息');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Confirming the dialog also closes the window. Waiting for that lets a test open a window again
  // without meeting the old one.
  await expect(screen(page, kind)).toHaveCount(0);
}

const indicatorGone = (page: Page) => expect(page.locator('.qv-progress--shown')).toHaveCount(0);

test('saving dizhou keeps the yujing tags, re-binds with the new tags, and a reopened screen ticks them', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await start(app, standIns, ['yujing_118', 'dizhou_12']);
  await open(app, 'dizhou', '地州动态订阅');
  await expect(box(app, 'dizhou', '乌鲁木齐市')).toBeChecked();
  await expect(box(app, 'dizhou', '全疆')).not.toBeChecked();
  await box(app, 'dizhou', '吐鲁番地区').check();
  await box(app, 'dizhou', '全疆').check();
  await subscribe(app, 'dizhou');
  // yujing_118 keeps its place because its row is untouched. dizhou_12 was stored first but now
  // follows dizhou_qj, so the kind's rows were removed and written again. They follow the order
  // 全疆, 乌鲁木齐市, 吐鲁番地区 and not the order of ticking, in which 吐鲁番地区 came before 全疆.
  expect(await storedTags(app)).toEqual(['yujing_118', 'dizhou_qj', 'dizhou_12', 'dizhou_3']);
  // Polled, as the binding is renewed over the network. The single entry shows that the old
  // binding was replaced and not joined by a second one.
  await expect
    .poll(async () => (await pushBindings(standIns)).map((b) => [b.alias, b.tags]))
    .toEqual([['118', ['yujing_118', 'dizhou_qj', 'dizhou_12', 'dizhou_3']]]);

  // Opened afresh, so the ticks come from the stored tags and not from what was clicked before.
  await open(app, 'dizhou', '地州动态订阅');
  for (const name of ['全疆', '乌鲁木齐市', '吐鲁番地区']) await expect(box(app, 'dizhou', name)).toBeChecked();
  await expect(box(app, 'dizhou', '克拉玛依')).not.toBeChecked();
  await screen(app, 'dizhou').getByRole('button', { name: '返回' }).click();
  await expect(screen(app, 'dizhou')).toHaveCount(0);

  await open(app, 'yujing', '预警信息订阅');
  await expect(screen(app, 'yujing').getByRole('heading', { name: '乌鲁木齐市' })).toBeVisible();
  await expect(screen(app, 'yujing').getByRole('heading', { name: '全疆' })).toHaveCount(0);
  // The yujing tag survived the dizhou save, and its window still reads it.
  await expect(box(app, 'yujing', '乌鲁木齐')).toBeChecked();
  await expect(box(app, 'yujing', '小渠子')).not.toBeChecked();
  expect(errors).toEqual([]);
});

test('saving tese with nothing ticked removes its tags only and still says 订阅成功', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await start(app, standIns, ['tese_putao_wuhe', 'nongqi_51463']);
  await open(app, 'tese', '特色服务订阅');
  await expect(screen(app, 'tese').getByRole('heading', { name: '畜牧业' })).toHaveCount(0);
  await expect(box(app, 'tese', '无核白葡萄')).toBeChecked();
  await box(app, 'tese', '无核白葡萄').uncheck();
  await subscribe(app, 'tese');
  // Saving with nothing ticked is a valid way to unsubscribe: the tese tag goes and the nongqi tag
  // stays.
  expect(await storedTags(app)).toEqual(['nongqi_51463']);
  await expect.poll(async () => (await pushBindings(standIns)).map((b) => b.tags)).toEqual([['nongqi_51463']]);
  expect(errors).toEqual([]);
});

test('nongqi toggles the area buttons and saves the chosen stations', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await start(app, standIns, ['nongqi_51469']);
  await open(app, 'nongqi', '农气指标预报订阅');
  const station = screen(app, 'nongqi').getByRole('button', { name: '乌鲁木齐牧业气象试验站' });
  // The stored nongqi_51469 shows up as a pressed button. These stations are toggle buttons, so
  // their state is read from aria-pressed and not as a checked box.
  await expect(station).toHaveAttribute('aria-pressed', 'true');
  await station.click();
  await expect(station).toHaveAttribute('aria-pressed', 'false');
  await screen(app, 'nongqi').getByRole('button', { name: '克拉玛依', exact: true }).click();
  await subscribe(app, 'nongqi');
  expect(await storedTags(app)).toEqual(['nongqi_51243']);
  // This window works without either catalog request, which is why the fault tests below leave it
  // out.
  expect(await standIns.requests(shared(AREAS, CATALOGS))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a failing catalog leaves the list empty and 订阅 saves nothing', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  // Set before the app starts, so the first request for the areas already fails.
  await standIns.fault(AREAS, 'status:500');
  await start(app, standIns, ['dizhou_12']);
  await open(app, 'dizhou', '地州动态订阅');
  await expect(toast(app, '未获取到数据')).toBeVisible();
  await indicatorGone(app);
  await expect(screen(app, 'dizhou').getByRole('checkbox')).toHaveCount(0);
  await screen(app, 'dizhou').getByRole('button', { name: '订阅', exact: true }).click();
  // Gives a wrong save 300 ms to show its dialog before the test claims that there is none.
  await app.waitForTimeout(300);
  await expect(dialog(app)).toHaveCount(0);
  await expect(screen(app, 'dizhou')).toHaveCount(1);
  // Here nothing is ticked because nothing was loaded, and that must not count as unsubscribing:
  // dizhou_12 has to stay.
  expect(await storedTags(app)).toEqual(['dizhou_12']);
  expect(errors).toEqual([]);
});

test.describe('faults of the catalog requests', () => {
  const screens = [
    { kind: 'dizhou', at: AREAS, title: '地州动态订阅' },
    { kind: 'yujing', at: AREAS, title: '预警信息订阅' },
    { kind: 'tese', at: CATALOGS, title: '特色服务订阅' },
  ] as const;
  for (const { kind, at, title } of screens) {
    for (const fault of FAULTS) {
      test(`${kind} under ${fault}: 未获取到数据, the indicator gone, nothing thrown`, async ({ app, standIns }) => {
        const errors = pageErrors(app);
        const nativeDialogs: string[] = [];
        // Collects the messages of alert-like browser dialogs. The failure may be told by the
        // app's toast alone, so the list must end up empty.
        app.on('dialog', (d) => void nativeDialogs.push(d.message()));
        await standIns.fault(at, fault);
        await start(app, standIns);
        // Installed after `start`, which waits in real time, but before the window opens, so that
        // the request's timeout is set on the controlled clock.
        if (fault === 'hang') await app.clock.install();
        await open(app, kind, title);
        if (fault === 'hang') {
          // The request must be out before the clock jumps. Otherwise its timeout might not be
          // running yet and the jump would miss it.
          await expect.poll(() => standIns.requests(at).then((r) => r.length)).toBeGreaterThan(0);
          // Fires the timers due within the next 31 seconds at once, so a hanging request gives up
          // without the test waiting that long.
          await app.clock.fastForward(31_000);
        }
        await expect(toast(app, '未获取到数据')).toBeVisible();
        await indicatorGone(app);
        await expect(screen(app, kind).getByRole('checkbox')).toHaveCount(0);
        expect(nativeDialogs).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});
