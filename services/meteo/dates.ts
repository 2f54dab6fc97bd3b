/**
 * Calendar helpers of the meteorological stand-in. Days of a year are counted from 0; a "slot" is
 * the place of a month and day in a leap year, so 29 February has a place of its own and the
 * same calendar day of different years can be averaged.
 */

/** The region keeps Beijing time, whatever the machine's time zone. */
export const REGION_OFFSET_HOURS = 8;

/** The first year the service has records for; earlier years answer empty. */
export const FIRST_YEAR = 1945;

/** Slots of the leap-year calendar. */
export const SLOTS = 366;

export interface Ymd {
  y: number;
  m: number;
  d: number;
}

/** The region's date and hour at `at`. */
export function regionNow(at: Date): Ymd & { h: number } {
  const t = new Date(at.getTime() + REGION_OFFSET_HOURS * 3_600_000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate(), h: t.getUTCHours() };
}

export const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

export const daysInMonth = (y: number, m: number): number => new Date(Date.UTC(y, m, 0)).getUTCDate();

export const daysInYear = (y: number): number => (isLeap(y) ? 366 : 365);

export function isValidDate(y: number, m: number, d: number): boolean {
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

/** Day of the year, from 0. */
export function dayIndex(y: number, m: number, d: number): number {
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / 86_400_000);
}

/** Month and day of a day of the year. */
export function dateOfIndex(y: number, index: number): Ymd {
  const t = new Date(Date.UTC(y, 0, 1 + index));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** The place of a month and day in the leap-year calendar. */
export const slotOf = (m: number, d: number): number => dayIndex(2016, m, d);

/** Slot of each day of year `y`. */
export function slotsOfYear(y: number): number[] {
  const slots: number[] = [];
  for (let i = 0; i < daysInYear(y); i++) {
    const { m, d } = dateOfIndex(y, i);
    slots.push(slotOf(m, d));
  }
  return slots;
}

/** Whole days from `a` to `b` (negative when `b` is earlier). */
export function daysBetween(a: Ymd, b: Ymd): number {
  return Math.round((Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / 86_400_000);
}

export function addDays(a: Ymd, n: number): Ymd {
  const t = new Date(Date.UTC(a.y, a.m - 1, a.d + n));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD". */
export const dateText = ({ y, m, d }: Ymd): string => `${y}-${pad2(m)}-${pad2(d)}`;

/** "MM-DD". */
export const monthDayText = ({ m, d }: Ymd): string => `${pad2(m)}-${pad2(d)}`;
