import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { chooseArea, meteoPaths, openTool, quietlyDone, win } from './support/climateScreens';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { api, meteoMethod } from './support/endpoints';

// The region's calendar, which the stand-in's "today" follows too.
test.use({ timezoneId: 'Asia/Shanghai' });

const TITLE = '气象日历';
const WINDOW = 'nongqiCalendar';
const STATION = 'getStationDataByDate';
const HISTORY = 'getHistoryMaxData';
const NO_DATA = '暂无数据';
const LABELS = ['最高温度：', '降\u2002水\u2002量：', '最低温度：', '极大风速：', '历史最高气温：', '历史最低温度：', '历史最大降水：', '历史最大风速：'];

type Day = { y: number; m: number; d: number };
const dayOf = (date: Date): Day => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });
const stationPath = (area: number, { y, m, d }: Day) => `${STATION}/${area}/${y}/${m}/${d}/${y}/${m}/${d}`;
const historyPath = (area: number, { m, d }: Day) => `${HISTORY}/${area}/${m}/${d}`;
const tenths = (n: number, unit: string) => `${n / 10}${unit}`;

/** Today in the region, as the page's clock gives it. */
const pageToday = async (page: Page): Promise<Day> => page.evaluate(() => ({ y: new Date().getFullYear(), m: new Date().getMonth() + 1, d: new Date().getDate() }));

const fieldTexts = (screen: Locator) => screen.locator('.qv-calendar__field dd').allTextContents();

async function standInReply<T>(standIns: StandIns, path: string): Promise<T> {
  return (await (await fetch(standIns.url(api('meteoDataRequest', path)))).json()) as T;
}

type Dated = { V04001: number; V04002: number; V04003: number } & Record<string, number>;

/** The eight texts the screen should show for these two stand-in replies. */
function expectedTexts(station: Record<string, number>[], history: Record<string, Dated>): string[] {
  const today = station[0];
  const todayTexts = today
    ? [tenths(today.V12052!, '℃'), tenths(today.V13201!, 'mm'), tenths(today.V12053!, '℃'), tenths(today.V11002!, 'm/s')]
    : Array<string>(4).fill(NO_DATA);
  const line = (r: Dated, field: string, unit: string) => `${r.V04001}年${r.V04002}月${r.V04003}日\u00a0\u00a0${tenths(r[field]!, unit)}`;
  return [
    ...todayTexts,
    line(history.maxTemputer!, 'V12052', '℃'),
    line(history.minTemputer!, 'V12053', '℃'),
    line(history.maxRain!, 'V13201', 'mm'),
    line(history.maxWind!, 'V11041', 'm/s'),
  ];
}

/** Starts the app and opens the calendar from the tools tab through the tool list (its window is `nongqiCalendar`). */
async function openCalendar(page: Page, standIns: StandIns, beforeOpening?: () => Promise<void>) {
  const screen = await openTool(page, standIns, TITLE, beforeOpening, WINDOW);
  await expect(screen.locator('.qv-calendar__field dt')).toHaveText(LABELS);
  return screen;
}

test('气象日历 opens from the tool list and shows today and the records of this day from the stand-in', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openCalendar(app, standIns);
  const today = await pageToday(app);
  await expect.poll(() => meteoPaths(standIns, HISTORY)).toEqual([historyPath(118, today)]);
  expect(await meteoPaths(standIns, STATION)).toEqual([stationPath(118, today)]);
  const expected = expectedTexts(await standInReply(standIns, stationPath(118, today)), await standInReply(standIns, historyPath(118, today)));
  await expect(screen.locator('.qv-calendar__field dd')).toHaveText(expected);
  await expect(screen).toContainText('乌鲁木齐');
  await expect(screen.getByRole('heading', { name: '历史上今天' })).toBeVisible();
  await expect(screen.locator('.van-calendar__selected-day')).toHaveText(String(today.d));
  await expect(screen.locator('.van-calendar__header-subtitle')).toHaveText(`${today.y}年${today.m}月`);
  await quietlyDone(app);
  await app.waitForTimeout(400);
  await app.screenshot({ path: test.info().outputPath('calendar.png') });
  expect(errors).toEqual([]);
});

