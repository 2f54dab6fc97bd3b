import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { chooseArea, meteoPaths, openTool, pickerInput, quietlyDone, summary, turnPicker, win, expectChartKeptUnderFault } from './support/climateScreens';
import { FAULTS_BUT_MARKUP } from './support/faults';

const METHOD = 'getTemputerRainData';
const year = () => new Date().getFullYear();
/**
 * getMonth counts from 0, so 1 is added: March gives 3.
 */
const month = () => new Date().getMonth() + 1;
/**
 * Pads to two digits: 3 becomes '03' and 12 stays '12'.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The second part may be text because the day request sends a padded month and the others do not.
 * In March 2024 the month chart asks for 118/2024/3/0 and the day chart for 118/2024/03/2, while
 * the year chart puts the range 1951/2024 there with type 3.
 */
const path = (area: number, first: number, second: number | string, type: number) => `${METHOD}/${area}/${first}/${second}/${type}/0/0`;
/**
 * The exact match keeps a one-character label from also matching a longer name that contains it.
 */
const radio = (screen: Locator, label: string) => screen.getByRole('radio', { name: label, exact: true });
const monthInput = (screen: Locator) => pickerInput(screen, '选择月:');
/** A month other than the current one, so the day request shows which month it sends. */
const otherMonth = () => (month() === 3 ? 4 : 3);

/** Opens the screen and waits for the year chart. */
async function openRizhao(page: Page, standIns: StandIns) {
  const screen = await openTool(page, standIns, '日照时数');
  // The first chart of a run waits for the charting code to be served.
  await expect(summary(screen)).toHaveCount(1, { timeout: 20_000 });
  return screen;
}

/** Points at the middle of a chart, twice so the pointer moves, and returns the tooltip shown. */
async function touchMiddle(page: Page, where: Locator, heading: RegExp) {
  const chart = where.getByRole('img', { name: '日照时数' });
  // The surrounding div elements can contain the same text, so several may match. The last in
  // document order is the innermost of them, the tooltip itself.
  const tip = where.locator('div', { hasText: heading }).last();
  // The full-screen window may still be turning: measure again until the pointer lands on the chart.
  await expect(async () => {
    // boundingBox gives null while the chart is not visible. Reading box.x then throws, and toPass
    // simply tries again.
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width / 2 + 2, box.y + box.height / 2 + 2);
    // The short limit leaves time for several new measurements within the 10 seconds of the outer
    // retry.
    await expect(tip).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  return tip;
}

test('日照时数 opens on 年: one purple column per year from 1951, headed by the year', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openRizhao(app, standIns);
  await expect(screen).toContainText('乌鲁木齐');
  await expect(screen.getByRole('radiogroup')).toBeVisible();
  await expect(radio(screen, '年')).toHaveAttribute('aria-checked', 'true');
  await expect(monthInput(screen)).toBeHidden();
  // Comparing the full list shows that opening the screen sends exactly one request.
  expect(await meteoPaths(standIns, METHOD)).toEqual([path(118, 1951, year(), 3)]);
  // This year is not complete, so its column is empty; every year before it has one.
  const line = (await summary(screen).textContent())!;
  // Requires a number of hours for 1951 and 1952 directly after it, so the line starts at the
  // right year and skips none there.
  expect(line).toMatch(/^历年日照时数：1951 [\d.]+h，1952 /);
  expect(line).toContain(`，${year() - 1} `);
  const tip = await touchMiddle(app, screen, /^(19|20)\d\d年\s*历年日照时数:[\d.]+h/);
  await expect(tip).not.toContainText('今年');
  await quietlyDone(app);
  expect(errors).toEqual([]);
});

