/**
 * `getTemputerRainData` for the month, ten-day and day types: one year's mean temperature,
 * precipitation and sunshine per period beside the mean of past years. Periods of this year that
 * today has not reached are "-"; the period holding today counts the days up to today.
 */
import { normals, yearDays, type Normals, type YearDays } from './climate';
import { daysInMonth, dayIndex } from './dates';
import { hasYear, lastDayWithData, MISSING, round1, type Cell, type Today } from './series';

/** Reply of the month, ten-day and day types. */
export interface PeriodReply {
  x: number[];
  now: Cell[];
  old: Cell[];
  now_rain: Cell[];
  old_rain: Cell[];
  now_sunny: Cell[];
  old_sunny: Cell[];
}

export const PeriodType = { month: 0, tenDay: 1, day: 2, year: 3 } as const;

/** One period of a year: its label and its first and last day of the year. */
interface Period {
  label: number;
  first: number;
  last: number;
}

function monthPeriods(y: number): Period[] {
  return Array.from({ length: 12 }, (_, i) => ({
    label: i + 1,
    first: dayIndex(y, i + 1, 1),
    last: dayIndex(y, i + 1, daysInMonth(y, i + 1)),
  }));
}

/** The 1st to 10th, 11th to 20th and 21st to the month's end of every month: 36 periods. */
function tenDayPeriods(y: number): Period[] {
  const periods: Period[] = [];
  for (let m = 1; m <= 12; m++) {
    const ends = [10, 20, daysInMonth(y, m)];
    ends.forEach((end, part) => {
      periods.push({ label: periods.length + 1, first: dayIndex(y, m, part * 10 + 1), last: dayIndex(y, m, end) });
    });
  }
  return periods;
}

function dayPeriods(y: number, m: number): Period[] {
  return Array.from({ length: daysInMonth(y, m) }, (_, i) => {
    const t = dayIndex(y, m, i + 1);
    return { label: i + 1, first: t, last: t };
  });
}

/** This year's values of a period, or "-" when none of its days is reached. */
function yearCells(days: YearDays, p: Period, lastDay: number): [Cell, Cell, Cell] {
  const last = Math.min(p.last, lastDay);
  if (last < p.first) return [MISSING, MISSING, MISSING];
  let mean = 0;
  let rain = 0;
  let sunny = 0;
  for (let t = p.first; t <= last; t++) {
    mean += days.mean[t];
    rain += days.rain[t];
    sunny += days.sunny[t];
  }
  return [round1(mean / (last - p.first + 1)), round1(rain), round1(sunny)];
}

/** The past years' mean of a period: mean temperature, and the mean of the period's totals. */
function normalCells(n: Normals, days: YearDays, p: Period): [number, number, number] {
  let meanSum = 0;
  let count = 0;
  let rain = 0;
  let sunny = 0;
  for (let t = p.first; t <= p.last; t++) {
    const s = days.slots[t];
    meanSum += n.mean[s];
    count += n.count[s];
    rain += n.rain[s] / n.count[s];
    sunny += n.sunny[s] / n.count[s];
  }
  return [round1(meanSum / count), round1(rain), round1(sunny)];
}

const EMPTY: PeriodReply = { x: [], now: [], old: [], now_rain: [], old_rain: [], now_sunny: [], old_sunny: [] };

/** The reply for `type` 0 (months), 1 (ten-day periods) or 2 (days of `month`). */
export function periodReply(area: number, year: number, month: number, type: 0 | 1 | 2, today: Today): PeriodReply {
  if (!hasYear(year, today)) return structuredClone(EMPTY);
  const periods = type === 0 ? monthPeriods(year) : type === 1 ? tenDayPeriods(year) : dayPeriods(year, month);
  const days = yearDays(area, year);
  const past = normals(area, today.y - 1);
  const lastDay = lastDayWithData(year, today);
  const reply = structuredClone(EMPTY);
  for (const p of periods) {
    const [now, nowRain, nowSunny] = yearCells(days, p, lastDay);
    const [old, oldRain, oldSunny] = normalCells(past, days, p);
    reply.x.push(p.label);
    reply.now.push(now);
    reply.old.push(old);
    reply.now_rain.push(nowRain);
    reply.old_rain.push(oldRain);
    reply.now_sunny.push(nowSunny);
    reply.old_sunny.push(oldSunny);
  }
  return reply;
}
