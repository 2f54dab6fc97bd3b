/**
 * Hourly readings of a field station. The day's weather is that of the meteo stand-in's model at
 * the station's area (so both services tell the same story); on top of it a daily cycle, a field
 * of its own (irrigated crops a little cooler at noon, moister air), soil that warms later and
 * less the deeper it lies, and the sun's height for radiation. No randomness: a seeded hash.
 */
import { unit, yearDays } from '../meteo/climate';
import { addDays, dayIndex, type Ymd } from '../meteo/dates';
import { stationSeed, type FieldStation } from './stations';

const TAU = 2 * Math.PI;
const RAD = Math.PI / 180;
const HOURS = 24;
const SALT = { air: 71, max: 72, min: 73, humidity: 74, rainStart: 75, rainHours: 76, wind: 77, dir: 78, pressure: 79 };

/** One hour of a station, in numbers. */
export interface HourReading {
  temp: number;
  tempMax: number;
  tempMin: number;
  humidity: number;
  pressure: number;
  rain: number;
  wind: number;
  windDir: number;
  surface: number;
  /** Soil temperature by depth, cm. */
  soil: Record<5 | 10 | 15 | 20 | 40, number>;
  soilMoisture: number;
  radiation: number;
}

/** A day and an hour of it, moved by `k` hours. */
export function shiftHour(day: Ymd, h: number, k: number): { day: Ymd; h: number } {
  const total = h + k;
  const days = Math.floor(total / HOURS);
  return { day: addDays(day, days), h: total - days * HOURS };
}

function dayOf(s: FieldStation, day: Ymd) {
  const year = yearDays(s.areaKey, day.y);
  const t = dayIndex(day.y, day.m, day.d);
  return { t, mean: year.mean[t], half: (year.max[t] - year.min[t]) / 2, rain: year.rain[t], sunny: year.sunny[t], wind: year.wind[t] };
}

/** Day's values blended into the next one's through the day, so midnight has no step. */
function blended(s: FieldStation, day: Ymd, h: number) {
  const a = dayOf(s, day);
  const b = dayOf(s, addDays(day, 1));
  const w = h / HOURS;
  const mix = (x: number, y: number) => x + (y - x) * w;
  return { ...a, mean: mix(a.mean, b.mean), half: mix(a.half, b.half), wind: mix(a.wind, b.wind) };
}

/** Hour of the sun's highest point, on Beijing time, at the station's longitude. */
const solarNoon = (s: FieldStation) => 12 + (120 - s.longitude) / 15;

function declination(t: number): number {
  return 23.44 * RAD * Math.sin((TAU * (t - 80)) / 365.25);
}

function dayLength(lat: number, t: number): number {
  const x = -Math.tan(lat * RAD) * Math.tan(declination(t));
  return (24 / Math.PI) * Math.acos(Math.max(-1, Math.min(1, x)));
}

/** Sine of the sun's height above the horizon (negative at night). */
function sunHeight(s: FieldStation, t: number, h: number): number {
  const decl = declination(t);
  const lat = s.latitude * RAD;
  return Math.sin(lat) * Math.sin(decl) + Math.cos(lat) * Math.cos(decl) * Math.cos(15 * RAD * (h - solarNoon(s)));
}

function airTemp(s: FieldStation, day: Ymd, h: number): number {
  const seed = stationSeed(s.stationNumber);
  const d = blended(s, day, h);
  const cycle = Math.cos((TAU * (h - solarNoon(s) - 2.5)) / HOURS);
  const irrigated = s.crop === 'grape' ? 0 : 0.6;
  return d.mean + d.half * cycle - irrigated * Math.max(0, cycle) + (unit(SALT.air, seed, d.t, h) - 0.5) * 0.4;
}

