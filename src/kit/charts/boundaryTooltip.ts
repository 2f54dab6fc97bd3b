/** The seven-line tooltip of the boundary-temperature chart, read from the year records. */
import type { FullChartContext, TooltipPoint } from './types';
import { formatMonthDay, monthDayText } from './conventions';
import { finiteOrNull } from './values';

/** The threshold as the two digits that name the reply fields: 0 -> "00", 5 -> "05", 25 -> "25". */
export function thresholdDigits(threshold: unknown): string {
  const text = String(threshold ?? '').trim();
  return /^\d$/.test(text) ? `0${text}` : text;
}

function monthDay(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? monthDayText(formatMonthDay(value)) : '';
}

/** A record item as a number scaled by `scale`, '' when the record lacks it. */
function item(record: unknown, field: string, change: (n: number) => number): string {
  if (typeof record !== 'object' || record === null) return '';
  const n = finiteOrNull((record as Record<string, unknown>)[field]);
  return n === null ? '' : String(change(n));
}

/** The record of year `year`: the list rises by one year per record from its first. */
export function recordOfYear(map: unknown[] | undefined, year: number): unknown {
  if (!Array.isArray(map) || map.length === 0) return undefined;
  const first = finiteOrNull((map[0] as Record<string, unknown> | null)?.V04001);
  if (first === null || !Number.isFinite(year)) return undefined;
  return map[year - first];
}

/** Heading, first and last day, length, accumulated temperature, rain and sunshine of the touched year. */
export function boundaryTooltip(category: string | number, points: TooltipPoint[], context: FullChartContext): string {
  const t = thresholdDigits(context.key);
  const y = String(category);
  const bar = points.find((p) => Array.isArray(p.value))?.value as unknown[] | undefined;
  const record = recordOfYear(context.map, Number(category));
  const field = (digit: number) => `V12001_${t}${digit}`;
  return [
    `${y}年≥${t}℃`,
    `初日:${y}年${monthDay(bar?.[0])}`,
    `终日:${y}年${monthDay(bar?.[1])}`,
    `稳定持续天数:${item(record, field(5), (n) => n + 1)}天`,
    `积温:${item(record, field(6), (n) => n / 10)}℃`,
    `降水:${item(record, field(7), (n) => n / 10)}mm`,
    `日照时数:${item(record, field(8), (n) => n / 10)}h`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}