test('each radio sends one request; the month row is shown for 日 only; a cancelled month loads nothing', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openRizhao(app, standIns);
  const sent = [path(118, 1951, year(), 3)];
  // Adds the next path and compares the whole history, so a repeated or unwanted request fails the
  // test at the next step, not just a missing one.
  const expectSent = async (next: string) => {
    sent.push(next);
    await expect.poll(() => meteoPaths(standIns, METHOD)).toEqual(sent);
  };

  await radio(screen, '月').tap();
  await expectSent(path(118, year(), month(), 0));
  await expect(summary(screen)).toHaveText([/^历年日照时数：1 /, /^今年日照时数：1 /]);
  await expect(monthInput(screen)).toBeHidden();

  await radio(screen, '日').tap();
  // The day chart sends the month padded, unlike the month chart just before it: in March '03'
  // instead of 3.
  await expectSent(path(118, year(), two(month()), 2));
  await expect(monthInput(screen)).toBeVisible();
  await expect(monthInput(screen)).toHaveValue(`${month()}月`);

  await turnPicker(app, screen, '选择月:', `${otherMonth()}月`, '取消');
  await expect(monthInput(screen)).toHaveValue(`${month()}月`);
  // A request sent by mistake would need a moment to arrive, so the list is compared after a
  // pause.
  await app.waitForTimeout(300);
  expect(await meteoPaths(standIns, METHOD)).toEqual(sent);

  await turnPicker(app, screen, '选择月:', `${otherMonth()}月`, '确定');
  await expectSent(path(118, year(), two(otherMonth()), 2));

  // The month and ten-day charts keep asking for the current month.
  await radio(screen, '旬').tap();
  // The picker still holds the other month, yet this path has the current one, without padding.
  await expectSent(path(118, year(), month(), 1));
  await expect(monthInput(screen)).toBeHidden();
  await radio(screen, '年').tap();
  await expectSent(path(118, 1951, year(), 3));
  // Back to a single summary: the year chart has one series, the other periods have a second one
  // for this year.
  await expect(summary(screen)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('after switching to 旬 the full-screen view heads its tooltip with ten-day labels', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openRizhao(app, standIns);
  await radio(screen, '旬').tap();
  // An array of patterns demands exactly two summaries in this order, the long-term series first.
  await expect(summary(screen)).toHaveText([/^历年日照时数：1 [\d.]+h，2 /, /^今年日照时数：1 /]);
  await screen.getByRole('button', { name: '全屏查看' }).tap();
  const full = win(app, 'hcharts全屏');
  await expect(full.getByRole('heading', { name: '日照时数' })).toBeVisible();
  // offsetWidth and offsetHeight give the layout size, which a CSS rotation does not change. A
  // width above the height therefore means that the window was laid out as landscape.
  await expect.poll(() => full.evaluate((el) => (el as HTMLElement).offsetWidth > (el as HTMLElement).offsetHeight)).toBe(true);
  await expect(summary(full)).toHaveCount(2);
  await touchMiddle(app, full, /^\d{1,2}月[上中下]旬\s*历年日照时数:[\d.]+h/);
  await app.goBack();
  await expect(full).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an area change reloads the day chart of the new area with the chosen month kept', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openRizhao(app, standIns);
  await radio(screen, '日').tap();
  await turnPicker(app, screen, '选择月:', `${otherMonth()}月`, '确定');
  // Waits for the request of the chosen month before changing the area, so the next check starts
  // from a settled screen.
  await expect.poll(() => meteoPaths(standIns, METHOD).then((p) => p.at(-1))).toBe(path(118, year(), two(otherMonth()), 2));
  await chooseArea(app, screen, 20);
  await expect(screen).toContainText('哈密市');
  // Only the area part of the path differs, 20 in place of 118. The month must be the chosen one,
  // not the current one.
  await expect.poll(() => meteoPaths(standIns, METHOD).then((p) => p.at(-1))).toBe(path(20, year(), two(otherMonth()), 2));
  await expect(monthInput(screen)).toHaveValue(`${otherMonth()}月`);
  await expect(radio(screen, '日')).toHaveAttribute('aria-checked', 'true');
  await expect(summary(screen)).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('months this year has not reached get no 今年 line in the tooltip, in the page and full screen', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  // The stand-in's month chart, with this year reaching March only.
  await app.route(
    (url) => url.pathname.endsWith(`/${path(118, year(), month(), 0)}`),
    async (route) => {
      const reply = (await (await route.fetch()).json()) as { x: unknown[]; now_sunny: unknown[] };
      // Replaces this year's values only: indexes 0, 1 and 2 give 180, 181 and 182, and the other
      // months get '-'. The long-term series of the real reply is kept.
      await route.fulfill({ json: { ...reply, now_sunny: reply.x.map((_, i) => (i < 3 ? 180 + i : '-')) } });
    },
  );
  const screen = await openRizhao(app, standIns);
  await radio(screen, '月').tap();
  // The second entry is a plain string and must match in full, so months holding '-' have to be
  // left out of the summary.
  await expect(summary(screen)).toHaveText([/^历年日照时数：1 /, '今年日照时数：1 180h，2 181h，3 182h']);
  // The middle of twelve months lies between June and July, so either may be hit. Both come after
  // March and have no value for this year.
  const tip = await touchMiddle(app, screen, /^[67]月\s*历年日照时数:[\d.]+h/);
  await expect(tip).not.toContainText('今年');
  await screen.getByRole('button', { name: '全屏查看' }).tap();
  const full = win(app, 'hcharts全屏');
  await expect(summary(full)).toHaveCount(2);
  const fullTip = await touchMiddle(app, full, /^[67]月\s*历年日照时数:[\d.]+h/);
  await expect(fullTip).not.toContainText('今年');
  expect(errors).toEqual([]);
});

test.describe('bad replies: no message, the chart kept, the indicator gone', () => {
  // Registers one test per fault, so a failure names the fault that caused it.
  for (const fault of FAULTS_BUT_MARKUP) {
    test(`${METHOD}, ${fault}`, async ({ app, standIns }) => {
      await expectChartKeptUnderFault(app, standIns, {
        fault,
        method: METHOD,
        // Opening and asking are passed as functions because the helper must decide when each
        // happens: the chart has to be there before a bad reply can be shown to leave it in place.
        open: () => openRizhao(app, standIns),
        ask: (screen) => radio(screen, '月').tap(),
        path: path(118, year(), month(), 0),
      });
    });
  }
});
