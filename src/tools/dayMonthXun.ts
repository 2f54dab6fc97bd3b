/**
 * The day, month and ten-day chart screen: its three variants, the time picker and the request.
 * One screen serves all three; the page parameter `key` picks the variant and is also the period
 * type the meteorological service is asked for.
 */
import { QorvatAPI, withSegments } from '@/app/api';
import { areaChangeSource } from '@/areas';
import type { AreaChangeSource, AreaRecord, AreaSlotName } from '@/areas';

/** Period type: 0 month, 1 ten-day period, 2 day. */
export type PeriodKey = 0 | 1 | 2;

export interface DayMonthXunVariant {
  key: PeriodKey;
  title: '月变化图' | '旬变化图' | '日变化图';
  /** The area slot (and change source) of this variant. */
  slot: AreaSlotName & AreaChangeSource;
  /** The word of the series names that the tooltip replaces with the touched period. */
  period: '月' | '该旬' | '该日';
}

export const DAY_MONTH_XUN_VARIANTS: readonly DayMonthXunVariant[] = [
  { key: 0, title: '月变化图', slot: areaChangeSource.toolNongqiMonth, period: '月' },
  { key: 1, title: '旬变化图', slot: areaChangeSource.toolNongqiXun, period: '该旬' },
  { key: 2, title: '日变化图', slot: areaChangeSource.toolNongqiDay, period: '该日' },
];

/** Every change source that reloads this screen, whichever variant it shows. */
export const DAY_MONTH_XUN_SOURCES: readonly AreaChangeSource[] = [
  areaChangeSource.toolNongqiMonth,
  areaChangeSource.toolNongqiXun,
  areaChangeSource.toolNongqiDay,
  areaChangeSource.app,
];

/** The variant for a page parameter; anything but 0, 1 or 2 (a number or its text) is the month variant. */
export function variantOf(key: unknown): DayMonthXunVariant {
  const n = typeof key === 'number' ? key : typeof key === 'string' && key.trim() ? Number(key) : NaN;
  return DAY_MONTH_XUN_VARIANTS.find((variant) => variant.key === n) ?? DAY_MONTH_XUN_VARIANTS[0];
}

export const FIRST_YEAR = 1950;

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const;

/** One wheel entry of the shared picker. */
export interface WheelOption {
  text: string;
  value: string | number;
}

/** The time picked: the year, and in the day variant the two-digit month. */
export interface TimeChoice {
  year: number;
  month?: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The wheels: years 1950 to the clock's year, and for the day variant the months "一月".."十二月" (values "01".."12"). */
export function pickerColumns(variant: DayMonthXunVariant, now: Date = new Date()): WheelOption[][] {
  const years: WheelOption[] = [];
  for (let year = FIRST_YEAR; year <= Math.max(FIRST_YEAR, now.getFullYear()); year++) years.push({ text: String(year), value: year });
  if (variant.key !== 2) return [years];
  return [years, MONTH_NAMES.map((text, i) => ({ text, value: twoDigits(i + 1) }))];
}

/** The clock's year, and in the day variant its month. */
export function defaultChoice(variant: DayMonthXunVariant, now: Date = new Date()): TimeChoice {
  const year = Math.max(FIRST_YEAR, now.getFullYear());
  return variant.key === 2 ? { year, month: twoDigits(now.getMonth() + 1) } : { year };
}

/** The picker's companion values, one per wheel. */
export function choiceValues(choice: TimeChoice): (string | number)[] {
  return choice.month === undefined ? [choice.year] : [choice.year, choice.month];
}

/**
 * The choice from the picker's values; null when they do not make one (a year outside the wheel
 * or, in the day variant, no month 01..12).
 */
export function choiceFromValues(variant: DayMonthXunVariant, values: readonly unknown[], now: Date = new Date()): TimeChoice | null {
  const year = Number(values[0]);
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > Math.max(FIRST_YEAR, now.getFullYear())) return null;
  if (variant.key !== 2) return { year };
  const month = Number(values[1]);
  if (!Number.isInteger(month) || month < 1 || month > 12) return null;
  return { year, month: twoDigits(month) };
}

/** The input's text: "2016", or "2016-03" in the day variant. */
export function choiceText(values: readonly unknown[]): string {
  return values.map(String).join('-');
}

/**
 * `getTemputerRainData/<area>/<year>/<month>/<key>/0/0`; the month is 1 for the month and
 * ten-day variants and the two-digit month for the day variant. Null without an area key.
 */
export function requestPath(
  variant: DayMonthXunVariant,
  area: AreaRecord | null | undefined,
  choice: TimeChoice,
  base: string = QorvatAPI.getTemputerRainData,
): string | null {
  const areaKey = area?.key;
  if (areaKey === null || areaKey === undefined || areaKey === '') return null;
  const month = variant.key === 2 ? (choice.month ?? '01') : 1;
  return withSegments(base, areaKey, choice.year, month, variant.key, 0, 0);
}