test.describe('every date of the month shows, none under the weekday header', () => {
  for (const [label, date] of [
    ['four weeks (February 2026), late in the month', new Date(2026, 1, 27, 10)],
    ['five weeks (March 2026), late in the month', new Date(2026, 2, 30, 10)],
    ['six weeks (August 2026), late in the month', new Date(2026, 7, 31, 10)],
    ['six weeks (August 2026), on the 1st', new Date(2026, 7, 1, 10)],
  ] as const) {
    test(label, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      const screen = await openCalendar(app, standIns, () => app.clock.setFixedTime(date));
      await expect(screen.locator('.van-calendar__selected-day')).toHaveText(String(date.getDate()));
      const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
      // What a finger at the middle of each date would touch: the date itself, below the weekdays.
      await expect
        .poll(() =>
          screen.evaluate((root) => {
            const header = root.querySelector('.van-calendar__weekdays')!.getBoundingClientRect();
            const region = root.querySelector('.van-calendar')!.getBoundingClientRect();
            return [...root.querySelectorAll('.van-calendar__day')]
              .filter((day) => day.textContent!.trim())
              .filter((day) => {
                const box = day.getBoundingClientRect();
                const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
                return box.top >= header.bottom && box.bottom <= region.bottom && !!hit && day.contains(hit);
              })
              .map((day) => Number(day.textContent!.trim()));
          }),
        )
        .toEqual(Array.from({ length: days }, (_, i) => i + 1));
      expect(errors).toEqual([]);
    });
  }
});

test('with no data for today the four values say 暂无数据 and the records still show', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  // A day in a year the stand-in has not reached answers an empty list.
  const later = new Date(new Date().getFullYear() + 2, 2, 15, 10);
  const screen = await openCalendar(app, standIns, () => app.clock.setFixedTime(later));
  const day = dayOf(later);
  await expect.poll(() => meteoPaths(standIns, HISTORY)).toEqual([historyPath(118, day)]);
  expect(await meteoPaths(standIns, STATION)).toEqual([stationPath(118, day)]);
  const expected = expectedTexts([], await standInReply(standIns, historyPath(118, day)));
  await expect(screen.locator('.qv-calendar__field dd')).toHaveText(expected);
  await quietlyDone(app);
  expect(errors).toEqual([]);
});

test('an area change reloads both sections for the new area', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openCalendar(app, standIns);
  await expect.poll(() => meteoPaths(standIns, HISTORY)).toHaveLength(1);
  await chooseArea(app, screen, 20);
  await expect(screen).toContainText('哈密市');
  const today = await pageToday(app);
  await expect.poll(() => meteoPaths(standIns, HISTORY)).toEqual([historyPath(118, today), historyPath(20, today)]);
  expect(await meteoPaths(standIns, STATION)).toEqual([stationPath(118, today), stationPath(20, today)]);
  const expected = expectedTexts(await standInReply(standIns, stationPath(20, today)), await standInReply(standIns, historyPath(20, today)));
  await expect(screen.locator('.qv-calendar__field dd')).toHaveText(expected);
  expect(errors).toEqual([]);
});

test.describe('bad replies: placeholders, no message, the indicator gone', () => {
  for (const method of [STATION, HISTORY]) {
    for (const fault of FAULTS_BUT_MARKUP) {
      test(`${method}, ${fault}`, async ({ app, standIns }) => {
        const errors = pageErrors(app);
        if (fault === 'hang') await app.clock.install();
        const screen = await openCalendar(app, standIns, () => standIns.fault(meteoMethod(method), fault));
        await expect.poll(() => meteoPaths(standIns, method)).toHaveLength(1);
        if (fault === 'hang') await app.clock.fastForward(31_000);
        await quietlyDone(app);
        // The chain has settled: nothing is sent after a failed first request.
        await app.waitForTimeout(300);
        expect(await meteoPaths(standIns, HISTORY)).toHaveLength(method === STATION ? 0 : 1);
        const texts = await fieldTexts(screen);
        expect(texts.slice(4)).toEqual(Array(4).fill(NO_DATA));
        if (method === STATION) expect(texts.slice(0, 4)).toEqual(Array(4).fill(NO_DATA));
        else expect(texts.slice(0, 4).every((t) => t !== NO_DATA)).toBe(true);
        await expect(win(app, WINDOW)).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  }
});
