import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { chooseArea, meteoPaths, openPicker, closePicker, openTool, pickerInput, quietlyDone, summary, turnPicker, win, expectChartKeptUnderFault, inked } from './support/climateScreens';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { api, meteoMethod } from './support/endpoints';

const METHOD = 'getStableDuration';
/**
 * The series ends with last year, not the current one: in 2025 path(118, 25) gives
 * getStableDuration/118/25/1950/2024.
 */
const lastYear = () => new Date().getFullYear() - 1;
const path = (area: number, threshold: number) => `${METHOD}/${area}/${threshold}/1950/${lastYear()}`;
/**
 * Fields are looked up by column name and may be missing, so the tests filter on a date or convert
 * a value before using it.
 */
type YearRecord = Record<string, string | number | undefined>;

/** The stand-in's own records for a request path. */
async function records(standIns: StandIns, requestPath: string): Promise<YearRecord[]> {
  return (await (await fetch(standIns.url(api('meteoDataRequest', requestPath)))).json()) as YearRecord[];
}

/** "2016-04-07" -> "04-07": what the summary shows for a bar's end. */
const monthDay = (date: unknown) => String(date).slice(5, 10);
/** "2016-04-07" -> "4月7日". */
const chinese = (date: unknown) => {
  // Going through Number drops the leading zeros, so "04" becomes 4. The year part is skipped
  // because the tooltip check adds it itself.
  const [, m, d] = String(date).split('-');
  return `${Number(m)}月${Number(d)}日`;
};

/** Opens the screen and waits for its one series. */
async function openJiexian(page: Page, standIns: StandIns): Promise<Locator> {
  const screen = await openTool(page, standIns, '界限温度');
  // The first chart of a run waits for the charting code to be served.
  await expect(summary(screen)).toHaveCount(1, { timeout: 20_000 });
  // The year right after the colon shows that a real period was drawn: a line reading 无数据 would
  // not match.
  await expect(summary(screen)).toHaveText(/^稳定持续期：1950 /);
  return screen;
}

test('界限温度 opens from the tool list on 25℃ and draws the stand-in\'s periods from 1950 to last year', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openJiexian(app, standIns);
  await expect(screen).toContainText('乌鲁木齐');
  await expect(pickerInput(screen, '温度')).toHaveValue('25℃');
  expect(await meteoPaths(standIns, METHOD)).toEqual([path(118, 25)]);
  const reply = await records(standIns, path(118, 25));
  // A year is listed only when both its dates exist. A record for 1950 with 1950-06-20 and
  // 1950-08-15 becomes "1950 06-20至08-15", and a year lacking either date leaves no entry.
  const bars = reply
    .filter((r) => r.V12001_251 && r.V12001_253)
    .map((r) => `${r.V04001} ${monthDay(r.V12001_251)}至${monthDay(r.V12001_253)}`);
  await expect(summary(screen)).toHaveText(`稳定持续期：${bars.length ? bars.join('，') : '无数据'}`);
  const box = (await screen.locator('.qv-chart__box').boundingBox())!;
  // Passes between about 0.65 and 0.75.
  expect(box.height / box.width).toBeCloseTo(0.7, 1);
  await quietlyDone(app);
  expect(errors).toEqual([]);
});

test('a cancelled wheel loads nothing; after 10℃ an area change returns to 25℃ and asks 25', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openJiexian(app, standIns);
  await turnPicker(app, screen, '温度', '5℃', '取消');
  await expect(pickerInput(screen, '温度')).toHaveValue('25℃');
  const popup = await openPicker(app, screen, '温度');
  // The cancelled 5℃ must not be remembered by the wheel either: it opens on the value still in
  // force.
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText('25℃');
  await closePicker(app, '取消');
  await app.waitForTimeout(300);
  // Just the opening load, after a pause in which a wrongly sent request could have arrived.
  expect(await meteoPaths(standIns, METHOD)).toHaveLength(1);

  await turnPicker(app, screen, '温度', '10℃', '确定');
  await expect(pickerInput(screen, '温度')).toHaveValue('10℃');
  await expect.poll(() => meteoPaths(standIns, METHOD)).toEqual([path(118, 25), path(118, 10)]);
  await chooseArea(app, screen, 20);
  await expect(screen).toContainText('哈密市');
  await expect(pickerInput(screen, '温度')).toHaveValue('25℃');
  // Both parts of the path change at once: area 20 replaces 118, and the threshold is 25 again and
  // not the 10 chosen before.
  await expect.poll(() => meteoPaths(standIns, METHOD).then((p) => p.at(-1))).toBe(path(20, 25));
  expect(errors).toEqual([]);
});

