import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { chooseArea, closePicker, openPicker, meteoPaths, openTool, pickerInput, quietlyDone, summary, turnPicker, win, expectChartKeptUnderFault } from './support/climateScreens';
import { holdReply } from './support/heldReply';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { api, meteoMethod } from './support/endpoints';

const year = () => new Date().getFullYear();

const VARIANTS = [
  { title: '高温日数', method: 'getHightTemputerDaysCount', initial: '35℃', threshold: 35, other: '25℃', sent: 25 },
  { title: '低温日数', method: 'getLowTemputerDaysCount', initial: '-20℃', threshold: -20, other: '-5℃', sent: -5 },
] as const;

/** Waits until the chart shows the variant's one series, and returns its summary line. */
async function drawnLine(screen: Locator, title: string): Promise<string> {
  // The first chart of a run waits for the charting code to be served.
  await expect(summary(screen)).toHaveCount(1, { timeout: 20_000 });
  await expect(summary(screen)).toHaveText(new RegExp(`^${title}：1945 \\d+天，`));
  return (await summary(screen).textContent())!;
}

async function openVariant(page: Page, standIns: StandIns, title: string) {
  const screen = await openTool(page, standIns, title);
  await drawnLine(screen, title);
  return screen;
}

for (const v of VARIANTS) {
  test(`${v.title} opens from the tool list and draws the stand-in's years from 1945 with ${v.initial}`, async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openVariant(app, standIns, v.title);
    await expect(screen).toContainText('乌鲁木齐');
    await expect(pickerInput(screen, '温度')).toHaveValue(v.initial);
    expect(await meteoPaths(standIns, v.method)).toEqual([`${v.method}/118/${v.threshold}/1945/${year()}`]);
    // The drawn counts are the stand-in's, year by year.
    const reply = (await (await fetch(standIns.url(meteoMethod(v.method, `118/${v.threshold}/1945/${year()}`)))).json()) as { x: number[]; daysCount: number[] };
    const line = await summary(screen).textContent();
    expect(line).toBe(`${v.title}：${reply.x.map((y, i) => `${y} ${reply.daysCount[i]}天`).join('，')}`);
    const box = (await screen.locator('.qv-chart__box').boundingBox())!;
    expect(box.height / box.width).toBeCloseTo(0.9, 1);
    await quietlyDone(app);
    expect(errors).toEqual([]);
  });
}

test('a cancelled wheel loads nothing and keeps 35℃; a confirmed one asks 25', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openVariant(app, standIns, '高温日数');
  await turnPicker(app, screen, '温度', '10℃', '取消');
  await expect(pickerInput(screen, '温度')).toHaveValue('35℃');
  await app.waitForTimeout(300);
  expect(await meteoPaths(standIns, 'getHightTemputerDaysCount')).toHaveLength(1);

  // The wheel opens again on the value shown, not on the one turned to before cancelling.
  const popup = await openPicker(app, screen, '温度');
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText('35℃');
  await closePicker(app, '取消');

  await turnPicker(app, screen, '温度', '25℃', '确定');
  await expect(pickerInput(screen, '温度')).toHaveValue('25℃');
  await expect.poll(() => meteoPaths(standIns, 'getHightTemputerDaysCount')).toEqual([
    `getHightTemputerDaysCount/118/35/1945/${year()}`,
    `getHightTemputerDaysCount/118/25/1945/${year()}`,
  ]);
  expect(errors).toEqual([]);
});

test('after 25℃ an area change reloads the new area with 35℃, and the picker says 35℃', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openVariant(app, standIns, '高温日数');
  await turnPicker(app, screen, '温度', '25℃', '确定');
  await expect.poll(() => meteoPaths(standIns, 'getHightTemputerDaysCount').then((p) => p.length)).toBe(2);
  await chooseArea(app, screen, 20);
  await expect(screen).toContainText('哈密市');
  await expect(pickerInput(screen, '温度')).toHaveValue('35℃');
  await expect.poll(() => meteoPaths(standIns, 'getHightTemputerDaysCount').then((p) => p.at(-1))).toBe(`getHightTemputerDaysCount/20/35/1945/${year()}`);
  const stored = await app.evaluate(() => [localStorage.getItem('toolNongqiHighArea'), localStorage.getItem('appArea')]);
  expect(JSON.parse(stored[0]!)).toMatchObject({ key: 20, value: '哈密市' });
  expect(JSON.parse(stored[1]!)).toMatchObject({ key: 118 });
  expect(errors).toEqual([]);
});

