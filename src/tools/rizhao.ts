/**
 * The sunshine hours screen: its four periods, the month wheel of the day chart and the request
 * arguments of each period.
 */
import { withSegments, type QorvatAPIRegistry } from '@/app/api';
import { areaChangeSource } from '@/areas';
import type { AreaChangeSource } from '@/areas';

export const RIZHAO_TITLE = '日照时数';

/** The sources whose area change reloads the screen (its own and the app's). */
export const RIZHAO_SOURCES: readonly AreaChangeSource[] = [areaChangeSource.toolNongqiRizhao, areaChangeSource.app];

/** The service's period types: 0 month, 1 ten-day period, 2 day, 3 year. */
export type RizhaoType = 0 | 1 | 2 | 3;

/** The radio items in their order on screen. */
export const RIZHAO_PERIODS: readonly { label: string; type: RizhaoType }[] = [
  { label: '年', type: 3 },
  { label: '月', type: 0 },
  { label: '旬', type: 1 },
  { label: '日', type: 2 },
];

/** "年" is selected when the screen opens. */
export const RIZHAO_FIRST_TYPE: RizhaoType = 3;
export const RIZHAO_FIRST_YEAR = 1951;
/** Only the day chart asks for a chosen month. */
export const DAY_TYPE: RizhaoType = 2;

export const isRizhaoType = (value: unknown): value is RizhaoType => value === 0 || value === 1 || value === 2 || value === 3;

const two = (n: number): string => String(n).padStart(2, '0');

/** The month wheel: "1月" .. "12月", held as "01" .. "12". */
export function monthColumns(): { text: string; value: string }[] {
  return Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, value: two(i + 1) }));
}

/** The clock's month as the wheel holds it. */
export const currentMonth = (now: Date): string => two(now.getMonth() + 1);

/** A held month ("03", or 3) as its two-digit text; null for anything outside 1..12. */
export function heldMonth(value: unknown): string | null {
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 12 ? two(n) : null;
}

/** The month input's text: "03" -> "3月". */
export const monthText = (values: readonly unknown[]): string => {
  const month = heldMonth(values[0]);
  return month ? `${Number(month)}月` : '';
};

/**
 * The two arguments after the area id. Month and ten-day charts always ask for the clock's month
 * (without leading zero) whatever month the wheel holds; only the day chart sends the chosen one.
 */
export function rizhaoArguments(type: RizhaoType, month: string, now: Date): [number, number | string] {
  const year = now.getFullYear();
  if (type === 3) return [RIZHAO_FIRST_YEAR, year];
  if (type === DAY_TYPE) return [year, month];
  return [year, now.getMonth() + 1];
}

/** The request of one period for an area; null when the area has no usable key. */
export function rizhaoUrl(
  api: Pick<QorvatAPIRegistry, 'getTemputerRainData'>,
  areaKey: unknown,
  type: RizhaoType,
  month: string,
  now: Date,
): string | null {
  if ((typeof areaKey !== 'number' || !Number.isFinite(areaKey)) && (typeof areaKey !== 'string' || !areaKey.trim())) return null;
  const [first, second] = rizhaoArguments(type, month, now);
  return withSegments(api.getTemputerRainData, areaKey, first, second, type, 0, 0);
}
