/**
 * `getLiveData`: 24 hourly observations, oldest first. For today they end at the current hour
 * (the last 24 hours); for a past day they are its hours 0 to 23; a day not reached, or before the
 * first year, answers empty arrays. `categories` are two-digit hours ("14"), `dates` the day and
 * hour of each observation ("29日14"); the screens add "时".
 */
import { areaClimate } from './areas';
import { unit, yearDays } from './climate';
import { addDays, dayIndex, daysBetween, FIRST_YEAR, pad2, type Ymd } from './dates';
import { round1, type Today } from './series';

export interface LiveReply {
  categories: string[];
  dates: string[];
  temputer: number[];
  rain: number[];
  humidity: number[];
  atmospheric: number[];
}

const HOURS = 24;
/** Warmest hour of the day on the region's clock (local noon is near 14 o'clock). */
const WARMEST_HOUR = 17;
const SALT = { rainStart: 41, rainHours: 42, humidity: 43, pressure: 44 };

/** The share of a day's precipitation that falls in hour `h`: a few hours in one stretch. */
function rainShare(area: number, day: Ymd, h: number): number {
  const start = Math.floor(unit(SALT.rainStart, area, day.y, day.m * 32 + day.d) * HOURS);
  const hours = 1 + Math.floor(unit(SALT.rainHours, area, day.y, day.m * 32 + day.d) * 6);
  const offset = (h - start + HOURS) % HOURS;
  return offset < hours ? 1 / hours : 0;
}

function observation(area: number, day: Ymd, h: number) {
  const c = areaClimate(area);
  const days = yearDays(area, day.y);
  const t = dayIndex(day.y, day.m, day.d);
  const mean = days.mean[t];
  const half = (days.max[t] - days.min[t]) / 2;
  const temp = mean + half * Math.cos((2 * Math.PI * (h - WARMEST_HOUR)) / HOURS);
  const rain = days.rain[t] * rainShare(area, day, h);
  const noise = unit(SALT.humidity, area, day.y, t * HOURS + h) - 0.5;
  const humidity = Math.min(100, Math.max(8, 72 - temp - c.dryRange * 4 + (rain > 0 ? 20 : 0) + noise * 10));
  // Station pressure: lower with height, higher under the winter high, lower on warm spells.
  const season = -Math.cos((2 * Math.PI * (t - 16)) / 365.25);
  const pressure =
    1013.25 * Math.exp(-c.alt / 8000) - 9 * season - 0.4 * (mean - (c.jan + c.jul) / 2 - ((c.jul - c.jan) / 2) * season) +
    // Day-to-day drift blended through the day, so midnight has no step; a small twice-daily tide.
    ((1 - h / HOURS) * unit(SALT.pressure, area, day.y, t) + (h / HOURS) * unit(SALT.pressure, area, day.y, t + 1) - 0.5) * 4 +
    0.8 * Math.cos((2 * Math.PI * (h - 10)) / 12);
  return { temp: round1(temp), rain: round1(rain), humidity: Math.round(humidity), pressure: round1(pressure) };
}

export function liveReply(area: number, day: Ymd, today: Today): LiveReply {
  const reply: LiveReply = { categories: [], dates: [], temputer: [], rain: [], humidity: [], atmospheric: [] };
  if (day.y < FIRST_YEAR || daysBetween(day, today) < 0) return reply;
  const isToday = daysBetween(day, today) === 0;
  // Hours as (day, hour) pairs: the last 24 up to now, or the whole past day.
  for (let i = 0; i < HOURS; i++) {
    // Today: the hour 23 - i hours before the current one, reaching back into yesterday at most.
    const k = isToday ? today.h - (HOURS - 1 - i) : i;
    const at = k < 0 ? addDays(day, -1) : day;
    const hour = k < 0 ? k + HOURS : k;
    const o = observation(area, at, hour);
    reply.categories.push(pad2(hour));
    reply.dates.push(`${at.d}日${pad2(hour)}`);
    reply.temputer.push(o.temp);
    reply.rain.push(o.rain);
    reply.humidity.push(o.humidity);
    reply.atmospheric.push(o.pressure);
  }
  return reply;
}
