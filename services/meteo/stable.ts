/**
 * `getStableDuration`: one record per year with `V04001` the year and, for every boundary
 * temperature, the stable period's first day (item 1) and last day (item 3) as "YYYY-MM-DD",
 * its length less one day (item 5), and its accumulated temperature, precipitation and sunshine
 * in tenths (items 6, 7, 8). Where a year has no stable period above a boundary, that
 * boundary's fields are absent; this year, not complete, has none.
 */
import { yearDays } from './climate';
import { dateOfIndex, dateText, pad2 } from './dates';
import { yearRange } from './days';
import { stablePeriod } from './seasons';
import type { Today } from './series';

/** The boundary temperatures every record covers, ℃. */
export const BOUNDARIES = [0, 3, 5, 10, 15, 20, 22, 25] as const;

export type StableRecord = { V04001: number } & Record<string, number | string>;

/** The field of item `item` for boundary `threshold`: "V12001_" + two digits + item digit. */
export const stableField = (threshold: number, item: 1 | 3 | 5 | 6 | 7 | 8): string =>
  `V12001_${pad2(threshold)}${item}`;

export function stableReply(area: number, first: number, last: number, today: Today): StableRecord[] {
  return yearRange(first, last, today).map((y) => {
    const record: StableRecord = { V04001: y };
    if (y === today.y) return record;
    const days = yearDays(area, y);
    for (const threshold of BOUNDARIES) {
      const span = stablePeriod(days, threshold);
      if (!span) continue;
      let heat = 0;
      let rain = 0;
      let sunny = 0;
      for (let t = span.first; t <= span.last; t++) {
        heat += days.mean[t];
        rain += days.rain[t];
        sunny += days.sunny[t];
      }
      record[stableField(threshold, 1)] = dateText(dateOfIndex(y, span.first));
      record[stableField(threshold, 3)] = dateText(dateOfIndex(y, span.last));
      record[stableField(threshold, 5)] = span.last - span.first;
      record[stableField(threshold, 6)] = Math.round(heat * 10);
      record[stableField(threshold, 7)] = Math.round(rain * 10);
      record[stableField(threshold, 8)] = Math.round(sunny * 10);
    }
    return record;
  });
}
