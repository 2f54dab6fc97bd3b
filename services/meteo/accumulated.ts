/**
 * `getAccumulatedTemperature`: through a span of days, the running sums of the daily mean on the
 * days it reaches the base (active) and of its excess over the base (effective), this year's and
 * the mean of past years'. Categories are "MM-DD" texts of the span's days. This year's two series
 * stop at today, so they are shorter than `x`; the past years' run through the span.
 */
import { BadRequest } from './args';
import { yearDays } from './climate';
import { addDays, daysBetween, dayIndex, FIRST_YEAR, monthDayText, SLOTS, type Ymd } from './dates';
import { lastDayWithData, round1, type Today } from './series';

export interface AccumulatedReply {
  x: string[];
  data: number[];
  effective: number[];
  old: number[];
  old_effective: number[];
}

/** Longest span answered: one leap year. */
const MAX_SPAN_DAYS = 366;

interface SlotMeans {
  active: Float64Array;
  effective: Float64Array;
}

const memo = new Map<string, SlotMeans>();

/** Per calendar slot, the past years' mean active and effective contribution of that day. */
function pastContributions(area: number, base: number, lastYear: number): SlotMeans {
  const id = `${area}:${base}:${lastYear}`;
  const found = memo.get(id);
  if (found) return found;
  const active = new Float64Array(SLOTS);
  const effective = new Float64Array(SLOTS);
  const count = new Uint16Array(SLOTS);
  for (let y = FIRST_YEAR; y <= lastYear; y++) {
    const days = yearDays(area, y);
    for (let t = 0; t < days.length; t++) {
      const s = days.slots[t];
      count[s]++;
      if (days.mean[t] >= base) {
        active[s] += days.mean[t];
        effective[s] += days.mean[t] - base;
      }
    }
  }
  for (let s = 0; s < SLOTS; s++) {
    active[s] /= count[s] || 1;
    effective[s] /= count[s] || 1;
  }
  const means = { active, effective };
  if (memo.size > 2000) memo.clear();
  memo.set(id, means);
  return means;
}

export function accumulatedReply(area: number, base: number, start: Ymd, end: Ymd, today: Today): AccumulatedReply {
  const reply: AccumulatedReply = { x: [], data: [], effective: [], old: [], old_effective: [] };
  const span = daysBetween(start, end) + 1;
  if (span > MAX_SPAN_DAYS) throw new BadRequest(`getAccumulatedTemperature: span longer than ${MAX_SPAN_DAYS} days`);
  if (span <= 0 || start.y < FIRST_YEAR || start.y > today.y) return reply;
  const past = pastContributions(area, base, today.y - 1);
  let data = 0;
  let effective = 0;
  let old = 0;
  let oldEffective = 0;
  for (let i = 0; i < span; i++) {
    const day = addDays(start, i);
    const t = dayIndex(day.y, day.m, day.d);
    const days = yearDays(area, day.y);
    reply.x.push(monthDayText(day));
    old += past.active[days.slots[t]];
    oldEffective += past.effective[days.slots[t]];
    reply.old.push(round1(old));
    reply.old_effective.push(round1(oldEffective));
    if (t > lastDayWithData(day.y, today)) continue;
    const mean = days.mean[t];
    if (mean >= base) {
      data += mean;
      effective += mean - base;
    }
    reply.data.push(round1(data));
    reply.effective.push(round1(effective));
  }
  return reply;
}
