import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { chooseArea, meteoPaths, openTool, pickerInput, quietlyDone, summary, turnPicker, expectChartKeptUnderFault } from './support/climateScreens';
import { holdReply } from './support/heldReply';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { api } from './support/endpoints';

const METHOD = 'getAccumulatedTemperature';
const year = () => new Date().getFullYear();
const path = (area: number, base: number, y: number) => `${METHOD}/${area}/${base}/0/${y}/01/01/${y}/12/31`;
const NAMES = ['活动积温', '有效积温', '历史活动积温', '历史有效积温'];

/** The summary lines of the stand-in's reply for an area and base: per series its values by category. */
async function accumulatedLines(standIns: StandIns, area: number, base: number): Promise<string[]> {
  const reply = (await (await fetch(standIns.url(api('meteoDataRequest', path(area, base, year()))))).json()) as Record<string, unknown[]>;
  return ['data', 'effective', 'old', 'old_effective'].map((field, i) => {
    const points = reply[field]!.flatMap((v, k) => (typeof v === 'number' && Number.isFinite(v) ? [`${reply.x![k]} ${v}℃`] : []));
    return `${base}℃${NAMES[i]}：${points.join('，')}`;
  });
}

/** Opens the screen and waits for its four series. */
async function openJiwen(page: Page, standIns: StandIns) {
  const screen = await openTool(page, standIns, '积温变化');
  // The first chart of a run waits for the charting code to be served.
  await expect(summary(screen)).toHaveCount(4, { timeout: 20_000 });
  return screen;
}

test('积温变化 opens from the tool list on 15℃ and this year and draws the four series of the whole year', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openJiwen(app, standIns);
  await expect(screen).toContainText('乌鲁木齐');
  await expect(pickerInput(screen, '温度')).toHaveValue('15℃');
  await expect(pickerInput(screen, '时间')).toHaveValue(`${year()}年`);
  expect(await meteoPaths(standIns, METHOD)).toEqual([path(118, 15, year())]);
  const lines = await summary(screen).allTextContents();
  expect(lines.map((l) => l.split('：')[0])).toEqual(NAMES.map((n) => `15℃${n}`));
  expect(lines[2]).toMatch(/^15℃历史活动积温：01-01 [\d.]+℃，01-02 /);
  // Both pickers share one row.
  const [a, b] = await Promise.all(['温度', '时间'].map((l) => pickerInput(screen, l).boundingBox()));
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  await quietlyDone(app);
  expect(errors).toEqual([]);
});

test('a cancelled wheel loads nothing; confirmed wheels ask with both values and rename the series', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openJiwen(app, standIns);
  await turnPicker(app, screen, '时间', '1951年', '取消');
  await expect(pickerInput(screen, '时间')).toHaveValue(`${year()}年`);
  await app.waitForTimeout(300);
  expect(await meteoPaths(standIns, METHOD)).toHaveLength(1);

  await turnPicker(app, screen, '时间', '2000年', '确定');
  await turnPicker(app, screen, '温度', '0℃', '确定');
  await expect.poll(() => meteoPaths(standIns, METHOD)).toEqual([path(118, 15, year()), path(118, 15, 2000), path(118, 0, 2000)]);
  await expect(summary(screen).first()).toHaveText(/^0℃活动积温：01-01 /);
  expect(errors).toEqual([]);
});

test('an area change returns both pickers to 15℃ and this year and reloads the new area', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openJiwen(app, standIns);
  await turnPicker(app, screen, '温度', '5℃', '确定');
  await turnPicker(app, screen, '时间', '1990年', '确定');
  await expect.poll(() => meteoPaths(standIns, METHOD).then((p) => p.at(-1))).toBe(path(118, 5, 1990));
  await chooseArea(app, screen, 20);
  await expect(screen).toContainText('哈密市');
  await expect(pickerInput(screen, '温度')).toHaveValue('15℃');
  await expect(pickerInput(screen, '时间')).toHaveValue(`${year()}年`);
  await expect.poll(() => meteoPaths(standIns, METHOD).then((p) => p.at(-1))).toBe(path(20, 15, year()));
  await expect(summary(screen).first()).toHaveText(/^15℃活动积温：/);
  expect(errors).toEqual([]);
});

test.describe('a slow reply to an earlier request is not drawn over the newer one', () => {
  const seriesNames = async (screen: Locator) => (await summary(screen).allTextContents()).map((l) => l.split('：')[0]);

  test('0℃ then at once 5℃: the chart stays on 5℃ when the 0℃ reply comes last', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openJiwen(app, standIns);
    const held = await holdReply(app, `${path(118, 0, year())}`);
    await turnPicker(app, screen, '温度', '0℃', '确定');
    await held.sent();
    await turnPicker(app, screen, '温度', '5℃', '确定');
    await expect(summary(screen).first()).toHaveText(/^5℃活动积温：/);
    await held.release();
    await expect(pickerInput(screen, '温度')).toHaveValue('5℃');
    expect(await seriesNames(screen)).toEqual(NAMES.map((n) => `5℃${n}`));
    expect(errors).toEqual([]);
  });

  test('0℃ then at once another area: the chart shows the new area on 15℃', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const wanted = await accumulatedLines(standIns, 20, 15);
    const screen = await openJiwen(app, standIns);
    expect(await summary(screen).allTextContents()).not.toEqual(wanted);
    const held = await holdReply(app, `${path(118, 0, year())}`);
    await turnPicker(app, screen, '温度', '0℃', '确定');
    await held.sent();
    await chooseArea(app, screen, 20);
    await expect(summary(screen)).toHaveText(wanted);
    await held.release();
    await expect(pickerInput(screen, '温度')).toHaveValue('15℃');
    expect(await summary(screen).allTextContents()).toEqual(wanted);
    expect(errors).toEqual([]);
  });
});

test.describe('bad replies: no message, the chart kept, the indicator gone', () => {
  for (const fault of FAULTS_BUT_MARKUP) {
    test(`${METHOD}, ${fault}`, async ({ app, standIns }) => {
      await expectChartKeptUnderFault(app, standIns, {
        fault,
        method: METHOD,
        open: () => openJiwen(app, standIns),
        ask: (screen) => turnPicker(app, screen, '温度', '10℃', '确定'),
        path: path(118, 10, year()),
      });
    });
  }
});