test('the full-screen view opens in landscape with the title, and the back key returns upright to the screen', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openVariant(app, standIns, '低温日数');
  const line = await summary(screen).textContent();
  await screen.getByRole('button', { name: '全屏查看' }).tap();
  const full = win(app, 'hcharts全屏');
  await expect(full.getByRole('heading', { name: '低温日数' })).toBeVisible();
  await expect.poll(() => full.evaluate((el) => (el as HTMLElement).offsetWidth > (el as HTMLElement).offsetHeight)).toBe(true);
  await expect(summary(full)).toHaveText(line!);
  await app.goBack();
  await expect(full).toHaveCount(0);
  expect(await screen.evaluate((el) => (el as HTMLElement).offsetWidth < (el as HTMLElement).offsetHeight)).toBe(true);
  await expect(summary(screen)).toHaveText(line!);
  expect(errors).toEqual([]);
});

/** The summary line of the stand-in's low days reply for an area and threshold. */
async function lowDaysLine(standIns: StandIns, area: number, threshold: number): Promise<string> {
  const url = standIns.url(api('getLowTemputerDays', `${area}/${threshold}/1945/${year()}`));
  const reply = (await (await fetch(url)).json()) as { x: number[]; daysCount: number[] };
  return `低温日数：${reply.x.map((y, i) => `${y} ${reply.daysCount[i]}天`).join('，')}`;
}

test.describe('a slow reply to an earlier request is not drawn over the newer one', () => {
  test('-35℃ then at once -10℃: the chart stays on -10℃ when the -35℃ reply comes last', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const [slow, wanted] = await Promise.all([lowDaysLine(standIns, 118, -35), lowDaysLine(standIns, 118, -10)]);
    expect(slow).not.toBe(wanted);
    const screen = await openVariant(app, standIns, '低温日数');
    const held = await holdReply(app, 'getLowTemputerDaysCount/118/-35/');
    await turnPicker(app, screen, '温度', '-35℃', '确定');
    await held.sent();
    await turnPicker(app, screen, '温度', '-10℃', '确定');
    await expect(summary(screen)).toHaveText([wanted]);
    await held.release();
    await expect(pickerInput(screen, '温度')).toHaveValue('-10℃');
    expect(await summary(screen).allTextContents()).toEqual([wanted]);
    expect(errors).toEqual([]);
  });

  test('-35℃ then at once another area: the chart shows the new area on -20℃', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const wanted = await lowDaysLine(standIns, 20, -20);
    const screen = await openVariant(app, standIns, '低温日数');
    const held = await holdReply(app, 'getLowTemputerDaysCount/118/-35/');
    await turnPicker(app, screen, '温度', '-35℃', '确定');
    await held.sent();
    await chooseArea(app, screen, 20);
    await expect(summary(screen)).toHaveText([wanted]);
    await held.release();
    await expect(pickerInput(screen, '温度')).toHaveValue('-20℃');
    expect(await summary(screen).allTextContents()).toEqual([wanted]);
    expect(errors).toEqual([]);
  });
});

test.describe('bad replies: no message, the chart kept, the indicator gone', () => {
  for (const v of VARIANTS) {
    for (const fault of FAULTS_BUT_MARKUP) {
      test(`${v.method}, ${fault}`, async ({ app, standIns }) => {
        await expectChartKeptUnderFault(app, standIns, {
          fault,
          method: v.method,
          open: () => openVariant(app, standIns, v.title),
          ask: (screen) => turnPicker(app, screen, '温度', v.other, '确定'),
          path: `${v.method}/118/${v.sent}/1945/${year()}`,
        });
      });
    }
  }

  test('a first load that fails leaves the chart area empty', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openTool(app, standIns, '低温日数', () =>
      standIns.fault(api('getLowTemputerDays'), 'status:500'),
    );
    await expect.poll(() => meteoPaths(standIns, 'getLowTemputerDaysCount').then((p) => p.length)).toBe(1);
    await quietlyDone(app);
    await expect(summary(screen)).toHaveCount(0);
    await expect(pickerInput(screen, '温度')).toHaveValue('-20℃');
    expect(errors).toEqual([]);
  });
});
