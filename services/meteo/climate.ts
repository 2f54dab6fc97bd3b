/**
 * The daily weather model: for an area and a year, each day's mean, maximum and minimum
 * temperature, precipitation, sunshine and wind. Everything follows from a seeded hash of area,
 * year and day, so the same request always gets the same figures. A seasonal curve from the
 * area's climate, a year's own anomaly and a slow warming trend, weather spells shared by the
 * whole region (a few waves whose phases change per year) and a little local noise.
 */
import { areaClimate, type AreaClimate } from './areas';
import { daysInYear, FIRST_YEAR, SLOTS, slotsOfYear } from './dates';

/** One year of daily values at one area, indexed by day of the year. */
export interface YearDays {
  year: number;
  length: number;
  /** Slot of each day in the leap-year calendar. */
  slots: number[];
  /** ℃ */
  mean: Float64Array;
  max: Float64Array;
  min: Float64Array;
  /** mm */
  rain: Float64Array;
  /** hours */
  sunny: Float64Array;
  /** daily mean wind and strongest gust, m/s */
  wind: Float64Array;
  gust: Float64Array;
}

/** A number from 0 to 1 fixed by the integers given. */
export function unit(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x01000193);
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  h = Math.imul(h ^ (h >>> 16), 0x297a2d39);
  return ((h ^ (h >>> 15)) >>> 0) / 0x1_0000_0000;
}

// Salts that keep the hash streams of the different quantities apart.
const S = { year: 1, wet: 2, spell: 3, local: 4, range: 5, rainDay: 6, amount: 7, clear: 8, wind: 9, gust: 10 };

/** Periods (days) of the region-wide weather waves, and their weights. */
const WAVES = [
  [6.3, 0.9],
  [9.1, 0.8],
  [14.7, 0.7],
  [23.9, 0.6],
] as const;

const TAU = 2 * Math.PI;
const one = (n: number) => Math.round(n * 10) / 10;

/** Hours from sunrise to sunset at latitude `lat` on day `t` of the year. */
function dayLength(lat: number, t: number): number {
  const decl = (23.44 * Math.PI) / 180 * Math.sin((TAU * (t - 80)) / 365.25);
  const x = -Math.tan((lat * Math.PI) / 180) * Math.tan(decl);
  return (24 / Math.PI) * Math.acos(Math.max(-1, Math.min(1, x)));
}

function computeYear(c: AreaClimate, year: number): YearDays {
  const length = daysInYear(year);
  const days: YearDays = {
    year,
    length,
    slots: slotsOfYear(year),
    mean: new Float64Array(length),
    max: new Float64Array(length),
    min: new Float64Array(length),
    rain: new Float64Array(length),
    sunny: new Float64Array(length),
    wind: new Float64Array(length),
    gust: new Float64Array(length),
  };
  const mid = (c.jan + c.jul) / 2;
  const amp = (c.jul - c.jan) / 2;
  const yearAnomaly = (unit(S.year, c.key, year) - 0.5) * 1.6 + 0.02 * (year - 1980);
  const wetness = 0.55 + unit(S.wet, c.key, year) * 0.9;
  const phases = WAVES.map((_, k) => unit(S.spell, year, k) * TAU);
  const amount = 1.5 + c.rainYear / 120;
  for (let t = 0; t < length; t++) {
    // -1 in mid-January, +1 in mid-July.
    const season = -Math.cos((TAU * (t - 16)) / 365.25);
    let spell = 0;
    WAVES.forEach(([period, weight], k) => (spell += weight * Math.sin((TAU * t) / period + phases[k])));
    const mean = mid + amp * season + yearAnomaly + (2.4 - season) * spell + (unit(S.local, c.key, year, t) - 0.5) * 2;

    const rainTarget = ((c.rainYear / 365.25) * (1 + c.summerRain * season)) * wetness;
    const rainy = unit(S.rainDay, c.key, year, t) < Math.min(0.55, rainTarget / amount);
    const rain = rainy ? Math.max(0.1, -Math.log(1 - unit(S.amount, c.key, year, t)) * amount) : 0;

    const range = Math.max(3, 11 + 2 * season + c.dryRange + (unit(S.range, c.key, year, t) - 0.5) * 3 - (rainy ? 4 : 0));
    // Inversion fog of the deep winter, fading in and out over a few weeks.
    const winter = c.winterGloom * Math.min(1, Math.max(0, (-season - 0.6) / 0.3));
    const clear = rainy ? 0.1 + unit(S.clear, c.key, year, t) * 0.3 : 0.62 + unit(S.clear, c.key, year, t) * 0.3;
    const wind = c.wind * (0.6 + unit(S.wind, c.key, year, t) * 0.9) + (season > -0.2 && season < 0.6 ? 0.8 : 0);

    days.mean[t] = one(mean);
    days.max[t] = one(mean + range / 2);
    days.min[t] = one(mean - range / 2);
    days.rain[t] = one(rain);
    days.sunny[t] = one(dayLength(c.lat, t) * clear * (1 - winter));
    days.wind[t] = one(wind);
    days.gust[t] = one(wind * (1.4 + unit(S.gust, c.key, year, t) * 0.8));
  }
  return days;
}

const MEMO_LIMIT = 6000;
const years = new Map<string, YearDays>();

/** The daily values of an area in a year (memoised; the model is fixed, so it never goes stale). */
export function yearDays(areaKey: number, year: number): YearDays {
  const id = `${areaKey}:${year}`;
  let found = years.get(id);
  if (!found) {
    found = computeYear(areaClimate(areaKey), year);
    if (years.size >= MEMO_LIMIT) years.clear();
    years.set(id, found);
  }
  return found;
}

/** Sums over past years per slot of the leap-year calendar. */
export interface Normals {
  years: number;
  /** Years that have each slot (29 February only in leap years). */
  count: Uint16Array;
  mean: Float64Array;
  rain: Float64Array;
  sunny: Float64Array;
}

const normalsMemo = new Map<string, Normals>();

/** Per-slot sums over the past years `FIRST_YEAR` to `lastYear`, the base of every `old*` series. */
export function normals(areaKey: number, lastYear: number): Normals {
  const id = `${areaKey}:${lastYear}`;
  let found = normalsMemo.get(id);
  if (found) return found;
  found = {
    years: 0,
    count: new Uint16Array(SLOTS),
    mean: new Float64Array(SLOTS),
    rain: new Float64Array(SLOTS),
    sunny: new Float64Array(SLOTS),
  };
  for (let y = FIRST_YEAR; y <= lastYear; y++) {
    const days = yearDays(areaKey, y);
    found.years++;
    for (let t = 0; t < days.length; t++) {
      const s = days.slots[t];
      found.count[s]++;
      found.mean[s] += days.mean[t];
      found.rain[s] += days.rain[t];
      found.sunny[s] += days.sunny[t];
    }
  }
  if (normalsMemo.size >= MEMO_LIMIT) normalsMemo.clear();
  normalsMemo.set(id, found);
  return found;
}