test('the full-screen view opens in landscape with the seven-line tooltip, and the back key returns', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openJiexian(app, standIns);
  await turnPicker(app, screen, '温度', '10℃', '确定');
  await expect(summary(screen)).toHaveText(/^稳定持续期：1950 \d\d-\d\d至/);
  await expect.poll(() => meteoPaths(standIns, METHOD).then((p) => p.length)).toBe(2);
  const line = await summary(screen).textContent();
  await screen.getByRole('button', { name: '全屏查看' }).tap();
  const full = win(app, 'hcharts全屏');
  await expect(full.getByRole('heading', { name: '界限温度' })).toBeVisible();
  // Laid out wider than high, and turned onto the upright screen.
  await expect
    .poll(() =>
      full.evaluate((el) => {
        const box = el as HTMLElement;
        // The offset sizes ignore transforms, so they show the landscape layout, and the computed
        // transform shows the turn. Either alone would also be met by a wide window that is not
        // turned.
        return { wide: box.offsetWidth > box.offsetHeight, rotated: getComputedStyle(box).transform !== 'none' };
      }),
    )
    .toEqual({ wide: true, rotated: true });
  await expect(summary(full)).toHaveText(line!);

  // Hover once the canvas is painted (through the turned window), as a finger's touch would.
  await expect.poll(() => inked(full)).toBeGreaterThan(500);
  // The pattern also matches outer divs whose text starts with the tooltip's. The last match in
  // document order is the innermost one.
  const tip = full.locator('div', { hasText: /^\d{4}年≥10℃/ }).last();
  await expect(async () => {
    // Measured each time: the window may still be turning.
    const chart = (await full.getByRole('img', { name: '界限温度' }).boundingBox())!;
    await app.mouse.move(chart.x + chart.width / 2, chart.y + chart.height / 2);
    // A second, slightly shifted move gives the chart a movement inside its area, even if the
    // first one merely entered it.
    await app.mouse.move(chart.x + chart.width / 2 + 2, chart.y + chart.height / 2 + 2);
    // Kept to one second so that a miss soon leads to a new measurement, instead of using up the
    // ten seconds of the whole loop.
    await expect(tip).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const lines = (await tip.innerText()).split('\n');
  // The year under the pointer depends on the chart's width, so it is read from the tooltip, and
  // the matching record is looked up afterwards.
  const year = Number(lines[0]!.slice(0, 4));
  const r = (await records(standIns, path(118, 10))).find((rec) => rec.V04001 === year)!;
  // The columns ending in 101 to 108 go with 10℃, whereas the 25℃ bars use 251 and 253, so another
  // threshold needs other columns. The day count is shown one higher than stored, 180 as 181天, and
  // the last three values are tenths: 12345 reads 1234.5℃.
  expect(lines).toEqual([
    `${year}年≥10℃`,
    `初日:${year}年${chinese(r.V12001_101)}`,
    `终日:${year}年${chinese(r.V12001_103)}`,
    `稳定持续天数:${Number(r.V12001_105) + 1}天`,
    `积温:${Number(r.V12001_106) / 10}℃`,
    `降水:${Number(r.V12001_107) / 10}mm`,
    `日照时数:${Number(r.V12001_108) / 10}h`,
  ]);

  await app.goBack();
  await expect(full).toHaveCount(0);
  expect(await screen.evaluate((el) => (el as HTMLElement).offsetWidth < (el as HTMLElement).offsetHeight)).toBe(true);
  // The same line as before the full-screen view, so going back has kept the 10℃ chart and not
  // returned to the opening 25℃.
  await expect(summary(screen)).toHaveText(line!);
  expect(errors).toEqual([]);
});

test.describe('bad replies: no message, the chart kept, the indicator gone', () => {
  for (const fault of FAULTS_BUT_MARKUP) {
    test(`${METHOD}, ${fault}`, async ({ app, standIns }) => {
      await expectChartKeptUnderFault(app, standIns, {
        fault,
        method: METHOD,
        open: () => openJiexian(app, standIns),
        // 10℃ differs from the opening 25℃, so a second request goes out while the first chart is
        // already drawn and can be kept.
        ask: (screen) => turnPicker(app, screen, '温度', '10℃', '确定'),
        path: path(118, 10),
      });
    });
  }

  test('a first load that fails leaves the chart area empty', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    // openJiexian would wait for a series that cannot come, so the tool is opened directly, with
    // the fault set through the callback in time for the first load.
    const screen = await openTool(app, standIns, '界限温度', () => standIns.fault(meteoMethod(METHOD), 'status:500'));
    // The request must have been made before the chart area is checked, since it is empty before
    // any load as well.
    await expect.poll(() => meteoPaths(standIns, METHOD).then((p) => p.length)).toBe(1);
    await quietlyDone(app);
    await expect(summary(screen)).toHaveCount(0);
    await expect(pickerInput(screen, '温度')).toHaveValue('25℃');
    expect(errors).toEqual([]);
  });
});
