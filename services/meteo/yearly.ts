/**
 * `getTemputerRainData` for the year type: per year, the mean temperature, precipitation and
 * sunshine, and the dates spring and winter began (the stable period at or above 0 ℃) and the
 * frost-free period, as "YYYY-MM-DD" texts or null. This year is not complete: its values are
 * "-" and its dates null. Now and then a year's record of a date is missing (null).
 */
import { normals, unit, yearDays } from './climate';
import { addDays, dateOfIndex, dateText, FIRST_YEAR } from './dates';
import { yearRange } from './days';
import { frostFreePeriod, stablePeriod } from './seasons';
import { MISSING, round1, type Cell, type Today } from './series';

export interface YearReply {
  x: number[];
  temputer: Cell[];
  rain: Cell[];
  now: Cell[];
  now_rain: Cell[];
  now_sunny: Cell[];
  old: Cell[];
  old_rain: Cell[];
  old_sunny: Cell[];
  spring_date: (string | null)[];
  winter_date: (string | null)[];
  no_suang_begin_date: (string | null)[];
  no_suang_end_date: (string | null)[];
}

/** Spring begins, and winter, when the daily mean passes 0 ℃ for good. */
const SEASON_BOUNDARY = 0;
/** Share of years whose record of one of the dates is lost. */
const LOST_RECORD = 0.04;
const SALT_LOST = 31;

export function yearReply(area: number, first: number, last: number, today: Today): YearReply {
  const reply: YearReply = {
    x: [], temputer: [], rain: [], now: [], now_rain: [], now_sunny: [], old: [], old_rain: [], old_sunny: [],
    spring_date: [], winter_date: [], no_suang_begin_date: [], no_suang_end_date: [],
  };
  const years = yearRange(first, last, today);
  if (years.length === 0) return reply;
  // The past years' mean of the yearly figures, beside each year for comparison.
  const past = normals(area, Math.max(FIRST_YEAR, today.y - 1));
  let pastMean = 0;
  let pastCount = 0;
  for (let s = 0; s < past.count.length; s++) {
    pastMean += past.mean[s];
    pastCount += past.count[s];
  }
  const oldMean = round1(pastMean / pastCount);
  const oldRain = round1(past.rain.reduce((a, b) => a + b, 0) / past.years);

  for (const y of years) {
    reply.x.push(y);
    reply.old.push(oldMean);
    reply.old_rain.push(oldRain);
    if (y === today.y) {
      for (const k of ['temputer', 'rain', 'now', 'now_rain', 'now_sunny', 'old_sunny'] as const) reply[k].push(MISSING);
      for (const k of ['spring_date', 'winter_date', 'no_suang_begin_date', 'no_suang_end_date'] as const) reply[k].push(null);
      continue;
    }
    const days = yearDays(area, y);
    let mean = 0;
    let rain = 0;
    let sunny = 0;
    for (let t = 0; t < days.length; t++) {
      mean += days.mean[t];
      rain += days.rain[t];
      sunny += days.sunny[t];
    }
    const yearMean = round1(mean / days.length);
    reply.temputer.push(yearMean);
    reply.now.push(yearMean);
    reply.rain.push(round1(rain));
    reply.now_rain.push(round1(rain));
    reply.now_sunny.push(round1(sunny));
    reply.old_sunny.push(round1(sunny));

    const text = (t: number | undefined, which: number) =>
      t === undefined || unit(SALT_LOST, area, y, which) < LOST_RECORD ? null : dateText(dateOfIndex(y, t));
    const stable = stablePeriod(days, SEASON_BOUNDARY);
    reply.spring_date.push(text(stable?.first, 1));
    // Winter begins the day after the last day of the stable period.
    const winter = stable ? addDays(dateOfIndex(y, stable.last), 1) : null;
    reply.winter_date.push(winter && winter.y === y && unit(SALT_LOST, area, y, 2) >= LOST_RECORD ? dateText(winter) : null);
    const frostFree = frostFreePeriod(days);
    reply.no_suang_begin_date.push(text(frostFree?.first, 3));
    reply.no_suang_end_date.push(text(frostFree?.last, 3));
  }
  return reply;
}
