/**
 * The elements the service reports, by the names it gives them (unit included), and the two
 * replies built from them: all elements at one hour (`findDetailsInfo`) and the 24 hours of one
 * temperature element up to an hour (`getTempInfo`). A station has readings from its first day
 * up to the current hour; other hours have none.
 */
import { dateText, daysBetween, pad2, type Ymd } from '../meteo/dates';
import type { Now } from './photos';
import { hourReading, shiftHour, type HourReading } from './readings';
import type { FieldStation } from './stations';

/** The temperature elements `getTempInfo` draws, by type, with the name `findDetailsInfo` gives them. */
export const TEMP_TYPES = {
  TEMP: { name: '气温(℃)', read: (r: HourReading) => r.temp },
  MOST_TEMP: { name: '最高气温(℃)', read: (r: HourReading) => r.tempMax },
  LEAST_TEMP: { name: '最低气温(℃)', read: (r: HourReading) => r.tempMin },
  LAND_5CM_TEMP: { name: '5cm地温(℃)', read: (r: HourReading) => r.soil[5] },
  LAND_10CM_TEMP: { name: '10cm地温(℃)', read: (r: HourReading) => r.soil[10] },
  LAND_15CM_TEMP: { name: '15cm地温(℃)', read: (r: HourReading) => r.soil[15] },
  LAND_20CM_TEMP: { name: '20cm地温(℃)', read: (r: HourReading) => r.soil[20] },
} as const;
export type TempType = keyof typeof TEMP_TYPES;

export const isTempType = (type: string): type is TempType => Object.hasOwn(TEMP_TYPES, type);

const f1 = (n: number) => n.toFixed(1);
const whole = (n: number) => String(Math.round(n));

/**
 * Every element of `findDetailsInfo`, in reply order. Besides the seven temperature elements:
 * the surface temperature of a second logger that writes its unit "°C", and the air temperature
 * once more in Fahrenheit for the imported loggers' users — names that look like chartable ones.
 */
const ELEMENTS: ReadonlyArray<readonly [name: string, text: (r: HourReading) => string]> = [
  [TEMP_TYPES.TEMP.name, (r) => f1(r.temp)],
  [TEMP_TYPES.MOST_TEMP.name, (r) => f1(r.tempMax)],
  [TEMP_TYPES.LEAST_TEMP.name, (r) => f1(r.tempMin)],
  ['气温(℉)', (r) => f1((r.temp * 9) / 5 + 32)],
  ['相对湿度(%)', (r) => whole(r.humidity)],
  ['气压(hPa)', (r) => f1(r.pressure)],
  ['降水量(mm)', (r) => f1(r.rain)],
  ['风速(m/s)', (r) => f1(r.wind)],
  ['风向(°)', (r) => whole(r.windDir)],
  ['地表温度(°C)', (r) => f1(r.surface)],
  [TEMP_TYPES.LAND_5CM_TEMP.name, (r) => f1(r.soil[5])],
  [TEMP_TYPES.LAND_10CM_TEMP.name, (r) => f1(r.soil[10])],
  [TEMP_TYPES.LAND_15CM_TEMP.name, (r) => f1(r.soil[15])],
  [TEMP_TYPES.LAND_20CM_TEMP.name, (r) => f1(r.soil[20])],
  ['40cm地温(℃)', (r) => f1(r.soil[40])],
  ['土壤体积含水量(%)', (r) => f1(r.soilMoisture)],
  ['总辐射(W/m²)', (r) => whole(r.radiation)],
];

/** Whether the station has readings of that hour: from its first day up to now. */
export function hasReading(s: FieldStation, day: Ymd, h: number, now: Now): boolean {
  if (daysBetween(s.since, day) < 0) return false;
  const ahead = daysBetween(now, day);
  return ahead < 0 || (ahead === 0 && h <= now.h);
}

/** `findDetailsInfo`'s `data`: element name to reading text; empty for an hour without readings. */
export function detailsOf(s: FieldStation | undefined, day: Ymd, h: number, now: Now): Record<string, string> {
  if (!s || !hasReading(s, day, h, now)) return {};
  const r = hourReading(s, day, h);
  return Object.fromEntries(ELEMENTS.map(([name, text]) => [name, text(r)]));
}

/** Hours a `getTempInfo` curve spans, ending at the hour asked. */
export const CURVE_HOURS = 24;

/**
 * `getTempInfo`'s reply: the hours up to and including the one asked, oldest first, labelled
 * "MM-DD HH:00"; hours without readings are left out, so a curve may be short or empty.
 */
export function curveOf(s: FieldStation | undefined, day: Ymd, h: number, type: TempType, now: Now) {
  const reply: { x: string[]; y: number[] } = { x: [], y: [] };
  if (!s) return reply;
  for (let k = 1 - CURVE_HOURS; k <= 0; k++) {
    const at = shiftHour(day, h, k);
    if (!hasReading(s, at.day, at.h, now)) continue;
    reply.x.push(`${dateText(at.day).slice(5)} ${pad2(at.h)}:00`);
    reply.y.push(TEMP_TYPES[type].read(hourReading(s, at.day, at.h)));
  }
  return reply;
}
