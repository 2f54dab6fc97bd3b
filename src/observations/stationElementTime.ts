/**
 * The element screen's hour: the four-column time wheel (year, month, day, hour), its day counts,
 * and the field text `YYYY-MM-DD HH:00:00` that is also the request's `date`.
 */

/** The first year the stations report. */
export const FIRST_STATION_YEAR = 2016;

/** One hour of one day; `month` 1 to 12. */
export interface StationHour {
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** One option of a wheel: the two-digit (or four-digit year) value and its shown text. */
export interface WheelOption {
  text: string;
  value: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Days in a month (1 to 12) of a year, leap years counted. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The hour the clock is in. */
export function currentHour(now: Date): StationHour {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hour: now.getHours() };
}

/** The field text and request date: `YYYY-MM-DD HH:00:00`. */
export function hourText(time: StationHour): string {
  return `${time.year}-${pad2(time.month)}-${pad2(time.day)} ${pad2(time.hour)}:00:00`;
}

/** The last year of the wheel: the clock's, never before the first. */
const lastYear = (now: Date) => Math.max(FIRST_STATION_YEAR, now.getFullYear());

function range(from: number, to: number, text: (n: number) => WheelOption): WheelOption[] {
  const options: WheelOption[] = [];
  for (let n = from; n <= to; n++) options.push(text(n));
  return options;
}

/**
 * The wheel's four columns for the picked year and month: years 2016 to the clock's year, months
 * "01" to "12", the days of that month, hours "00" to "23".
 */
export function timeColumns(picked: Pick<StationHour, 'year' | 'month'>, now: Date): WheelOption[][] {
  return [
    range(FIRST_STATION_YEAR, lastYear(now), (y) => ({ text: `${y}年`, value: String(y) })),
    range(1, 12, (m) => ({ text: `${pad2(m)}月`, value: pad2(m) })),
    range(1, daysInMonth(picked.year, picked.month), (d) => ({ text: `${pad2(d)}日`, value: pad2(d) })),
    range(0, 23, (h) => ({ text: `${pad2(h)}时`, value: pad2(h) })),
  ];
}

/** The wheel's selected values of an hour. */
export function wheelValues(time: StationHour): string[] {
  return [String(time.year), pad2(time.month), pad2(time.day), pad2(time.hour)];
}

function whole(value: unknown, min: number, max: number): number | null {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

/**
 * The hour the wheel's values stand for, or null when one is not a wheel value. A day past the
 * end of the picked month is moved back to its last day (31 in February becomes 28 or 29), so
 * turning the month never jumps the day back to the 1st.
 */
export function hourOfValues(values: readonly unknown[], now: Date): StationHour | null {
  const year = whole(values[0], FIRST_STATION_YEAR, lastYear(now));
  const month = whole(values[1], 1, 12);
  const day = whole(values[2], 1, 31);
  const hour = whole(values[3], 0, 23);
  if (year === null || month === null || day === null || hour === null) return null;
  return { year, month, day: Math.min(day, daysInMonth(year, month)), hour };
}
