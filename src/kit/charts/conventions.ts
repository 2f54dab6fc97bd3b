/** Chart conventions shared by every climate chart: gaps, ten-day labels, month-day texts, the day-of-year axis. */
import type { TooltipPoint } from './types';
import { finiteOrNull } from './values';

/**
 * The values before the first "-" (a gap ends a series), as numbers: numeric texts are read,
 * anything else that is no number becomes NaN, which the chart draws as no point.
 */
export function cutAtGap(values: unknown[]): number[] {
  if (!Array.isArray(values)) return [];
  const end = values.indexOf('-');
  return (end < 0 ? values : values.slice(0, end)).map((value) => finiteOrNull(value) ?? NaN);
}

/** Ten-day period n (1..36) as its month and third: 5 -> "2月中旬". */
export function tenDayLabel(n: number): string {
  const month = Math.ceil(n / 3);
  const third = ['下旬', '上旬', '中旬'][((n % 3) + 3) % 3];
  return `${month}月${third}`;
}

/** "04-07" -> "4月7日"; a text of another form comes back as it is. */
export function monthDayText(text: string): string {
  const match = /^\s*(\d{1,2})-(\d{1,2})\s*$/.exec(String(text));
  if (!match) return String(text ?? '');
  return `${Number(match[1])}月${Number(match[2])}日`;
}

const DATE_FORMS = [
  /^(\d{4})-(\d{1,2})-(\d{1,2})/,
  /^(\d{4})\/(\d{1,2})\/(\d{1,2})/,
  /^(\d{4})(\d{2})(\d{2})$/,
];

/** A date text moved into 2016 (a leap year), as UTC milliseconds; null when it is no date. */
export function toDayOfYear(dateText: unknown): number | null {
  if (typeof dateText !== 'string' && typeof dateText !== 'number') return null;
  const text = String(dateText).trim();
  for (const form of DATE_FORMS) {
    const match = form.exec(text);
    if (!match) continue;
    const month = Number(match[2]);
    const day = Number(match[3]);
    if (month < 1 || month > 12 || day < 1) return null;
    const ms = Date.UTC(2016, month - 1, day);
    // Rejects 31 April and the like rather than rolling into the next month.
    if (new Date(ms).getUTCDate() !== day) return null;
    return ms;
  }
  return null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day-of-year point (UTC milliseconds) as "MM-DD"; '' for no valid time. */
export function formatMonthDay(ms: number): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const date = new Date(ms);
  return `${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The usual tooltip line: series name, ":", value and suffix, then a line break. */
export function usualLine(point: TooltipPoint): string {
  return `${point.seriesName}:${valueText(point.value)}${point.valueSuffix}\n`;
}

/** A point's value as text; a missing value shows as nothing rather than "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  if (Array.isArray(value)) return value.map(valueText).join(',');
  return String(value);
}
