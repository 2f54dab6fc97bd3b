/**
 * `getHightTemputerDaysCount` and `getLowTemputerDaysCount`: per year, the days whose maximum
 * reaches the threshold (high) or whose minimum falls to it (low), from the daily model, so the
 * counts agree with the day series. This year counts the days up to today.
 */
import { yearDays } from './climate';
import { FIRST_YEAR } from './dates';
import { lastDayWithData, type Today } from './series';

export interface DaysCountReply {
  x: number[];
  daysCount: number[];
}

export type DaysKind = 'high' | 'low';

/** Years `first` to `last`, kept within the years the service has; none left answers empty arrays. */
export function yearRange(first: number, last: number, today: Today): number[] {
  const years: number[] = [];
  for (let y = Math.max(first, FIRST_YEAR); y <= Math.min(last, today.y); y++) years.push(y);
  return years;
}

export function daysCountReply(
  kind: DaysKind,
  area: number,
  threshold: number,
  first: number,
  last: number,
  today: Today,
): DaysCountReply {
  const reply: DaysCountReply = { x: [], daysCount: [] };
  for (const y of yearRange(first, last, today)) {
    const days = yearDays(area, y);
    const end = Math.min(days.length - 1, lastDayWithData(y, today));
    let count = 0;
    for (let t = 0; t <= end; t++) {
      if (kind === 'high' ? days.max[t] >= threshold : days.min[t] <= threshold) count++;
    }
    reply.x.push(y);
    reply.daysCount.push(count);
  }
  return reply;
}
