/**
 * Seasonal dates found in one year of daily values: the stable period above a boundary
 * temperature (five-day running mean method) and the frost-free period.
 */
import type { YearDays } from './climate';

/** First and last day of the year of a period, inclusive. */
export interface Span {
  first: number;
  last: number;
}

const WINDOW = 5;

/**
 * The stable period at or above `threshold`: the longest run of days whose centred five-day
 * running mean stays at or above it, tightened at both ends to days whose own mean reaches it.
 * Null when the running mean never reaches the threshold.
 */
export function stablePeriod(days: YearDays, threshold: number): Span | null {
  const half = (WINDOW - 1) / 2;
  let best: Span | null = null;
  let runStart = -1;
  for (let c = half; c <= days.length - half; c++) {
    let above = false;
    if (c < days.length - half) {
      let sum = 0;
      for (let t = c - half; t <= c + half; t++) sum += days.mean[t];
      above = sum / WINDOW >= threshold;
    }
    if (above && runStart < 0) runStart = c;
    if (!above && runStart >= 0) {
      if (!best || c - 1 - runStart > best.last - best.first) best = { first: runStart, last: c - 1 };
      runStart = -1;
    }
  }
  if (!best) return null;
  // The period starts on the first day of the first window that reaches the threshold by itself.
  let first = best.first - half;
  while (first < best.first + half && days.mean[first] < threshold) first++;
  let last = best.last + half;
  while (last > best.last - half && days.mean[last] < threshold) last--;
  return first <= last ? { first, last } : null;
}

/** Middle of the year: frosts before it are spring frosts, after it autumn frosts. */
const MIDSUMMER = 196;

/**
 * The frost-free period: from the day after the last spring day with a minimum at or below 0 ℃
 * to the day before the first autumn one. Null when frosts leave no such period.
 */
export function frostFreePeriod(days: YearDays): Span | null {
  let lastSpring = -1;
  for (let t = 0; t < MIDSUMMER; t++) if (days.min[t] <= 0) lastSpring = t;
  let firstAutumn = days.length;
  for (let t = days.length - 1; t >= MIDSUMMER; t--) if (days.min[t] <= 0) firstAutumn = t;
  const span = { first: lastSpring + 1, last: firstAutumn - 1 };
  return span.first < span.last ? span : null;
}
