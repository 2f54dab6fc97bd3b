import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors, toast } from './support/lists';
import { inked, openPicker, closePicker, pickerInput, pickerPopup, urumqiArea, win } from './support/climateScreens';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { STATION, type Endpoint } from './support/endpoints';

const cotton = { stationNum: 'A1001', stationName: '石河子143团棉田' };
const CHARTABLE = ['气温(℃)', '最高气温(℃)', '最低气温(℃)', '5cm地温(℃)', '10cm地温(℃)', '15cm地温(℃)', '20cm地温(℃)'];
const elements = (page: Page) => win(page, '要素');
const chart = (page: Page) => win(page, 'smallweatherChart');
const lines = (screen: Locator) => screen.locator('.qv-elements__line');
const dialog = (page: Page) => page.locator('.van-dialog');
const done = (page: Page) => expect(page.locator('.qv-progress--shown')).toHaveCount(0);

/** Query values of one method's requests the station stand-in has seen, oldest first. */
async function asked(standIns: StandIns, method: Endpoint) {
  return (await standIns.requests(method)).map((r) => r.query);
}

/** The browser's current hour as the time field writes it. */
const thisHour = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00:00`;
  });

/** Opens the element screen from the stored station's menu and waits for its first reply. */
async function openElements(page: Page, standIns: StandIns, beforeOpening?: () => Promise<void>) {
  await standIns.clearFaults('station');
  await standIns.clearRequests('station');
  await beforeOpening?.();
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea, stationInfo: cotton });
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '农田小气候', exact: true }).tap();
  const home = win(page, '小气象首页');
  await home.getByRole('button', { name: '菜单' }).tap();
  await page.locator('.van-popover').filter({ visible: true }).getByText('气象要素', { exact: true }).tap();
  const screen = elements(page);
  await expect(screen.getByRole('heading', { name: '气象要素' })).toBeVisible();
  await expect.poll(() => asked(standIns, STATION.details).then((q) => q.length)).toBe(1);
  await done(page);
  return screen;
}

/** Turns the wheel's columns to these options (each text appears in one column only). */
async function turnTo(page: Page, options: string[]) {
  const popup = pickerPopup(page);
  for (const option of options) {
    await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).dispatchEvent('click');
    await expect(popup.locator('.van-picker-column__item--selected').filter({ hasText: new RegExp(`^${option}$`) })).toHaveCount(1);
  }
}

/** Asks for another hour through the wheel and "确定". */
async function confirmHour(page: Page, screen: Locator, options: string[]) {
  await openPicker(page, screen, '时间');
  await turnTo(page, options);
  await closePicker(page, '确定');
}

test('the element screen lists the station’s elements at this hour, chart icons on the seven temperature elements only', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openElements(app, standIns);
  const hour = await thisHour(app);
  await expect(pickerInput(screen, '时间')).toHaveValue(hour);
  expect(await asked(standIns, STATION.details)).toEqual([{ stationNum: cotton.stationNum, date: hour }]);
  await expect(lines(screen).first()).toContainText('气温(℃)');
  const names = await lines(screen).locator('.qv-elements__name').allTextContents();
  expect(names).toEqual(expect.arrayContaining([...CHARTABLE, '气温(℉)', '地表温度(°C)', '40cm地温(℃)']));
  const charted = await lines(screen).filter({ has: app.locator('svg') }).locator('.qv-elements__name').allTextContents();
  expect(charted).toEqual(CHARTABLE);
  await expect(lines(screen).first().locator('.qv-elements__reading')).toHaveText(/^-?\d+\.\d$/);
  // The wind comes with its compass word before the degrees.
  await expect(lines(screen).filter({ hasText: '风向(°)' }).locator('.qv-elements__reading')).toHaveText(/^(北|东北|东|东南|南|西南|西|西北)风 \d+°$/);
  // A line without chart opens nothing.
  await lines(screen).filter({ hasText: '气温(℉)' }).tap();
  await app.waitForTimeout(300);
  await expect(chart(app)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('closing the wheel other than by 确定 keeps the time and loads nothing; 确定 asks for the turned hour', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openElements(app, standIns);
  const hour = await thisHour(app);
  const closers: Array<[string, () => Promise<void>]> = [
    ['取消', () => closePicker(app, '取消')],
    ['overlay', () => app.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })],
    ['back key', async () => void (await app.goBack())],
  ];
  for (const [, close] of closers) {
    await openPicker(app, screen, '时间');
    await turnTo(app, ['2017年', '06月', '15日', '10时']);
    await close();
    await expect(pickerPopup(app)).toHaveCount(0);
    await expect(pickerInput(screen, '时间')).toHaveValue(hour);
  }
  await expect(screen).toBeVisible(); // the back key closed the wheel, not the screen
  await app.waitForTimeout(300);
  expect(await asked(standIns, STATION.details)).toHaveLength(1);

  await confirmHour(app, screen, ['2017年', '06月', '15日', '10时']);
  await expect(pickerInput(screen, '时间')).toHaveValue('2017-06-15 10:00:00');
  await expect.poll(() => asked(standIns, STATION.details).then((q) => q.at(-1))).toEqual({ stationNum: cotton.stationNum, date: '2017-06-15 10:00:00' });
  await done(app);
  await expect(lines(screen).first()).toContainText('气温(℃)');
  expect(errors).toEqual([]);
});

test('February of a leap year offers 29 days, and an hour before the station reported alerts 数据为空', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openElements(app, standIns);
  await openPicker(app, screen, '时间');
  await turnTo(app, ['2016年', '02月']);
  const days = pickerPopup(app).locator('.van-picker-column').nth(2).locator('.van-picker-column__item');
  await expect(days).toHaveCount(29);
  await closePicker(app, '确定');
  await expect(dialog(app)).toContainText('数据为空');
  await expect(lines(screen)).toHaveCount(0);
  expect((await asked(standIns, STATION.details)).at(-1)?.date).toMatch(/^2016-02-\d\d \d\d:00:00$/);
  expect(errors).toEqual([]);
});

test('a chartable line opens its curve in landscape; the back key turns upright and returns', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openElements(app, standIns);
  await confirmHour(app, screen, ['2017年', '06月', '15日', '10时']);
  await done(app);
  await lines(screen).filter({ hasText: /^5cm地温\(℃\)/ }).tap();
  await expect(chart(app).getByRole('heading', { name: `${cotton.stationName}(${cotton.stationNum})` })).toBeVisible();
  const turned = () =>
    chart(app).evaluate((el) => {
      const box = el as HTMLElement;
      return { wide: box.offsetWidth > box.offsetHeight, rotated: getComputedStyle(box).transform !== 'none' };
    });
  await expect.poll(turned).toEqual({ wide: true, rotated: true });
  expect(await asked(standIns, STATION.temperatures)).toEqual([{ stationNum: cotton.stationNum, date: '2017-06-15 10:00:00', type: 'LAND_5CM_TEMP' }]);
  await expect(chart(app).getByRole('img', { name: /5cm地温\(℃\)曲线/ })).toBeVisible();
  await expect.poll(() => inked(chart(app)), { timeout: 20_000 }).toBeGreaterThan(500);
  await expect(chart(app).locator('.qv-chart__summary')).toContainText('5cm地温(℃)');

  await app.goBack();
  await expect(chart(app)).toHaveCount(0);
  await expect(screen).toBeVisible();
  expect(await win(app, '要素').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  expect(errors).toEqual([]);
});

test.describe('bad replies', () => {
  for (const fault of FAULTS_BUT_MARKUP) {
    test(`findDetailsInfo, ${fault}`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      const screen = await openElements(app, standIns);
      const before = await lines(screen).allTextContents();
      expect(before.length).toBeGreaterThan(7);
      await standIns.fault(STATION.details, fault);
      await confirmHour(app, screen, ['2017年']);
      await expect.poll(() => asked(standIns, STATION.details).then((q) => q.length)).toBe(2);
      if (fault === 'hang') await app.clock.fastForward(31_000);
      await done(app);
      if (fault === 'empty') {
        await expect(dialog(app)).toContainText('数据为空');
        await expect(lines(screen)).toHaveCount(0);
      } else {
        await app.waitForTimeout(300);
        await expect(dialog(app)).toBeHidden();
        expect(await lines(screen).allTextContents()).toEqual(before);
      }
      expect(errors).toEqual([]);
    });

    test(`getTempInfo, ${fault}`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      const screen = await openElements(app, standIns);
      await standIns.fault(STATION.temperatures, fault);
      await lines(screen).filter({ hasText: /^气温\(℃\)/ }).tap();
      await expect(chart(app).getByRole('heading')).toHaveText(`${cotton.stationName}(${cotton.stationNum})`);
      await expect.poll(() => asked(standIns, STATION.temperatures).then((q) => q.length)).toBe(1);
      if (fault === 'hang') await app.clock.fastForward(31_000);
      await done(app);
      if (fault === 'empty') await expect(toast(app, '暂无数据')).toBeVisible();
      else {
        await app.waitForTimeout(300);
        await expect(app.locator('.van-toast')).toBeHidden();
      }
      await expect(chart(app).locator('.qv-chart__summary')).toHaveCount(0);
      expect(await chart(app).locator('canvas').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});