/** Soil temperature at `depth` cm (0: the surface): a damped, later copy of the day's warming. */
function soilTemp(s: FieldStation, day: Ymd, h: number, depth: number): number {
  const d = blended(s, day, h);
  const before = (dayOf(s, addDays(day, -1)).mean + dayOf(s, addDays(day, -2)).mean + d.mean) / 3;
  let mean = before + 2 - depth * 0.03;
  // Frozen ground under snow stays far warmer than the winter air, the more so the deeper.
  if (mean < 0) mean *= Math.max(0.12, 0.45 - depth / 100);
  const clear = Math.min(1, d.sunny / Math.max(1, dayLength(s.latitude, d.t)));
  const amp = d.half * (0.6 + 1.4 * clear) * Math.exp(-depth / 9);
  const peak = solarNoon(s) + 1 + depth * 0.35;
  return mean + amp * Math.cos((TAU * (h - peak)) / HOURS);
}

function rainShare(seed: number, t: number, h: number): number {
  const start = Math.floor(unit(SALT.rainStart, seed, t) * HOURS);
  const hours = 1 + Math.floor(unit(SALT.rainHours, seed, t) * 6);
  return (h - start + HOURS) % HOURS < hours ? 1 / hours : 0;
}

const one = (n: number) => Math.round(n * 10) / 10;

/** The readings of a station in hour `h` (0-23, region time) of `day`. */
export function hourReading(s: FieldStation, day: Ymd, h: number): HourReading {
  const seed = stationSeed(s.stationNumber);
  const d = dayOf(s, day);
  const temp = airTemp(s, day, h);
  const prev = shiftHour(day, h, -1);
  const before = airTemp(s, prev.day, prev.h);
  const rain = d.rain * rainShare(seed, d.t + day.y * 400, h);
  const humidNoise = unit(SALT.humidity, seed, d.t, h) - 0.5;
  const irrigated = s.crop === 'grape' ? 4 : 9;
  const humidity = Math.min(100, Math.max(8, 70 + irrigated - temp * 1.1 + (rain > 0 ? 20 : 0) + humidNoise * 8));
  const season = -Math.cos((TAU * (d.t - 16)) / 365.25);
  const pressure =
    1013.25 * Math.exp(-s.altitude / 8000) - 9 * season + (unit(SALT.pressure, seed, day.y, d.t) - 0.5) * 4 + 0.8 * Math.cos((TAU * (h - 10)) / 12);
  const gusty = Math.max(0, Math.cos((TAU * (h - solarNoon(s) - 2)) / HOURS));
  const wind = Math.max(0, blended(s, day, h).wind * (0.6 + 0.7 * gusty) + (unit(SALT.wind, seed, d.t, h) - 0.5) * 0.8);
  const windDir = Math.round((s.windFrom + (unit(SALT.dir, seed, d.t, h) - 0.5) * 100 + 360) % 360);
  const soil = { 5: 0, 10: 0, 15: 0, 20: 0, 40: 0 };
  for (const depth of [5, 10, 15, 20, 40] as const) soil[depth] = one(soilTemp(s, day, h, depth));
  // Irrigated every ten days in the growing season, drying out in between; rain wets the topsoil.
  const growing = day.m >= 4 && day.m <= 9;
  const sinceWater = (d.t + (seed % 10)) % 10;
  const recentRain = d.rain + dayOf(s, addDays(day, -1)).rain;
  const soilMoisture = (growing ? 31 - sinceWater * 1.3 : 17) + Math.min(8, recentRain * 0.6);
  const clear = Math.min(1, 0.25 + (0.75 * d.sunny) / Math.max(1, dayLength(s.latitude, d.t)));
  const height = sunHeight(s, d.t, h);
  const radiation = height > 0 ? 1050 * Math.pow(height, 1.15) * clear : 0;
  return {
    temp: one(temp),
    tempMax: one(Math.max(temp, before) + unit(SALT.max, seed, d.t, h) * 0.4),
    tempMin: one(Math.min(temp, before) - unit(SALT.min, seed, d.t, h) * 0.4),
    humidity: Math.round(humidity),
    pressure: one(pressure),
    rain: one(rain),
    wind: one(wind),
    windDir,
    surface: one(soilTemp(s, day, h, 0)),
    soil,
    soilMoisture: one(soilMoisture),
    radiation: Math.round(radiation),
  };
}
