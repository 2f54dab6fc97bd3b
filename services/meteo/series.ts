/** Pieces shared by the method replies: the cell of a series, rounding, the service's clock. */
import { dayIndex, FIRST_YEAR, regionNow, type Ymd } from './dates';

/** A value of a series; "-" marks one not yet reached. */
export type Cell = number | '-';
export const MISSING = '-';

export const round1 = (n: number): number => Math.round(n * 10) / 10;

/** What a reply needs to know of "now": today's date in the region. */
export interface Today extends Ymd {
  /** Hour of the day in the region. */
  h: number;
}

export const todayOf = (now: Date): Today => regionNow(now);

/** Whether the service has any records of year `y`: from the first year to this one. */
export const hasYear = (y: number, today: Today): boolean => y >= FIRST_YEAR && y <= today.y;

/**
 * The last day of year `y` that has data, as a day of the year: the whole year for past years,
 * up to today in this one, -1 for a year not reached.
 */
export function lastDayWithData(y: number, today: Today): number {
  if (y < today.y) return Infinity;
  if (y > today.y) return -1;
  return dayIndex(today.y, today.m, today.d);
}
