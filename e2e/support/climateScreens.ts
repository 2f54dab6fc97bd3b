/** Steps shared by the browser tests of the high/low temperature days and accumulated temperature screens. */
import type { Locator, Page } from '@playwright/test';
import { expect, openWith, type StandIns } from '../fixtures';
import type { FaultButMarkup } from './faults';
import { METEO, meteoMethod } from './endpoints';

export const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

export const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);
/** The screen-reader summary of a chart: one line per series drawn. */
export const summary = (screen: Locator) => screen.locator('.qv-chart__summary li');

/** Starts the app and opens one entry of the tool list from the tools tab; its window is named by its label unless `windowName` says otherwise. */
export async function openTool(
  page: Page,
  standIns: StandIns,
  label: string,
  beforeOpening?: () => Promise<void>,
  windowName = label,
): Promise<Locator> {
  await standIns.clearFaults('meteo');
  await standIns.clearRequests('meteo');
  await beforeOpening?.();
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '农气工具' }).tap();
  await win(page, 'nongqi').getByRole('button', { name: label, exact: true }).tap();
  const screen = win(page, windowName);
  await expect(screen.getByRole('heading', { name: label })).toBeVisible();
  return screen;
}

/** Paths of the requests of one method the stand-in has seen, oldest first. */
export async function meteoPaths(standIns: StandIns, method: string): Promise<string[]> {
  return (await standIns.requests(meteoMethod(method))).map((r) => r.path.slice(METEO.path.length));
}

/** The picker input with this label. */
export const pickerInput = (screen: Locator, label: string) => screen.getByRole('combobox', { name: label, exact: true });

/** The wheel popup that is open (one at a time). */
export const pickerPopup = (page: Page) => page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true });

/** Waits until the popup has slid in or out. */
const settled = (popup: Locator) => popup.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished))).catch(() => undefined);

/** Opens a picker and waits for its wheel. */
export async function openPicker(page: Page, screen: Locator, label: string): Promise<Locator> {
  await pickerInput(screen, label).tap();
  const popup = pickerPopup(page);
  await expect(popup).toBeVisible();
  await settled(popup);
  return popup;
}

/** Closes an open wheel with "确定" or "取消". */
export async function closePicker(page: Page, close: '确定' | '取消') {
  const popup = pickerPopup(page);
  await settled(popup);
  await popup.getByRole('button', { name: close }).click();
  await expect(popup).toHaveCount(0);
}

/** Opens a picker, turns its wheel to `option`, then closes it with "确定" or "取消". */
export async function turnPicker(page: Page, screen: Locator, label: string, option: string, close: '确定' | '取消') {
  const popup = await openPicker(page, screen, label);
  // An option far from the wheel's window sits outside it; the tap is delivered to it directly.
  await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).dispatchEvent('click');
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText(option);
  await closePicker(page, close);
}

/** Chooses an area in the screen's area list, reached through the location icon. */
export async function chooseArea(page: Page, screen: Locator, areaKey: number) {
  await screen.getByRole('button', { name: '选择地区' }).tap();
  const list = win(page, 'moreArea');
  await expect(list.getByRole('heading', { name: '更多地区' })).toBeVisible();
  await list.locator(`button[data-key="${areaKey}"]`).tap();
  await expect(list).toHaveCount(0);
}

/** The progress indicator is gone and no toast is shown. */
export async function quietlyDone(page: Page) {
  await expect(page.locator('.qv-progress--shown')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
}

/**
 * One chart screen's request under a fault, asked for again by `ask` once the chart is drawn:
 * the path asked, then no message, the indicator gone and the chart as it was, nothing thrown.
 */
export async function expectChartKeptUnderFault(
  page: Page,
  standIns: StandIns,
  o: { fault: FaultButMarkup; method: string; open: () => Promise<Locator>; ask: (screen: Locator) => Promise<void>; path: string },
) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (o.fault === 'hang') await page.clock.install();
  const screen = await o.open();
  const before = await summary(screen).allTextContents();
  await standIns.fault(meteoMethod(o.method), o.fault);
  await o.ask(screen);
  await expect.poll(() => meteoPaths(standIns, o.method).then((p) => p.at(-1))).toBe(o.path);
  if (o.fault === 'hang') await page.clock.fastForward(31_000);
  await quietlyDone(page);
  expect(await summary(screen).allTextContents()).toEqual(before);
  await expect(screen.locator('.qv-chart__box canvas')).toHaveCount(1);
  expect(errors).toEqual([]);
}

/** Painted pixels on the first chart canvas inside `area`: an undrawn canvas has none. */
export function inked(area: Locator): Promise<number> {
  return area.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d');
    if (!ctx || !canvas.width || !canvas.height) return 0;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]) n++;
    return n;
  });
}
